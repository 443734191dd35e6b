/*
 * Unpacks a PNG screenshot into plain RGBA bytes and measures how far that picture is from being
 * one flat colour. `decodePng` walks the chunks, inflates the joined image data and undoes each
 * row's filter through `predict` and `paeth`, which need the rows above already decoded.
 * `minorityShare` then counts the colours in the resulting `Pixels`. No state is kept between
 * calls.
 */
import { unzlibSync } from 'fflate';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row by row. */
  rgba: Uint8Array;
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Colour type to samples per pixel: 2 is RGB, 6 is RGBA. A type without an entry ends up as 0
 * channels in `decodePng`, which throws on it.
 */
const channelsOf: Record<number, number> = { 2: 3, 6: 4 };

/**
 * Picks the neighbour closest to left + up - upLeft. With left 10, up 20 and upLeft 12 the
 * estimate is 18, the distances are 8, 2 and 6, so up wins. Ties go to left, then up; another
 * order would decode wrong bytes.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The value a row filter adds back to a byte, from its neighbours left, above and above-left. */
function predict(filter: number | undefined, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}

/**
 * The pixels of a PNG as the browser writes screenshots: 8-bit RGB or RGBA, not interlaced.
 * Anything else is refused rather than misread.
 */
export function decodePng(png: Uint8Array): Pixels {
  if (!signature.every((byte, index) => png[index] === byte)) throw new Error('Not a PNG file');
  // The array may be a window into a larger buffer, so its own offset has to go along.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Uint8Array[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      const bodyView = new DataView(body.buffer, body.byteOffset, body.byteLength);
      width = bodyView.getUint32(0);
      height = bodyView.getUint32(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = colourType === undefined ? 0 : (channelsOf[colourType] ?? 0);
      if (depth !== 8 || channels === 0 || interlace !== 0)
        throw new Error(`Unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
    } else if (type === 'IDAT') {
      data.push(body);
    }
    // Besides its body a chunk has 12 bytes: length, type and checksum, four each.
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of a single zlib stream, so they are joined in file order before
  // inflating.
  const joined = new Uint8Array(data.reduce((sum, part) => sum + part.length, 0));
  data.reduce((at, part) => (joined.set(part, at), at + part.length), 0);
  const raw = unzlibSync(joined);

  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte. For RGB two pixels wide, stride is 6 and rows
    // are 7 bytes apart: row 1 has its filter at 7 and its samples at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let x = 0; x < stride; x++) {
      // Left means the same channel one pixel back, hence `channels` bytes. Neighbours beyond the
      // picture's edge count as 0.
      const left = x >= channels ? (rows[at + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[at + x - stride] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[at + x - stride - channels] ?? 0) : 0;
      const value = line[x] ?? 0;
      const predicted = predict(filter, left, up, upLeft);
      rows[at + x] = (value + predicted) & 0xff;
    }
  }

  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    rgba.set(rows.subarray(pixel * 3, pixel * 3 + 3), pixel * 4);
    rgba[pixel * 4 + 3] = 0xff;
  }
  return { width, height, rgba };
}

/** The share of pixels that differ from the most common colour: 0 for a picture of one colour. */
export function minorityShare({ rgba }: Pixels): number {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const counts = new Map<number, number>();
  const total = rgba.length / 4;
  for (let pixel = 0; pixel < total; pixel++) {
    // Four bytes read as one number make the map key, so alpha counts as part of the colour.
    const colour = view.getUint32(pixel * 4);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  let dominant = 0;
  for (const count of counts.values()) dominant = Math.max(dominant, count);
  return total === 0 ? 0 : (total - dominant) / total;
}
