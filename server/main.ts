import { createServer } from 'node:http';
import path from 'node:path';

import { staticFiles } from './static';

/**
 * The stand-in of the company's service for development, demos and tests.
 * With WEB_ROOT set it also serves the web build at "/".
 */
const port = Number(process.env.PORT ?? 8787);
const host = '127.0.0.1';
const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined;
const serveWeb = webRoot ? staticFiles(webRoot) : undefined;

const server = createServer((req, res) => {
  const started = Date.now();
  res.on('finish', () => {
    const pathname = (req.url ?? '/').split('?')[0];
    console.log(`${req.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
  });
  if (serveWeb) {
    serveWeb(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    });
    return;
  }
  res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ code: 404, msg: 'Không tìm thấy' }));
});

server.listen(port, host, () => {
  const address = `http://${host}:${port}/`;
  console.log(webRoot ? `The app: ${address}` : `The service: ${address}api`);
});
