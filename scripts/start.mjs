// npm start: the web app with the local stand-in service, on http://127.0.0.1:8787
// (PORT for another port). The service keeps its data in .data/service.json, so
// a demo survives a restart. WEB_ROOT: the folder of the web build (dist/).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from './webBuild.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');

const port = process.env.PORT || '8787';
// 0 would let the system pick a port, which the build cannot know in advance.
if (!/^[0-9]+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${port}".`);
  process.exit(1);
}
const webRoot = path.resolve(ROOT, process.env.WEB_ROOT || 'dist');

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

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    WEB_ROOT: webRoot,
    DATA_FILE: process.env.DATA_FILE ?? path.join(ROOT, '.data', 'service.json'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
