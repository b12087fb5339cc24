import type { Server } from 'node:http';
import path from 'node:path';

import { DEMO_ACCOUNTS } from './demoData';
import { UNLIMITED_RATES } from './rates';
import { createService } from './service';

/**
 * The stand-in of the company's service for development, demos and tests.
 * PORT (default 8787); WEB_ROOT: also serve that web build at "/"; DATA_FILE:
 * keep the data there (absent: in memory only); PUBLIC_ORIGIN: the origin used
 * in the addresses of pictures and pages; DEV_ROUTES=1: the development
 * controls under /dev/ (npm start sets it).
 */
const port = Number(process.env.PORT ?? 8787);
const host = '127.0.0.1';
const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined;
const dataFile = process.env.DATA_FILE ? path.resolve(process.env.DATA_FILE) : undefined;
const devRoutes = process.env.DEV_ROUTES === '1';
// Only a development service may lift the limits of logins and registrations (the load test does).
const unlimited = devRoutes && process.env.RATE_LIMITS === 'off';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

let server: Server;
try {
  server = createService({
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    dataFile,
    webRoot,
    devRoutes,
    rates: unlimited ? UNLIMITED_RATES : undefined,
  });
} catch (error) {
  console.error(`The service could not start: ${(error as Error).message}`);
  process.exit(1);
}

server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is in use: set PORT to another one.`
      : `The service stopped: ${error.message}`,
  );
  process.exit(1);
});

server.listen(port, host, () => {
  const address = server.address();
  const origin = `http://${host}:${typeof address === 'object' && address !== null ? address.port : port}`;
  const lines = [
    webRoot ? `The app: ${origin}/` : `The service: ${origin}/api`,
    `Data: ${dataFile ?? 'in memory only (set DATA_FILE to keep it)'}`,
    'Demo accounts (log in with the phone number):',
    ...DEMO_ACCOUNTS.map((account) => `  ${account.tel}  ${account.name}: ${account.state}`),
    devRoutes
      ? `One-time codes: ${origin}/dev/mail (JSON: ${origin}/dev/outbox), on this machine only`
      : 'Development controls (/dev/, the mailed one-time codes among them): off; DEV_ROUTES=1 turns them on',
  ];
  console.log(lines.join('\n'));
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits once closed: closing lets go of the data file's lock.
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
