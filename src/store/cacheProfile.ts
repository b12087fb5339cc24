import { LocalStore } from './LocalStore';
import { profileEntries, type ProfileRecord } from './ProfileRecord';

/**
 * Writes every field of the profile under its key, one write after the other
 * without waiting. A field without text removes what an earlier profile left
 * there. A failed write is not reported and does not stop the others.
 */
export function cacheProfile(record: ProfileRecord): void {
  for (const [key, text] of profileEntries(record)) {
    const write = text === null ? LocalStore.remove(key) : LocalStore.set(key, text);
    write.catch(() => undefined);
  }
}
