import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The data file or a picture could not be written (a full or read-only disk,
 * something in the way of the temporary file). Thrown once memory holds again
 * what is on disk; the request is answered 503.
 */
export class StorageFailure extends Error {}

/** Writes a file so that a crash leaves either the old or the new content, never a mix. */
export function writeAtomically(file: string, content: string | Buffer): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.tmp`;
  try {
    const handle = openSync(temporary, 'w');
    try {
      writeFileSync(handle, content);
      fsyncSync(handle);
    } finally {
      closeSync(handle);
    }
    renameSync(temporary, file);
  } catch (error) {
    // A half-written temporary file would only take room on a disk that is short of it;
    // anything else in its way is not ours to remove.
    try {
      unlinkSync(temporary);
    } catch {
      // none, or not a file
    }
    throw error;
  }
}
