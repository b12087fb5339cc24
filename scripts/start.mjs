// npm start: the web app with the local stand-in service, on http://127.0.0.1:8787.
// The service keeps its data in .data/service.json, so a demo survives a restart.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from './webBuild.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');

try {
  ensureWebBuild('dist');
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    WEB_ROOT: path.join(ROOT, 'dist'),
    DATA_FILE: process.env.DATA_FILE ?? path.join(ROOT, '.data', 'service.json'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
