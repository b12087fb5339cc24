// npm run bench:list: the introduced-customer list with its rows against the
// cheapest way to show them (500 plain rows in a scroll view, no
// virtualization), both from one web build, in Chromium, in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { expoExport, launchChromium, serveFolder } from '../shared';
import { median } from '../stats';

import { ROW_COUNT, rowName } from './rows';

const HERE = import.meta.dirname;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MODES = ['list', 'floor'] as const;
type Mode = (typeof MODES)[number];
type Sample = { firstRows: number; toEnd: number };

/** One cold load of a mode: time to the first rows, then time to scroll to the last row. */
async function measure(browser: Browser, origin: string, mode: Mode): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Noted the moment the first row's name is in the page, before the app starts. Page
  // scripts go as text: the TypeScript runner adds helpers to functions that the page lacks.
  await page.addInitScript({
    content: `new MutationObserver((changes, observer) => {
      if (!(document.body && document.body.innerText.includes(${JSON.stringify(rowName(1))}))) return;
      window.benchFirstRows = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
  try {
    await page.goto(`${origin}/?mode=${mode}`);
    await page.waitForFunction('window.benchFirstRows !== undefined');
    const firstRows = (await page.evaluate('window.benchFirstRows')) as number;
    // A fast fling: one screen further down each frame, until the last row is drawn on
    // screen. Both lists have rows of one height, so both travel the same distance.
    const toEnd = (await page.evaluate(`new Promise((resolve) => {
      const started = performance.now();
      const scroller = Array.from(document.querySelectorAll('div')).find(
        (element) => element.scrollHeight > element.clientHeight + 100 && getComputedStyle(element).overflowY !== 'visible',
      );
      const lastRowShown = () => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.textContent !== ${JSON.stringify(rowName(ROW_COUNT))}) continue;
          const box = node.parentElement.getBoundingClientRect();
          return box.bottom > 0 && box.bottom <= window.innerHeight + 1;
        }
        return false;
      };
      const step = () => {
        if (scroller !== undefined) scroller.scrollTop = Math.min(scroller.scrollTop + window.innerHeight, scroller.scrollHeight);
        if (lastRowShown()) resolve(performance.now() - started);
        else requestAnimationFrame(step);
      };
      step();
    })`)) as number;
    return { firstRows, toEnd };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'vexa-bench-list-'));
  process.stdout.write('Building the benchmark page… ');
  console.log(`done in ${Math.round(await expoExport(HERE, 'web', out))} s`);
  const { server, origin } = await serveFolder(out);
  const browser = await launchChromium();
  const samples: Record<Mode, Sample[]> = { list: [], floor: [] };
  try {
    // Interleaved, the order flipped each round, so that neither side gets the quieter moments.
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 === 0 ? MODES : [...MODES].reverse();
      for (const mode of order) samples[mode].push(await measure(browser, origin, mode));
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
  const figure = (mode: Mode, key: keyof Sample) => median(samples[mode].map((sample) => sample[key]));
  const rows = (['firstRows', 'toEnd'] as const).map((key) => {
    const list = figure('list', key);
    const floor = figure('floor', key);
    return [
      key === 'firstRows' ? 'time to the first rows' : 'time to scroll to the end',
      list,
      floor,
      list / floor,
    ] as const;
  });
  console.log(`\n500 introductions, 390×844, medians of ${RUNS} cold loads each`);
  console.log('| figure | list (ms) | floor (ms) | list / floor |');
  console.log('|---|---|---|---|');
  for (const [name, list, floor, ratio] of rows) {
    console.log(`| ${name} | ${list.toFixed(1)} | ${floor.toFixed(1)} | ${ratio.toFixed(2)} |`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
