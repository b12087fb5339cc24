// Builds the static web app into a folder unless a build of the same sources
// and the same build settings is already there.
//
// No cache clearing here: metro.config.js keys the bundler's cache on the build
// settings, so a build with other settings starts from fresh transforms and one
// with the same settings reuses them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { checkBuildSettings } = require('../config/buildSettings.js');

const ROOT = path.resolve(import.meta.dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli');
const SOURCES = [
  'src',
  'config',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];
const STAMP = 'build-settings.json';

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/**
 * Returns true when it had to build. Throws on a bad build setting (before
 * building) and when the build fails. Says what it does while it builds, as a
 * cold build takes a while.
 */
export function ensureWebBuild(outDir, env = process.env) {
  const out = path.resolve(ROOT, outDir);
  const stamp = path.join(out, STAMP);
  // The checked values, so that two spellings of one origin share a build.
  const wanted = JSON.stringify(checkBuildSettings(env));
  if (existsSync(stamp) && existsSync(path.join(out, 'index.html'))) {
    const sameSettings = readFileSync(stamp, 'utf8') === wanted;
    const built = statSync(stamp).mtimeMs;
    const sources = Math.max(...SOURCES.map((entry) => newestChange(path.join(ROOT, entry))));
    if (sameSettings && built >= sources) return false;
  }
  const shown = out.startsWith(ROOT + path.sep) ? path.relative(ROOT, out) : out;
  process.stdout.write(`Building the web app into ${shown}… `);
  const started = Date.now();
  const result = spawnSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env: { ...env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) {
    console.log('failed.');
    throw new Error('The web build failed (see the lines above).');
  }
  console.log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
  writeFileSync(stamp, wanted);
  return true;
}
