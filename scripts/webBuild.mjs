// Builds the static web app into a folder, with what a server or static host
// needs beside it: the headers to send with each path (_headers), brotli and
// gzip copies of its text files, and the settings it was built with. Every web
// build goes through buildWeb; ensureWebBuild builds only when no build of the
// same sources and settings is there.
//
// No cache clearing here: metro.config.js keys the bundler's cache on the build
// settings, so a build with other settings starts from fresh transforms and one
// with the same settings reuses them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { writeCompressedCopies } from './compressedCopies.mjs';
import { writeHeadersFile } from './hostHeaders.mjs';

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
  // What the build writes beside the app.
  'scripts/webBuild.mjs',
  'scripts/compressedCopies.mjs',
  'scripts/hostHeaders.mjs',
  'scripts/pagePolicies.mjs',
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

const shownPath = (out) => (out.startsWith(ROOT + path.sep) ? path.relative(ROOT, out) : out);

/**
 * Builds into `outDir` (the export empties it first). Throws on a bad build
 * setting (before building) and when the build fails. Says what it does while
 * it builds, as a cold build takes a while.
 */
export function buildWeb(outDir, env = process.env) {
  const out = path.resolve(ROOT, outDir);
  // Before building: a bad setting stops it at once.
  const checked = checkBuildSettings(env);
  process.stdout.write(`Building the web app into ${shownPath(out)}… `);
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
  writeHeadersFile(out, checked.EXPO_PUBLIC_SERVICE_ORIGIN);
  writeCompressedCopies(out);
  console.log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
  // Last: a folder with the stamp holds a whole build.
  writeFileSync(path.join(out, STAMP), JSON.stringify(checked));
}

/** Builds unless the folder holds a build of the same sources and settings; returns true when it built. */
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
  buildWeb(out, env);
  return true;
}
