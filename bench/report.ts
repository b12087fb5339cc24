// npm run bench's tables, and the page it writes into docs/performance.md when
// asked to (--write): a run to try something out leaves the tracked page alone.
import { writeFileSync } from 'node:fs';

import { type Batches, ratio, spread } from './stats';

export type Unit = 'B' | 'ms' | 'MB' | '';

/** A side's figure: one value (a size of a build), or its loads' values batch by batch. */
export type Values = number | Batches;

/** A figure of the app and the sides it is compared with, in the order of the comparison's columns. */
export type Compared = { figure: string; unit: Unit; values: readonly Values[] };

/** The first column is the app; each other one is a reference the app is divided by. */
export type Comparison = { columns: readonly string[]; rows: readonly Compared[] };

/** A figure of the app alone. */
export type AppFigure = { figure: string; unit: Unit; batches: Batches };

export type Report = { web: Comparison; phones: Comparison; app: readonly AppFigure[] };

const number = (value: number, unit: Unit, withUnit = true) => {
  const suffix = withUnit && unit !== '' ? ` ${unit}` : '';
  if (unit === 'MB') return `${(value / 1e6).toFixed(2)}${suffix}`;
  return `${Math.round(value).toLocaleString('en-US')}${suffix}`;
};

/** A size as it is; loads as their median with the lowest and highest in brackets. */
export function valueCell(values: Values, unit: Unit): string {
  if (typeof values === 'number') return number(values, unit);
  const { min, median, max } = spread(values);
  if (number(min, unit) === number(max, unit)) return number(median, unit);
  return `${number(median, unit)} (${number(min, unit, false)}–${number(max, unit, false)})`;
}

/** The app's figure over a reference's: of two sizes, or of the loads round by round, over the run with each batch in brackets. */
export function ratioCell(app: Values, reference: Values): string {
  if (typeof app === 'number' && typeof reference === 'number') return (app / reference).toFixed(2);
  if (typeof app === 'number' || typeof reference === 'number') throw new Error('A size divided by loads.');
  const { overall, perBatch } = ratio(app, reference);
  return `${overall.toFixed(2)} (${perBatch.map((each) => each.toFixed(2)).join(', ')})`;
}

export function comparisonTable({ columns, rows }: Comparison): string {
  const [app, ...references] = columns;
  const heads = ['figure', ...columns, ...references.map((reference) => `${app} / ${reference}`)];
  return [
    `| ${heads.join(' | ')} |`,
    `|---|${heads
      .slice(1)
      .map(() => '---:')
      .join('|')}|`,
    ...rows.map((row) => {
      if (row.values.length !== columns.length)
        throw new Error(`${row.figure}: ${row.values.length} values for ${columns.length} columns.`);
      const [own, ...others] = row.values;
      const cells = [
        row.figure,
        ...row.values.map((values) => valueCell(values, row.unit)),
        ...others.map((other) => ratioCell(own, other)),
      ];
      return `| ${cells.join(' | ')} |`;
    }),
  ].join('\n');
}

export function appTable(figures: readonly AppFigure[]): string {
  return [
    '| figure | median | min | max | median of each batch |',
    '|---|---:|---:|---:|---:|',
    ...figures.map(({ figure, unit, batches }) => {
      const { min, median, max, batchMedians } = spread(batches);
      const cells = [
        figure,
        number(median, unit),
        number(min, unit),
        number(max, unit),
        batchMedians.map((each) => number(each, unit, false)).join(', '),
      ];
      return `| ${cells.join(' | ')} |`;
    }),
  ].join('\n');
}

export type Facts = {
  date: string;
  machine: string;
  browser: string;
  minutes: number;
  builds: string;
  /** How many batches and loads the run made, and under what. */
  loads: string;
};

export function performancePage(report: Report, facts: Facts): string {
  return `# Performance: the app against blank apps

\`npm run bench\` (bench/run.ts) builds the app and three blank Expo apps with
exactly the app's stack and versions, built from the project's own packages,
serves them and measures them in one run, and prints the tables;
\`npm run bench -- --write\` also writes them here.

- **floor-lean** (bench/floor-lean), the reference of the web figures: a plain
  \`View\` › SafeAreaProvider › NavigationContainer › a stack whose first screen,
  without a header as the app's splash, shows "ĐĂNG NHẬP", and whose second
  holds a drawer with two screens. Like the app's web build, it leaves gesture
  handling and animation out (its metro.config.js stops a build that reaches
  either). It is the lightest app with this stack.
- **floor** (bench/floor), a second column: the same with GestureHandlerRootView
  at the root, gesture handling and animation on the web as well, and the
  stack's header over the first screen.
- **floor-full** (bench/floor-full), the reference of the phones' bundle: the
  floor whose first screen also draws or calls one thing of each native library
  the app's screens use, through the entry points the app takes (three drawing
  elements of react-native-svg, the web view, the date and list pickers, the
  photo picker and manipulator, the secure store, async storage, expo-font).
  Only its Android bundle is built.

Absolute times vary by about 40 % from one run to the next on these machines,
so the sides are measured interleaved: each round loads every side once, the
order turned by one place each round, so that no side keeps the quieter
moments. The rounds come in batches, each condition's rounds one after the
other in a batch; a ratio is given over the whole run and, in brackets, within
each batch, so a ratio that moved between batches shows it. A ratio above 1 is
what the app costs over the blank app.

## Latest run

${facts.date}, ${facts.machine}, ${facts.browser}; the whole run took
${facts.minutes.toFixed(1)} min (${facts.builds}); ${facts.loads}.

### The web

${comparisonTable(report.web)}

### The phones

${comparisonTable(report.phones)}

### The app after the start

${appTable(report.app)}

## The goals, and what keeps the app from them

The goals: every web ratio against floor-lean at most 1.00 (the slow link at
most 0.95), no more React commits than floor-lean, and the Hermes bundle at
most 1.03 × floor-full's.

- **React commits: met.** The first frame is one commit (the safe-area
  provider gets the window's metrics up front; the carousel keeps nothing of its
  first commit in state). The others are the stack's own two (its card content
  and its opening transition, as in the floors) and the banner answer.
- **The others are not met; the cause, measured from the source maps of the
  builds (2026-12-26), is the app's own code and what its splash does.** The
  scripts before the first text differ from floor-lean's by the app's modules
  alone: 48 KB minified of \`src/\` and 2 KB of \`config/buildSettings.js\` (the
  build settings checked again at run time), against floor-lean's drawer
  (22 KB), which the app fetches with the logged-in area; the libraries are the
  same within 1.5 KB (Expo's loading of the split parts). The largest of the
  app's start modules: the alert layer (3.5 KB; it stays, as the splash's
  network alert must show with the network gone), the carousel (3.0), the splash
  (2.9), the fault page (2.0), the focus rules (1.9), the client and its request
  (3.5), the touch areas (1.3). 5 KB of it is the split parts' shared file,
  which Expo's bundler always loads with the entry (definitions only: nothing
  of it runs at the start).
  - **cold start** (1.12 at 1×, 1.09 at 4×): those modules to compile and run,
    and a first frame of 94 components against about 50 (three banner slides and
    their dots, the brand background, the screen-focus status line); the
    splash's banner request and token read start in that frame, as it needs both.
  - **the slow link** (1.06): 246 KB over the wire before the first text against
    194 KB: 12 KB more script (brotli) and the start screen's bold face (36 KB),
    which the app asks for as its scripts run. Preloaded beside the scripts,
    the face went ahead of them and the text came 173 ms later.
  - **heap** (1.12): the app's modules and its larger first tree.
- **Hermes bundle** (1.06 against floor-full): from the source maps of the two
  Android bundles, the difference is the app's own code (115 KB minified of
  \`src/\`, 2 KB of build settings); the libraries differ by 0.4 KB. Below 1.03
  the app would have to drop code its screens run.

## What the figures mean

Every load is in headless Chromium at 390×844, in a fresh browser context with
the cache disabled, the same browser flags for every side. The app is served by
its stand-in service (\`server/main.ts\` with \`WEB_ROOT\`, \`DEV_ROUTES=1\` and
\`RATE_LIMITS=off\` for the logins), which it calls at start; the floors by a
static file server. Each web build gets brotli and gzip copies of its text files
(\`scripts/compressedCopies.mjs\`), and both servers send the best copy the
browser accepts. A figure of loads reads median (lowest–highest). Its ratio
pairs the loads of each round, the app's over the reference's, made moments
apart; the cell reads the median of these over the run, and in brackets within
each batch. Six rounds a batch (three of the slow link and of the logins) give
each side each place in the order equally often.

- **web JS, first load**: the scripts the exported \`index.html\` loads
  (\`expo export --platform web\`, \`web.output\` "single"), raw, gzip (level 9)
  and brotli (quality 11). **web JS, all**: every script under
  \`_expo/static/js/web\`, for the app also the parts fetched on demand.
- **bytes transferred before the first "ĐĂNG NHẬP"**: in each 1× load, the
  \`encodedDataLength\` of every response whose loading finished before the text
  was first in the page (\`Network.loadingFinished\`): headers and bodies as they
  came over the wire, compressed where the server compressed them, the page,
  scripts, fonts and the app's first calls to its service included. The app's
  share of fonts is given below.
- **cold start**: from navigation start to the moment the text "ĐĂNG NHẬP" is
  first in the page (a mutation observer added before any page script); at
  1× CPU, at 4× CPU (\`Emulation.setCPUThrottlingRate\`), and over an emulated
  1.6 Mbit/s link (750 kbit/s up) with 150 ms latency
  (\`Network.emulateNetworkConditions\`).
- **JS heap after GC**: in each 1× load, once the page has had 2 s without a
  React commit, \`HeapProfiler.collectGarbage\` then \`Runtime.getHeapUsage\`
  (used size).
- **React commits until 2 s of quiet**: commits counted from the start of the
  page until the first 2 s without one (cut 30 s after the text), through a
  React DevTools global hook (\`__REACT_DEVTOOLS_GLOBAL_HOOK__\`) that the
  benchmark injects.
- **Hermes bundle**: the \`.hbc\` file of \`expo export --platform android\`, raw
  and gzip (level 9). The phones have no parts fetched on demand: the app's
  bundle holds every screen and their native libraries, hence floor-full.
- **login to home**: a cold start, then the login as a person goes through it
  (the pointer and the keys; the one-time code read from the stand-in's
  outbox); timed from the click on "XÁC NHẬN" of the code step to the home
  screen's "Trạng thái tài khoản" being in the page, once the page has had
  0.5 s without a commit before the press. At 1× and 4× CPU.
- **first rows at 4×**: after such a login at 4×, from the click on the side
  menu's item to the first row in the page: of "Giới thiệu khách hàng" a
  customer's state picture, of "Lịch sử" a commission ("Bạn nhận được …") or
  the month's empty text; each screen is left by its header's back control.
  Of an article, from the click on the first news item to the first text in
  the article's frame, read in the wall clock: the frame is a page of its own
  process, polled at each of its animation frames, which the page's CPU
  throttling may not reach.
- **React commits from "XÁC NHẬN" to 2 s of quiet**: in the 1× logins.
- **components mounted by the login's commit**: in one login a batch, not
  timed, the hook walks each commit's tree for fibers of function, class,
  forwardRef and simple memo components not seen before; the figure is the
  largest commit from the press to the home text, the one that draws the home
  screen.
- **fonts transferred before the first "ĐĂNG NHẬP"**: the fonts' share of the
  app's bytes transferred (the floors draw in the system face).

The app is built from the working tree as it is when the benchmark runs.
\`BENCH_QUICK=1 npm run bench\` makes one round a batch for a quick try; it
never writes this file. \`--batches N\` and \`--rounds N\` set the run's size.
`;
}

export type BenchOptions = { write: boolean; quick: boolean; batches: number; rounds: number };

const USAGE =
  'Usage: npm run bench [-- --write] [--batches N] [--rounds N]   (--write: also write the tables to docs/performance.md)';
/** What a written page rests on at least. */
const WRITTEN = { batches: 2, rounds: 3 };
/** Six: each of the three sides is first, second and third in a batch twice. */
const DEFAULTS = { batches: 2, rounds: 6 };

/** The run's options from its arguments and BENCH_QUICK; throws, saying why, on anything else. */
export function benchOptions(args: readonly string[], env: NodeJS.ProcessEnv): BenchOptions {
  const quick = env.BENCH_QUICK === '1';
  const options: BenchOptions = { write: false, quick, batches: DEFAULTS.batches, rounds: quick ? 1 : DEFAULTS.rounds };
  const unknown: string[] = [];
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    const sized = /^--(batches|rounds)(?:=(.*))?$/.exec(arg);
    if (arg === '--write') options.write = true;
    else if (sized === null) unknown.push(arg);
    else {
      const text = sized[2] ?? args[++index];
      const count = Number(text);
      if (!/^[1-9][0-9]*$/.test(text ?? '') || !Number.isSafeInteger(count)) {
        throw new Error(
          `--${sized[1]} takes a whole number from 1, not ${text === undefined ? 'nothing' : `"${text}"`}. ${USAGE}`,
        );
      }
      options[sized[1] as 'batches' | 'rounds'] = count;
    }
  }
  if (unknown.length > 0) throw new Error(`Unknown argument ${unknown.map((arg) => `"${arg}"`).join(', ')}. ${USAGE}`);
  if (options.write && quick)
    throw new Error('BENCH_QUICK makes too few loads for docs/performance.md: drop --write or BENCH_QUICK.');
  if (options.write && (options.batches < WRITTEN.batches || options.rounds < WRITTEN.rounds)) {
    throw new Error(
      `docs/performance.md rests on ${WRITTEN.batches} batches of ${WRITTEN.rounds} rounds at least: drop --write or make more.`,
    );
  }
  return options;
}

/** Writes the page when the run was asked to, and says what became of it. */
export function publish(
  report: Report,
  facts: Facts,
  options: BenchOptions,
  page: string,
  say: (line: string) => void,
): void {
  if (!options.write) {
    say(`${page} left as it was (npm run bench -- --write writes the tables there).`);
    return;
  }
  writeFileSync(page, performancePage(report, facts));
  say(`Written to ${page}.`);
}
