import type { IncomingMessage, ServerResponse } from 'node:http';

// The contract key and the upload names work as passwords to what they show,
// and the development routes name accounts by phone number.
const SECRET_SEGMENTS = /^(\/media\/(?:contract|uploads)\/|\/dev\/accounts\/)[^/]+/;
const LONGEST_PATH = 200;

/** The path as the log may show it: no query, no secret segment. */
export function loggedPath(url: string | undefined): string {
  const pathname = (url ?? '/').split('?')[0];
  const shown = pathname.replace(SECRET_SEGMENTS, '$1…');
  return shown.length > LONGEST_PATH ? shown.slice(0, LONGEST_PATH) + '…' : shown;
}

/** One line per request when it ends: method, path, status (or "dropped"), time. */
export function logRequest(req: IncomingMessage, res: ServerResponse, write: (line: string) => void): void {
  const started = process.hrtime.bigint();
  res.once('close', () => {
    const ms = Number((process.hrtime.bigint() - started) / 1_000_000n);
    const status = res.writableFinished ? String(res.statusCode) : 'dropped';
    write(`${req.method} ${loggedPath(req.url)} ${status} ${ms}ms`);
  });
}
