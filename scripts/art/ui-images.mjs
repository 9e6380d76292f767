// The few pictures the common and loading packages draw with (the rest of their look is shapes and
// text in the package descriptions). Run by hand after a change: node scripts/art/ui-images.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { emojiFace } from "./emoji.mjs";
import { mix, Raster, rgba } from "./png.mjs";

function star(size, colour, edge) {
  const r = new Raster(size, size);
  const c = size / 2;
  const outer = size * 0.48;
  const inner = outer * 0.45;
  const at = (k, rad) => [c + rad * Math.sin((k * Math.PI) / 5), c - rad * Math.cos((k * Math.PI) / 5)];
  for (const [col, grow] of [
    [edge, 0],
    [colour, -size * 0.06],
  ]) {
    const o = outer + grow;
    const i = inner + grow * 0.45;
    const pent = [0, 2, 4, 6, 8].map((k) => at(k + 1, i));
    r.polygon(pent, rgba(col));
    for (let k = 0; k < 10; k += 2) r.polygon([at(k, o), at(k + 1, i), at(k - 1, i)], rgba(col));
  }
  return r;
}

function barFill(w, h, from, to) {
  const r = new Raster(w, h);
  r.roundRect(0, 0, w, h, h / 2, (_x, y) => rgba(mix(from, to, y / h)));
  r.rect(h / 2, 2, w - h, Math.max(1, h / 5), rgba(0xffffff, 0.35));
  return r;
}

function spinner(size) {
  const r = new Raster(size, size);
  const c = size / 2;
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    r.circle(
      c + Math.sin(a) * size * 0.38,
      c - Math.cos(a) * size * 0.38,
      size * 0.07,
      rgba(0xf5d27a, 0.2 + (0.8 * k) / 11),
    );
  }
  return r;
}

function flag(w, h, colour) {
  const r = new Raster(w, h);
  r.rect(6, 4, 6, h - 8, rgba(0x8a6a3a));
  r.polygon(
    [
      [12, 10],
      [w - 6, 22],
      [w - 14, h * 0.42],
      [w - 6, h * 0.62],
      [12, h * 0.55],
    ],
    rgba(colour),
  );
  r.circle(9, 6, 6, rgba(0xf5c518));
  return r;
}

function portrait(w, h) {
  const r = new Raster(w, h);
  r.rect(0, 0, w, h, rgba(0x3a2c20));
  r.frame(0, 0, w, h, 4, 2, rgba(0x6a5034));
  return r;
}

function badge(w, h) {
  const r = new Raster(w, h);
  r.roundRect(0, 0, w, h, 6, rgba(0x7a2a1a, 0.9));
  r.frame(0, 0, w, h, 6, 1, rgba(0xc8a060));
  return r;
}

function glow(w, h) {
  const r = new Raster(w, h);
  r.frame(0, 0, w, h, 10, 6, rgba(0xf5d27a, 0.85));
  return r;
}

/** The mark beside a side number that a skill raises: a green plus on a dark disc. */
function plusMark(size) {
  const r = new Raster(size, size);
  const c = size / 2;
  r.fill((x, y) => (x - c) ** 2 + (y - c) ** 2 <= (size * 0.48) ** 2, rgba(0x10240c));
  const arm = Math.max(2, Math.round(size / 5));
  r.rect(size * 0.2, c - arm / 2, size * 0.6, arm, rgba(0x7ad04a));
  r.rect(c - arm / 2, size * 0.2, arm, size * 0.6, rgba(0x7ad04a));
  return r;
}

/** A plain head: a pale figure on a dark disc, shown where no player's picture stands yet. */
function headIcon(size) {
  const r = new Raster(size, size);
  const c = size / 2;
  r.circle(c, c, c - 1, rgba(0x3a2c20));
  r.circle(c, size * 0.4, size * 0.18, rgba(0xc8b490));
  r.fill(
    (x, y) =>
      y > size * 0.6 && (x - c) ** 2 / (size * 0.32) ** 2 + (y - size * 0.95) ** 2 / (size * 0.36) ** 2 <= 1,
    rgba(0xc8b490),
  );
  r.fill((x, y) => (x - c) ** 2 + (y - c) ** 2 > (c - 1) ** 2, rgba(0, 0));
  return r;
}

/** A city's fort: walls, three towers and a gate; the fallen one is burnt dark with a broken tower. */
function fort(size, fallen) {
  const r = new Raster(size, size);
  const wall = fallen ? 0x4a4440 : 0xb8a07a;
  const dark = fallen ? 0x2a2420 : 0x6a5236;
  const roof = fallen ? 0x3a2a22 : 0xa8402c;
  r.roundRect(size * 0.08, size * 0.46, size * 0.84, size * 0.46, 3, rgba(dark));
  r.rect(size * 0.12, size * 0.5, size * 0.76, size * 0.38, rgba(wall));
  for (const [x, h] of [
    [0.1, fallen ? 0.3 : 0.5],
    [0.4, 0.62],
    [0.7, 0.5],
  ]) {
    r.rect(size * x, size * (0.9 - h), size * 0.2, size * h, rgba(dark));
    r.rect(size * (x + 0.02), size * (0.92 - h), size * 0.16, size * (h - 0.04), rgba(wall));
    if (!(fallen && x === 0.1))
      r.polygon(
        [
          [size * (x + 0.1), size * (0.74 - h)],
          [size * (x + 0.22), size * (0.92 - h)],
          [size * (x - 0.02), size * (0.92 - h)],
        ],
        rgba(roof),
      );
  }
  r.roundRect(size * 0.42, size * 0.66, size * 0.16, size * 0.24, size * 0.08, rgba(0x2a1a0e));
  if (fallen) {
    r.circle(size * 0.3, size * 0.3, size * 0.1, rgba(0x605a56, 0.7));
    r.circle(size * 0.38, size * 0.18, size * 0.08, rgba(0x807a76, 0.6));
  }
  return r;
}

/** Two crossed swords over a red disc: the city is under attack. */
function attackSign(size) {
  const r = new Raster(size, size);
  const c = size / 2;
  r.circle(c, c, c - 1, rgba(0x8a1a10, 0.9));
  r.circle(c, c, c - 3, rgba(0xd83a20));
  const blade = (k) => (x, y) => Math.abs(x - c - k * (y - c)) < size * 0.06 && Math.abs(y - c) < size * 0.34;
  r.fill(blade(1), rgba(0xf0f0f0));
  r.fill(blade(-1), rgba(0xf0f0f0));
  r.rect(size * 0.18, size * 0.7, size * 0.2, size * 0.08, rgba(0x5a3a10));
  r.rect(size * 0.62, size * 0.7, size * 0.2, size * 0.08, rgba(0x5a3a10));
  return r;
}

export function writeUiImages(root) {
  const pkg = (name) => join(root, "resource", "sable_ui", "assets", name);
  const files = {
    common: {
      "star.png": star(48, 0xf5c518, 0x7a4a10),
      "starEmpty.png": star(48, 0x4a3a2a, 0x2a1a0a),
      "barFill.png": barFill(300, 20, 0x7ad04a, 0x3a8a2a),
      "flagWin.png": flag(120, 140, 0x3a9a4a),
      "flagLose.png": flag(120, 140, 0xa83a2a),
      "headIcon.png": headIcon(64),
      ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`emoji${i + 1}.png`, emojiFace(i + 1)])),
    },
    war: { "fort.png": fort(44, false), "fortFallen.png": fort(44, true), "attackSign.png": attackSign(30) },
    cards: {
      "portrait.png": portrait(150, 188),
      "glow.png": glow(160, 200),
      "rareStar.png": star(16, 0xf5c518, 0x7a4a10),
      "copiesFill.png": barFill(120, 12, 0x5ab0f0, 0x2a70b0),
      "badge.png": badge(48, 20),
      "numOffset.png": plusMark(24),
    },
    loading: { "spinner.png": spinner(64), "barFill.png": barFill(400, 24, 0xf5d27a, 0xc88a2a) },
  };
  for (const [name, pics] of Object.entries(files)) {
    mkdirSync(pkg(name), { recursive: true });
    for (const [file, raster] of Object.entries(pics)) writeFileSync(join(pkg(name), file), raster.toPng());
  }
}

if (import.meta.url === `file://${process.argv[1]}`) writeUiImages(join(import.meta.dirname, "..", ".."));
