// The brotli and gzip copies a web build keeps beside its text files
// (scripts/compressedCopies.mjs), and which one a request is sent.
import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';

/** The codings of the copies a web build keeps beside its text files, best first, by their file endings. */
const COPIES = [
  { coding: 'br', ending: '.br' },
  { coding: 'gzip', ending: '.gz' },
] as const;
type Coding = (typeof COPIES)[number]['coding'];

/**
 * The weight the request's Accept-Encoding gives each coding we have copies
 * in (0: refused). Without the header any coding would do, but the file as it
 * is is what a client that names none can surely read.
 */
function acceptedWeights(header: string | undefined): Map<Coding, number> {
  const weights = new Map<Coding, number>(COPIES.map(({ coding }) => [coding, 0]));
  if (header === undefined) return weights;
  const named = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => /^q\s*=/.test(param));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    named.set(name, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  for (const { coding } of COPIES) weights.set(coding, named.get(coding) ?? named.get('*') ?? 0);
  return weights;
}

export interface Copy {
  coding: Coding;
  file: string;
  size: number;
}

/** The copies of a file; one older than the file (a build made again in place without copies) is none. */
export async function copiesOf(file: string, info: Stats): Promise<Copy[]> {
  const found = await Promise.all(
    COPIES.map(async ({ coding, ending }) => {
      const copy = await stat(file + ending).catch(() => undefined);
      return copy?.isFile() && copy.mtimeMs >= info.mtimeMs
        ? { coding, file: file + ending, size: copy.size }
        : undefined;
    }),
  );
  return found.filter((copy) => copy !== undefined);
}

/**
 * Of the copies the request accepts, the one it weighs most, brotli before
 * gzip at equal weight; none when it accepts none, and the file goes as it is.
 */
export function chosenCopy(copies: Copy[], acceptEncoding: string | undefined): Copy | undefined {
  const weights = acceptedWeights(acceptEncoding);
  const weight = (copy: Copy) => weights.get(copy.coding) ?? 0;
  return copies.filter((copy) => weight(copy) > 0).sort((a, b) => weight(b) - weight(a))[0];
}

/** Whether a file of the build is one of the compressed copies of another beside it. */
export async function isCopy(file: string): Promise<boolean> {
  const copy = COPIES.find(({ ending }) => file.endsWith(ending));
  if (copy === undefined) return false;
  const original = await stat(file.slice(0, -copy.ending.length)).catch(() => undefined);
  return original?.isFile() === true;
}
