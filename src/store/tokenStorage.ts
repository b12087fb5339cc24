import * as SecureStore from 'expo-secure-store';

import type { TokenStorage } from './tokenStorage.types';

const KEY = 'token';

/** iOS and Android: the platform's protected credential storage. */
export const tokenStorage = {
  getToken: () => SecureStore.getItemAsync(KEY),
  setToken: (value: string) => SecureStore.setItemAsync(KEY, value),
  removeToken: () => SecureStore.deleteItemAsync(KEY),
} satisfies TokenStorage;
