// npm start on a port of its own: the app it builds and serves must call the
// service on that port, from a build folder of that port that no other start
// and no release build rewrites; a start on a busy port must stop before it builds.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, test } from 'node:test';

import { freePort } from '../freePort.mjs';

import { appSettings, assertCompressedCopies, bundleAddress, ROOT, scratch } from './helpers.mjs';

const { dir, env } = scratch('vexa-start-');
const builtFolders = new Set();
after(() => {
  for (const folder of builtFolders) rmSync(folder, { recursive: true, force: true });
  rmSync(dir, { recursive: true, force: true });
});

/** The folder npm start builds into for a port. */
const folderOf = (port) => {
  const folder = path.join(ROOT, '.web', String(port));
  builtFolders.add(folder);
  return folder;
};

/** The environment of a start on the port, with data of its own. */
const startEnv = (port) => ({ ...env, PORT: String(port), DATA_FILE: path.join(dir, `service-${port}.json`) });

/** Runs `npm start`; `until(text)` resolves once it has printed the text, and rejects if it ends first. */
function launch(launchEnv) {
  // A group of its own, so that stopping it also ends a build or the service it started.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    env: launchEnv,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = once(child, 'exit').then(([code]) => code);
  let output = '';
  const waiting = new Set();
  const check = () => waiting.forEach((wait) => wait());
  child.stdout.on('data', (chunk) => {
    output += chunk.toString();
    check();
  });
  child.stderr.on('data', (chunk) => {
    output += chunk.toString();
    check();
  });
  return {
    output: () => output,
    exited,
    until: (text, ms = 120_000) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`"${text}" not printed within ${ms} ms:\n${output}`)), ms);
        const wait = () => {
          if (!output.includes(text)) return;
          waiting.delete(wait);
          clearTimeout(timer);
          resolve(output);
        };
        waiting.add(wait);
        wait();
        void exited.then(() => {
          if (!waiting.has(wait)) return;
          waiting.delete(wait);
          clearTimeout(timer);
          reject(new Error(`npm start ended before it printed "${text}":\n${output}`));
        });
      }),
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    },
  };
}

/** Runs `npm start` on the port until its app is served there. */
async function serving(port) {
  const started = launch(startEnv(port));
  try {
    await started.until(`The app: http://127.0.0.1:${port}/\n`);
  } catch (error) {
    await started.stop();
    throw error;
  }
  return started;
}

/** The origin that the app served at `origin` calls, and the one its page's policy lets it call. */
async function servedApp(origin) {
  const page = await fetch(`${origin}/`);
  assert.equal(page.status, 200);
  // A browser enforces each policy the page is sent with: the page may call what all of them allow.
  const lists = [...(page.headers.get('content-security-policy') ?? '').matchAll(/(?:^|; |, )connect-src ([^;,]+)/g)];
  const policy =
    lists.length === 0
      ? undefined
      : lists
          .map((found) => found[1].trim().split(' '))
          .reduce((common, sources) => common.filter((source) => sources.includes(source)))
          .join(' ');
  const bundle = await fetch(new URL(bundleAddress(await page.text()), origin));
  assert.equal(bundle.status, 200);
  return { calls: appSettings(await bundle.text()).origin, policy };
}

const bundleOrigin = (folder) =>
  appSettings(
    readFileSync(path.join(folder, bundleAddress(readFileSync(path.join(folder, 'index.html'), 'utf8'))), 'utf8'),
  ).origin;

/** Files of the working tree changed after the time given (others may be editing it). */
function editedSince(time) {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) return [];
  return listed.stdout
    .split('\0')
    .filter(
      (file) => file !== '' && (statSync(path.join(ROOT, file), { throwIfNoEntry: false })?.mtimeMs ?? time) > time,
    );
}

/**
 * Runs `npm run build:web` into the checkout's own dist/, as a release does;
 * a dist/ that was there before is put back afterwards. Not spawnSync: the
 * connections kept open to the running starts must see their close meanwhile.
 */
async function releaseBuild(settings) {
  const dist = path.join(ROOT, 'dist');
  const kept = path.join(dir, 'dist-before');
  if (existsSync(dist)) cpSync(dist, kept, { recursive: true });
  try {
    const build = spawn('npm', ['run', 'build:web'], {
      cwd: ROOT,
      env: { ...env, ...settings },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    build.stderr.on('data', (chunk) => (errors += chunk.toString()));
    const [code] = await once(build, 'exit');
    assert.equal(code, 0, errors);
    assertCompressedCopies(dist, 'npm run build:web');
    return bundleOrigin(dist);
  } finally {
    rmSync(dist, { recursive: true, force: true });
    if (existsSync(kept)) cpSync(kept, dist, { recursive: true });
  }
}

test(
  'starts on two ports serve builds of their own, and a release build does not touch them',
  { timeout: 400_000 },
  async (t) => {
    const [first, second] = [await freePort(), await freePort()];
    const origin = (port) => `http://127.0.0.1:${port}`;

    const a = await serving(first);
    let b;
    try {
      assert.match(a.output(), new RegExp(`^Building the web app into \\.web/${first}… done in \\d+ s$`, 'm'));
      assert.deepEqual(await servedApp(origin(first)), { calls: origin(first), policy: origin(first) });
      const banner = await fetch(`${origin(first)}/api/setting/banner`, { headers: { Accept: 'application/json' } });
      const json = await banner.json();
      assert.equal(json.code, 1);
      assert.ok(json.data.picture1.startsWith(`${origin(first)}/media/`), json.data.picture1);
      assert.equal((await fetch(`${origin(first)}/dev/outbox`)).status, 200, 'a start is in development mode');

      b = await serving(second);
      assert.match(b.output(), new RegExp(`^Building the web app into \\.web/${second}… done in \\d+ s$`, 'm'));
      assert.deepEqual(await servedApp(origin(second)), { calls: origin(second), policy: origin(second) });
      assert.deepEqual(
        await servedApp(origin(first)),
        { calls: origin(first), policy: origin(first) },
        'the first start after the second built',
      );

      assert.equal(
        await releaseBuild({ EXPO_PUBLIC_SERVICE_ORIGIN: 'https://release.example.vn' }),
        'https://release.example.vn',
      );
      for (const port of [first, second]) {
        assert.deepEqual(
          await servedApp(origin(port)),
          { calls: origin(port), policy: origin(port) },
          `${port} after build:web`,
        );
        assert.equal(bundleOrigin(folderOf(port)), origin(port));
      }
    } finally {
      await b?.stop();
      await a.stop();
    }

    const builtAt = statSync(path.join(folderOf(first), 'build-settings.json')).mtimeMs;
    const again = await serving(first);
    await again.stop();
    if (/Building/.test(again.output())) {
      const edited = editedSince(builtAt);
      assert.ok(edited.length > 0, `the start built again though nothing changed:\n${again.output()}`);
      t.diagnostic(`built again after edits to ${edited.join(', ')}`);
    }
  },
);

test('a start on a busy port stops at once, naming the port, before it builds', { timeout: 200_000 }, async () => {
  const port = await freePort();
  const folder = folderOf(port);

  /** A second start on the port: it must end with a message and leave the folder as it was. */
  const refused = async (label) => {
    const before = statSync(path.join(folder, 'build-settings.json'), { throwIfNoEntry: false })?.mtimeMs;
    const startedAt = Date.now();
    const second = launch(startEnv(port));
    const code = await second.exited;
    assert.equal(code, 1, `${label}: ${second.output()}`);
    assert.ok(Date.now() - startedAt < 10_000, `${label}: took ${Date.now() - startedAt} ms`);
    assert.match(second.output(), new RegExp(`^Port ${port} is in use`, 'm'), label);
    assert.doesNotMatch(second.output(), /Building/, label);
    assert.equal(statSync(path.join(folder, 'build-settings.json'), { throwIfNoEntry: false })?.mtimeMs, before, label);
  };

  const other = createServer();
  await new Promise((resolve) => other.listen(port, '127.0.0.1', resolve));
  try {
    await refused('another server on the port');
    assert.equal(existsSync(folder), false, 'nothing was built');
  } finally {
    await new Promise((resolve) => other.close(resolve));
  }

  const first = launch(startEnv(port));
  try {
    await first.until('Building the web app into');
    await refused('a start building for the port');
    await first.until(`The app: http://127.0.0.1:${port}/\n`);
    await refused('a start serving on the port');
    const origin = `http://127.0.0.1:${port}`;
    assert.deepEqual(await servedApp(origin), { calls: origin, policy: origin });
  } finally {
    await first.stop();
  }
});
