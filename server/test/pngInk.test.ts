import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { pngHasInk } from '../pngInk';

import { chunk, encodePng, header, type PngOptions, type Pixels, pngOf, scanlines } from './png';

const plain =
  (...samples: number[]): Pixels =>
  () =>
    samples;
/** One pixel (at x, y) of its own samples on a plain picture. */
const dot =
  (at: readonly [number, number], samples: number[], ground: number[]): Pixels =>
  (x, y) =>
    x === at[0] && y === at[1] ? samples : ground;

/** Scattered values below 128, the same on every run. */
const scattered = (x: number, y: number) => ((x * 7919 + y * 104729) ^ (x * y * 31)) % 128;
/** 128 entries of one colour: each index looks alike, and a byte misread past them is caught. */
const ONE_COLOUR = Array.from({ length: 128 }, () => [250, 250, 250] as const);

const RUST = [200, 100, 51, 255];
const DARK = [20, 20, 60, 255];

describe('a PNG has ink', () => {
  const cases: [string, number, number, Pixels, PngOptions, boolean][] = [];
  // A plain picture that is not white, so that every predictor leaves bytes to undo.
  for (const filter of [0, 1, 2, 3, 4] as const) {
    cases.push([`plain, rows of filter ${filter}`, 7, 5, plain(...RUST), { filter }, false]);
    cases.push([`a dot, rows of filter ${filter}`, 7, 5, dot([6, 4], DARK, RUST), { filter }, true]);
    cases.push([
      `scattered indices into one colour, rows of filter ${filter}`,
      24,
      24,
      (x, y) => [scattered(x, y)],
      {
        colourType: 3,
        palette: ONE_COLOUR,
        filter,
      },
      false,
    ]);
    cases.push([
      `plain 16-bit colour, rows of filter ${filter}`,
      5,
      3,
      plain(51400, 25700, 13107),
      { colourType: 2, depth: 16, filter },
      false,
    ]);
  }
  cases.push(
    [
      'a 16-bit dot that differs only in its low byte',
      5,
      3,
      dot([2, 1], [51400, 25700, 13108], [51400, 25700, 13107]),
      { colourType: 2, depth: 16 },
      true,
    ],
    ['transparent pixels of many colours', 6, 4, (x, y) => [x * 40, y * 60, 7, 0], {}, false],
    ['one faint pixel on transparent', 6, 4, dot([3, 3], [0, 0, 0, 1], [0, 0, 0, 0]), {}, true],
    ['grey with alpha, plain', 4, 4, plain(128, 255), { colourType: 4 }, false],
    ['grey with alpha, a dot half transparent', 4, 4, dot([0, 3], [128, 127], [128, 255]), { colourType: 4 }, true],
    [
      'a palette of two whites, both used',
      4,
      4,
      (x) => [x % 2],
      {
        colourType: 3,
        palette: [
          [255, 255, 255],
          [255, 255, 255],
        ],
      },
      false,
    ],
    [
      'a palette, one pixel of its black',
      4,
      4,
      dot([1, 2], [1], [0]),
      {
        colourType: 3,
        palette: [
          [255, 255, 255],
          [0, 0, 0],
        ],
      },
      true,
    ],
    [
      'a palette whose two colours are transparent',
      4,
      4,
      (x) => [x % 2],
      {
        colourType: 3,
        palette: [
          [255, 255, 255],
          [0, 0, 0],
        ],
        transparency: [0, 0],
      },
      false,
    ],
    [
      'a palette, a transparent background with a black dot',
      4,
      4,
      dot([3, 0], [1], [0]),
      {
        colourType: 3,
        palette: [
          [255, 255, 255],
          [0, 0, 0],
        ],
        transparency: [0],
      },
      true,
    ],
  );
  // Rows end inside a byte; the bits that pad them are no pixels.
  for (const depth of [1, 2, 4] as const) {
    const white = 2 ** depth - 1;
    cases.push([`plain white grey of ${depth} bits, 3 wide`, 3, 3, plain(white), { colourType: 0, depth }, false]);
    cases.push([
      `white grey of ${depth} bits with a black dot`,
      3,
      3,
      dot([2, 2], [0], [white]),
      { colourType: 0, depth },
      true,
    ]);
    cases.push([
      `a ${depth}-bit palette, 3 wide, plain`,
      3,
      2,
      plain(1),
      {
        colourType: 3,
        depth,
        palette: [
          [0, 0, 0],
          [255, 255, 255],
        ],
      },
      false,
    ]);
  }
  // Small pictures leave some of the seven passes empty; those have no rows.
  for (const [width, height] of [
    [1, 1],
    [2, 3],
    [5, 1],
    [9, 9],
  ] as const) {
    cases.push([
      `interlaced ${width}×${height}, plain`,
      width,
      height,
      plain(...RUST),
      { interlaced: true, filter: 4 },
      false,
    ]);
  }

  for (const [label, width, height, pixels, options, ink] of cases) {
    test(`${label}: ${ink ? 'ink' : 'none'}`, () => {
      assert.equal(pngHasInk(encodePng(width, height, pixels, options)), ink);
    });
  }

  test('interlaced, a dot in any place is found, whichever pass holds it', () => {
    for (let y = 0; y < 9; y += 1) {
      for (let x = 0; x < 9; x += 1) {
        assert.equal(
          pngHasInk(encodePng(9, 9, dot([x, y], DARK, RUST), { interlaced: true, filter: 1 })),
          true,
          `${x}, ${y}`,
        );
      }
    }
  });
});

describe('a PNG that cannot be read', () => {
  const white = plain(255, 255, 255, 255);
  const rows = scanlines(4, 4, white);
  const good = encodePng(4, 4, white);
  const withBody = (...chunks: Buffer[]) => pngOf(header(4, 4, 8, 6), ...chunks, chunk('IEND'));
  const corrupted = Buffer.from(good);
  corrupted[good.length - 13] ^= 0xff; // the last byte of the IDAT's CRC

  const cases: [string, Buffer][] = [
    ['bytes that are not a PNG', Buffer.from('abc')],
    ['the PNG signature alone', good.subarray(0, 8)],
    ['cut off in the middle of its data', good.subarray(0, good.length - 20)],
    ['without its end', good.subarray(0, good.length - 12)],
    ['a chunk whose CRC is wrong', corrupted],
    ['no header first', pngOf(chunk('IDAT', deflateSync(rows)), header(4, 4, 8, 6), chunk('IEND'))],
    ['no image data', withBody()],
    ['data that is not deflate', withBody(chunk('IDAT', Buffer.from('not deflate at all')))],
    ['a row short', withBody(chunk('IDAT', deflateSync(rows.subarray(0, rows.length - 17))))],
    ['a row too many', withBody(chunk('IDAT', deflateSync(Buffer.concat([rows, rows.subarray(0, 17)]))))],
    ['a filter type of 5', withBody(chunk('IDAT', deflateSync(Buffer.concat([Buffer.from([5]), rows.subarray(1)]))))],
    ['colour with 4 bits a sample', pngOf(header(4, 4, 4, 2), chunk('IDAT', deflateSync(rows)), chunk('IEND'))],
    ['an unknown interlace method', pngOf(header(4, 4, 8, 6, 2), chunk('IDAT', deflateSync(rows)), chunk('IEND'))],
    ['no width', pngOf(header(0, 4, 8, 6), chunk('IDAT', deflateSync(rows)), chunk('IEND'))],
    ['a palette picture without a palette', encodePng(4, 4, plain(0), { colourType: 3 })],
    [
      'an index past the palette',
      encodePng(4, 4, dot([3, 3], [2], [0]), {
        colourType: 3,
        palette: [
          [0, 0, 0],
          [9, 9, 9],
        ],
      }),
    ],
    [
      'more pixels than are read',
      pngOf(header(40_000, 40_000, 1, 0), chunk('IDAT', deflateSync(Buffer.alloc(1000))), chunk('IEND')),
    ],
  ];
  for (const [label, bytes] of cases) {
    test(label, () => assert.equal(pngHasInk(bytes), undefined));
  }

  test('a well-formed one beside them is read', () => assert.equal(pngHasInk(good), false));
});
