import type { StoreKey } from './keys';
import { LocalStore } from './LocalStore';

export type StoredValues<K extends StoreKey> = { [Key in K]: string | null };

/** How often and how long to read again. */
export type ReReadPace = { readonly pauseMs: number; readonly limitMs: number };

/**
 * After a first login the profile refresh writes the cache while the logged-in
 * area already reads it: a quarter of a second between reads, and no more
 * reading after ten seconds (the refresh failed, or the service sent no value).
 */
export const PROFILE_RE_READ: ReReadPace = { pauseMs: 250, limitMs: 10_000 };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the keys one after the other, in order, and hands each pass's values
 * to `onRead`. While one of `awaited` has no value it reads again after a
 * pause, until the pace's limit or until `stillWanted` says the reader is gone.
 * A failed read rejects, and the reading ends there.
 */
export async function readUntilStored<K extends StoreKey>(
  keys: readonly K[],
  awaited: readonly K[],
  onRead: (values: StoredValues<K>) => void,
  stillWanted: () => boolean,
  pace: ReReadPace = PROFILE_RE_READ,
): Promise<void> {
  const passes = Math.max(1, Math.floor(pace.limitMs / pace.pauseMs) + 1);
  for (let pass = 1; pass <= passes; pass++) {
    const values = {} as StoredValues<K>;
    for (const key of keys) values[key] = await LocalStore.get(key);
    if (!stillWanted()) return;
    onRead(values);
    if (awaited.every((key) => values[key] !== null)) return;
    if (pass < passes) await pause(pace.pauseMs);
    if (!stillWanted()) return;
  }
}
