// The few pictures the packages draw with (the rest of their look is shapes and text in the package
// descriptions), the arena lobby's icons and the battle's bitmap fonts. Run by hand after a change:
// node scripts/art/ui-images.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { emojiFace } from "./emoji.mjs";
import { mix, Raster, rgba } from "./png.mjs";

/**
 * A five-pointed star with a border, painted as two stars of the same centre: the whole one in
 * `edge`, then a smaller one in `colour` that leaves the rim showing.
 */
function star(size, colour, edge) {
  const r = new Raster(size, size);
  const c = size / 2;
  const outer = size * 0.48;
  const inner = outer * 0.45;
  // Corner `k` of ten, counted clockwise from the top in steps of 36 degrees; even corners are the
  // points and odd ones the notches between them.
  const at = (k, rad) => [c + rad * Math.sin((k * Math.PI) / 5), c - rad * Math.cos((k * Math.PI) / 5)];
  // The second pass must come last or the edge colour would hide it. At size 48 the points shrink
  // from 23.04 to 20.16 and the notches from 10.37 to 9.07, so both stars keep the same 0.45
  // proportion.
  for (const [col, grow] of [
    [edge, 0],
    [colour, -size * 0.06],
  ]) {
    const o = outer + grow;
    const i = inner + grow * 0.45;
    // The star is put together from the pentagon of its five notches (corners 1, 3, 5, 7 and 9)
    // and one triangle on each side of it, all listed clockwise.
    const pent = [0, 2, 4, 6, 8].map((k) => at(k + 1, i));
    r.polygon(pent, rgba(col));
    for (let k = 0; k < 10; k += 2) r.polygon([at(k, o), at(k + 1, i), at(k - 1, i)], rgba(col));
  }
  return r;
}

/**
 * A progress bar's fill with round ends, shaded from `from` at the top to `to` at the bottom,
 * since the colour is asked for by row.
 */
function barFill(w, h, from, to) {
  const r = new Raster(w, h);
  r.roundRect(0, 0, w, h, h / 2, (_x, y) => rgba(mix(from, to, y / h)));
  // The shine starts and stops half a height from the ends, which keeps it off the round caps: a
  // 300 by 20 bar gets it from x 10 to 290, 4 pixels tall. The `Math.max` keeps at least one row
  // on very thin bars.
  r.rect(h / 2, 2, w - h, Math.max(1, h / 5), rgba(0xffffff, 0.35));
  return r;
}

/**
 * Twelve dots on a ring, clockwise from the top, growing from 0.2 opaque for the first to fully
 * opaque for the last (0.2 + 0.8 * 11 / 11), so the ring reads as a turning tail.
 */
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

/**
 * A pennant on a pole. The cloth's top and its side insets are fixed pixels while its notch and
 * lower edge follow `h`: at 120 by 140 the right side runs from (114, 22) in to (106, 58.8) and
 * out to (114, 86.8).
 */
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
  // The knob is painted last so that it covers the top of the pole.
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

/**
 * Only the rim is painted, so whatever lies beneath the picture still shows through its middle.
 */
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
  // The bar's thickness is a whole number of pixels, at least 2; size 24 gives round(4.8) = 5.
  // Both bars are opaque and of one colour, so their crossing does not show.
  const arm = Math.max(2, Math.round(size / 5));
  r.rect(size * 0.2, c - arm / 2, size * 0.6, arm, rgba(0x7ad04a));
  r.rect(c - arm / 2, size * 0.2, arm, size * 0.6, rgba(0x7ad04a));
  return r;
}

// ---- the arena lobby's icons: simple shapes in the lobby's gold and cream on transparent

const GOLD = 0xf5d27a;
/**
 * Shared by the icons below, which mix these two colours with a few of their own.
 */
const CREAM = 0xf3e6c4;

/** A straight stroke from (x0, y0) to (x1, y1), `w` wide. */
function stroke(r, x0, y0, x1, y1, w, colour) {
  // A stroke of no length would divide by zero here; with 1 instead, both offsets become 0 and the
  // quad shrinks to a point.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  // (nx, ny) is the stroke's direction turned a quarter and cut to half the width, so the four
  // corners lie `w / 2` to either side of the line.
  const nx = (-(y1 - y0) / len) * (w / 2);
  const ny = ((x1 - x0) / len) * (w / 2);
  const quad = [
    [x0 + nx, y0 + ny],
    [x1 + nx, y1 + ny],
    [x1 - nx, y1 - ny],
    [x0 - nx, y0 - ny],
  ];
  // the polygon wants the points clockwise on screen
  const area = quad.reduce((a, [ax, ay], i) => {
    // Twice the signed area, positive for clockwise because y grows downwards. A stroke from (0,
    // 0) to (10, 0) of width 4 sums to -80, so its corners are reversed before the fill.
    const [bx, by] = quad[(i + 1) % 4];
    return a + (ax * by - bx * ay);
  }, 0);
  r.polygon(area >= 0 ? quad : quad.reverse(), rgba(colour));
}

/**
 * A sword from its tip at (x0, y0) to its pommel at (x1, y1), with `s` scaling the thicknesses but
 * not the length. The two ends must differ, because the guard's direction is divided by their
 * distance.
 */
function sword(r, x0, y0, x1, y1, s) {
  stroke(r, x0, y0, x1, y1, 7 * s, 0xdfe6ee);
  stroke(r, x0, y0, x1, y1, 2 * s, 0x8a96a4);
  // The guard sits 78 % of the way from tip to pommel and reaches 14 * s to each side, at right
  // angles to the blade.
  const t = 0.78;
  const gx = x0 + (x1 - x0) * t;
  const gy = y0 + (y1 - y0) * t;
  const len = Math.hypot(x1 - x0, y1 - y0);
  const px = (-(y1 - y0) / len) * 14 * s;
  const py = ((x1 - x0) / len) * 14 * s;
  stroke(r, gx + px, gy + py, gx - px, gy - py, 6 * s, GOLD);
  // The blade was drawn over the full length, so the grip has to come after it to cover the part
  // behind the guard.
  stroke(r, gx, gy, x1, y1, 6 * s, 0x7a4a20);
  r.circle(x1, y1, 5 * s, rgba(GOLD));
}

/** The arena's crossed swords on a round shield. */
function emblem(size) {
  const r = new Raster(size, size);
  const c = size / 2;
  // The swords' thicknesses are tuned for a 160-pixel emblem, where `s` is 1; the other measures
  // are already shares of `size`.
  const s = size / 160;
  r.circle(c, c, size * 0.47, rgba(0x7a2a1a));
  r.circle(c, c, size * 0.42, rgba(0x9a3a22));
  r.fill((x, y) => {
    const d = Math.hypot(x - c, y - c);
    return d <= size * 0.47 && d >= size * 0.43;
  }, rgba(GOLD));
  // The swords go on after the ring, and the second crosses over the first.
  sword(r, size * 0.2, size * 0.2, size * 0.76, size * 0.76, s);
  sword(r, size * 0.8, size * 0.2, size * 0.24, size * 0.76, s);
  return r;
}

/**
 * Runs one icon's drawing on a fresh square. The drawings use a 56-unit grid, and the scale handed
 * to them turns units into pixels: 1 at size 56, 2 at size 112.
 */
function icon(size, draw) {
  const r = new Raster(size, size);
  draw(r, size / 56);
  return r;
}

/**
 * The lobby's icons by name; `lobbyIcons` turns each key into a file name, so renaming a key
 * renames the picture. Coordinates are in units of the 56-unit grid and need the factor `s`.
 * Shapes are painted in order, later ones on top.
 */
const ICONS = {
  iconRank: (r, s) => {
    r.roundRect(14 * s, 8 * s, 28 * s, 24 * s, 10 * s, rgba(GOLD));
    stroke(r, 14 * s, 14 * s, 6 * s, 18 * s, 4 * s, GOLD);
    stroke(r, 42 * s, 14 * s, 50 * s, 18 * s, 4 * s, GOLD);
    r.rect(25 * s, 30 * s, 6 * s, 10 * s, rgba(GOLD));
    r.roundRect(16 * s, 40 * s, 24 * s, 8 * s, 2 * s, rgba(0xc8a060));
  },
  iconVideo: (r, s) => {
    r.roundRect(6 * s, 12 * s, 44 * s, 32 * s, 5 * s, rgba(0x4d5b6b));
    // Film holes along both edges, 9 units apart: they start at 9, 18, 27, 36 and 45, and the last
    // ends at 49, just inside the body's right edge at 50.
    for (let k = 0; k < 5; k++) {
      r.rect((9 + k * 9) * s, 14 * s, 4 * s, 4 * s, rgba(0x1a1a1a));
      r.rect((9 + k * 9) * s, 38 * s, 4 * s, 4 * s, rgba(0x1a1a1a));
    }
    r.polygon(
      [
        [23 * s, 21 * s],
        [36 * s, 28 * s],
        [23 * s, 35 * s],
      ],
      rgba(CREAM),
    );
  },
  iconShop: (r, s) => {
    // The handle comes first so that the bag, which starts at y 18, hides its lower part and only
    // the loop above shows.
    r.frame(18 * s, 6 * s, 20 * s, 22 * s, 10 * s, 4 * s, rgba(0xc8a060));
    r.roundRect(8 * s, 18 * s, 40 * s, 32 * s, 6 * s, rgba(0xb0602a));
    r.circle(28 * s, 34 * s, 9 * s, rgba(GOLD));
    r.circle(28 * s, 34 * s, 5 * s, rgba(0xd49a2a));
  },
  iconMail: (r, s) => {
    r.roundRect(6 * s, 12 * s, 44 * s, 32 * s, 4 * s, rgba(CREAM));
    // The two strokes meet at (28, 31) and form the envelope's flap.
    stroke(r, 8 * s, 15 * s, 28 * s, 31 * s, 3 * s, 0x8a6a3a);
    stroke(r, 48 * s, 15 * s, 28 * s, 31 * s, 3 * s, 0x8a6a3a);
  },
  iconQuest: (r, s) => {
    r.rect(12 * s, 10 * s, 32 * s, 36 * s, rgba(CREAM));
    r.circle(12 * s, 10 * s, 5 * s, rgba(0xc8a060));
    r.circle(44 * s, 46 * s, 5 * s, rgba(0xc8a060));
    for (let k = 0; k < 3; k++) r.rect(17 * s, (18 + k * 8) * s, 22 * s, 3 * s, rgba(0x8a6a3a));
    // The tick is two strokes sharing the corner (35, 45).
    stroke(r, 30 * s, 40 * s, 35 * s, 45 * s, 4 * s, 0x3a9a4a);
    stroke(r, 35 * s, 45 * s, 46 * s, 32 * s, 4 * s, 0x3a9a4a);
  },
  iconReborn: (r, s) => {
    r.circle(28 * s, 34 * s, 14 * s, rgba(0xe06a20));
    // The flame's tip joins the disc without a gap: at y 30 the disc is about 13.4 units wide to
    // each side, more than the triangle's 12.
    r.polygon(
      [
        [28 * s, 4 * s],
        [40 * s, 30 * s],
        [16 * s, 30 * s],
      ],
      rgba(0xe06a20),
    );
    r.circle(28 * s, 38 * s, 8 * s, rgba(GOLD));
  },
  iconSeason: (r, s) => {
    r.rect(14 * s, 6 * s, 28 * s, 4 * s, rgba(0xc8a060));
    r.rect(14 * s, 46 * s, 28 * s, 4 * s, rgba(0xc8a060));
    r.polygon(
      [
        [16 * s, 10 * s],
        [40 * s, 10 * s],
        [28 * s, 28 * s],
      ],
      rgba(CREAM),
    );
    r.polygon(
      [
        [28 * s, 28 * s],
        [40 * s, 46 * s],
        [16 * s, 46 * s],
      ],
      rgba(CREAM),
    );
    // The sand keeps 2 units inside the lower glass: at y 40 the glass reaches 8 to each side and
    // the sand 6, at y 46 it is 12 and 10.
    r.polygon(
      [
        [22 * s, 40 * s],
        [34 * s, 40 * s],
        [38 * s, 46 * s],
        [18 * s, 46 * s],
      ],
      rgba(GOLD),
    );
  },
  iconHand: (r, s) => {
    for (const [x, y, colour] of [
      [6, 14, 0x4a7ab0],
      [17, 10, 0xb04a3a],
      [28, 14, CREAM],
    ]) {
      // Each card is a dark shape with a coloured one 2 units inside it, which leaves an outline.
      // The cards are 22 wide but 11 apart, so each later card covers half of the one before.
      r.roundRect(x * s, y * s, 22 * s, 32 * s, 4 * s, rgba(0x1a0f06));
      r.roundRect((x + 2) * s, (y + 2) * s, 18 * s, 28 * s, 3 * s, rgba(colour));
    }
  },
  iconSetup: (r, s) => {
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      // A tooth runs from the centre out to 22; the disc of radius 16 painted next hides the inner
      // part and leaves about 6 units of tooth.
      stroke(r, 28 * s, 28 * s, (28 + Math.cos(a) * 22) * s, (28 + Math.sin(a) * 22) * s, 8 * s, 0x9aa8b8);
    }
    r.circle(28 * s, 28 * s, 16 * s, rgba(0x9aa8b8));
    r.circle(28 * s, 28 * s, 7 * s, rgba(0x36414d));
  },
  iconWar: (r, s) => {
    r.rect(12 * s, 6 * s, 4 * s, 44 * s, rgba(0x8a6a3a));
    r.polygon(
      [
        [16 * s, 8 * s],
        [48 * s, 16 * s],
        [16 * s, 30 * s],
      ],
      rgba(0xc83a2a),
    );
    r.rect(6 * s, 48 * s, 16 * s, 4 * s, rgba(0x8a6a3a));
  },
  iconInvite: (r, s) => {
    r.circle(20 * s, 18 * s, 8 * s, rgba(CREAM));
    r.roundRect(8 * s, 28 * s, 24 * s, 20 * s, 10 * s, rgba(CREAM));
    r.circle(38 * s, 22 * s, 7 * s, rgba(GOLD));
    r.roundRect(28 * s, 32 * s, 20 * s, 16 * s, 8 * s, rgba(GOLD));
  },
  iconShare: (r, s) => {
    // The shaft ends at (36, 20), the middle of the arrow head's long side from (26, 10) to (46,
    // 30).
    stroke(r, 12 * s, 44 * s, 36 * s, 20 * s, 7 * s, CREAM);
    r.polygon(
      [
        [26 * s, 10 * s],
        [48 * s, 8 * s],
        [46 * s, 30 * s],
      ],
      rgba(CREAM),
    );
  },
  iconFriends: (r, s) => {
    // Three bars of different heights on one base line: each y plus its height is 50.
    r.rect(6 * s, 30 * s, 14 * s, 20 * s, rgba(0xc8a060));
    r.rect(21 * s, 20 * s, 14 * s, 30 * s, rgba(GOLD));
    r.rect(36 * s, 36 * s, 14 * s, 14 * s, rgba(0xc8a060));
  },
  iconGameCenter: (r, s) => {
    r.circle(20 * s, 22 * s, 12 * s, rgba(0x5ab0f0));
    r.circle(36 * s, 20 * s, 10 * s, rgba(0xe0a030));
    r.circle(24 * s, 38 * s, 11 * s, rgba(0x3a9a4a));
    r.circle(38 * s, 36 * s, 9 * s, rgba(0xc83a2a));
  },
  iconLike: (r, s) => {
    r.circle(20 * s, 22 * s, 11 * s, rgba(0xe04a5a));
    r.circle(36 * s, 22 * s, 11 * s, rgba(0xe04a5a));
    // The triangle's top side, from 9 to 47, matches the outer width of the two discs, so the
    // three shapes read as one heart.
    r.polygon(
      [
        [9 * s, 25 * s],
        [47 * s, 25 * s],
        [28 * s, 46 * s],
      ],
      rgba(0xe04a5a),
    );
  },
  iconPlatform: (r, s) => {
    r.polygon(
      [
        [8 * s, 22 * s],
        [40 * s, 8 * s],
        [40 * s, 48 * s],
        [8 * s, 34 * s],
      ],
      rgba(CREAM),
    );
    r.rect(12 * s, 32 * s, 8 * s, 14 * s, rgba(0xc8a060));
  },
};

/**
 * The lobby package's pictures by file name: the emblem at 160 pixels and each entry of `ICONS` at
 * 56.
 */
function lobbyIcons() {
  const out = { "emblem.png": emblem(160) };
  for (const [name, draw] of Object.entries(ICONS)) out[`${name}.png`] = icon(56, draw);
  return out;
}

/** The bout timer's fill: gold at the full end, red at the empty end. */
function timerBar(w, h) {
  const r = new Raster(w, h);
  // The colour is asked for by column, with `x / w` as the share of gold: red at the left end, an
  // even mix in the middle, gold at the right.
  r.roundRect(0, 0, w, h, h / 2, (x) => rgba(mix(0xe84a2a, 0xf5d27a, x / w)));
  r.rect(h / 2, 1, w - h, Math.max(1, h / 4), rgba(0xffffff, 0.4));
  return r;
}

/** A spark: a bright core in a soft glow. */
function spark(size, colour) {
  const r = new Raster(size, size);
  const c = size / 2;
  // Four discs from large to small, each more opaque than the last (0.25, 0.43, 0.61, 0.79), so
  // the glow thickens towards the centre. Going the other way, the wide faint discs would be laid
  // over the small bright ones.
  for (let k = 4; k >= 1; k--) r.circle(c, c, (size / 2) * (k / 4), rgba(colour, 0.25 + 0.18 * (4 - k)));
  r.circle(c, c, size * 0.16, rgba(0xffffff));
  return r;
}

/**
 * A coloured dot in a nearly opaque white ring; at size 26 the radii are 11.7 and 9.36, which
 * leaves a ring of about 2.3 pixels.
 */
function dot(size, colour) {
  const r = new Raster(size, size);
  r.circle(size / 2, size / 2, size * 0.45, rgba(0xffffff, 0.9));
  r.circle(size / 2, size / 2, size * 0.36, rgba(colour));
  return r;
}

/** The points in the clockwise order (on screen) that the polygon fill wants. */
function clockwise(pts) {
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % pts.length];
    // The sum is twice the signed area; with y growing downwards, a positive one means clockwise.
    area += ax * by - bx * ay;
  }
  // The copy keeps the caller's list in its own order, since `reverse` works in place.
  return area >= 0 ? pts : [...pts].reverse();
}

/** The turn emblem: a round shield in the side's colour with two crossed blades. */
function turnMark(size, colour, edge) {
  const r = new Raster(size, size);
  const c = size / 2;
  r.circle(c, c, size * 0.48, rgba(edge));
  r.circle(c, c, size * 0.42, rgba(colour));
  // The inner field is the side's colour with 35 % black, which sets the pale blades off from the
  // shield.
  r.circle(c, c, size * 0.3, rgba(mix(colour, 0x000000, 0.35)));
  // One blade across the centre: `dir` 1 runs from top left to bottom right, -1 is its mirror
  // image. `w` is half the thickness, so at size 112 a blade is 11.2 pixels across.
  const blade = (dir) => {
    const k = size * 0.34;
    const w = size * 0.05;
    const [ax, ay] = [c - dir * k, c - k];
    const [bx, by] = [c + dir * k, c + k];
    const nx = (w * (by - ay)) / Math.hypot(bx - ax, by - ay);
    const ny = (-w * (bx - ax)) / Math.hypot(bx - ax, by - ay);
    const pts = [
      [ax + nx, ay + ny],
      [bx + nx, by + ny],
      [bx - nx, by - ny],
      [ax - nx, ay - ny],
    ];
    r.polygon(clockwise(pts), rgba(0xf3e6c4));
  };
  blade(1);
  blade(-1);
  // The boss covers the place where the blades cross, so it has to be painted after them.
  r.circle(c, c, size * 0.08, rgba(edge));
  return r;
}

/** A smiling face for the emoji button. */
function smiley(size) {
  const r = new Raster(size, size);
  const c = size / 2;
  r.circle(c, c, size * 0.46, rgba(0x7a4a10));
  r.circle(c, c, size * 0.4, rgba(0xf5c518));
  r.circle(c - size * 0.14, c - size * 0.1, size * 0.06, rgba(0x3a2410));
  r.circle(c + size * 0.14, c - size * 0.1, size * 0.06, rgba(0x3a2410));
  for (let k = -3; k <= 3; k++) {
    // The mouth is seven overlapping dots on an arc of 0.9 radians to each side of straight down.
    // At size 30 the middle dot is at y 20.4 and the outer ones at about 18.4, so the corners turn
    // up.
    const a = (k / 3) * 0.9;
    r.circle(c + Math.sin(a) * size * 0.2, c + Math.cos(a) * size * 0.18, size * 0.045, rgba(0x3a2410));
  }
  return r;
}

/** A plain head: a pale figure on a dark disc, shown where no player's picture stands yet. */
export function headIcon(size) {
  const r = new Raster(size, size);
  const c = size / 2;
  r.circle(c, c, c - 1, rgba(0x3a2c20));
  r.circle(c, size * 0.4, size * 0.18, rgba(0xc8b490));
  // The shoulders are the upper part of an ellipse centred near the bottom edge, at 95 % of the
  // height, and cut off above 60 %.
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
  // The towers as left edge and height, in shares of `size`. All stand on the line at 0.9, so the
  // middle one starts at 0.9 - 0.62 = 0.28; the fallen fort's first tower is cut from 0.5 to 0.3.
  for (const [x, h] of [
    [0.1, fallen ? 0.3 : 0.5],
    [0.4, 0.62],
    [0.7, 0.5],
  ]) {
    r.rect(size * x, size * (0.9 - h), size * 0.2, size * h, rgba(dark));
    // The light wall is inset by 2 % on each side of the dark block, which leaves the dark
    // outline.
    r.rect(size * (x + 0.02), size * (0.92 - h), size * 0.16, size * (h - 0.04), rgba(wall));
    // The broken tower gets no roof. The other roofs overhang their tower by 2 % on both sides.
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
  // The gate comes after the towers because it stands in front of the middle one.
  r.roundRect(size * 0.42, size * 0.66, size * 0.16, size * 0.24, size * 0.08, rgba(0x2a1a0e));
  if (fallen) {
    r.circle(size * 0.3, size * 0.3, size * 0.1, rgba(0x605a56, 0.7));
    r.circle(size * 0.38, size * 0.18, size * 0.08, rgba(0x807a76, 0.6));
  }
  return r;
}

/** A speech bubble struck through, for muting the opponent's emojis. */
function muteMark(size) {
  const r = new Raster(size, size);
  r.roundRect(size * 0.1, size * 0.14, size * 0.8, size * 0.56, size * 0.16, rgba(0xf3e6c4));
  // The bubble's tail starts at 66 % of the height, inside the bubble that ends at 70 %, so no
  // seam shows.
  r.polygon(
    [
      [size * 0.3, size * 0.66],
      [size * 0.46, size * 0.66],
      [size * 0.26, size * 0.88],
    ],
    rgba(0xf3e6c4),
  );
  const w = size * 0.07;
  // The bar of the strike, from top left to bottom right, with its corners listed clockwise.
  r.polygon(
    [
      [size * 0.16 + w, size * 0.1],
      [size * 0.9, size * 0.84 - w],
      [size * 0.9 - w, size * 0.9],
      [size * 0.1, size * 0.16 + w],
    ],
    rgba(0xd8402a),
  );
  return r;
}

/** The characters of the battle's bitmap fonts, and how large each glyph is drawn. */
const FONT_CHARS = "0123456789+-";
/**
 * Pixels to one block of a glyph; a glyph is 5 blocks wide and 7 tall.
 */
const FONT_DOT = 3;
/**
 * Room around the blocks on every side of a cell, which gives the outline a place.
 */
const FONT_PAD = 2;

/**
 * A bitmap font of block digits in one colour with a dark outline: its page picture and its
 * description in the text form of the usual bitmap-font tools, which the toolkit reads.
 */
function bitmapFont(face, colour, outline) {
  // One cell is 5 * 3 + 4 = 19 wide and 7 * 3 + 4 = 25 tall; the twelve characters stand in one
  // row, so the page is 228 by 25.
  const cw = 5 * FONT_DOT + 2 * FONT_PAD;
  const ch = 7 * FONT_DOT + 2 * FONT_PAD;
  const page = new Raster(cw * FONT_CHARS.length, ch);
  const lines = [
    `info face="${face}" size=24 bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=0,0`,
    `common lineHeight=${ch} base=${ch - FONT_PAD} scaleW=${page.width} scaleH=${page.height} pages=1 packed=0`,
    `page id=0 file="${face}.png"`,
    `chars count=${FONT_CHARS.length}`,
  ];
  [...FONT_CHARS].forEach((c, i) => {
    const cx = i * cw + cw / 2;
    const cy = ch / 2;
    page.label(c, cx, cy, FONT_DOT, rgba(colour), rgba(outline));
    // The cell's place on the page must match where `label` drew it: "0" (id 48) is at x 0 and "9"
    // (id 57) at x 171. The advance is one pixel less than the cell, which draws neighbouring
    // digits together.
    lines.push(
      `char id=${c.charCodeAt(0)} x=${i * cw} y=0 width=${cw} height=${ch} xoffset=0 yoffset=0 xadvance=${cw - 1} page=0 chnl=15`,
    );
  });
  // The description names its page `face` plus ".png", so the picture has to be saved under that
  // name beside it.
  return { png: page, fnt: `${lines.join("\n")}\n` };
}

/** Two crossed swords over a red disc: the city is under attack. */
function attackSign(size) {
  const r = new Raster(size, size);
  const c = size / 2;
  r.circle(c, c, c - 1, rgba(0x8a1a10, 0.9));
  r.circle(c, c, c - 3, rgba(0xd83a20));
  // Makes the test for a diagonal blade: `k` 1 leans from top left to bottom right, -1 the other
  // way. The distance is measured along the row, so at size 30 a pixel belongs when it is within
  // 1.8 of the diagonal and within 10.2 rows of the centre.
  const blade = (k) => (x, y) => Math.abs(x - c - k * (y - c)) < size * 0.06 && Math.abs(y - c) < size * 0.34;
  r.fill(blade(1), rgba(0xf0f0f0));
  r.fill(blade(-1), rgba(0xf0f0f0));
  r.rect(size * 0.18, size * 0.7, size * 0.2, size * 0.08, rgba(0x5a3a10));
  r.rect(size * 0.62, size * 0.7, size * 0.2, size * 0.08, rgba(0x5a3a10));
  return r;
}

/** A share card's picture (5:4, as WeChat shows them): a backdrop of the kind's colour, the board and a motif. */
function shareCard(colour, motif) {
  const w = 250;
  const h = 200;
  const r = new Raster(w, h);
  r.rect(0, 0, w, h, rgba(colour));
  r.frame(6, 6, w - 12, h - 12, 12, 4, rgba(GOLD));
  // the nine-cell board
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) r.roundRect(20 + i * 34, 50 + j * 34, 30, 30, 4, rgba(0x3a2c20));
  // The motif's centre, to the right of the board, whose last column ends at x 118.
  const cx = 180;
  const cy = 100;
  if (motif === "sword") {
    sword(r, cx - 40, cy - 40, cx + 36, cy + 36, 0.6);
    sword(r, cx + 40, cy - 40, cx - 36, cy + 36, 0.6);
  } else if (motif === "chest") {
    r.roundRect(cx - 40, cy - 20, 80, 50, 6, rgba(0x8a5a2a));
    r.roundRect(cx - 42, cy - 34, 84, 20, 8, rgba(0xa86a30));
    r.rect(cx - 6, cy - 16, 12, 16, rgba(GOLD));
  } else if (motif === "star") {
    // Ten corners, starting at the top and going clockwise, in turn 44 and 18 from the centre.
    const pts = Array.from({ length: 10 }, (_, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const d = k % 2 === 0 ? 44 : 18;
      return [cx + d * Math.cos(a), cy + d * Math.sin(a)];
    });
    r.polygon(pts, rgba(GOLD));
  } else if (motif === "play") {
    r.circle(cx, cy, 40, rgba(0x1a1a1a, 0.6));
    r.polygon(
      [
        [cx - 14, cy - 22],
        [cx + 24, cy],
        [cx - 14, cy + 22],
      ],
      rgba(0xf3e6c4),
    );
  } else {
    // Any other motif name, such as "ring", lands here: a gold disc with a smaller one of the
    // backdrop's colour, which leaves a ring.
    r.circle(cx, cy, 40, rgba(GOLD));
    r.circle(cx, cy, 30, rgba(colour));
  }
  return r;
}

/** The pictures the share table names, by file name. */
function sharePictures() {
  // Each file's backdrop colour and motif. The motif must be spelled as `shareCard` tests it, or
  // the card gets the ring.
  const cards = {
    "shareFight1.png": [0x8a2a1a, "sword"],
    "shareFight2.png": [0x9a3a22, "sword"],
    "shareFight3.png": [0x7a2a3a, "sword"],
    "shareGroupRank1.png": [0x2a4a7a, "star"],
    "shareGroupRank2.png": [0x2a5a6a, "star"],
    "shareGroupRank3.png": [0x3a3a7a, "star"],
    "shareInvite1.png": [0x2a6a3a, "ring"],
    "shareInvite3.png": [0x3a6a2a, "ring"],
    "shareCard1.png": [0x5a2a7a, "star"],
    "shareCard2.png": [0x6a2a6a, "star"],
    "shareGift1.png": [0x7a5a1a, "chest"],
    "shareVideo1.png": [0x2a2a4a, "play"],
    "shareVideo2.png": [0x3a2a4a, "play"],
    "shareDailyTreasure1.png": [0x6a4a1a, "chest"],
    "shareTreasure1.png": [0x5a3a1a, "chest"],
    "shareLose1.png": [0x4a4a4a, "ring"],
    "shareLose2.png": [0x5a4a4a, "ring"],
    "shareGame.png": [0x3a2c20, "sword"],
    "shareFreeGift1.png": [0x1a5a5a, "chest"],
    "shareTreasureUp1.png": [0x6a3a1a, "chest"],
    "shareCardMore1.png": [0x4a2a6a, "chest"],
  };
  return Object.fromEntries(
    Object.entries(cards).map(([file, [colour, motif]]) => [file, shareCard(colour, motif)]),
  );
}

/**
 * Draws the pictures and writes them under `root`, one folder a package. The whole table is drawn
 * in memory before the first file is written, and existing files of the same names are
 * overwritten.
 */
export function writeUiImages(root) {
  // The asset folder of one package, used for the pictures and again for the fonts.
  const pkg = (name) => join(root, "resource", "sable_ui", "assets", name);
  const files = {
    common: {
      "star.png": star(48, 0xf5c518, 0x7a4a10),
      "starEmpty.png": star(48, 0x4a3a2a, 0x2a1a0a),
      "barFill.png": barFill(300, 20, 0x7ad04a, 0x3a8a2a),
      "flagWin.png": flag(120, 140, 0x3a9a4a),
      "flagLose.png": flag(120, 140, 0xa83a2a),
      ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`emoji${i + 1}.png`, emojiFace(i + 1)])),
    },
    society: { "headIcon.png": headIcon(64), ...sharePictures() },
    war: { "fort.png": fort(44, false), "fortFallen.png": fort(44, true), "attackSign.png": attackSign(30) },
    cards: {
      "portrait.png": portrait(150, 188),
      "glow.png": glow(160, 200),
      "rareStar.png": star(16, 0xf5c518, 0x7a4a10),
      "copiesFill.png": barFill(120, 12, 0x2a6aa8, 0x1a4a80),
      "badge.png": badge(48, 20),
      "numOffset.png": plusMark(24),
    },
    loading: { "spinner.png": spinner(64), "barFill.png": barFill(400, 24, 0xf5d27a, 0xc88a2a) },
    pvp: lobbyIcons(),
    battle: {
      "timerBar.png": timerBar(388, 8),
      "timerHead.png": spark(18, 0xf5d27a),
      "recordDot.png": dot(26, 0xd8402a),
      "turnSelf.png": turnMark(112, 0x2f5fa8, 0xf5d27a),
      "turnEnemy.png": turnMark(112, 0xb23a3a, 0xf5d27a),
      "emojiIcon.png": smiley(30),
      "muteIcon.png": muteMark(30),
    },
  };
  // The outer keys are folder names and the inner ones file names, so "barFill.png" can exist in
  // two packages with different sizes and colours. `recursive` also lets an existing folder pass.
  for (const [name, pics] of Object.entries(files)) {
    mkdirSync(pkg(name), { recursive: true });
    for (const [file, raster] of Object.entries(pics)) writeFileSync(join(pkg(name), file), raster.toPng());
  }
  mkdirSync(pkg("bmpfont"), { recursive: true });
  for (const [face, colour, outline] of [
    ["fightBlue", 0x6ac0ff, 0x0a2a5a],
    ["fightRed", 0xff6a50, 0x5a0a0a],
  ]) {
    // The fonts are written apart from the table because each needs a text file next to its
    // picture.
    const font = bitmapFont(face, colour, outline);
    writeFileSync(join(pkg("bmpfont"), `${face}.png`), font.png.toPng());
    writeFileSync(join(pkg("bmpfont"), `${face}.fnt`), font.fnt);
  }
}

// Writes only when started as a script; importing the module, for `headIcon` say, touches no
// files. The root is two folders above this one.
if (import.meta.url === `file://${process.argv[1]}`) writeUiImages(join(import.meta.dirname, "..", ".."));
