import { readFileSync, renameSync } from 'node:fs';

import { writeAtomically } from './atomicWrite';
import { isData } from './dataShape';
import { demoData } from './demoData';
import type { Data } from './model';

export interface DbOptions {
  /** Absent: the data lives in memory only. */
  dataFile?: string;
  now: () => number;
  /** Where a damaged or unwritable data file is reported. */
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
    if (isData(decoded)) return decoded;
    const aside = `${file}.broken-${stamp(this.options.now())}`;
    renameSync(file, aside);
    this.options.report(`The data file ${file} is damaged: it was moved to ${aside} and the demo data was loaded.`);
    return undefined;
  }

  /** Saves the data; a failed write is reported and the service goes on from memory. */
  save(): void {
    const file = this.options.dataFile;
    if (file === undefined) return;
    try {
      writeAtomically(file, JSON.stringify(this.data, null, 1));
    } catch (error) {
      this.options.report(`The data file ${file} could not be written: ${(error as Error).message}`);
    }
  }

  /** Back to the demo data, as at the first start. */
  reset(): void {
    this.data = demoData(this.options.now());
    this.save();
  }
}
