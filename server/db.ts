import { readFileSync, renameSync } from 'node:fs';

import { StorageFailure, writeAtomically } from './atomicWrite';
import { isData } from './dataShape';
import { demoData } from './demoData';
import type { Data } from './model';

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
  private readonly options: DbOptions;
  /** The data file's content as last read or written: what a failed save goes back to. */
  private saved: string | undefined;

  constructor(options: DbOptions) {
    this.options = options;
    const loaded = this.load();
    this.data = loaded ?? demoData(options.now());
    if (loaded === undefined) this.save();
  }

  private load(): Data | undefined {
    const file = this.options.dataFile;
    if (file === undefined) return undefined;
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (isData(decoded)) {
      this.saved = text;
      return decoded;
    }
    const aside = `${file}.broken-${stamp(this.options.now())}`;
    renameSync(file, aside);
    this.options.report(`The data file ${file} is damaged: it was moved to ${aside} and the demo data was loaded.`);
    return undefined;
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
    this.save();
  }
}
