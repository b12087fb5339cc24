import { deviceStorage } from './deviceStorage';
import { ORDINARY_KEYS, type StoreKey } from './keys';
import { tokenStorage } from './tokenStorage';

// Each operation issues its storage call before its first await, so calls
// reach the storage in the order they were made.

/** The device's store: `token` in protected storage, every other key in deviceStorage. */
export const LocalStore = {
  /** The text stored under the key, or null when none is. */
  async get(key: StoreKey): Promise<string | null> {
    return key === 'token' ? tokenStorage.getToken() : deviceStorage.getItem(key);
  },

  async set(key: StoreKey, text: string): Promise<void> {
    return key === 'token' ? tokenStorage.setToken(text) : deviceStorage.setItem(key, text);
  },

  async remove(key: StoreKey): Promise<void> {
    return key === 'token' ? tokenStorage.removeToken() : deviceStorage.removeItem(key);
  },

  /** Removes every key, the token included. */
  async clearAll(): Promise<void> {
    await Promise.all([deviceStorage.multiRemove(ORDINARY_KEYS), tokenStorage.removeToken()]);
  },
};
