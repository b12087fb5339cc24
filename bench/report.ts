// npm run bench's table, and the page it writes into docs/performance.md when
// asked to (--write): a run to try something out leaves the tracked page alone.
import { writeFileSync } from 'node:fs';

export type Row = { figure: string; app: number; floor: number; unit: 'B' | 'ms' | 'MB' | '' };

const number = (value: number, unit: Row['unit']) => {
  if (unit === 'B') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'MB') return `${(value / 1e6).toFixed(2)} MB`;
  if (unit === 'ms') return `${Math.round(value).toLocaleString('en-US')} ms`;
  return String(Math.round(value));
};

export function table(rows: Row[]): string {
  return [
    '| figure | app | floor | app / floor |',
    '|---|---:|---:|---:|',
    ...rows.map((row) => `| ${row.figure} | ${number(row.app, row.unit)} | ${number(row.floor, row.unit)} | ${(row.app / row.floor).toFixed(2)} |`),
  ].join('\n');
}

export type Facts = {
  date: string;
  machine: string;
  browser: string;
  minutes: number;
  builds: string;
  /** How many loads each median is of, and under what. */
  loads: string;
};

export function performancePage(rows: Row[], facts: Facts): string {
  return `# Performance: the app against the floor

\`npm run bench\` (bench/run.ts) builds the app and the floor (bench/floor: a blank
Expo app with exactly the app's stack and versions: GestureHandlerRootView ›
SafeAreaProvider › NavigationContainer › a stack whose first screen shows
"ĐĂNG NHẬP" and whose second holds a drawer with two screens) for the web and for
Android, serves both and measures both in the same run, and prints the table;
\`npm run bench -- --write\` also writes it here.

Absolute times vary by about 40 % from one run to the next on these machines,
so every figure is given as a ratio to the floor measured in the same run: a
ratio above 1 is what the app costs over the blank app.

## Latest run

${facts.date}, ${facts.machine}, ${facts.browser}; the whole run took
${facts.minutes.toFixed(1)} min (${facts.builds}).

${table(rows)}

## What the figures mean

- **web JS, first load**: the scripts that the exported \`index.html\` loads
  (\`expo export --platform web\`, \`web.output\` "single"), raw, gzip (level 9) and
  brotli (quality 11): for the app the bundler's runtime, the code its parts
  share, and the shell with the splash. **web JS, all**: every file under
  \`_expo/static/js/web\`, for the app also the parts fetched on demand (the
  login, the registration, the logged-in area). Fonts are not counted: the
  app's page preloads four WOFF2 files of 67 KB in all beside its scripts (the
  floor draws in the system face).
- **cold start**: from navigation start to the moment the text "ĐĂNG NHẬP" is
  first in the page (a mutation observer added before any page script), in
  headless Chromium at 390×844, each load in a fresh browser context with the
  cache disabled. App and floor loads alternate, the order flipped each round.
  Medians of ${facts.loads}
  (CPU throttling by \`Emulation.setCPUThrottlingRate\`, the link by
  \`Network.emulateNetworkConditions\`). The app is served by its stand-in service
  (\`server/main.ts\` with \`WEB_ROOT\`), which it calls at start; the floor by a
  static file server. Both serve uncompressed.
- **JS heap after GC**: in each 1× load, once the page has had 2 s without a
  React commit, \`HeapProfiler.collectGarbage\` then \`Runtime.getHeapUsage\`
  (used size); median.
- **React commits until 2 s of quiet**: commits counted from the start of the
  page until the first 2 s without one (cut at 30 s), through a React DevTools
  global hook (\`__REACT_DEVTOOLS_GLOBAL_HOOK__\`) that the benchmark injects;
  median of the 1× loads.
- **Hermes bundle**: the \`.hbc\` file of \`expo export --platform android\`, raw
  and gzip (level 9).

The floor keeps the whole stack on every platform, gesture handler and
animation library included; the app's web build leaves those two out (see
metro.config.js), which is why its web figures can be below the floor's. The app
is built from the working tree as it is when the benchmark runs.

The phones have no parts fetched on demand: their Hermes bundle holds every
screen and the native libraries the screens need beside the stack (the
signature's react-native-svg, of which only the three elements the pad draws
are taken; the web view; the date and list pickers; the photo picker and
manipulator; the stores; expo-font), which the blank app has not.

\`BENCH_QUICK=1 npm run bench\` makes a few loads of each kind for a quick try;
it never writes this file.
`;
}

export type BenchOptions = { write: boolean; quick: boolean };

const USAGE = 'Usage: npm run bench [-- --write]   (--write: also write the table to docs/performance.md)';

/** The run's options from its arguments and BENCH_QUICK; throws, saying why, on anything else. */
export function benchOptions(args: readonly string[], env: NodeJS.ProcessEnv): BenchOptions {
  const unknown = args.filter((arg) => arg !== '--write');
  if (unknown.length > 0) throw new Error(`Unknown argument ${unknown.map((arg) => `"${arg}"`).join(', ')}. ${USAGE}`);
  const options = { write: args.includes('--write'), quick: env.BENCH_QUICK === '1' };
  if (options.write && options.quick) throw new Error('BENCH_QUICK makes too few loads for docs/performance.md: drop --write or BENCH_QUICK.');
  return options;
}

/** Writes the page when the run was asked to, and says what became of it. */
export function publish(rows: Row[], facts: Facts, options: BenchOptions, page: string, say: (line: string) => void): void {
  if (!options.write) {
    say(`${page} left as it was (npm run bench -- --write writes the table there).`);
    return;
  }
  writeFileSync(page, performancePage(rows, facts));
  say(`Written to ${page}.`);
}
