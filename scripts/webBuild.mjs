// Builds the static web app into a folder unless a build of the same sources
// and the same build settings is already there.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCES = ['src', 'config', 'public', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json'];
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

function settings(env) {
  return {
    EXPO_PUBLIC_SERVICE_ORIGIN: env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '',
    EXPO_PUBLIC_SUPPORT_HOTLINE: env.EXPO_PUBLIC_SUPPORT_HOTLINE ?? '',
  };
}

/** Returns true when it had to build. Throws when the build fails. */
export function ensureWebBuild(outDir, env = process.env) {
  const out = path.resolve(ROOT, outDir);
  const stamp = path.join(out, STAMP);
  const wanted = JSON.stringify(settings(env));
  if (existsSync(stamp) && existsSync(path.join(out, 'index.html'))) {
    const sameSettings = readFileSync(stamp, 'utf8') === wanted;
    const built = statSync(stamp).mtimeMs;
    const sources = Math.max(...SOURCES.map((entry) => newestChange(path.join(ROOT, entry))));
    if (sameSettings && built >= sources) return false;
  }
  console.log(`Building the web app into ${path.relative(ROOT, out) || '.'} ...`);
  // --clear: the bundler's cache keeps the build settings it inlined last time.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    env: { ...env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The web build failed (see the lines above).');
  writeFileSync(stamp, wanted);
  return true;
}
