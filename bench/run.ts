// npm run bench: the app against the floor (bench/floor: a blank app with the
// same stack and versions), both built and measured in the same run, every
// figure given as a ratio to the floor. Absolute times vary a lot from one run
// to the next on these machines; the ratios are what to compare.
//
// It prints the table; `npm run bench -- --write` also writes docs/performance.md.
// BENCH_QUICK=1: a few runs of each kind, for a quick try (never written).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { freePort } from '../scripts/freePort.mjs';
import { benchOptions, type BenchOptions, publish, type Row, table } from './report';
import { ROOT, expoExport, launchChromium, serveFolder } from './shared';
import { median } from './stats';

const FLOOR_DIR = path.join(ROOT, 'bench', 'floor');
const DOC = path.join(ROOT, 'docs', 'performance.md');

// Checked before anything is built: a wrong argument should not cost a whole run.
let options: BenchOptions;
try {
  options = benchOptions(process.argv.slice(2), process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const QUICK = options.quick;
const TARGET_TEXT = 'ĐĂNG NHẬP';
const QUIET_MS = 2000;
/** A page that never falls quiet for 2 s is counted up to this moment. */
const QUIET_CAP_MS = 30_000;

type Side = 'app' | 'floor';
const SIDES: readonly Side[] = ['app', 'floor'];

type Condition = {
  key: 'fast' | 'slow' | 'network';
  label: string;
  runs: number;
  cpu: number;
  network: boolean;
};

const CONDITIONS: Condition[] = [
  { key: 'fast', label: 'cold start to the first "ĐĂNG NHẬP", 1× CPU', runs: QUICK ? 3 : 15, cpu: 1, network: false },
  { key: 'slow', label: 'cold start to the first "ĐĂNG NHẬP", 4× CPU throttling', runs: QUICK ? 2 : 9, cpu: 4, network: false },
  { key: 'network', label: 'cold start to the first "ĐĂNG NHẬP", 1.6 Mbit/s, 150 ms', runs: QUICK ? 1 : 5, cpu: 1, network: true },
];

/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, in the units the protocol takes (bytes per second). */
const LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

// Injected before any page script, as text: the TypeScript runner adds helper
// calls to functions that the page lacks. React finds the hook, injects itself
// and reports each commit; the observer notes when the text is first in the page.
const PAGE_PROBE = `(() => {
  const bench = { commits: 0, lastCommit: 0, firstText: undefined };
  window.__bench = bench;
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(internals) { const id = nextId++; this.renderers.set(id, internals); return id; },
    onCommitFiberRoot() { bench.commits += 1; bench.lastCommit = performance.now(); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  bench.textSeen = new Promise((resolve) => {
    new MutationObserver((changes, observer) => {
      if (!(document.body && document.body.innerText.includes(${JSON.stringify(TARGET_TEXT)}))) return;
      bench.firstText = performance.now();
      observer.disconnect();
      resolve(bench.firstText);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
})();`;

/** Resolves once no commit came for 2 s (or at the cap), with the commits counted until then. */
const WAIT_FOR_QUIET = `new Promise((resolve) => {
  const bench = window.__bench;
  const check = () => {
    const now = performance.now();
    const idle = now - bench.lastCommit;
    if (idle >= ${QUIET_MS} || now >= ${QUIET_CAP_MS}) resolve(bench.commits);
    else setTimeout(check, ${QUIET_MS} - idle + 5);
  };
  check();
})`;

type Load = { firstText: number; commits?: number; heap?: number };

async function coldLoad(browser: Browser, origin: string, condition: Condition, full: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_PROBE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (condition.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network) await cdp.send('Network.emulateNetworkConditions', LINK);
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    const firstText = (await page.evaluate('window.__bench.textSeen')) as number;
    if (!full) return { firstText };
    const commits = (await page.evaluate(WAIT_FOR_QUIET)) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstText, commits, heap: usedSize };
  } finally {
    await context.close();
  }
}

// ---- sizes of the builds ----

type Sizes = { raw: number; gzip: number; brotli: number };

function sizesOf(files: string[]): Sizes {
  const sizes: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length;
  }
  return sizes;
}

function filesUnder(dir: string, ending: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const entry = path.join(dir, name);
    if (statSync(entry).isDirectory()) found.push(...filesUnder(entry, ending));
    else if (name.endsWith(ending)) found.push(entry);
  }
  return found;
}

/** The scripts index.html loads, and every script of the web build. */
function webScripts(out: string): { firstLoad: Sizes; all: Sizes } {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    path.join(out, decodeURIComponent(new URL(match[1], 'http://x/').pathname)),
  );
  if (loaded.length === 0) throw new Error(`${out}/index.html loads no script.`);
  return { firstLoad: sizesOf(loaded), all: sizesOf(filesUnder(path.join(out, '_expo', 'static', 'js', 'web'), '.js')) };
}

function hermesBundle(out: string): { raw: number; gzip: number } {
  const files = filesUnder(path.join(out, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length !== 1) throw new Error(`Expected one .hbc file in ${out}, found ${files.length}.`);
  const sizes = sizesOf(files);
  return { raw: sizes.raw, gzip: sizes.gzip };
}

// ---- the stand-in service serving the app's web build ----

function startService(port: number, webRoot: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot, DATA_FILE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('The app:')) resolve(child);
    };
    child.stdout?.on('data', listen);
    child.stderr?.on('data', listen);
    child.on('exit', (code) => reject(new Error(`The stand-in service stopped (${code}):\n${said}`)));
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-'));
  const out = (name: string) => path.join(work, name);
  const port = await freePort();
  const appEnv = { EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${port}` };

  process.stdout.write('Building the app and the floor for the web and for Android… ');
  const buildStarted = Date.now();
  await Promise.all([
    expoExport(ROOT, 'web', out('app-web'), appEnv),
    expoExport(ROOT, 'android', out('app-android'), appEnv),
    expoExport(FLOOR_DIR, 'web', out('floor-web')),
    expoExport(FLOOR_DIR, 'android', out('floor-android')),
  ]);
  const buildSeconds = (Date.now() - buildStarted) / 1000;
  console.log(`done in ${Math.round(buildSeconds)} s`);

  const web = { app: webScripts(out('app-web')), floor: webScripts(out('floor-web')) };
  const hermes = { app: hermesBundle(out('app-android')), floor: hermesBundle(out('floor-android')) };

  let service: ChildProcess | undefined;
  let floorServer: Server | undefined;
  let browser: Browser | undefined;
  const loads: Record<Condition['key'], Record<Side, Load[]>> = {
    fast: { app: [], floor: [] },
    slow: { app: [], floor: [] },
    network: { app: [], floor: [] },
  };
  try {
    service = await startService(port, out('app-web'));
    const floor = await serveFolder(out('floor-web'));
    floorServer = floor.server;
    const origins: Record<Side, string> = { app: `http://127.0.0.1:${port}`, floor: floor.origin };
    browser = await launchChromium();
    // One load of each first, not counted: the first page of a fresh browser pays for its start.
    for (const side of SIDES) await coldLoad(browser, origins[side], CONDITIONS[0], false);
    for (const condition of CONDITIONS) {
      process.stdout.write(`${condition.label}: `);
      for (let round = 0; round < condition.runs; round++) {
        // Interleaved, the order flipped each round, so that neither side gets the quieter moments.
        const order = round % 2 === 0 ? SIDES : [...SIDES].reverse();
        for (const side of order) {
          loads[condition.key][side].push(await coldLoad(browser, origins[side], condition, condition.key === 'fast'));
        }
        process.stdout.write('.');
      }
      console.log('');
    }
    const browserName = `Chromium ${browser.version()}`;
    const pick = (key: Condition['key'], side: Side, value: (load: Load) => number | undefined) =>
      median(loads[key][side].map(value).filter((figure): figure is number => figure !== undefined));
    const both = (figure: string, unit: Row['unit'], of: (side: Side) => number): Row => ({
      figure,
      app: of('app'),
      floor: of('floor'),
      unit,
    });
    const rows: Row[] = [
      both('web JS, first load, raw', 'B', (side) => web[side].firstLoad.raw),
      both('web JS, first load, gzip', 'B', (side) => web[side].firstLoad.gzip),
      both('web JS, first load, brotli', 'B', (side) => web[side].firstLoad.brotli),
      both('web JS, all, raw', 'B', (side) => web[side].all.raw),
      both('web JS, all, gzip', 'B', (side) => web[side].all.gzip),
      both('web JS, all, brotli', 'B', (side) => web[side].all.brotli),
      ...CONDITIONS.map((condition) =>
        both(`${condition.label} (median of ${condition.runs})`, 'ms', (side) => pick(condition.key, side, (load) => load.firstText)),
      ),
      both(`JS heap after GC (median of ${CONDITIONS[0].runs})`, 'MB', (side) => pick('fast', side, (load) => load.heap)),
      both(`React commits until 2 s of quiet (median of ${CONDITIONS[0].runs})`, '', (side) => pick('fast', side, (load) => load.commits)),
      both('Hermes bundle (.hbc), raw', 'B', (side) => hermes[side].raw),
      both('Hermes bundle (.hbc), gzip', 'B', (side) => hermes[side].gzip),
    ];
    const minutes = (Date.now() - started) / 60_000;
    console.log(`\n${table(rows)}\n`);
    const spread = (key: Condition['key'], side: Side) => {
      const times = loads[key][side].map((load) => load.firstText);
      return `${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))} ms`;
    };
    console.log(
      CONDITIONS.map((c) => `${c.key}: app ${spread(c.key, 'app')}, floor ${spread(c.key, 'floor')}`).join('\n'),
    );
    console.log(`The run took ${minutes.toFixed(1)} min.`);
    const cpus = os.cpus();
    const facts = {
      date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      machine: `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${Math.round(os.totalmem() / 2 ** 30)} GB, Node ${process.version}`,
      browser: browserName,
      minutes,
      builds: `the four builds in parallel: ${Math.round(buildSeconds)} s`,
      loads: CONDITIONS.map(
        (c) => `${c.runs} loads at ${c.key === 'network' ? 'an emulated 1.6 Mbit/s link (750 kbit/s up) with 150 ms latency' : `${c.cpu}× CPU`}`,
      ).join(', '),
    };
    publish(rows, facts, options, path.relative(ROOT, DOC), console.log);
  } finally {
    await browser?.close();
    floorServer?.close();
    if (service && service.exitCode === null) {
      service.removeAllListeners('exit');
      service.kill('SIGTERM');
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
