import { logLine } from '../lib/log';

import { LocalStore } from './LocalStore';

/**
 * The stored token for a request that goes out whatever happens: a failed
 * read writes the reader's line, and the request is sent without a token.
 */
export async function tokenOrNone(context: string): Promise<string | null> {
  try {
    return await LocalStore.get('token');
  } catch (error) {
    logLine(context, error);
    return null;
  }
}

/**
 * The stored token for a request that is not sent without it: undefined when
 * the read failed, after the reader's line (none when `context` is null).
 */
export async function tokenOrStop(context: string | null): Promise<string | null | undefined> {
  try {
    return await LocalStore.get('token');
  } catch (error) {
    if (context !== null) logLine(context, error);
    return undefined;
  }
}
