// Reads the pictures that ImageMagick and expo prebuild write: 8-bit RGB or
// RGBA, not interlaced. Anything else stops the test that reads it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 2: 3, 6: 4 };

function paeth(left, up, upLeft) {
  const p = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
}

/**
 * @param {string} file
 * @returns {{ width: number, height: number, alpha: boolean, rgba: Uint8Array }} four bytes a pixel
 */
export function readPng(file) {
  const bytes = readFileSync(file);
  assert.ok(bytes.subarray(0, 8).equals(SIGNATURE), `${file} is a PNG`);
  let header;
  const idat = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), depth: data[8], colourType: data[9] };
      assert.equal(data[12], 0, `${file} is not interlaced`);
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const channels = CHANNELS[header?.colourType];
  assert.ok(header?.depth === 8 && channels !== undefined, `${file} is 8-bit RGB or RGBA`);
  const { width, height } = header;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rgba = new Uint8Array(width * height * 4);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const row = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? row[i - channels] : 0;
      const upLeft = i >= channels ? previous[i - channels] : 0;
      const predicted = [0, left, previous[i], (left + previous[i]) >> 1, paeth(left, previous[i], upLeft)][filter];
      row[i] = (row[i] + predicted) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      const pixel = (y * width + x) * 4;
      rgba.set(row.subarray(x * channels, x * channels + 3), pixel);
      rgba[pixel + 3] = channels === 4 ? row[x * channels + 3] : 255;
    }
    previous = row;
  }
  return { width, height, alpha: channels === 4, rgba };
}

/**
 * The picture, or the square of it at left, top of side `side`, as a grid of
 * cells × cells averages of colour over black (where the icons have none), so
 * that one picture and its rescaled copies can be compared.
 */
export function thumbnail({ width, rgba }, cells, { left = 0, top = 0, side = width } = {}) {
  const sums = new Float64Array(cells * cells * 3);
  const counts = new Float64Array(cells * cells);
  for (let y = top; y < top + side; y += 1) {
    for (let x = left; x < left + side; x += 1) {
      const pixel = (y * width + x) * 4;
      const cell = Math.floor(((y - top) * cells) / side) * cells + Math.floor(((x - left) * cells) / side);
      const alpha = rgba[pixel + 3] / 255;
      for (let c = 0; c < 3; c += 1) sums[cell * 3 + c] += rgba[pixel + c] * alpha;
      counts[cell] += 1;
    }
  }
  return Array.from(sums, (sum, i) => sum / counts[Math.floor(i / 3)]);
}

/** The largest difference of one cell's colour between two thumbnails, 0 to 255. */
export function largestDifference(a, b) {
  assert.equal(a.length, b.length);
  return Math.max(...a.map((value, i) => Math.abs(value - b[i])));
}
