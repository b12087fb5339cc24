import { logLine } from '../lib/log';

import { getAllInfo, type SetLoading } from './getAllInfo';
import { LocalStore } from './LocalStore';

/** The screen that ends in `saveToken`, with what its profile refresh needs. */
export type SaveTokenCaller =
  { readonly variant: 'login'; readonly setLoading: SetLoading } | { readonly variant: 'register' };

/**
 * Ends a login or a registration: starts the profile refresh without waiting
 * for it, stores the token, then opens the logged-in area through `resetToSide`.
 * When the token cannot be stored the caller's screen stays as it is.
 */
export async function saveToken(token: string, caller: SaveTokenCaller, resetToSide: () => void): Promise<void> {
  void getAllInfo({ ...caller, token });
  try {
    await LocalStore.set('token', token);
  } catch (error) {
    logLine('Error save token: ', error);
    return;
  }
  resetToSide();
}
