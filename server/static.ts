import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { chosenCopy, copiesOf, isCopy } from './compressedCopies';
import { appPolicy, ARTICLE_PAGE, articlePolicy, builtServiceOrigin } from './csp';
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
 * Serves the static web build. The app has no deep links, so every path that
 * is not a file gets the page itself. A path can never leave the build folder.
 * The app page and the article page carry their content security policies,
 * for the service the build calls: the one its settings name, else
 * `ownOrigin`. The settings are read with each page, so a build made again in
 * place is served with its own. A text file goes out as the compressed copy
 * the request accepts best, as static hosts send it; the copies themselves
 * are not files of the site.
 */
export function staticFiles(root: string, ownOrigin: () => string) {
  const base = path.resolve(root);
  const appPage = path.join(base, 'index.html');
  const articlePage = path.join(base, ARTICLE_PAGE);
  const policyOf = (file: string): string | undefined => {
    if (file !== appPage && file !== articlePage) return undefined;
    const service = builtServiceOrigin(base) ?? ownOrigin();
    return file === appPage ? appPolicy(service) : articlePolicy(service);
  };
  return async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendRefusal(res, 405, 'Method not allowed: the web app is read with GET.', { Allow: 'GET, HEAD' });
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      pathname = '/';
    }
    let file = path.resolve(base, '.' + path.posix.normalize(pathname));
    if (file !== base && !file.startsWith(base + path.sep)) file = appPage;
    let info = await stat(file).catch(() => undefined);
    if (info === undefined || !info.isFile() || (await isCopy(file))) {
      file = appPage;
      info = await stat(file).catch(() => undefined);
    }
    if (info === undefined) {
      sendRefusal(res, 404, 'The web build is missing: run npm run build:web');
      return;
    }
    const immutable = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
    const csp = policyOf(file);
    const copies = await copiesOf(file, info);
    const copy = chosenCopy(copies, req.headers['accept-encoding']);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': copy?.size ?? info.size,
      ...(copy === undefined ? {} : { 'Content-Encoding': copy.coding }),
      // The answer depends on the request's Accept-Encoding wherever there are copies, even when sent as it is.
      ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(csp === undefined ? {} : { 'Content-Security-Policy': csp }),
      // For browsers that read no frame-ancestors.
      ...(file === appPage ? { 'X-Frame-Options': 'DENY' } : {}),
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
