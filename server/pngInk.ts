import { crc32, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The most pixels and inflated bytes read. Far above what a signature pad
 * saves, and low enough that reading one never holds up other requests.
 */
const PIXEL_LIMIT = 4 * 1024 * 1024;
const INFLATED_LIMIT = 32 * 1024 * 1024;

/** Samples per pixel, and the bit depths allowed, for each colour type. */
const COLOUR_TYPES: Record<number, { channels: number; depths: readonly number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

/** Adam7: where each of the seven passes starts, and its steps across and down. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

interface Header {
  width: number;
  height: number;
  depth: number;
  colourType: number;
  interlaced: boolean;
}

interface Chunks {
  header: Header;
  palette: Buffer | undefined;
  transparency: Buffer | undefined;
  compressed: Buffer;
}

function readHeader(data: Buffer): Header | undefined {
  if (data.length !== 13) return undefined;
  const header = {
    width: data.readUInt32BE(0),
    height: data.readUInt32BE(4),
    depth: data[8],
    colourType: data[9],
    interlaced: data[12] === 1,
  };
  const type = COLOUR_TYPES[header.colourType];
  if (header.width === 0 || header.height === 0 || type === undefined || !type.depths.includes(header.depth))
    return undefined;
  // Compression and filter method 0 are the only ones defined; interlace is 0 or 1.
  if (data[10] !== 0 || data[11] !== 0 || data[12] > 1) return undefined;
  return header;
}

/** The chunks that decide the pixels, each checked against its CRC; undefined for anything out of shape. */
function readChunks(bytes: Buffer): Chunks | undefined {
  if (!bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE)) return undefined;
  let header: Header | undefined;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const idat: Buffer[] = [];
  for (let at = SIGNATURE.length; at + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > bytes.length) return undefined;
    const typed = bytes.subarray(at + 4, at + 8 + length);
    if (crc32(typed) !== bytes.readUInt32BE(at + 8 + length)) return undefined;
    const type = typed.subarray(0, 4).toString('latin1');
    const data = typed.subarray(4);
    if (type === 'IHDR') {
      if (header !== undefined) return undefined;
      header = readHeader(data);
      if (header === undefined) return undefined;
    } else if (header === undefined)
      return undefined; // IHDR comes first
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') transparency = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') {
      return idat.length === 0 ? undefined : { header, palette, transparency, compressed: Buffer.concat(idat) };
    }
    at = end;
  }
  return undefined; // cut off before IEND
}

/** The sub-images that the rows are stored in: the whole picture, or the seven passes of Adam7. */
function passes({ width, height, interlaced }: Header): { width: number; height: number }[] {
  if (!interlaced) return [{ width, height }];
  return ADAM7.map(([x, y, dx, dy]) => ({
    width: width > x ? Math.ceil((width - x) / dx) : 0,
    height: height > y ? Math.ceil((height - y) / dy) : 0,
  })).filter((pass) => pass.width > 0 && pass.height > 0);
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
}

/** Undoes a row's filter in place; false for an unknown filter type. */
function unfilter(filter: number, row: Buffer, previous: Buffer, bpp: number): boolean {
  if (filter === 0) return true;
  if (filter > 4) return false;
  for (let i = 0; i < row.length; i += 1) {
    const left = i >= bpp ? row[i - bpp] : 0;
    const up = previous[i];
    const predicted =
      filter === 1
        ? left
        : filter === 2
          ? up
          : filter === 3
            ? (left + up) >> 1
            : paeth(left, up, i >= bpp ? previous[i - bpp] : 0);
    row[i] = (row[i] + predicted) & 0xff;
  }
  return true;
}

/** Reads one pixel of a row as red, green, blue and alpha; false when it names no palette entry. */
type PixelReader = (row: Buffer, x: number, out: number[]) => boolean;

/**
 * The tRNS of a grey or colour picture makes one colour transparent. It is not
 * read: two pixels of that colour look alike either way, and unlike any other.
 */
function pixelReader(
  { depth, colourType }: Header,
  palette: Buffer | undefined,
  transparency: Buffer | undefined,
): PixelReader | undefined {
  const { channels } = COLOUR_TYPES[colourType];
  const opaque = 2 ** depth - 1;
  const sample = (row: Buffer, index: number): number => {
    if (depth === 8) return row[index];
    if (depth === 16) return row.readUInt16BE(index * 2);
    const bit = index * depth;
    return (row[bit >> 3] >> (8 - depth - (bit & 7))) & opaque;
  };
  if (colourType === 3) {
    if (palette === undefined || palette.length === 0 || palette.length % 3 !== 0 || palette.length > 256 * 3)
      return undefined;
    const entries = palette.length / 3;
    return (row, x, out) => {
      const index = sample(row, x);
      if (index >= entries) return false;
      out[0] = palette[index * 3];
      out[1] = palette[index * 3 + 1];
      out[2] = palette[index * 3 + 2];
      out[3] = transparency !== undefined && index < transparency.length ? transparency[index] : 255;
      return true;
    };
  }
  const grey = channels < 3;
  const hasAlpha = channels === 2 || channels === 4;
  return (row, x, out) => {
    const first = x * channels;
    out[0] = sample(row, first);
    out[1] = grey ? out[0] : sample(row, first + 1);
    out[2] = grey ? out[0] : sample(row, first + 2);
    out[3] = hasAlpha ? sample(row, first + channels - 1) : opaque;
    return true;
  };
}

/** Fully transparent pixels all look alike, whatever colour they carry. */
function looksAlike(a: number[], b: number[]): boolean {
  if (a[3] === 0 || b[3] === 0) return a[3] === b[3];
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

/**
 * Whether a PNG shows anything: some pixel looks different from the first one
 * (a stroke on a plain or transparent background). A picture of one colour, or
 * wholly transparent, has no ink. Undefined when the bytes are not a PNG that
 * can be read (cut off, corrupt, or larger than is read here).
 */
export function pngHasInk(bytes: Buffer): boolean | undefined {
  const chunks = readChunks(bytes);
  if (chunks === undefined) return undefined;
  const { header } = chunks;
  if (header.width * header.height > PIXEL_LIMIT) return undefined;
  const read = pixelReader(header, chunks.palette, chunks.transparency);
  if (read === undefined) return undefined;
  const bitsPerPixel = COLOUR_TYPES[header.colourType].channels * header.depth;
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const stored = passes(header).map((pass) => ({ ...pass, rowBytes: Math.ceil((pass.width * bitsPerPixel) / 8) }));
  const expected = stored.reduce((sum, pass) => sum + pass.height * (1 + pass.rowBytes), 0);
  if (expected > INFLATED_LIMIT) return undefined;
  let raw: Buffer;
  try {
    raw = inflateSync(chunks.compressed, { maxOutputLength: expected });
  } catch {
    return undefined; // corrupt, or more than the picture's rows
  }
  if (raw.length !== expected) return undefined;

  const reference = [0, 0, 0, 0];
  const pixel = [0, 0, 0, 0];
  let first = true;
  let ink = false;
  let at = 0;
  for (const pass of stored) {
    let previous: Buffer = Buffer.alloc(pass.rowBytes);
    for (let y = 0; y < pass.height; y += 1) {
      const filter = raw[at];
      const row = raw.subarray(at + 1, at + 1 + pass.rowBytes);
      at += 1 + pass.rowBytes;
      if (!unfilter(filter, row, previous, bpp)) return undefined;
      previous = row;
      // Every pixel is read, even after ink is found, so that a bad palette index anywhere is caught.
      for (let x = 0; x < pass.width; x += 1) {
        if (!read(row, x, first ? reference : pixel)) return undefined;
        if (first) first = false;
        else if (!ink && !looksAlike(reference, pixel)) ink = true;
      }
    }
  }
  return ink;
}
