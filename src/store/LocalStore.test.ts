import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { STORE_KEYS } from './keys';
import { LocalStore } from './LocalStore';
import { clearStores, readAll } from './testing/storeTestKit';
import { tokenStorage as webTokenStorage, WEB_TOKEN_KEY } from './tokenStorage.web';

beforeEach(clearStores);

describe('LocalStore', () => {
  it('reads every key never written as null', async () => {
    const all = await readAll();
    expect(Object.values(all)).toEqual(STORE_KEYS.map(() => null));
  });

  it('reads back any Unicode text as written', async () => {
    const text = 'Nguyễn Thị Ánh 🚕 "q" \\ \u0000';
    await LocalStore.set('user_name', text);
    await LocalStore.set('token', text);
    expect(await LocalStore.get('user_name')).toBe(text);
    expect(await LocalStore.get('token')).toBe(text);
  });

  it('keeps the token in protected storage and nothing of it in AsyncStorage', async () => {
    await LocalStore.set('token', 'tok-1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'tok-1');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps ordinary keys in AsyncStorage', async () => {
    await LocalStore.set('version', '3');
    expect(await AsyncStorage.getItem('version')).toBe('3');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('removes one key', async () => {
    await LocalStore.set('avatar', 'https://cdn/a.png');
    await LocalStore.set('token', 'tok-1');
    await LocalStore.remove('avatar');
    await LocalStore.remove('token');
    expect(await LocalStore.get('avatar')).toBeNull();
    expect(await LocalStore.get('token')).toBeNull();
  });

  it('clearAll removes the token and every ordinary key', async () => {
    for (const key of STORE_KEYS) await LocalStore.set(key, `value of ${key}`);
    await LocalStore.clearAll();
    expect(Object.values(await readAll())).toEqual(STORE_KEYS.map(() => null));
  });

  it('a token read issued after an unawaited clearAll finds no token', async () => {
    await LocalStore.set('token', 'tok-1');
    void LocalStore.clearAll();
    expect(await LocalStore.get('token')).toBeNull();
  });

  it('rejects with the storage error', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(LocalStore.get('token')).rejects.toThrow('Keychain locked');
    await expect(LocalStore.set('email', 'a@b.vn')).rejects.toThrow('disk full');
  });
});

describe('web token storage', () => {
  it('keeps the token in the browser storage under its own key', async () => {
    await webTokenStorage.setToken('tok-web');
    expect(await AsyncStorage.getItem(WEB_TOKEN_KEY)).toBe('tok-web');
    expect(await webTokenStorage.getToken()).toBe('tok-web');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(STORE_KEYS).not.toContain(WEB_TOKEN_KEY);
  });

  it('reads null before a write and after a removal', async () => {
    expect(await webTokenStorage.getToken()).toBeNull();
    await webTokenStorage.setToken('tok-web');
    await webTokenStorage.removeToken();
    expect(await webTokenStorage.getToken()).toBeNull();
  });
});
