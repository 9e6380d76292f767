// A small RGBA raster with the few shapes placeholder art needs, and a PNG encoder over node:zlib.
import { deflateSync } from "node:zlib";

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** `rgb` is 0xRRGGBB; `a` 0..1. */
export function rgba(rgb, a = 1) {
  return [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, Math.round(a * 255)];
}

export function mix(c1, c2, t) {
  const ch = (s) => Math.round(((c1 >> s) & 255) * (1 - t) + ((c2 >> s) & 255) * t);
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

// 5 x 7 glyphs, one text of 7 rows per character
const GLYPHS = {
  0: "01110100011001110101110011000101110",
  1: "00100011000010000100001000010001110",
  2: "01110100010000100010001000100011111",
  3: "11111000100010000010000011000101110",
  4: "00010001100101010010111110001000010",
  5: "11111100001111000001000011000101110",
  6: "00110010001000011110100011000101110",
  7: "11111000010001000100010000100001000",
  8: "01110100011000101110100011000101110",
  9: "01110100011000101111000010001001100",
  A: "01110100011000111111100011000110001",
  B: "11110100011000111110100011000111110",
  C: "01110100011000010000100001000101110",
  D: "11100100101000110001100011001011100",
  E: "11111100001000011110100001000011111",
  F: "11111100001000011110100001000010000",
  G: "01110100011000010111100011000101111",
  H: "10001100011000111111100011000110001",
  I: "01110001000010000100001000010001110",
  J: "00111000100001000010000101001001100",
  K: "10001100101010011000101001001010001",
  L: "10000100001000010000100001000011111",
  M: "10001110111010110101100011000110001",
  N: "10001100011100110101100111000110001",
  O: "01110100011000110001100011000101110",
  P: "11110100011000111110100001000010000",
  Q: "01110100011000110001101011001001101",
  R: "11110100011000111110101001001010001",
  S: "01111100001000001110000010000111110",
  T: "11111001000010000100001000010000100",
  U: "10001100011000110001100011000101110",
  V: "10001100011000110001100010101000100",
  W: "10001100011000110101101011101110001",
  X: "10001100010101000100010101000110001",
  Y: "10001100010101000100001000010000100",
  Z: "11111000010001000100010001000011111",
  "-": "00000000000000011111000000000000000",
  "+": "00000001000010011111001000010000000",
  "?": "01110100010000100010001000000000100",
  " ": "00000000000000000000000000000000000",
};

export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Uint8Array(width * height * 4);
  }

  /** Blends one pixel over what is there. */
  plot(x, y, [r, g, b, a]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const p = this.px;
    const sa = a / 255;
    const da = p[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    p[i] = Math.round((r * sa + p[i] * da * (1 - sa)) / oa);
    p[i + 1] = Math.round((g * sa + p[i + 1] * da * (1 - sa)) / oa);
    p[i + 2] = Math.round((b * sa + p[i + 2] * da * (1 - sa)) / oa);
    p[i + 3] = Math.round(oa * 255);
  }

  /** Fills where `inside(x, y)` holds, with a colour that may depend on the place. */
  fill(inside, colour, box = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = box.map(Math.round);
    const pick = typeof colour === "function" ? colour : () => colour;
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        if (inside(x + 0.5, y + 0.5)) this.plot(x, y, pick(x, y));
      }
    }
  }

  rect(x, y, w, h, colour) {
    this.fill(() => true, colour, [x, y, x + w, y + h]);
  }

  roundRect(x, y, w, h, r, colour) {
    this.fill(
      (px, py) => {
        const dx = Math.max(x + r - px, 0, px - (x + w - r));
        const dy = Math.max(y + r - py, 0, py - (y + h - r));
        return dx * dx + dy * dy <= r * r;
      },
      colour,
      [x, y, x + w, y + h],
    );
  }

  /** A rounded frame of thickness `t` along the inside of the box. */
  frame(x, y, w, h, r, t, colour) {
    const inRound = (px, py, bx, by, bw, bh, br) => {
      const dx = Math.max(bx + br - px, 0, px - (bx + bw - br));
      const dy = Math.max(by + br - py, 0, py - (by + bh - br));
      return dx * dx + dy * dy <= br * br;
    };
    this.fill(
      (px, py) =>
        inRound(px, py, x, y, w, h, r) &&
        !inRound(px, py, x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)),
      colour,
      [x, y, x + w, y + h],
    );
  }

  circle(cx, cy, r, colour) {
    this.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, colour, [
      cx - r,
      cy - r,
      cx + r + 1,
      cy + r + 1,
    ]);
  }

  /** A convex polygon given as [[x, y], ...] in clockwise order on screen. */
  polygon(points, colour) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (px, py) =>
        points.every(([ax, ay], i) => {
          const [bx, by] = points[(i + 1) % points.length];
          return (bx - ax) * (py - ay) - (by - ay) * (px - ax) >= 0;
        }),
      colour,
      [Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1],
    );
  }

  /** Block letters, `scale` pixels per font dot, centred on (cx, cy). */
  text(str, cx, cy, scale, colour) {
    const chars = String(str).toUpperCase().split("");
    const w = chars.length * 6 * scale - scale;
    let x = Math.round(cx - w / 2);
    const y = Math.round(cy - 3.5 * scale);
    for (const ch of chars) {
      const g = GLYPHS[ch] ?? GLYPHS[" "];
      for (let i = 0; i < 35; i++) {
        if (g[i] === "1") this.rect(x + (i % 5) * scale, y + Math.floor(i / 5) * scale, scale, scale, colour);
      }
      x += 6 * scale;
    }
  }

  /**
   * Figures with a dark outline so they read on any background. The placeholder art carries no
   * words, in any language: a picture whose label holds a letter is a fault of the catalogue.
   */
  label(str, cx, cy, scale, colour, outline = rgba(0x000000, 0.85)) {
    if (/[^0-9+\-?]/.test(String(str))) throw new Error(`art: "${str}" would write words into a picture`);
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
      [-1, -1],
      [1, 1],
      [-1, 1],
      [1, -1],
    ]) {
      this.text(str, cx + dx * Math.max(1, scale / 2), cy + dy * Math.max(1, scale / 2), scale, outline);
    }
    this.text(str, cx, cy, scale, colour);
  }

  greyscale(darken = 1) {
    const p = this.px;
    for (let i = 0; i < p.length; i += 4) {
      const v = Math.round((p[i] * 0.3 + p[i + 1] * 0.59 + p[i + 2] * 0.11) * darken);
      p[i] = p[i + 1] = p[i + 2] = v;
    }
  }

  /**
   * The raster as PNG, in the smallest plain form: a palette of at most 256 colours (with their
   * opacities) when the raster holds no more, else 8-bit RGBA; each row with the filter that leaves
   * it the smallest sum, so the deflate stream finds the runs the drawn shapes make.
   */
  toPng() {
    const { width, height, px } = this;
    const palette = paletteOf(px);
    const head = Buffer.alloc(13);
    head.writeUInt32BE(width, 0);
    head.writeUInt32BE(height, 4);
    const chunks = [];
    let rows;
    let bpp;
    if (palette) {
      head.set([8, 3, 0, 0, 0], 8);
      const plte = Buffer.alloc(palette.colours.length * 3);
      const trns = Buffer.alloc(palette.colours.length);
      palette.colours.forEach((c, i) => {
        plte.set([(c >>> 24) & 255, (c >>> 16) & 255, (c >>> 8) & 255], i * 3);
        trns[i] = c & 255;
      });
      chunks.push(chunk("PLTE", plte), chunk("tRNS", trns));
      rows = palette.indices;
      bpp = 1;
    } else {
      head.set([8, 6, 0, 0, 0], 8);
      rows = new Uint8Array(px.buffer, px.byteOffset, width * height * 4);
      bpp = 4;
    }
    const raw = filterRows(rows, width * bpp, height, bpp);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", head),
      ...chunks,
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

/** The raster's colours (0xRRGGBBAA, fully clear ones as one) and each pixel's index; null past 256. */
function paletteOf(px) {
  const index = new Map();
  const colours = [];
  const indices = new Uint8Array(px.length / 4);
  for (let i = 0; i < indices.length; i++) {
    const a = px[i * 4 + 3];
    const c = a === 0 ? 0 : ((px[i * 4] << 24) | (px[i * 4 + 1] << 16) | (px[i * 4 + 2] << 8) | a) >>> 0;
    let at = index.get(c);
    if (at === undefined) {
      if (colours.length === 256) return null;
      at = colours.length;
      index.set(c, at);
      colours.push(c);
    }
    indices[i] = at;
  }
  return { colours, indices };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Each row behind its filter byte, the filter (none, sub, up, average, paeth) chosen row by row. */
function filterRows(data, stride, height, bpp) {
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestSum = Infinity;
    let bestFilter = 0;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const x = data[row + i];
        const a = i >= bpp ? data[row + i - bpp] : 0;
        const b = y > 0 ? data[row - stride + i] : 0;
        const c = i >= bpp && y > 0 ? data[row - stride + i - bpp] : 0;
        const v =
          (f === 0
            ? x
            : f === 1
              ? x - a
              : f === 2
                ? x - b
                : f === 3
                  ? x - ((a + b) >> 1)
                  : x - paeth(a, b, c)) & 255;
        trial[i] = v;
        sum += v < 128 ? v : 256 - v;
        if (sum >= bestSum) break;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestFilter = f;
        trial.copy(best);
      }
    }
    out[y * (stride + 1)] = bestFilter;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}
