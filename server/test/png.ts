// A tiny PNG encoder for the tests: every colour type, bit depth, filter and
// interlace the format has, and the chunks to put malformed pictures together.
import { crc32, deflateSync } from 'node:zlib';

export type ColourType = 0 | 2 | 3 | 4 | 6;

export interface PngOptions {
  /** Default 6: red, green, blue, alpha. */
  colourType?: ColourType;
  /** Default 8. */
  depth?: 1 | 2 | 4 | 8 | 16;
  /** The filter type of every row, default 0. */
  filter?: 0 | 1 | 2 | 3 | 4;
  interlaced?: boolean;
  /** PLTE entries, for colour type 3. */
  palette?: readonly (readonly [number, number, number])[];
  /** The tRNS chunk's bytes. */
  transparency?: readonly number[];
}

/** The samples of the pixel at x, y in the colour type's order (a palette index for type 3). */
export type Pixels = (x: number, y: number) => readonly number[];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<ColourType, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

export function chunk(type: string, data: Buffer | readonly number[] = []): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data)]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(typed.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function header(width: number, height: number, depth: number, colourType: number, interlace = 0): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = colourType;
  data[12] = interlace;
  return chunk('IHDR', data);
}

export const pngOf = (...chunks: Buffer[]): Buffer => Buffer.concat([SIGNATURE, ...chunks]);

/** One row's samples packed at the bit depth, padded to a whole byte. */
function packRow(samples: readonly number[], depth: number): Buffer {
  const row = Buffer.alloc(Math.ceil((samples.length * depth) / 8));
  samples.forEach((value, index) => {
    if (depth === 16) row.writeUInt16BE(value, index * 2);
    else if (depth === 8) row[index] = value;
    else {
      const bit = index * depth;
      row[bit >> 3] |= value << (8 - depth - (bit & 7));
    }
  });
  return row;
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
}

function filterRow(filter: number, row: Buffer, previous: Buffer, bpp: number): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = filter;
  for (let i = 0; i < row.length; i += 1) {
    const left = i >= bpp ? row[i - bpp] : 0;
    const upLeft = i >= bpp ? previous[i - bpp] : 0;
    const predicted = [0, left, previous[i], (left + previous[i]) >> 1, paeth(left, previous[i], upLeft)][filter];
    out[i + 1] = (row[i] - predicted) & 0xff;
  }
  return out;
}

/** The rows of the picture as stored: filtered, in the seven passes when interlaced. */
export function scanlines(width: number, height: number, pixels: Pixels, options: PngOptions = {}): Buffer {
  const { colourType = 6, depth = 8, filter = 0, interlaced = false } = options;
  const bpp = Math.max(1, (CHANNELS[colourType] * depth) >> 3);
  const passes = interlaced ? ADAM7 : [[0, 0, 1, 1] as const];
  const rows: Buffer[] = [];
  for (const [x0, y0, dx, dy] of passes) {
    if (x0 >= width || y0 >= height) continue; // an empty pass has no rows at all
    let previous: Buffer | undefined;
    for (let y = y0; y < height; y += dy) {
      const samples: number[] = [];
      for (let x = x0; x < width; x += dx) samples.push(...pixels(x, y));
      const row = packRow(samples, depth);
      previous ??= Buffer.alloc(row.length);
      rows.push(filterRow(filter, row, previous, bpp));
      previous = row;
    }
  }
  return Buffer.concat(rows);
}

export function encodePng(width: number, height: number, pixels: Pixels, options: PngOptions = {}): Buffer {
  const { colourType = 6, depth = 8, interlaced = false, palette, transparency } = options;
  return pngOf(
    header(width, height, depth, colourType, interlaced ? 1 : 0),
    ...(palette === undefined ? [] : [chunk('PLTE', palette.flat())]),
    ...(transparency === undefined ? [] : [chunk('tRNS', transparency)]),
    chunk('IDAT', deflateSync(scanlines(width, height, pixels, options))),
    chunk('IEND'),
  );
}

const WHITE = [255, 255, 255, 255];
const INK = [20, 20, 60, 255];

/** What the pad would save: 60×30, white or transparent, with or without one stroke across it. */
export function signaturePng({
  background = 'white',
  stroke,
}: {
  background?: 'white' | 'transparent';
  stroke: boolean;
}): string {
  const empty = background === 'white' ? WHITE : [0, 0, 0, 0];
  const inStroke = (x: number, y: number) => stroke && x >= 10 && x < 50 && Math.abs(y - Math.round(x / 4)) <= 1;
  return encodePng(60, 30, (x, y) => (inStroke(x, y) ? INK : empty)).toString('base64');
}
