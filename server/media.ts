import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { contractPage } from './contractPage';
import type { Db } from './db';
import { PAGE_SECURITY } from './html';
import { sendRefusal } from './http';
import { UPLOADS_PREFIX, type Uploads } from './photos';
import { CONTRACT_PREFIX } from './routes/contract';

export interface MediaDeps {
  db: Db;
  uploads: Uploads;
  origin: () => string;
}

/** Our own pictures, committed with the script that draws them. */
export const MEDIA_ROOT = path.join(import.meta.dirname, 'media');

const TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png' };

function sendPicture(req: IncomingMessage, res: ServerResponse, bytes: Buffer, type: string, cache: string): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

async function fileUnderRoot(pathname: string): Promise<{ bytes: Buffer; type: string } | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice('/media/'.length));
  } catch {
    return undefined;
  }
  const file = path.resolve(MEDIA_ROOT, relative);
  const type = TYPES[path.extname(file)];
  if (!file.startsWith(MEDIA_ROOT + path.sep) || type === undefined) return undefined;
  const bytes = await readFile(file).catch(() => undefined);
  return bytes === undefined ? undefined : { bytes, type };
}

/** Pictures and pages under /media: our own pictures, the uploads and the contract pages. */
export async function handleMedia(req: IncomingMessage, res: ServerResponse, url: URL, deps: MediaDeps): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendRefusal(res, 405, 'Phương thức không được hỗ trợ, hãy dùng GET.', { Allow: 'GET, HEAD' });
    return;
  }
  const pathname = url.pathname;
  if (pathname.startsWith(CONTRACT_PREFIX)) {
    const key = pathname.slice(CONTRACT_PREFIX.length);
    const account = key === '' ? undefined : deps.db.data.accounts.find((candidate) => candidate.contractKey === key);
    if (account === undefined) {
      sendRefusal(res, 404, 'Không tìm thấy hợp đồng.');
      return;
    }
    const origin = deps.origin();
    const page = contractPage(account, (mediaPath) => (mediaPath === '' ? '' : origin + mediaPath));
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(page),
      'Cache-Control': 'no-store',
      'Content-Security-Policy': PAGE_SECURITY,
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : page);
    return;
  }
  if (pathname.startsWith(UPLOADS_PREFIX)) {
    const name = pathname.slice(UPLOADS_PREFIX.length);
    const bytes = deps.uploads.get(name);
    if (bytes === undefined) sendRefusal(res, 404, 'Không tìm thấy ảnh.');
    else sendPicture(req, res, bytes, TYPES[path.extname(name)], 'private, max-age=31536000, immutable');
    return;
  }
  const file = await fileUnderRoot(pathname);
  if (file === undefined) sendRefusal(res, 404, 'Không tìm thấy ảnh.');
  else sendPicture(req, res, file.bytes, file.type, 'public, max-age=3600');
}
