// npm run bench prints its table and writes the tracked docs/performance.md only
// with --write. The arguments and the writing are tried here without a bench run.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { appTable, benchOptions, comparisonTable, publish } from '../../bench/report.ts';
import { serveFolder } from '../../bench/shared.ts';
import { median, ratio, rotated, spread } from '../../bench/stats.ts';
import { chosenCopy } from '../../server/compressedCopies.ts';
import { writeCompressedCopies } from '../compressedCopies.mjs';

import { ROOT, scratch } from './helpers.mjs';

const { dir } = scratch('vexa-bench-');
after(() => rmSync(dir, { recursive: true, force: true }));

describe('the arguments of npm run bench', () => {
  const full = { batches: 2, rounds: 6 };
  const cases = [
    [[], {}, { write: false, quick: false, ...full }],
    [['--write'], {}, { write: true, quick: false, ...full }],
    [[], { BENCH_QUICK: '1' }, { write: false, quick: true, batches: 2, rounds: 1 }],
    [['--write'], { BENCH_QUICK: '0' }, { write: true, quick: false, ...full }],
    [['--write'], { BENCH_QUICK: '1' }, /BENCH_QUICK makes too few loads/],
    [['--batches', '3', '--rounds=4'], {}, { write: false, quick: false, batches: 3, rounds: 4 }],
    [['--rounds', '2', '--write', '--batches=2'], { BENCH_QUICK: '1' }, /BENCH_QUICK makes too few loads/],
    [['--rounds', '1'], { BENCH_QUICK: '1' }, { write: false, quick: true, batches: 2, rounds: 1 }],
    [['--write', '--batches', '1'], {}, /rests on 2 batches of 3 rounds at least/],
    [['--write', '--rounds', '2'], {}, /rests on 2 batches of 3 rounds at least/],
    [['--write', '--batches', '2', '--rounds', '3'], {}, { write: true, quick: false, batches: 2, rounds: 3 }],
    [['--rounds'], {}, /--rounds takes a whole number from 1, not nothing/],
    [['--rounds', '--write'], {}, /--rounds takes a whole number from 1, not "--write"/],
    [['--batches=0'], {}, /--batches takes a whole number from 1, not "0"/],
    [['--batches', '2.5'], {}, /--batches takes a whole number from 1, not "2\.5"/],
    [
      ['--wirte'],
      {},
      /Unknown argument "--wirte"\. Usage: npm run bench \[-- --write\] \[--batches N\] \[--rounds N\]/,
    ],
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

describe('the tables of a run', () => {
  test('a load figure reads median (lowest–highest), a size as it is; a ratio over the run with each batch in brackets', () => {
    const report = comparisonTable({
      columns: ['app', 'floor-lean', 'floor'],
      rows: [
        { figure: 'web JS, first load, gzip', unit: 'B', values: [246_793, 235_504, 438_597] },
        // The app is quicker than floor-lean in the first batch only, and slower than the floor in neither.
        {
          figure: 'cold start',
          unit: 'ms',
          values: [
            [
              [300, 320, 310],
              [500, 480, 520],
            ],
            [
              [330, 330, 330],
              [450, 450, 450],
            ],
            [
              [400, 410, 420],
              [600, 610, 620],
            ],
          ],
        },
        {
          figure: 'JS heap',
          unit: 'MB',
          values: [
            [[4.32e6], [4.32e6]],
            [[3.9e6], [3.9e6]],
            [[5.6e6], [5.7e6]],
          ],
        },
      ],
    });
    assert.deepEqual(report.split('\n'), [
      '| figure | app | floor-lean | floor | app / floor-lean | app / floor |',
      '|---|---:|---:|---:|---:|---:|',
      '| web JS, first load, gzip | 246,793 B | 235,504 B | 438,597 B | 1.05 | 0.56 |',
      '| cold start | 400 ms (300–520) | 390 ms (330–450) | 510 ms (400–620) | 1.02 (0.94, 1.11) | 0.78 (0.75, 0.83) |',
      '| JS heap | 4.32 MB | 3.90 MB | 5.65 MB (5.60–5.70) | 1.11 (1.11, 1.11) | 0.76 (0.77, 0.76) |',
    ]);
  });

  test('a row that does not fit its columns, or a size divided by loads, is an error', () => {
    const columns = ['app', 'floor'];
    assert.throws(
      () => comparisonTable({ columns, rows: [{ figure: 'x', unit: 'B', values: [1] }] }),
      /x: 1 values for 2 columns/,
    );
    assert.throws(
      () => comparisonTable({ columns, rows: [{ figure: 'x', unit: 'B', values: [1, [[1]]] }] }),
      /A size divided by loads/,
    );
  });

  test("the app's own figures: median, extremes and each batch's median", () => {
    assert.deepEqual(
      appTable([
        {
          figure: 'login to home, 4× CPU',
          unit: 'ms',
          batches: [
            [610, 590, 700],
            [540, 560, 555],
          ],
        },
      ]).split('\n'),
      [
        '| figure | median | min | max | median of each batch |',
        '|---|---:|---:|---:|---:|',
        '| login to home, 4× CPU | 575 ms | 540 ms | 700 ms | 610, 555 |',
      ],
    );
  });
});

describe('the page of a run', () => {
  const report = {
    web: {
      columns: ['app', 'floor-lean', 'floor'],
      rows: [{ figure: 'web JS, first load, raw', unit: 'B', values: [915_053, 886_839, 1_938_601] }],
    },
    phones: {
      columns: ['app', 'floor-full', 'floor'],
      rows: [{ figure: 'Hermes bundle (.hbc), raw', unit: 'B', values: [3_519_416, 3_328_755, 3_141_304] }],
    },
    app: [{ figure: 'login to home, 1× CPU', unit: 'ms', batches: [[83], [90]] }],
  };
  const facts = {
    date: '2026-12-24 01:34 UTC',
    machine: '15 × a CPU, 24 GB, Node v20',
    browser: 'Chromium 156',
    minutes: 4,
    builds: 'the six builds in parallel: 25 s',
    loads: '2 batches of 5 rounds',
  };
  const page = path.join(dir, 'performance.md');

  test('is left as it was without --write, and the run says how to write it', () => {
    writeFileSync(page, 'the page of an earlier run\n');
    const said = [];
    publish(report, facts, { write: false, quick: false, batches: 2, rounds: 5 }, page, (line) => said.push(line));
    assert.equal(readFileSync(page, 'utf8'), 'the page of an earlier run\n');
    assert.match(said.join('\n'), /npm run bench -- --write/);
  });

  test('is not made without --write where there was none', () => {
    rmSync(page, { force: true });
    publish(report, facts, { write: false, quick: true, batches: 2, rounds: 1 }, page, () => {});
    assert.equal(existsSync(page), false);
  });

  test('is written with --write: the tables and the facts of the run', () => {
    writeFileSync(page, 'the page of an earlier run\n');
    const said = [];
    publish(report, facts, { write: true, quick: false, batches: 2, rounds: 5 }, page, (line) => said.push(line));
    const written = readFileSync(page, 'utf8');
    for (const table of [comparisonTable(report.web), comparisonTable(report.phones), appTable(report.app)]) {
      assert.ok(written.includes(`\n${table}\n`), written);
    }
    assert.ok(written.includes('| web JS, first load, raw | 915,053 B | 886,839 B | 1,938,601 B | 1.03 | 0.47 |'));
    assert.ok(
      written.includes('| Hermes bundle (.hbc), raw | 3,519,416 B | 3,328,755 B | 3,141,304 B | 1.06 | 1.12 |'),
    );
    assert.ok(written.includes('2026-12-24 01:34 UTC, 15 × a CPU, 24 GB, Node v20, Chromium 156'));
    assert.ok(written.includes('(the six builds in parallel: 25 s); 2 batches of 5 rounds.'));
    assert.doesNotMatch(written, /earlier run/);
    assert.deepEqual(said, [`Written to ${page}.`]);
  });
});

describe('the arithmetic of an interleaved run', () => {
  test('a spread: the extremes and median of all loads, and the median of each batch', () => {
    const cases = [
      [
        [
          [3, 1, 2],
          [10, 4, 5],
        ],
        { min: 1, median: 3.5, max: 10, batchMedians: [2, 5] },
      ],
      [[[7], [7]], { min: 7, median: 7, max: 7, batchMedians: [7, 7] }],
      [[[4, 2]], { min: 2, median: 3, max: 4, batchMedians: [3] }],
    ];
    for (const [batches, expected] of cases) assert.deepEqual(spread(batches), expected, JSON.stringify(batches));
  });

  test("a ratio pairs each round's loads, over the run and within each batch", () => {
    // The second batch is twice as slow for both sides: the run's ratio holds, and each batch shows the same.
    assert.deepEqual(
      ratio(
        [
          [90, 100, 110],
          [190, 200, 210],
        ],
        [
          [45, 50, 55],
          [95, 100, 105],
        ],
      ),
      { overall: 2, perBatch: [2, 2] },
    );
    // A side that gained on the other in the second batch shows it there.
    assert.deepEqual(
      ratio(
        [
          [100, 100, 100],
          [80, 80, 80],
        ],
        [
          [100, 100, 100],
          [100, 100, 100],
        ],
      ),
      { overall: 0.9, perBatch: [1, 0.8] },
    );
    // A busy moment slows both loads of its round: paired, the rounds read 0.5, 0.5 and 1.1, whose median is 0.5
    // (the ratio of the medians would set the app's 110 against the reference's 200 of another round: 0.55).
    assert.deepEqual(ratio([[100, 1000, 110]], [[200, 2000, 100]]), { overall: 0.5, perBatch: [0.5] });
    // Medians, not means: one stray load moves neither.
    assert.deepEqual(ratio([[100, 100, 5000]], [[200, 200, 200]]), { overall: 0.5, perBatch: [0.5] });
    assert.throws(() => ratio([[1], [1]], [[1]]), /2 batches against 1/);
    assert.throws(
      () =>
        ratio(
          [[1, 2], [1]],
          [
            [1, 2],
            [1, 2],
          ],
        ),
      /Batch 2: 1 loads against 2/,
    );
  });

  test('the order turns by one side each round, so each side has each place once in as many rounds', () => {
    const sides = ['app', 'floor-lean', 'floor'];
    const rounds = [0, 1, 2, 3].map((round) => rotated(sides, round));
    assert.deepEqual(rounds, [
      ['app', 'floor-lean', 'floor'],
      ['floor-lean', 'floor', 'app'],
      ['floor', 'app', 'floor-lean'],
      ['app', 'floor-lean', 'floor'],
    ]);
    for (const side of sides) {
      assert.deepEqual(
        rounds
          .slice(0, 3)
          .map((order) => order.indexOf(side))
          .sort(),
        [0, 1, 2],
        side,
      );
    }
  });

  test('a median of nothing is an error, not a figure', () => {
    assert.throws(() => median([]), /no values/);
  });
});

describe('the copy sent for an Accept-Encoding', () => {
  const both = new Set(['br', 'gzip']);
  const cases = [
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR', both, 'br'],
    ['br', new Set(['gzip']), undefined],
    ['gzip;q=0.5, br;q=0.1', new Set(['gzip']), 'gzip'],
    ['*', both, 'br'],
    ['*, br;q=0', both, 'gzip'],
    ['gzip;q=0, br;q=0', both, undefined],
    ['identity', both, undefined],
    ['', both, undefined],
    [undefined, both, undefined],
  ];
  for (const [header, stored, expected] of cases) {
    test(`${JSON.stringify(header)} with ${[...stored].join('+') || 'nothing'} stored: ${expected ?? 'the file itself'}`, () => {
      const copies = [...stored].map((coding) => ({ coding, file: `app.js.${coding}`, size: 1 }));
      assert.equal(chosenCopy(copies, header)?.coding, expected);
    });
  }
});

describe('a served build', () => {
  const folder = path.join(dir, 'build');
  mkdirSync(path.join(folder, 'fonts'), { recursive: true });
  const script = 'console.log("ĐĂNG NHẬP");\n'.repeat(200);
  writeFileSync(path.join(folder, 'index.html'), '<!DOCTYPE html><script src="/app.js"></script>');
  writeFileSync(path.join(folder, 'app.js'), script);
  writeFileSync(path.join(folder, 'fonts', 'face.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  writeCompressedCopies(folder);

  let served;
  after(() => served?.server.close());
  const get = async (pathname, acceptEncoding) => {
    served ??= await serveFolder(folder);
    const answer = await new Promise((resolve, reject) =>
      httpGet(
        `${served.origin}${pathname}`,
        { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
        resolve,
      ).on('error', reject),
    );
    const chunks = [];
    for await (const chunk of answer) chunks.push(chunk);
    return { headers: answer.headers, body: Buffer.concat(chunks) };
  };

  test('sends the best stored copy the browser accepts, saying so, and the file to one that accepts none', async () => {
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    for (const [accept, coding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ]) {
      const { headers, body } = await get('/app.js', accept);
      assert.equal(headers['content-encoding'], coding, String(accept));
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.equal(headers['content-type'], 'text/javascript');
      assert.equal(Number(headers['content-length']), body.length);
      assert.equal((coding ? decode[coding](body) : body).toString(), script);
      if (coding) assert.ok(body.length < script.length / 5, `${coding}: ${body.length} B`);
    }
  });

  test('the page for an unknown path is compressed as well; a file without copies goes as it is', async () => {
    const page = await get('/trang-chu', 'br');
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(brotliDecompressSync(page.body).toString(), /app\.js/);
    const font = await get('/fonts/face.woff2', 'br, gzip');
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.headers.vary, undefined);
    assert.equal(font.headers['content-type'], 'font/woff2');
    assert.equal(font.body.length, 4);
  });
});
