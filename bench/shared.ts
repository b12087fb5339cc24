// Helpers shared by the benchmarks: building an Expo export, serving a folder,
// launching Debian's Chromium.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { ensureChromium, QUIET_BROWSER_ARGS } from '../e2e/chromium';
import { chosenCopy, copiesOf } from '../server/compressedCopies';

export const ROOT = path.resolve(import.meta.dirname, '..');
const EXPO_CLI = path.join(ROOT, 'node_modules/expo/bin/cli');

/** `expo export --platform <platform>` of the project in `cwd` into `out`; resolves with the seconds it took. */
export function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string> = {},
): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, 'export', '--platform', platform, '--output-dir', out], {
      cwd,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve((Date.now() - started) / 1000);
      else reject(new Error(`The ${platform} export of ${path.relative(ROOT, cwd) || 'the app'} failed:\n${errors}`));
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/**
 * Serves a static web build on a free loopback port, with index.html for every
 * unknown path. Where the build holds compressed copies beside a file (x.js.br,
 * x.js.gz), the best one the request accepts is sent, as a static host sends it.
 */
export function serveFolder(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer(async (req, res) => {
    const wanted = path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = path.join(dir, wanted);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const info = statSync(file);
    // The stand-in's own choice of copy, so that the app and the floors are sent alike.
    const copies = await copiesOf(file, info);
    const copy = chosenCopy(copies, req.headers['accept-encoding']);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': copy?.size ?? info.size,
      ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
      ...(copy === undefined ? {} : { 'Content-Encoding': copy.coding }),
    });
    createReadStream(copy?.file ?? file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

/** Debian's headless Chromium, with the background chatter that disturbs timings switched off. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [...QUIET_BROWSER_ARGS],
  });
}
