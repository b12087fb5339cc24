// npm run bench: the app against blank apps of the same stack (bench/floor-lean,
// bench/floor, bench/floor-full), built and measured in one interleaved run,
// every figure of the web given as a ratio to floor-lean and to the floor, the
// phones' bundle to floor-full and to the floor; then the app's own figures
// after the start. See docs/performance.md.
//
// It prints the tables; `npm run bench -- --write` also writes docs/performance.md.
// BENCH_QUICK=1: one round a batch, for a quick try (never written).
import { type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { writeCompressedCopies } from '../scripts/compressedCopies.mjs';
import { freePort } from '../scripts/freePort.mjs';

import { hermesBundle, webScripts } from './builds';
import { coldLoad, type Load, TARGET_TEXT } from './coldLoad';
import { type Login, loginJourney, loginMounts, type Screens } from './journeys';
import {
  type AppFigure,
  benchOptions,
  type BenchOptions,
  type Compared,
  publish,
  type Report,
  appTable,
  comparisonTable,
} from './report';
import { startService, stopService } from './service';
import { ROOT, expoExport, launchChromium, serveFolder } from './shared';
import { rotated } from './stats';

const DOC = path.join(ROOT, 'docs', 'performance.md');

// Checked before anything is built: a wrong argument should not cost a whole run.
let options: BenchOptions;
try {
  options = benchOptions(process.argv.slice(2), process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const { batches: BATCHES, rounds: ROUNDS } = options;
/** The slow kinds of round (a slow link, a whole login) make fewer rounds a batch, three at least. */
const FEWER = Math.min(ROUNDS, Math.max(3, Math.ceil(ROUNDS / 2)));

type Side = 'app' | 'floor-lean' | 'floor';
const SIDES: readonly Side[] = ['app', 'floor-lean', 'floor'];

type Condition = { key: 'fast' | 'slow' | 'network'; label: string; rounds: number; cpu: number; network: boolean };

const CONDITIONS: Condition[] = [
  { key: 'fast', label: `cold start to the first "${TARGET_TEXT}", 1× CPU`, rounds: ROUNDS, cpu: 1, network: false },
  {
    key: 'slow',
    label: `cold start to the first "${TARGET_TEXT}", 4× CPU throttling`,
    rounds: ROUNDS,
    cpu: 4,
    network: false,
  },
  {
    key: 'network',
    label: `cold start to the first "${TARGET_TEXT}", 1.6 Mbit/s, 150 ms`,
    rounds: FEWER,
    cpu: 1,
    network: true,
  },
];

const perBatch = <T>(): T[][] => Array.from({ length: BATCHES }, () => []);
const loads = `${BATCHES} × ${ROUNDS}`;
const fewerLoads = `${BATCHES} × ${FEWER}`;

type Measured = {
  cold: Record<Condition['key'], Record<Side, Load[][]>>;
  login: Login[][];
  slowLogin: (Login & Partial<Screens>)[][];
  mounts: number[][];
};

const seconds = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Every round of every batch, the sides in a turning order; then the app's logins. */
async function measure(browser: Browser, origins: Record<Side, string>): Promise<Measured> {
  const sides = () => ({ app: perBatch<Load>(), 'floor-lean': perBatch<Load>(), floor: perBatch<Load>() });
  const measured: Measured = {
    cold: { fast: sides(), slow: sides(), network: sides() },
    login: perBatch(),
    slowLogin: perBatch(),
    mounts: perBatch(),
  };
  // One load of each first, not counted: the first page of a fresh browser pays for its start.
  for (const side of SIDES) await coldLoad(browser, origins[side], CONDITIONS[0], false);
  let round = 0;
  for (let batch = 0; batch < BATCHES; batch++) {
    console.log(`Batch ${batch + 1} of ${BATCHES}:`);
    for (const condition of CONDITIONS) {
      const conditionStarted = Date.now();
      process.stdout.write(`  ${condition.label}: `);
      for (let each = 0; each < condition.rounds; each++) {
        for (const side of rotated(SIDES, round++)) {
          measured.cold[condition.key][side][batch].push(
            await coldLoad(browser, origins[side], condition, condition.key === 'fast'),
          );
        }
        process.stdout.write('.');
      }
      console.log(` ${seconds(conditionStarted)}`);
    }
    const loginsStarted = Date.now();
    process.stdout.write('  the app: logins at 1× and at 4× with three screens opened: ');
    for (let each = 0; each < FEWER; each++) {
      measured.login[batch].push(await loginJourney(browser, origins.app, 1, false));
      measured.slowLogin[batch].push(await loginJourney(browser, origins.app, 4, true));
      process.stdout.write('.');
    }
    measured.mounts[batch].push(await loginMounts(browser, origins.app));
    console.log(` ${seconds(loginsStarted)}`);
  }
  return measured;
}

type Built = {
  web: Record<Side, ReturnType<typeof webScripts>>;
  hermes: Record<'app' | 'floor-full' | 'floor', ReturnType<typeof hermesBundle>>;
};

function report(built: Built, measured: Measured): Report {
  const of = <T>(batches: T[][], value: (item: T) => number | undefined): number[][] =>
    batches.map((batch) =>
      batch.map((item) => {
        const figure = value(item);
        if (figure === undefined) throw new Error('A load lacks a figure it should have.');
        return figure;
      }),
    );
  const sized = (figure: string, size: (sides: Built['web'][Side]) => number): Compared => ({
    figure,
    unit: 'B',
    values: SIDES.map((side) => size(built.web[side])),
  });
  const timed = (
    figure: string,
    key: Condition['key'],
    unit: Compared['unit'],
    value: (load: Load) => number | undefined,
  ): Compared => ({
    figure,
    unit,
    values: SIDES.map((side) => of(measured.cold[key][side], value)),
  });
  const hermes = (['app', 'floor-full', 'floor'] as const).map((side) => built.hermes[side]);
  const app: AppFigure[] = [
    {
      figure: `login to home, 1× CPU (${fewerLoads})`,
      unit: 'ms',
      batches: of(measured.login, (login) => login.toHome),
    },
    {
      figure: `login to home, 4× CPU (${fewerLoads})`,
      unit: 'ms',
      batches: of(measured.slowLogin, (login) => login.toHome),
    },
    {
      figure: `first rows of "Giới thiệu khách hàng", 4× CPU (${fewerLoads})`,
      unit: 'ms',
      batches: of(measured.slowLogin, (run) => run.customers),
    },
    {
      figure: `first rows of "Lịch sử", 4× CPU (${fewerLoads})`,
      unit: 'ms',
      batches: of(measured.slowLogin, (run) => run.history),
    },
    {
      figure: `first text of an article, 4× CPU (${fewerLoads})`,
      unit: 'ms',
      batches: of(measured.slowLogin, (run) => run.article),
    },
    {
      figure: `React commits from "XÁC NHẬN" to 2 s of quiet, 1× CPU (${fewerLoads})`,
      unit: '',
      batches: of(measured.login, (login) => login.commits),
    },
    { figure: `components mounted by the login's commit (${BATCHES} × 1)`, unit: '', batches: measured.mounts },
    {
      figure: `fonts transferred before the first "${TARGET_TEXT}", 1× CPU (${loads})`,
      unit: 'B',
      batches: of(measured.cold.fast.app, (load) => load.fontBytes),
    },
  ];
  return {
    web: {
      columns: SIDES,
      rows: [
        sized('web JS, first load, raw', (sizes) => sizes.firstLoad.raw),
        sized('web JS, first load, gzip', (sizes) => sizes.firstLoad.gzip),
        sized('web JS, first load, brotli', (sizes) => sizes.firstLoad.brotli),
        sized('web JS, all, raw', (sizes) => sizes.all.raw),
        sized('web JS, all, gzip', (sizes) => sizes.all.gzip),
        sized('web JS, all, brotli', (sizes) => sizes.all.brotli),
        timed(
          `bytes transferred before the first "${TARGET_TEXT}", 1× CPU (${loads})`,
          'fast',
          'B',
          (load) => load.bytes,
        ),
        ...CONDITIONS.map((condition) =>
          timed(`${condition.label} (${BATCHES} × ${condition.rounds})`, condition.key, 'ms', (load) => load.firstText),
        ),
        timed(`JS heap after GC (${loads})`, 'fast', 'MB', (load) => load.heap),
        timed(`React commits until 2 s of quiet (${loads})`, 'fast', '', (load) => load.commits),
      ],
    },
    phones: {
      columns: ['app', 'floor-full', 'floor'],
      rows: [
        { figure: 'Hermes bundle (.hbc), raw', unit: 'B', values: hermes.map((sizes) => sizes.raw) },
        { figure: 'Hermes bundle (.hbc), gzip', unit: 'B', values: hermes.map((sizes) => sizes.gzip) },
      ],
    },
    app,
  };
}

/** Says so when a side's scripts, styles or pages came uncompressed: its bytes are then not a compressed build's. */
function noteUncompressed(measured: Measured): void {
  for (const side of SIDES) {
    const sent = measured.cold.fast[side].flat().reduce((total, load) => total + (load.uncompressed ?? 0), 0);
    if (sent > 0)
      console.log(
        `Note: ${side} was sent ${sent} scripts, styles or pages without a Content-Encoding over its 1× loads.`,
      );
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-'));
  const out = (name: string) => path.join(work, name);
  const port = await freePort();
  const appEnv = { EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${port}` };
  const floor = (name: string) => path.join(ROOT, 'bench', name);

  let service: ChildProcess | undefined;
  const floorServers: Server[] = [];
  let browser: Browser | undefined;
  try {
    process.stdout.write('Building the app and the floors for the web and for Android… ');
    const buildStarted = Date.now();
    await Promise.all([
      expoExport(ROOT, 'web', out('app-web'), appEnv),
      expoExport(ROOT, 'android', out('app-android'), appEnv),
      expoExport(floor('floor-lean'), 'web', out('floor-lean-web')),
      expoExport(floor('floor'), 'web', out('floor-web')),
      expoExport(floor('floor'), 'android', out('floor-android')),
      expoExport(floor('floor-full'), 'android', out('floor-full-android')),
    ]);
    for (const side of SIDES) writeCompressedCopies(out(`${side}-web`));
    const buildSeconds = (Date.now() - buildStarted) / 1000;
    console.log(`done in ${Math.round(buildSeconds)} s`);

    const built: Built = {
      web: {
        app: webScripts(out('app-web')),
        'floor-lean': webScripts(out('floor-lean-web')),
        floor: webScripts(out('floor-web')),
      },
      hermes: {
        app: hermesBundle(out('app-android')),
        'floor-full': hermesBundle(out('floor-full-android')),
        floor: hermesBundle(out('floor-android')),
      },
    };

    service = await startService(port, out('app-web'));
    const lean = await serveFolder(out('floor-lean-web'));
    const blank = await serveFolder(out('floor-web'));
    floorServers.push(lean.server, blank.server);
    browser = await launchChromium();
    const measured = await measure(browser, {
      app: `http://127.0.0.1:${port}`,
      'floor-lean': lean.origin,
      floor: blank.origin,
    });
    const tables = report(built, measured);
    const minutes = (Date.now() - started) / 60_000;
    console.log(`\n${comparisonTable(tables.web)}\n\n${comparisonTable(tables.phones)}\n\n${appTable(tables.app)}\n`);
    noteUncompressed(measured);
    console.log(`The run took ${minutes.toFixed(1)} min.`);
    const cpus = os.cpus();
    const facts = {
      date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
      machine: `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${Math.round(os.totalmem() / 2 ** 30)} GB, Node ${process.version}`,
      browser: `Chromium ${browser.version()}`,
      minutes,
      builds: `the six builds in parallel: ${Math.round(buildSeconds)} s`,
      loads: `${BATCHES} batches of ${ROUNDS} rounds (${FEWER} of the slow link and of the logins)`,
    };
    publish(tables, facts, options, path.relative(ROOT, DOC), console.log);
  } finally {
    await browser?.close();
    for (const server of floorServers) server.close();
    stopService(service);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
