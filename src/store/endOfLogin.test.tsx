import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderApp, settle } from '../../test/renderApp';
import { startScreenTest } from '../../test/screenTest';
import { ok, refused, ScriptedService } from '../../test/scriptedService';

import { STORE_KEYS } from './keys';

let service: ScriptedService;

beforeEach(() => {
  ({ service } = startScreenTest());
});

it('code 100 on the status leaves nothing stored: no key in the key-value store, no token in protected storage', async () => {
  service.answer('API_STATUS', ok(undefined, 100)).answer('API_INFOMATION', refused());
  await SecureStore.setItemAsync('token', 'tok-ended-41');
  for (const key of STORE_KEYS) if (key !== 'token') await AsyncStorage.setItem(key, `kept ${key}`);
  expect(await AsyncStorage.getAllKeys()).toHaveLength(STORE_KEYS.length - 1);

  await renderApp();
  await settle();
  expect(await screen.findByText('ĐĂNG NHẬP')).toBeTruthy();

  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  // Every key the app ever put into protected storage reads as never written.
  const written = [...new Set(jest.mocked(SecureStore.setItemAsync).mock.calls.map(([key]) => key))];
  expect(written).toEqual(['token']);
  for (const key of written) expect(await SecureStore.getItemAsync(key)).toBeNull();
});
