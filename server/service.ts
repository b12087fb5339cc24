import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { handleApi } from './api';
import { StorageFailure } from './atomicWrite';
import { API_PREFIX } from './catalogue';
import { Db } from './db';
import { handleDev } from './dev';
import { Faults } from './faults';
import { BODY_LIMIT_BYTES, CORS, JSON_TYPE, sendJson, sendRefusal } from './http';
import { loggedPath, logRequest } from './log';
import { handleMedia } from './media';
import { namedUploads, Uploads } from './photos';
import { limitsOf, RATES, type Rates } from './rates';
import { staticFiles } from './static';

/** How long a client may take; a slow or silent one holds a connection and its memory meanwhile. */
interface TimeLimits {
  /** From the first byte of a request to the last of its body. */
  requestMs: number;
  /** From the first byte of a request (or the opening of the connection) to the end of its head. */
  headersMs: number;
  /** A connection left idle after an answer. */
  keepAliveMs: number;
}

const TIME_LIMITS: TimeLimits = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000 };

export interface ServiceOptions {
  /** The origin that addresses in answers use; absent: http://127.0.0.1 at the port listened on. */
  publicOrigin?: string;
  /** Absent: the data lives in memory only. Uploads go to a folder beside it. */
  dataFile?: string;
  /** A static web build served at "/". */
  webRoot?: string;
  now?: () => number;
  /** The request log, one line per request. */
  log?: (line: string) => void;
  /** Problems for the person running the service. */
  report?: (line: string) => void;
  bodyLimit?: number;
  limits?: Partial<TimeLimits>;
  /** The development controls under /dev/; off unless asked for (npm start, DEV_ROUTES=1, the tests). */
  devRoutes?: boolean;
  /** The limits of logins and registrations per number and per address. */
  rates?: Partial<Rates>;
}

const under = (pathname: string, prefix: string) => pathname === prefix || pathname.startsWith(prefix + '/');

/** What a request that breaks the protocol is answered, by the parser's reason. */
const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Yêu cầu gửi quá chậm, vui lòng thử lại.'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Phần đầu của yêu cầu quá lớn.'],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'Payload Too Large', 'Dữ liệu gửi lên quá lớn.'],
};
const BAD_REQUEST: [number, string, string] = [400, 'Bad Request', 'Yêu cầu không hợp lệ.'];

const SAVE_FAILED = 'Không lưu được dữ liệu, vui lòng thử lại sau.';

/** An answer written straight to a connection that no request owns, which is then closed. */
function refuseOnSocket(socket: Socket, status: number, reason: string, msg: string, extra = ''): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ code: status, msg });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Access-Control-Allow-Origin: *\r\n${extra}Connection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

/** The stand-in of the company's service, not yet listening. */
export function createService(options: ServiceOptions = {}): Server {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const report = options.report ?? ((line: string) => console.error(line));
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const uploads = new Uploads(options.dataFile === undefined ? undefined : `${path.resolve(options.dataFile)}.uploads`);
  const db = new Db({ dataFile: options.dataFile, now, report });
  // Pictures are written before the records that name them are saved: a death or a failed
  // save in between leaves pictures that nothing names.
  const sweepUploads = () => uploads.keepOnly(namedUploads(db.data));
  // Only what a clean load names is known to be all there is.
  if (db.setAside === undefined) sweepUploads();
  const faults = new Faults();
  const rateLimits = limitsOf({ ...RATES, ...options.rates });
  const limits = { ...TIME_LIMITS, ...options.limits };

  const server = createServer({
    requestTimeout: limits.requestMs,
    headersTimeout: limits.headersMs,
    keepAliveTimeout: limits.keepAliveMs,
    // Node looks for requests past their limits this often; its default of 30 s would
    // let a limit of 10 s run to 40.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersMs / 4)),
    // Answered below with our JSON rather than Node's empty 400.
    requireHostHeader: false,
  });
  const origin = (): string => {
    if (publicOrigin !== undefined) return publicOrigin;
    const address = server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  };
  const serveWeb = options.webRoot === undefined ? undefined : staticFiles(options.webRoot, origin);

  /** The refusal of a request that breaks the protocol; the connection is not used again. */
  function refuseRequest(res: ServerResponse, status: number, msg: string): void {
    sendRefusal(res, status, msg, { ...CORS, Connection: 'close' });
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.httpVersion === '1.1' && req.headers.host === undefined) {
      refuseRequest(res, 400, 'Yêu cầu thiếu tiêu đề Host.');
      return;
    }
    if (req.headers.upgrade !== undefined) {
      // No protocol is offered to upgrade to. Node's parser stops reporting errors once a
      // request asks for an upgrade: a malformed chunked body would go unnoticed and
      // never end, so such a body is refused before it is read, and the connection is
      // not used again after any answer.
      res.setHeader('Connection', 'close');
      if (req.headers['transfer-encoding'] !== undefined) {
        refuseRequest(res, 400, 'Yêu cầu nâng cấp giao thức không được kèm dữ liệu chia khúc.');
        return;
      }
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://service.invalid');
    } catch {
      sendRefusal(res, 400, 'Địa chỉ yêu cầu không hợp lệ.', CORS);
      return;
    }
    const pathname = url.pathname;
    if (under(pathname, API_PREFIX)) {
      await handleApi(req, res, url, {
        db,
        uploads,
        faults,
        now,
        origin,
        bodyLimit: options.bodyLimit ?? BODY_LIMIT_BYTES,
        limits: rateLimits,
      });
    } else if (pathname.startsWith('/media/')) {
      await handleMedia(req, res, url, { db, uploads, origin });
    } else if (under(pathname, '/dev')) {
      if (options.devRoutes === true)
        await handleDev(req, res, url, { db, uploads, faults, publicOrigin, limits: rateLimits });
      else sendRefusal(res, 404, 'Không tìm thấy địa chỉ yêu cầu.');
    } else if (serveWeb !== undefined) {
      await serveWeb(req, res);
    } else {
      sendRefusal(res, 404, 'Không tìm thấy địa chỉ yêu cầu.');
    }
  }

  /** The answer in progress on each connection, for a protocol error that comes while its body is read. */
  const answering = new WeakMap<Socket, ServerResponse>();

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    logRequest(req, res, log);
    answering.set(req.socket, res);
    res.once('close', () => {
      if (answering.get(req.socket) === res) answering.delete(req.socket);
    });
    route(req, res).catch((error: unknown) => {
      const unsaved = error instanceof StorageFailure;
      if (unsaved) {
        // Memory was put back as the disk has it; the client may try again once the disk is mended.
        report(error.message);
        sweepUploads();
      } else {
        report(
          `Internal error on ${req.method} ${loggedPath(req.url)}: ${error instanceof Error ? error.stack : String(error)}`,
        );
      }
      if (res.headersSent) res.destroy();
      else if (unsaved) sendJson(res, 503, { code: 0, msg: SAVE_FAILED }, { ...CORS, 'Cache-Control': 'no-store' });
      else sendRefusal(res, 500, 'Lỗi máy chủ, vui lòng thử lại sau.', CORS);
    });
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const [status, reason, msg] = CLIENT_ERRORS[error.code ?? ''] ?? BAD_REQUEST;
    const res = answering.get(socket);
    if (res !== undefined && res.req.complete) {
      // The bytes after a whole request are at fault, not the request, which is being
      // carried out: it is answered as it was carried out, and the connection closed after.
      // Ended rather than destroyed, so that an answer still in the socket's buffer goes out.
      const close = () => socket.end(() => socket.destroy());
      if (!res.headersSent) res.setHeader('Connection', 'close');
      if (res.writableFinished) close();
      else res.once('finish', close);
      return;
    }
    if (res !== undefined) {
      // Past its head (a body too slow, a malformed chunk): answered as a request, so the log has it.
      if (res.headersSent || !socket.writable) socket.destroy();
      else refuseRequest(res, status, msg);
      return;
    }
    refuseOnSocket(socket, status, reason, msg);
  });
  // A proxy request: nothing here tunnels anywhere.
  server.on('connect', (_req: IncomingMessage, socket: Socket) => {
    refuseOnSocket(
      socket,
      405,
      'Method Not Allowed',
      'Phương thức không được hỗ trợ.',
      'Allow: GET, POST, OPTIONS\r\n',
    );
  });
  server.on('close', () => db.close());
  return server;
}
