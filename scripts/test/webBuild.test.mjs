// Web builds one after another share Metro's transform cache; each must still
// carry its own build settings, and a build with unchanged settings must take
// everything from that cache.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { headersFor, parseHeaders } from '../hostHeaders.mjs';
import { ensureWebBuild } from '../webBuild.mjs';

import { appSettings, assertCompressedCopies, bundleAddress, ROOT, scratch } from './helpers.mjs';

const { dir, env, metroCache } = scratch('vexa-web-build-');
after(() => rmSync(dir, { recursive: true, force: true }));

function bundleIn(webRoot) {
  return readFileSync(
    path.join(webRoot, bundleAddress(readFileSync(path.join(webRoot, 'index.html'), 'utf8'))),
    'utf8',
  );
}

/** Every file at or under the entries but tests, with what `describe` gives of it. */
function files(entries, describe, found = new Map()) {
  for (const entry of entries) {
    // Someone else's save may remove a file between listing and reading.
    const info = statSync(entry, { throwIfNoEntry: false });
    if (info?.isDirectory())
      files(
        readdirSync(entry).map((name) => path.join(entry, name)),
        describe,
        found,
      );
    else if (info && !/\.test\.[jt]sx?$/.test(entry)) found.set(entry, describe(entry));
  }
  return found;
}

/** Every file of Metro's cache with the time it was last written. */
const cacheEntries = () => files([metroCache], (file) => statSync(file).mtimeMs);

/**
 * The app's own modules by content. Other people may edit them while the test
 * runs, and each edited module rightly gets a transform of its own.
 */
const appSources = () =>
  files([path.join(ROOT, 'src'), path.join(ROOT, 'config'), path.join(ROOT, 'index.ts')], (file) =>
    createHash('sha1').update(readFileSync(file)).digest('hex'),
  );

function changed(before, after) {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys].filter((key) => before.get(key) !== after.get(key));
}

const builds = [
  {
    name: 'origin A with hotline H1',
    settings: { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://a.example.vn', EXPO_PUBLIC_SUPPORT_HOTLINE: '0911111111' },
    app: { origin: 'https://a.example.vn', hotline: '0911111111' },
  },
  {
    name: 'origin B with hotline H2',
    settings: { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:8790', EXPO_PUBLIC_SUPPORT_HOTLINE: '0922222222' },
    app: { origin: 'http://localhost:8790', hotline: '0922222222' },
  },
  {
    name: 'both unset',
    settings: {},
    app: { origin: 'http://127.0.0.1:8787', hotline: '0000000000' },
  },
];

describe('web builds in a row', { timeout: 300_000 }, () => {
  const webRoot = path.join(dir, 'web');
  let sourcesAtLastBuild = new Map();

  test('each build carries its own settings and none of another build', () => {
    for (const build of builds) {
      sourcesAtLastBuild = appSources();
      assert.equal(ensureWebBuild(webRoot, { ...env, ...build.settings }), true, `${build.name}: builds anew`);
      const bundle = bundleIn(webRoot);
      assert.deepEqual(appSettings(bundle), build.app, build.name);
      assertCompressedCopies(webRoot, build.name);
      // A host sends the app page with the policy for the build's own service.
      const page = headersFor(parseHeaders(readFileSync(path.join(webRoot, '_headers'), 'utf8')), '/trang-chu');
      const calls = /(?:^|; |, )connect-src ([^;,]*)(?:;|,|$)/g;
      assert.deepEqual(
        [...page['content-security-policy'].matchAll(calls)].map((found) => found[1]),
        [`'self' ${build.app.origin} https:`, build.app.origin],
        `${build.name}: the calls the page may make`,
      );
      assert.equal(page['x-frame-options'], 'DENY', build.name);
      for (const other of builds.filter((each) => each !== build)) {
        for (const value of Object.values(other.settings)) {
          assert.ok(!bundle.includes(value), `${build.name}: the bundle holds ${value} of ${other.name}`);
        }
      }
    }
  });

  test('a build with unchanged settings reuses every cached transform', (t) => {
    const last = builds[builds.length - 1];
    assert.equal(ensureWebBuild(webRoot, { ...env, ...last.settings }), false, 'the same folder is up to date');

    assert.ok(existsSync(metroCache), `Metro keeps its cache in ${metroCache}`);
    const before = cacheEntries();
    assert.ok(before.size > 0);
    const again = path.join(dir, 'web-again');
    const started = performance.now();
    assert.equal(ensureWebBuild(again, { ...env, ...last.settings }), true);
    t.diagnostic(`rebuild with unchanged settings: ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const written = changed(before, cacheEntries());
    const edited = changed(sourcesAtLastBuild, appSources());
    if (edited.length === 0) {
      assert.deepEqual(written, [], 'cache entries written by the rebuild');
      assert.equal(bundleIn(again), bundleIn(webRoot));
    } else {
      t.diagnostic(`edited during the test: ${edited.map((file) => path.relative(ROOT, file)).join(', ')}`);
      assert.ok(
        written.length <= edited.length,
        `${written.length} cache entries written for ${edited.length} edited files`,
      );
    }
  });
});
