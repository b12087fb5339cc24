import type { IncomingMessage, ServerResponse } from 'node:http';

import type { JsonValue } from './model';

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Lets a web build served from another origin read the answer: on every /api
 * answer, and on the refusals of requests that break the protocol.
 */
export const CORS = { 'Access-Control-Allow-Origin': '*' };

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
export function sendRefusal(
  res: ServerResponse,
  status: number,
  msg: string,
  headers: Record<string, string> = {},
): void {
  sendJson(res, status, { code: status, msg }, headers);
}

export type BodyResult = { ok: true; text: string } | { ok: false; reason: 'too-large' | 'aborted' };

/**
 * Every piece of a body counts as at least this many bytes against the limit.
 * Networks deliver a body in pieces of a kilobyte or more; a client that sends
 * it a byte at a time costs a read and an event per byte, and is stopped far
 * sooner than the bytes alone would stop it.
 */
const PIECE_CHARGE_BYTES = 1024;

/**
 * Reads the body up to `limit` bytes, into one buffer that grows as it fills:
 * the pieces themselves are not kept, since each costs hundreds of bytes beside
 * its content. Beyond the limit the rest is not kept: the caller answers 413,
 * and the connection is closed once the answer is out.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ ok: false, reason: 'too-large' });
  return new Promise((resolve) => {
    let buffer = Buffer.alloc(0);
    let size = 0;
    let pieces = 0;
    let done = false;
    const finish = (result: BodyResult) => {
      if (done) return;
      done = true;
      req.off('data', onData);
      // The rest of a refused body may take a while to drain; what was read is not held meanwhile.
      buffer = Buffer.alloc(0);
      resolve(result);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      pieces += 1;
      if (Math.max(size, pieces * PIECE_CHARGE_BYTES) > limit) {
        finish({ ok: false, reason: 'too-large' });
        return;
      }
      if (size > buffer.length) {
        // Doubling keeps the copying to about twice the body, whatever the size of its pieces.
        const grown = Buffer.allocUnsafe(Math.min(limit, Math.max(size, 2 * buffer.length, PIECE_CHARGE_BYTES)));
        buffer.copy(grown, 0, 0, size - chunk.length);
        buffer = grown;
      }
      chunk.copy(buffer, size - chunk.length);
    };
    req.on('data', onData);
    req.on('end', () => finish({ ok: true, text: buffer.toString('utf8', 0, size) }));
    req.on('error', () => finish({ ok: false, reason: 'aborted' }));
    req.on('close', () => finish({ ok: false, reason: 'aborted' }));
  });
}

/** Answers 413 and lets the rest of the body run into nothing until the connection closes. */
export function refuseLargeBody(req: IncomingMessage, res: ServerResponse): void {
  sendRefusal(res, 413, 'Dữ liệu gửi lên quá lớn.', { ...CORS, Connection: 'close' });
  req.resume();
  setTimeout(() => req.socket.destroy(), 10_000).unref();
}
