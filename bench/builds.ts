// The builds a run measures, and their sizes.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export type Sizes = { raw: number; gzip: number; brotli: number };

function sizesOf(files: string[]): Sizes {
  const sizes: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length;
  }
  return sizes;
}

function filesUnder(dir: string, ending: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const entry = path.join(dir, name);
    if (statSync(entry).isDirectory()) found.push(...filesUnder(entry, ending));
    else if (name.endsWith(ending)) found.push(entry);
  }
  return found;
}

/** The scripts index.html loads, and every script of the web build. */
export function webScripts(out: string): { firstLoad: Sizes; all: Sizes } {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    path.join(out, decodeURIComponent(new URL(match[1], 'http://x/').pathname)),
  );
  if (loaded.length === 0) throw new Error(`${out}/index.html loads no script.`);
  return {
    firstLoad: sizesOf(loaded),
    all: sizesOf(filesUnder(path.join(out, '_expo', 'static', 'js', 'web'), '.js')),
  };
}

export function hermesBundle(out: string): { raw: number; gzip: number } {
  const files = filesUnder(path.join(out, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length !== 1) throw new Error(`Expected one .hbc file in ${out}, found ${files.length}.`);
  const sizes = sizesOf(files);
  return { raw: sizes.raw, gzip: sizes.gzip };
}
