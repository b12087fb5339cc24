import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { HEADERS_FILE, type HeaderRule, headerRules, headersFor, parseHeaders } from '../scripts/hostHeaders.mjs';

import { chosenCopy, copiesOf, isCopy } from './compressedCopies';
import { builtServiceOrigin } from './csp';
import { sendRefusal } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * The header rules of a build: its _headers file as it is now, so that a
 * build made again in place is served with its own. A build without one (a
 * bare export) gets the rules the build would have written for the service
 * its settings name, else for `ownOrigin`, so that it is served as it would
 * be once built with them.
 */
async function headerRulesOf(base: string, ownOrigin: () => string): Promise<HeaderRule[]> {
  let text: string;
  try {
    text = await readFile(path.join(base, HEADERS_FILE), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return headerRules(builtServiceOrigin(base) ?? ownOrigin());
  }
  return parseHeaders(text);
}

/**
 * Serves the static web build as a static host serves it. Every path that is
 * not a file gets the app page (the app starts at its first screen from any
 * address); a path can never leave the build folder. The headers are those the
 * build's header rules give the path asked for (see scripts/hostHeaders.mjs).
 * A text file goes out as the compressed copy the request accepts best; the
 * copies and the rules themselves are no files of the site.
 */
export function staticFiles(root: string, ownOrigin: () => string) {
  const base = path.resolve(root);
  const appPage = path.join(base, 'index.html');
  const notServed = async (file: string) => file === path.join(base, HEADERS_FILE) || (await isCopy(file));
  return async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendRefusal(res, 405, 'Method not allowed: the web app is read with GET.', { Allow: 'GET, HEAD' });
      return;
    }
    // The path asked for picks the headers; its decoded form, the file.
    let asked = '/';
    let pathname = '/';
    try {
      asked = new URL(req.url ?? '/', 'http://local').pathname;
      pathname = decodeURIComponent(asked);
    } catch {
      // An address that does not decode gets the page.
    }
    let file = path.resolve(base, '.' + path.posix.normalize(pathname));
    if (file !== base && !file.startsWith(base + path.sep)) file = appPage;
    let info = await stat(file).catch(() => undefined);
    if (info === undefined || !info.isFile() || (await notServed(file))) {
      file = appPage;
      info = await stat(file).catch(() => undefined);
    }
    if (info === undefined) {
      sendRefusal(res, 404, 'The web build is missing: run npm run build:web');
      return;
    }
    let rules: HeaderRule[];
    try {
      rules = await headerRulesOf(base, ownOrigin);
    } catch (error) {
      sendRefusal(
        res,
        500,
        `The web build's headers cannot be read (${(error as Error).message}): build it again with npm run build:web.`,
      );
      return;
    }
    const copies = await copiesOf(file, info);
    const copy = chosenCopy(copies, req.headers['accept-encoding']);
    res.writeHead(200, {
      // As hosts do for a file no rule gives a caching of its own.
      'cache-control': 'no-cache',
      ...headersFor(rules, asked),
      'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': copy?.size ?? info.size,
      ...(copy === undefined ? {} : { 'content-encoding': copy.coding }),
      // The answer depends on the request's Accept-Encoding wherever there are copies, even when sent as it is.
      ...(copies.length > 0 ? { vary: 'Accept-Encoding' } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A file removed between the look-up and the read ends the answer, not the service.
    createReadStream(copy?.file ?? file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
