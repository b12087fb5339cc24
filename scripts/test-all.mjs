// npm test: every test of the project, each runner in turn, and one summary
// line over all of them at the end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'test-results');
mkdirSync(OUT, { recursive: true });

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Runs node:test files and reads their counts from a TAP report. Scripts'
 * tests are .test.mjs like the scripts, which also keeps them out of Jest.
 */
function nodeTests(dir) {
  const files = readdirSync(path.join(ROOT, dir))
    .filter((name) => /\.test\.(ts|mjs)$/.test(name))
    .map((name) => path.join(dir, name));
  if (files.length === 0) return { passed: 0, failed: 0 };
  const tap = path.join(OUT, `${dir.replaceAll('/', '-')}.tap`);
  rmSync(tap, { force: true });
  const status = run(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  if (!existsSync(tap)) return { passed: 0, failed: 1 };
  const report = readFileSync(tap, 'utf8');
  const count = (key) => Number(new RegExp(`^# ${key} (\\d+)`, 'm').exec(report)?.[1] ?? 0);
  const failed = count('fail');
  return { passed: count('pass'), failed: failed + (status !== 0 && failed === 0 ? 1 : 0) };
}

const steps = [
  {
    name: 'typecheck',
    run: () => {
      const status = run('npx', ['tsc', '--noEmit']);
      return { passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 };
    },
  },
  {
    // tsc resolves the phones' files; this pass takes each .web twin in their place.
    name: 'typecheck, web',
    run: () => {
      const status = run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.browser.json']);
      return { passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 };
    },
  },
  {
    // ESLint, then Prettier's check of the layout (npm run format mends both).
    name: 'lint',
    run: () => {
      const lint = run('npx', ['eslint', '.', '--max-warnings', '0']);
      const layout = run('npx', ['prettier', '--check', '.']);
      const passed = [lint, layout].filter((status) => status === 0).length;
      return { passed, failed: 2 - passed };
    },
  },
  {
    // Native modules at the versions this Expo SDK names (its own list in node_modules/expo): no network needed.
    name: 'dependency versions against the SDK',
    run: () => {
      const status = run('npx', ['expo', 'install', '--check']);
      return { passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 };
    },
  },
  {
    // One Jest run over its projects: each test counts once per platform it runs on.
    name: 'unit and screen tests, iOS, Android and web',
    run: () => {
      const report = path.join(OUT, 'jest.json');
      rmSync(report, { force: true });
      const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
      const json = readJson(report);
      if (json === undefined) return { passed: 0, failed: 1 };
      const failed = json.numFailedTests + (status !== 0 && json.numFailedTests === 0 ? 1 : 0);
      return { passed: json.numPassedTests, failed };
    },
  },
  {
    name: 'stand-in service tests',
    run: () => nodeTests('server/test'),
  },
  {
    name: 'build and start scripts tests',
    run: () => nodeTests('scripts/test'),
  },
  {
    // A web-only import in code that native bundles take would only show here.
    name: 'native bundles export',
    run: () => {
      const status = run(
        'npx',
        ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist-native'],
        {
          CI: '1',
        },
      );
      return { passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 };
    },
  },
  {
    name: 'browser journeys',
    run: () => {
      const summary = path.join(ROOT, 'e2e', 'out', 'summary.json');
      rmSync(summary, { force: true });
      const status = run('npx', ['tsx', 'e2e/run.ts']);
      const json = existsSync(summary) ? readJson(summary) : undefined;
      if (json === undefined) return { passed: 0, failed: 1 };
      return { passed: json.passed, failed: json.failed + (status !== 0 && json.failed === 0 ? 1 : 0) };
    },
  },
];

let passed = 0;
let failed = 0;
const lines = [];
for (const step of steps) {
  const started = Date.now();
  console.log(`\n=== ${step.name} ===`);
  const result = step.run();
  passed += result.passed;
  failed += result.failed;
  lines.push(
    `${step.name}: ${result.passed} passed, ${result.failed} failed (${Math.round((Date.now() - started) / 1000)} s)`,
  );
}
console.log('\n' + lines.join('\n'));
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(path.join(OUT, 'summary.txt'), summary + '\n');
console.log(summary);
process.exit(failed === 0 ? 0 : 1);
