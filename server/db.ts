import { readFileSync, renameSync } from 'node:fs';

import { StorageFailure, writeAtomically } from './atomicWrite';
import { lockDataFile } from './dataLock';
import { isData, upgrade } from './dataShape';
import { demoData } from './demoData';
import type { Data, Mail } from './model';

export interface DbOptions {
  /** Absent: the data lives in memory only. */
  dataFile?: string;
  now: () => number;
  /** Where a damaged data file is reported. */
  report: (line: string) => void;
}

function stamp(ms: number): string {
  return new Date(ms).toISOString().replace(/[:.]/g, '-');
}

/**
 * The service's data: in memory, and saved to the data file after every change.
 * A data file that cannot be read as the service's data is moved aside, never
 * overwritten, and the service starts from the demo data.
 */
export class Db {
  data: Data;
  /** The mailed one-time codes, for the development outbox: never saved. */
  outbox: Mail[] = [];
  /** Where the damaged data file found at start was moved, with its pictures beside it. */
  readonly setAside: string | undefined;
  private readonly options: DbOptions;
  private readonly unlock: () => void;
  /** The data file's content as last read or written: what a failed save goes back to. */
  private saved: string | undefined;

  constructor(options: DbOptions) {
    this.options = options;
    this.unlock = options.dataFile === undefined ? () => {} : lockDataFile(options.dataFile);
    try {
      const loaded = this.load();
      this.setAside = loaded.setAside;
      this.data = loaded.data ?? demoData(options.now());
      // An upgraded file is written at once: the earlier form held the codes themselves.
      if (loaded.data === undefined || loaded.upgraded === true) this.save();
    } catch (error) {
      this.unlock();
      throw error;
    }
  }

  /** Lets another service take the data file. */
  close(): void {
    this.unlock();
  }

  private load(): { data?: Data; upgraded?: boolean; setAside?: string } {
    const file = this.options.dataFile;
    if (file === undefined) return {};
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    upgrade(decoded, this.options.now());
    if (isData(decoded)) {
      this.saved = text;
      return { data: decoded, upgraded: JSON.stringify(decoded, null, 1) !== text };
    }
    const aside = `${file}.broken-${stamp(this.options.now())}`;
    renameSync(file, aside);
    // The pictures go with the file that names them: the new data names none of them,
    // and a clean-up at a later start would take them.
    const pictures = `${file}.uploads`;
    let moved = true;
    try {
      renameSync(pictures, `${aside}.uploads`);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      moved = false;
    }
    this.options.report(
      `The data file ${file} is damaged: it was moved to ${aside}` +
        (moved ? `, its uploaded pictures to ${aside}.uploads` : ' (it had no uploaded pictures)') +
        ', and the demo data was loaded.',
    );
    return { setAside: aside };
  }

  /**
   * Saves the data. When it cannot be written, the change is undone in memory
   * too, so that what the service answers from is always what a restart would
   * find, and StorageFailure is thrown for the request to be answered 503.
   */
  save(): void {
    const file = this.options.dataFile;
    if (file === undefined) return;
    const text = JSON.stringify(this.data, null, 1);
    try {
      writeAtomically(file, text);
    } catch (error) {
      if (this.saved !== undefined) this.data = JSON.parse(this.saved) as Data;
      throw new StorageFailure(`The data file ${file} could not be written: ${(error as Error).message}`);
    }
    this.saved = text;
  }

  /** Back to the demo data, as at the first start. */
  reset(): void {
    this.data = demoData(this.options.now());
    this.outbox = [];
    this.save();
  }
}
