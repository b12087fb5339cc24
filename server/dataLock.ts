import { linkSync, mkdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A second service on the data file that another one holds. */
export class DataFileHeld extends Error {}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it lives, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The locks this process holds. One that names this process's pid but is not
 * in here was left by an earlier process with the same pid (a container restarted).
 */
const held = new Set<string>();

function holderOf(lockFile: string): number | undefined {
  try {
    const pid = Number(readFileSync(lockFile, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Holds `<file>.lock`, naming this process, for as long as the service runs:
 * two services writing one file would each overwrite the other's changes. A
 * lock whose process is gone (killed, crashed) is taken over. Returns the
 * release. Throws DataFileHeld, naming the holder, when a live process holds it.
 */
export function lockDataFile(file: string): () => void {
  const lockFile = `${file}.lock`;
  mkdirSync(path.dirname(lockFile), { recursive: true });
  // Written whole under a name of our own, then linked into place: linking fails when
  // the lock exists, so two services starting together cannot both take it.
  const own = `${lockFile}.${process.pid}`;
  const live = (pid: number | undefined) =>
    pid !== undefined && (pid === process.pid ? held.has(lockFile) : alive(pid));
  writeFileSync(own, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      try {
        linkSync(own, lockFile);
        held.add(lockFile);
        return () => {
          if (!held.delete(lockFile)) return;
          if (holderOf(lockFile) === process.pid) unlinkSync(lockFile);
        };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = holderOf(lockFile);
      if (live(holder)) {
        throw new DataFileHeld(
          `The data file ${file} is in use by another service (process ${holder}): stop it, or set DATA_FILE to another file.`,
        );
      }
      // Moved aside rather than deleted, so that only the lock seen as stale is removed:
      // if another service took it over meanwhile, its lock is put back.
      const stale = `${lockFile}.stale.${process.pid}`;
      try {
        renameSync(lockFile, stale);
      } catch {
        continue;
      }
      const moved = holderOf(stale);
      if (moved !== holder && live(moved)) {
        try {
          linkSync(stale, lockFile);
        } catch {
          // a third one holds it now; the next attempt says so
        }
      }
      unlinkSync(stale);
    }
    throw new DataFileHeld(`The lock of the data file ${file} (${lockFile}) could not be taken.`);
  } finally {
    unlinkSync(own);
  }
}
