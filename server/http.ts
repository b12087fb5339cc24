import type { IncomingMessage, ServerResponse } from 'node:http';

import type { JsonValue } from './model';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A request body larger than this is refused with 413; four photos of the largest size still fit. */
export const BODY_LIMIT_BYTES = 48 * 1024 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: JsonValue,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...headers, 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The answer of a request that the service refuses before any endpoint sees it. */
export function sendRefusal(res: ServerResponse, status: number, msg: string, headers: Record<string, string> = {}): void {
  sendJson(res, status, { code: status, msg }, headers);
}

export type BodyResult = { ok: true; text: string } | { ok: false; reason: 'too-large' | 'aborted' };

/**
 * Reads the body up to `limit` bytes. Beyond it the rest is not kept: the caller
 * answers 413, and the connection is closed once the answer is out.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ ok: false, reason: 'too-large' });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (result: BodyResult) => {
      if (done) return;
      done = true;
      req.off('data', onData);
      resolve(result);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        finish({ ok: false, reason: 'too-large' });
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => finish({ ok: true, text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', () => finish({ ok: false, reason: 'aborted' }));
    req.on('close', () => finish({ ok: false, reason: 'aborted' }));
  });
}

/** Answers 413 and lets the rest of the body run into nothing until the connection closes. */
export function refuseLargeBody(req: IncomingMessage, res: ServerResponse): void {
  sendRefusal(res, 413, 'Dữ liệu gửi lên quá lớn.', { Connection: 'close' });
  req.resume();
  setTimeout(() => req.socket.destroy(), 10_000).unref();
}
