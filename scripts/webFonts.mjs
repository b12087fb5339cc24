// The web build's fonts: the Vietnamese and Latin WOFF2 files of the
// @fontsource packages (together they hold every letter of Vietnamese), and the @font-face rules that name them by the app's own font
// families. They live in public/fonts (served as they are, at fixed addresses
// that the page can preload); `npm run fonts` writes them anew from the
// installed packages, and a test keeps them equal to what it would write.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(import.meta.dirname, '..');
export const FONT_DIR = path.join(ROOT, 'public', 'fonts');

// The app's family names (src/ui/theme.ts), each from one weight of a package.
const FACES = [
  { family: 'BeVietnamPro', css: '@fontsource/be-vietnam-pro/400.css' },
  { family: 'BeVietnamPro-Bold', css: '@fontsource/be-vietnam-pro/700.css' },
  { family: 'captcha2', css: '@fontsource/special-elite/400.css' },
];

/** The rules of one package stylesheet: the WOFF2 file and the letters it covers. */
function packageFaces(cssModule) {
  const cssFile = require.resolve(cssModule);
  const css = readFileSync(cssFile, 'utf8');
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (file === undefined || range === undefined) throw new Error(`unexpected @font-face in ${cssModule}`);
    return { file, range, source: path.join(path.dirname(cssFile), 'files', file) };
  });
  // Latin Extended shares Đ and Ă with the Vietnamese file: declared, it would be fetched for every screen.
  return faces.filter(({ file }) => /-(vietnamese|latin)-\d+-normal\.woff2$/.test(file));
}

/** Every file of public/fonts with its content: the stylesheet and the font files. */
export function webFontFiles() {
  const files = new Map();
  const rules = [];
  for (const { family, css } of FACES) {
    for (const { file, range, source } of packageFaces(css)) {
      files.set(file, readFileSync(source));
      // swap: the text is drawn at once, in the system face for the moment the file may take.
      rules.push(
        `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-weight: 400;\n  font-display: swap;\n` +
          `  src: url(/fonts/${file}) format('woff2');\n  unicode-range: ${range};\n}\n`,
      );
    }
  }
  files.set(
    'faces.css',
    Buffer.from(`/* Written by npm run fonts from the @fontsource packages. */\n${rules.join('\n')}`),
  );
  return files;
}

if (process.argv[1] === import.meta.filename) {
  mkdirSync(FONT_DIR, { recursive: true });
  for (const [name, content] of webFontFiles()) writeFileSync(path.join(FONT_DIR, name), content);
  console.log(`Wrote ${FONT_DIR}`);
}
