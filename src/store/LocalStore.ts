import AsyncStorage from '@react-native-async-storage/async-storage';

import { ORDINARY_KEYS, type StoreKey } from './keys';
import { tokenStorage } from './tokenStorage';

// Each operation issues its storage call before its first await, so calls
// reach the storage in the order they were made.

/** The device's store: `token` in protected storage, every other key in AsyncStorage. */
export const LocalStore = {
  /** The text stored under the key, or null when none is. */
  async get(key: StoreKey): Promise<string | null> {
    return key === 'token' ? tokenStorage.getToken() : AsyncStorage.getItem(key);
  },

  async set(key: StoreKey, text: string): Promise<void> {
    return key === 'token' ? tokenStorage.setToken(text) : AsyncStorage.setItem(key, text);
  },

  async remove(key: StoreKey): Promise<void> {
    return key === 'token' ? tokenStorage.removeToken() : AsyncStorage.removeItem(key);
  },

  /** Removes every key, the token included. */
  async clearAll(): Promise<void> {
    await Promise.all([AsyncStorage.multiRemove([...ORDINARY_KEYS]), tokenStorage.removeToken()]);
  },
};
