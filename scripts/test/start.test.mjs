// npm start on a port of its own: the app it builds and serves must call the
// service on that port, and a second start must not build again.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { freePort } from '../freePort.mjs';
import { appSettings, bundleAddress, ROOT, scratch } from './helpers.mjs';

const { dir, env } = scratch('vexa-start-');
after(() => rmSync(dir, { recursive: true, force: true }));

/** Runs `npm start` until it prints the app's address; gives what it printed up to then. */
async function start(startEnv, origin) {
  // A group of its own, so that stopping it also ends a build or the service it started.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    env: startEnv,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = once(child, 'exit');
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk.toString()));
  try {
    await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address within 120 s:\n${output}`)), 120_000);
      child.stdout.on('data', (chunk) => {
        output += chunk.toString();
        if (output.includes(`The app: ${origin}/\n`)) {
          clearTimeout(timer);
          resolve();
        }
      });
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`npm start ended before it printed ${origin}/:\n${output}`));
      });
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { output, stop };
}

/** Files of the working tree changed after the time given (others may be editing it). */
function editedSince(time) {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) return [];
  return listed.stdout
    .split('\0')
    .filter((file) => file !== '' && (statSync(path.join(ROOT, file), { throwIfNoEntry: false })?.mtimeMs ?? time) > time);
}

test('npm start with PORT builds for that port, serves the app there and does not build twice', { timeout: 240_000 }, async (t) => {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const startEnv = { ...env, PORT: String(port), DATA_FILE: path.join(dir, 'service.json'), WEB_ROOT: path.join(dir, 'web') };

  const first = await start(startEnv, origin);
  try {
    assert.match(first.output, /^Building the web app into .+… done in \d+ s$/m);
    const page = await fetch(`${origin}/`);
    assert.equal(page.status, 200);
    // The page lets the app call that service and no other.
    assert.match(page.headers.get('content-security-policy') ?? '', new RegExp(`(^|; )connect-src ${origin}(;|$)`));
    const bundle = await fetch(new URL(bundleAddress(await page.text()), origin));
    assert.equal(bundle.status, 200);
    assert.equal(appSettings(await bundle.text()).origin, origin);

    const banner = await fetch(`${origin}/api/setting/banner`, { headers: { Accept: 'application/json' } });
    assert.equal(banner.status, 200);
    const json = await banner.json();
    assert.equal(json.code, 1);
    assert.ok(json.data.picture1.startsWith(`${origin}/media/`), json.data.picture1);
  } finally {
    await first.stop();
  }

  const builtAt = statSync(path.join(startEnv.WEB_ROOT, 'build-settings.json')).mtimeMs;
  const second = await start(startEnv, origin);
  await second.stop();
  if (/Building/.test(second.output)) {
    const edited = editedSince(builtAt);
    assert.ok(edited.length > 0, `the second start built again though nothing changed:\n${second.output}`);
    t.diagnostic(`built again after edits to ${edited.join(', ')}`);
  }
});
