// Reads the pixels of a screenshot (8-bit RGB or RGBA, not interlaced: what Chromium writes) or of
// the generated art (8-bit RGBA, or a palette of 8-bit indices with its opacities).
import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

/**
 * Walks the chunks for the header, palette and compressed data, then inflates and unfilters row by
 * row, widening each pixel to four bytes so that the readers below need only one layout.
 */
export function decodePng(bytes: Uint8Array): Pixels {
  const buf = Buffer.from(bytes);
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error("png: not a PNG file");
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette: Buffer | null = null;
  let opacities: Buffer | null = null;
  const idat: Buffer[] = [];
  while (at < buf.length) {
    // A chunk is a big-endian length, a four-letter type, the body and a four-byte checksum; the
    // length counts the body alone, hence the 12 added when stepping on.
    const len = buf.readUInt32BE(at);
    const type = buf.toString("ascii", at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colour = body[9];
      if (depth !== 8 || (colour !== 2 && colour !== 3 && colour !== 6) || body[12] !== 0) {
        throw new Error(`png: unsupported format (depth ${depth}, colour type ${colour})`);
      }
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 1;
    } else if (type === "PLTE") palette = body;
    else if (type === "tRNS") opacities = body;
    else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    at += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  // The row above the first counts as all zeros.
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row carries one filter byte before its samples: at width 2 in RGB the stride is 6, so
    // row 1 has its filter at 7 and its samples at 8 to 13.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // The neighbours are bytes already unfiltered: a one pixel to the left, b above, c above
      // left.
      const a = i >= channels ? cur[i - channels]! : 0;
      const b = prev[i]!;
      const c = i >= channels ? prev[i - channels]! : 0;
      let v = line[i]!;
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth: the neighbour nearest to a + b - c is added, ties going to a, then b. With a=10,
        // b=20, c=12, p is 18, the distances are 8, 2 and 6, and b wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap modulo 256.
      cur[i] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (channels === 1) {
        const i = cur[x]!;
        if (!palette || i * 3 + 2 >= palette.length) throw new Error("png: an index past the palette");
        // tRNS may be shorter than the palette; entries past its end are opaque.
        out.set([palette[i * 3]!, palette[i * 3 + 1]!, palette[i * 3 + 2]!, opacities?.[i] ?? 255], o);
        continue;
      }
      out[o] = cur[x * channels]!;
      out[o + 1] = cur[x * channels + 1]!;
      out[o + 2] = cur[x * channels + 2]!;
      out[o + 3] = channels === 4 ? cur[x * channels + 3]! : 255;
    }
    prev = cur;
  }
  return { width, height, data: out };
}

export function readPng(file: string): Pixels {
  return decodePng(readFileSync(file));
}

/** How many distinct colours an image (or a region of it) holds. */
export function distinctColours(p: Pixels, region?: { x: number; y: number; w: number; h: number }): number {
  const r = region ?? { x: 0, y: 0, w: p.width, h: p.height };
  const seen = new Set<number>();
  for (let y = r.y; y < r.y + r.h; y++) {
    for (let x = r.x; x < r.x + r.w; x++) {
      const o = (y * p.width + x) * 4;
      // Opacity is left out, so pixels differing only in alpha count as one colour.
      seen.add((p.data[o]! << 16) | (p.data[o + 1]! << 8) | p.data[o + 2]!);
    }
  }
  return seen.size;
}

/** The RGB colour at (x, y) as 0xrrggbb. */
export function pixelAt(p: Pixels, x: number, y: number): number {
  // x must stay below the width: x equal to it would read the next row's first pixel.
  const o = (y * p.width + x) * 4;
  return (p.data[o]! << 16) | (p.data[o + 1]! << 8) | p.data[o + 2]!;
}

/** How many pixels of a region differ between two images of the same size. */
export function changedPixels(
  a: Pixels,
  b: Pixels,
  region: { x: number; y: number; w: number; h: number },
): number {
  let n = 0;
  for (let y = region.y; y < region.y + region.h; y++) {
    for (let x = region.x; x < region.x + region.w; x++) if (pixelAt(a, x, y) !== pixelAt(b, x, y)) n++;
  }
  return n;
}
