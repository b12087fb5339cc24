// The stand-in service serving the app's web build, with its development
// controls on (the logins read the one-time code from its outbox) and its
// limits of logins off (a run logs in more often than they allow).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './shared';

export function startService(port: number, webRoot: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot, DATA_FILE: '', DEV_ROUTES: '1', RATE_LIMITS: 'off' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('The app:')) resolve(child);
    };
    child.stdout?.on('data', listen);
    child.stderr?.on('data', listen);
    child.on('exit', (code) => reject(new Error(`The stand-in service stopped (${code}):\n${said}`)));
  });
}

export function stopService(child: ChildProcess | undefined): void {
  if (child === undefined || child.exitCode !== null) return;
  child.removeAllListeners('exit');
  child.kill('SIGTERM');
}
