import { deviceStorage } from './deviceStorage';
import type { TokenStorage } from './tokenStorage.types';

/**
 * Browsers offer no protected storage, so the token sits in the browser's
 * storage beside the other keys, under a name that no ordinary key uses.
 */
export const WEB_TOKEN_KEY = 'vexa.token';

export const tokenStorage = {
  getToken: () => deviceStorage.getItem(WEB_TOKEN_KEY),
  setToken: (value: string) => deviceStorage.setItem(WEB_TOKEN_KEY, value),
  removeToken: () => deviceStorage.removeItem(WEB_TOKEN_KEY),
} satisfies TokenStorage;
