import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { checkServiceOrigin, checkSupportHotline } = require('../../config/buildSettings.js');

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

/**
 * A scratch folder, and an environment without build settings (so a
 * development build) whose system temporary folder (where Metro keeps its
 * cache) lies inside it: the test's builds neither see nor fill the cache of
 * the developer's own builds.
 */
export function scratch(prefix) {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  const tmp = path.join(dir, 'tmp');
  mkdirSync(tmp);
  const env = { ...process.env, TMPDIR: tmp };
  delete env.EXPO_PUBLIC_SERVICE_ORIGIN;
  delete env.EXPO_PUBLIC_SUPPORT_HOTLINE;
  delete env.APP_VARIANT;
  delete env.EAS_BUILD_PROFILE;
  return { dir, env, metroCache: path.join(tmp, 'metro-cache') };
}

/** The address of the app's own bundle in a web build's index.html. */
export function bundleAddress(indexHtml) {
  // Beside the app's own bundle the page loads the bundler's runtime and the code its parts share.
  const found = [...indexHtml.matchAll(/<script[^>]* src="([^"]*\/index-[0-9a-f]+\.js)"/g)];
  assert.equal(found.length, 1, 'index.html loads one app bundle');
  return found[0][1];
}

/** What the app passes to the check of a setting: the text inlined at build time, or undefined when unset. */
function inlinedArgument(bundle, check) {
  const calls = [...bundle.matchAll(new RegExp(`\\b${check}\\)?\\(([^()]*)\\)`, 'g'))];
  assert.equal(calls.length, 1, `the bundle calls ${check} once`);
  const argument = calls[0][1].trim();
  if (argument === 'void 0' || argument === 'undefined') return undefined;
  const text = /^(["'])(.*)\1$/.exec(argument);
  assert.ok(text, `${check} is called with a text inlined at build time, not ${argument}`);
  return text[2];
}

/** The service origin and hotline that the app of this bundle works with. */
export function appSettings(bundle) {
  return {
    origin: checkServiceOrigin(inlinedArgument(bundle, 'checkServiceOrigin')),
    hotline: checkSupportHotline(inlinedArgument(bundle, 'checkSupportHotline')),
  };
}

/** The page, the bundle and the fonts' styles have brotli and gzip copies that decode to them; the fonts, compressed already, none. */
export function assertCompressedCopies(webRoot, label) {
  const page = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  for (const name of ['index.html', bundleAddress(page), 'fonts/faces.css']) {
    const file = readFileSync(path.join(webRoot, name));
    assert.deepEqual(
      brotliDecompressSync(readFileSync(path.join(webRoot, `${name}.br`))),
      file,
      `${label}: ${name}.br`,
    );
    assert.deepEqual(gunzipSync(readFileSync(path.join(webRoot, `${name}.gz`))), file, `${label}: ${name}.gz`);
  }
  const fonts = readdirSync(path.join(webRoot, 'fonts'));
  assert.ok(
    fonts.some((name) => name.endsWith('.woff2')),
    `${label}: the fonts are there`,
  );
  assert.deepEqual(
    fonts.filter((name) => /\.woff2\.(br|gz)$/.test(name)),
    [],
    `${label}: copies of fonts`,
  );
}
