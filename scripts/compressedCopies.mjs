// Brotli and gzip copies of a web build's text files, written beside them
// (`x.js.br`, `x.js.gz`), so that a server can send the best one a browser
// accepts without compressing on every request, as static hosts and CDNs do.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** Files worth compressing; fonts (WOFF2) and pictures are compressed already. */
export const COMPRESSIBLE = ['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.ico', '.ttf'];

function textFiles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const entry = path.join(dir, name);
    if (statSync(entry).isDirectory()) found.push(...textFiles(entry));
    else if (COMPRESSIBLE.includes(path.extname(name).toLowerCase())) found.push(entry);
  }
  return found;
}

/** Writes both copies of every text file under `dir`; returns how many files it compressed. */
export function writeCompressedCopies(dir) {
  const files = textFiles(dir);
  for (const file of files) {
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 11,
          [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
  return files.length;
}
