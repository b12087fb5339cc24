import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, unlinkSync } from 'node:fs';
import path from 'node:path';

import { StorageFailure, writeAtomically } from './atomicWrite';
import type { Data } from './model';

/** The largest picture that the service keeps, decoded. */
export const PHOTO_LIMIT_BYTES = 8 * 1024 * 1024;

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const DATA_PREFIX = /^data:image\/[a-z+.-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface Picture {
  bytes: Buffer;
  extension: 'jpg' | 'png';
}

export type Decoded = { ok: true; picture: Picture } | { ok: false; reason: 'not-picture' | 'too-large' };

/** Reads a picture sent as Base64 text, with or without a data: prefix; only JPEG and PNG pass. */
export function decodePicture(text: string): Decoded {
  const base64 = text.replace(DATA_PREFIX, '').replace(/\s+/g, '');
  if (base64.length % 4 === 1 || !BASE64.test(base64)) return { ok: false, reason: 'not-picture' };
  if (Math.floor((base64.length * 3) / 4) - 2 > PHOTO_LIMIT_BYTES) return { ok: false, reason: 'too-large' };
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > PHOTO_LIMIT_BYTES) return { ok: false, reason: 'too-large' };
  if (bytes.subarray(0, PNG.length).equals(PNG)) return { ok: true, picture: { bytes, extension: 'png' } };
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return { ok: true, picture: { bytes, extension: 'jpg' } };
  return { ok: false, reason: 'not-picture' };
}

export const UPLOADS_PREFIX = '/media/uploads/';
const NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png)$/;
/** A picture, or the temporary file of one that was being written. */
const OUR_FILE = /^[A-Za-z0-9_-]{22}\.(jpg|png)(\.tmp)?$/;

/** The names of the uploaded pictures that the data refers to. */
export function namedUploads(data: Data): Set<string> {
  const paths = [
    ...data.accounts.flatMap((account) => [
      account.avatar,
      account.driverLicPicture,
      account.idFrontPicture,
      account.idBackPicture,
      account.signature,
    ]),
    ...data.introductions.map((row) => row.photo),
  ];
  const uploaded = paths.filter((mediaPath) => mediaPath.startsWith(UPLOADS_PREFIX));
  return new Set(uploaded.map((mediaPath) => mediaPath.slice(UPLOADS_PREFIX.length)));
}

/** Pictures that collaborators sent: in a folder beside the data file, or in memory. */
export class Uploads {
  private readonly memory = new Map<string, Buffer>();
  private readonly folder: string | undefined;

  constructor(folder: string | undefined) {
    this.folder = folder;
  }

  /**
   * Keeps the picture and returns its path under /media. It is written before
   * the record that names it is saved, so a death in between leaves a picture
   * that nothing names, never a record that names no picture.
   */
  put(picture: Picture): string {
    const name = `${randomBytes(16).toString('base64url')}.${picture.extension}`;
    if (this.folder === undefined) this.memory.set(name, picture.bytes);
    else {
      try {
        writeAtomically(path.join(this.folder, name), picture.bytes);
      } catch (error) {
        throw new StorageFailure(`A picture could not be written to ${this.folder}: ${(error as Error).message}`);
      }
    }
    return UPLOADS_PREFIX + name;
  }

  get(name: string): Buffer | undefined {
    if (!NAME.test(name)) return undefined;
    if (this.folder === undefined) return this.memory.get(name);
    try {
      return readFileSync(path.join(this.folder, name));
    } catch {
      return undefined;
    }
  }

  /**
   * Drops a picture that nothing refers to any more; paths outside the uploads
   * are left alone. Called only once the data that no longer names it is saved.
   */
  drop(mediaPath: string): void {
    if (!mediaPath.startsWith(UPLOADS_PREFIX)) return;
    const name = mediaPath.slice(UPLOADS_PREFIX.length);
    if (!NAME.test(name)) return;
    if (this.folder === undefined) this.memory.delete(name);
    else {
      try {
        unlinkSync(path.join(this.folder, name));
      } catch {
        // already gone
      }
    }
  }

  /**
   * Removes the pictures, and temporary files of pictures, that are not named:
   * what a death or a failed save left behind. Other files are left alone.
   */
  keepOnly(named: Set<string>): void {
    // In memory nothing outlives the process, and nothing fails to be kept.
    if (this.folder === undefined) return;
    let names: string[];
    try {
      names = readdirSync(this.folder);
    } catch {
      return; // no uploads yet
    }
    for (const name of names) {
      if (!OUR_FILE.test(name) || named.has(name)) continue;
      try {
        unlinkSync(path.join(this.folder, name));
      } catch {
        // gone already, or to be swept at the next start
      }
    }
  }

  clear(): void {
    this.memory.clear();
    if (this.folder !== undefined) rmSync(this.folder, { recursive: true, force: true });
  }
}
