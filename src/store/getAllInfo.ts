import { ApiClient } from '../api/ApiClient';
import { isSuccess } from '../api/code';
import { requireData } from '../api/read';
import type { TokenValue } from '../api/types';
import { logLine } from '../lib/log';

import { cacheProfile } from './cacheProfile';
import { tokenOrStop } from './requestToken';

export type SetLoading = (on: boolean) => void;

/** The calling screen, and what that caller hands over. */
export type ProfileRefresh =
  | { readonly variant: 'login'; readonly token: TokenValue; readonly setLoading: SetLoading }
  | { readonly variant: 'register'; readonly token: TokenValue }
  | { readonly variant: 'editForm'; readonly setLoading: SetLoading };

const FAILURE_CONTEXT = 'Get info API error: ';

/**
 * The profile refresh: asks for the profile and caches its fields. It reports
 * nothing to its caller, and the promise never rejects.
 */
export async function getAllInfo(refresh: ProfileRefresh): Promise<void> {
  const overlay = refresh.variant === 'register' ? undefined : refresh.setLoading;
  overlay?.(true);

  const token: TokenValue | undefined = refresh.variant === 'editForm' ? await tokenOrStop(null) : refresh.token;
  // Nothing is sent; the overlay stays until the user closes it.
  if (token === undefined && refresh.variant === 'editForm') return;

  try {
    const answer = await ApiClient.getInfo(token);
    if (refresh.variant === 'editForm') {
      if (isSuccess('API_INFOMATION', answer)) cacheProfile(requireData(answer));
      refresh.setLoading(false);
    } else {
      overlay?.(false);
      cacheProfile(requireData(answer));
    }
  } catch (error) {
    overlay?.(false);
    logLine(FAILURE_CONTEXT, error);
  }
}
