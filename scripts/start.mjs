// npm start: the web app with the local stand-in service, on http://127.0.0.1:8787
// (PORT for another port). The service keeps its data in .data/service.json, so
// a demo survives a restart. Each port has a web build of its own in .web/<port>/
// (WEB_ROOT for another folder): a start on another port, or npm run build:web
// (dist/, for releases), never rewrites the build that a running start serves.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { claimPort } from './freePort.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');

const given = process.env.PORT || '8787';
// 0 would let the system pick a port, which the build cannot know in advance.
if (!/^[0-9]+$/.test(given) || Number(given) < 1 || Number(given) > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${given}".`);
  process.exit(1);
}
const port = Number(given);
const webRoot = path.resolve(ROOT, process.env.WEB_ROOT || path.join('.web', String(port)));

// Held through the build, so that a start on a busy port stops before building,
// and a second start on this port cannot build into the same folder meanwhile.
let releasePort;
try {
  releasePort = await claimPort(port);
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is in use (another npm start?): stop what listens there, or start on another port, e.g. PORT=${port === 8790 ? 8791 : 8790} npm start.`
      : `Port ${port} cannot be used: ${error.message}`,
  );
  process.exit(1);
}

try {
  // Unless told to call another service, the app calls the one it is served with.
  ensureWebBuild(webRoot, {
    ...process.env,
    EXPO_PUBLIC_SERVICE_ORIGIN: process.env.EXPO_PUBLIC_SERVICE_ORIGIN || `http://127.0.0.1:${port}`,
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
await releasePort();

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(port),
    WEB_ROOT: webRoot,
    DATA_FILE: process.env.DATA_FILE ?? path.join(ROOT, '.data', 'service.json'),
    // A development start: the one-time codes are read at /dev/mail. DEV_ROUTES=0 turns it off.
    DEV_ROUTES: process.env.DEV_ROUTES === '0' ? '0' : '1',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
