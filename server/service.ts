import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';

import { handleApi } from './api';
import { API_PREFIX } from './catalogue';
import { Db } from './db';
import { handleDev } from './dev';
import { Faults } from './faults';
import { BODY_LIMIT_BYTES, JSON_TYPE, sendRefusal } from './http';
import { loggedPath, logRequest } from './log';
import { handleMedia } from './media';
import { Uploads } from './photos';
import { staticFiles } from './static';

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
}

const under = (pathname: string, prefix: string) => pathname === prefix || pathname.startsWith(prefix + '/');

/** The stand-in of the company's service, not yet listening. */
export function createService(options: ServiceOptions = {}): Server {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const report = options.report ?? ((line: string) => console.error(line));
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const db = new Db({ dataFile: options.dataFile, now, report });
  const uploads = new Uploads(options.dataFile === undefined ? undefined : `${path.resolve(options.dataFile)}.uploads`);
  const faults = new Faults();
  const serveWeb = options.webRoot === undefined ? undefined : staticFiles(options.webRoot);

  const server = createServer();
  const origin = (): string => {
    if (publicOrigin !== undefined) return publicOrigin;
    const address = server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://service.invalid');
    } catch {
      sendRefusal(res, 400, 'Địa chỉ yêu cầu không hợp lệ.');
      return;
    }
    const pathname = url.pathname;
    if (under(pathname, API_PREFIX)) {
      await handleApi(req, res, url, { db, uploads, faults, now, origin, bodyLimit: options.bodyLimit ?? BODY_LIMIT_BYTES });
    } else if (pathname.startsWith('/media/')) {
      await handleMedia(req, res, url, { db, uploads, origin });
    } else if (under(pathname, '/dev')) {
      await handleDev(req, res, url, { db, uploads, faults, publicOrigin });
    } else if (serveWeb !== undefined) {
      await serveWeb(req, res);
    } else {
      sendRefusal(res, 404, 'Không tìm thấy địa chỉ yêu cầu.');
    }
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    logRequest(req, res, log);
    route(req, res).catch((error: unknown) => {
      report(`Internal error on ${req.method} ${loggedPath(req.url)}: ${error instanceof Error ? error.stack : String(error)}`);
      if (res.headersSent) res.destroy();
      else sendRefusal(res, 500, 'Lỗi máy chủ, vui lòng thử lại sau.');
    });
  });
  server.on('clientError', (_error, socket) => {
    if (!socket.writable) return socket.destroy();
    const body = JSON.stringify({ code: 400, msg: 'Yêu cầu không hợp lệ.' });
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  return server;
}
