// npm run bench prints its table and writes the tracked docs/performance.md only
// with --write. The arguments and the writing are tried here without a bench run.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { benchOptions, publish, table } from '../../bench/report.ts';
import { ROOT, scratch } from './helpers.mjs';

const { dir } = scratch('vexa-bench-');
after(() => rmSync(dir, { recursive: true, force: true }));

describe('the arguments of npm run bench', () => {
  const cases = [
    [[], {}, { write: false, quick: false }],
    [['--write'], {}, { write: true, quick: false }],
    [[], { BENCH_QUICK: '1' }, { write: false, quick: true }],
    [['--write'], { BENCH_QUICK: '0' }, { write: true, quick: false }],
    [['--write'], { BENCH_QUICK: '1' }, /BENCH_QUICK makes too few loads/],
    [['--wirte'], {}, /Unknown argument "--wirte"\. Usage: npm run bench \[-- --write\]/],
    [['write'], {}, /Unknown argument "write"/],
    [['--write', 'docs/other.md'], {}, /Unknown argument "docs\/other\.md"/],
  ];
  for (const [args, env, expected] of cases) {
    test(`${JSON.stringify(args)} with ${JSON.stringify(env)}`, () => {
      if (expected instanceof RegExp) assert.throws(() => benchOptions(args, env), expected);
      else assert.deepEqual(benchOptions(args, env), expected);
    });
  }

  test('a wrong one stops the bench before it builds anything', { timeout: 60_000 }, async () => {
    // A group of its own: were the bench to start all the same, its builds end with it.
    const run = spawn(process.execPath, ['--import', 'tsx', 'bench/run.ts', '--wirte'], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let [stdout, stderr] = ['', ''];
    run.stdout.on('data', (chunk) => (stdout += chunk.toString()));
    run.stderr.on('data', (chunk) => (stderr += chunk.toString()));
    const timer = setTimeout(() => process.kill(-run.pid, 'SIGKILL'), 30_000);
    const [code] = await once(run, 'exit');
    clearTimeout(timer);
    assert.equal(code, 1, stdout + stderr);
    assert.match(stderr, /Unknown argument "--wirte"/);
    assert.doesNotMatch(stdout, /Building/);
  });
});

describe('the page of a run', () => {
  const rows = [
    { figure: 'web JS, first load, raw', app: 915_053, floor: 1_938_601, unit: 'B' },
    { figure: 'JS heap after GC (median of 15)', app: 4.32e6, floor: 5.67e6, unit: 'MB' },
  ];
  const facts = {
    date: '2026-12-24 01:34 UTC',
    machine: '15 × a CPU, 24 GB, Node v20',
    browser: 'Chromium 156',
    minutes: 4,
    builds: 'the four builds in parallel: 21 s',
    loads: '15 loads at 1× CPU',
  };
  const page = path.join(dir, 'performance.md');

  test('is left as it was without --write, and the run says how to write it', () => {
    writeFileSync(page, 'the page of an earlier run\n');
    const said = [];
    publish(rows, facts, { write: false, quick: false }, page, (line) => said.push(line));
    assert.equal(readFileSync(page, 'utf8'), 'the page of an earlier run\n');
    assert.match(said.join('\n'), /npm run bench -- --write/);
  });

  test('is not made without --write where there was none', () => {
    rmSync(page, { force: true });
    publish(rows, facts, { write: false, quick: true }, page, () => {});
    assert.equal(existsSync(page), false);
  });

  test('is written with --write: the table and the facts of the run', () => {
    writeFileSync(page, 'the page of an earlier run\n');
    const said = [];
    publish(rows, facts, { write: true, quick: false }, page, (line) => said.push(line));
    const written = readFileSync(page, 'utf8');
    assert.ok(written.includes(`\n${table(rows)}\n`), written);
    assert.ok(written.includes('| web JS, first load, raw | 915,053 B | 1,938,601 B | 0.47 |'));
    assert.ok(written.includes('2026-12-24 01:34 UTC, 15 × a CPU, 24 GB, Node v20, Chromium 156'));
    assert.ok(written.includes('Medians of 15 loads at 1× CPU'));
    assert.doesNotMatch(written, /earlier run/);
    assert.deepEqual(said, [`Written to ${page}.`]);
  });
});
