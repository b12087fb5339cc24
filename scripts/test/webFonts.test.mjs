// The web build's fonts are copies from the @fontsource packages: they must
// stay equal to what `npm run fonts` writes from the installed packages, and
// the page must preload only files that are there.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { FONT_DIR, webFontFiles } from '../webFonts.mjs';

import { ROOT } from './helpers.mjs';

test('public/fonts holds exactly the files written from the installed packages', () => {
  const wanted = webFontFiles();
  assert.deepEqual(readdirSync(FONT_DIR).sort(), [...wanted.keys()].sort(), 'run npm run fonts');
  for (const [name, content] of wanted) {
    assert.ok(readFileSync(path.join(FONT_DIR, name)).equals(content), `${name} differs: run npm run fonts`);
  }
});

test('every face has a Vietnamese and a Latin file, and the page preloads none of them', () => {
  const css = webFontFiles().get('faces.css').toString();
  const families = new Map();
  for (const [, family, file] of css.matchAll(/font-family: '([^']+)';[^}]*url\(\/fonts\/([^)]+)\)/g)) {
    families.set(family, [...(families.get(family) ?? []), file]);
  }
  assert.deepEqual([...families.keys()].sort(), ['BeVietnamPro', 'BeVietnamPro-Bold', 'captcha2']);
  for (const [family, files] of families) {
    assert.ok(
      files.some((file) => file.includes('-latin-')),
      `${family}: Latin`,
    );
    if (family !== 'captcha2')
      assert.ok(
        files.some((file) => file.includes('-vietnamese-')),
        `${family}: Vietnamese`,
      );
  }
  const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)" as="font"/g)].map(
    ([, file]) => file,
  );
  // Preloaded files would share a slow link with the scripts, ahead of them: the app asks for its start face as it runs.
  assert.deepEqual(preloaded, []);
});
