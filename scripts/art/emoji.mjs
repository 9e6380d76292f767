// The twelve emoji faces of the common package ("emoji1" to "emoji12"), 98 by 98.
import { mix, Raster, rgba } from "./png.mjs";

const S = 98;
const C = S / 2;
const INK = rgba(0x3a1e0a);

/**
 * The 42 disc covers all but a 4 pixel rim of the darker 46 one. Its shading goes from a whitened
 * tint at (34, 30) to the plain colour by distance over 70; the farthest face pixel is about 66
 * away, so the fraction stays below 1, which matters because mix does not clamp it.
 */
function head(r, colour) {
  r.circle(C, C, 46, rgba(mix(colour, 0, 0.45)));
  r.circle(C, C, 42, (x, y) =>
    rgba(mix(mix(colour, 0xffffff, 0.45), colour, Math.hypot(x - 34, y - 30) / 70)),
  );
}

/** A band of a ring round (cx, cy) between radii, where `keep(x, y)` holds. */
function arc(r, cx, cy, r0, r1, keep, colour = INK) {
  r.fill((x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d >= r0 && d <= r1 && keep(x, y);
  }, colour);
}

/**
 * The white glints come after the ink discs, as later shapes are painted over earlier ones. A
 * positive `dy` moves discs and glints down together.
 */
const eyes = (r, dy = 0, rad = 5) => {
  r.circle(34, 40 + dy, rad, INK);
  r.circle(64, 40 + dy, rad, INK);
  r.circle(35.5, 38.5 + dy, rad / 3, rgba(0xffffff));
  r.circle(65.5, 38.5 + dy, rad / 3, rgba(0xffffff));
};
const happyEyes = (r) => {
  // y grows downwards, so keeping y < 43 of a ring centred on 44 leaves an arch, here from y 35 to
  // 43.
  arc(r, 34, 44, 6, 9, (_x, y) => y < 43);
  arc(r, 64, 44, 6, 9, (_x, y) => y < 43);
};
/**
 * The lower part of a ring 4 pixels thick; the default values span y 56 to 72.
 */
const smile = (r, y0 = 52, w = 20) => arc(r, C, y0, w - 4, w, (_x, y) => y > y0 + 4);
const openMouth = (r, y0 = 58, rad = 16) => {
  r.fill((x, y) => Math.hypot(x - C, y - y0) <= rad && y >= y0, INK);
  // The tongue is a smaller disc cut off 2 pixels inside the mouth's edge. With the defaults its
  // own disc would reach y 78.8, but it stops at 72 and leaves a dark lip down to 74.
  r.fill(
    (x, y) =>
      Math.hypot(x - C, y - (y0 + rad * 0.8)) <= rad * 0.5 && Math.hypot(x - C, y - y0) <= rad - 2 && y > y0,
    rgba(0xe0504a),
  );
};
const drop = (r, x, y, size, colour) => {
  r.polygon(
    [
      [x, y - size * 1.6],
      [x + size * 0.8, y],
      [x - size * 0.8, y],
    ],
    colour,
  );
  r.circle(x, y + size * 0.1, size * 0.85, colour);
};
/**
 * Two overlapping discs make the lobes and a triangle the point. Its corners run clockwise on
 * screen, as Raster.polygon needs.
 */
const heart = (r, x, y, s, colour) => {
  r.circle(x - s * 0.5, y, s * 0.55, colour);
  r.circle(x + s * 0.5, y, s * 0.55, colour);
  r.polygon(
    [
      [x - s * 1.02, y + s * 0.15],
      [x + s * 1.02, y + s * 0.15],
      [x, y + s * 1.2],
    ],
    colour,
  );
};

const FACES = {
  1: (r) => {
    head(r, 0xf5c518);
    eyes(r);
    smile(r);
  },
  2: (r) => {
    head(r, 0xf5c518);
    happyEyes(r);
    openMouth(r, 56, 20);
  },
  3: (r) => {
    head(r, 0xf5c518);
    r.circle(34, 40, 5, INK);
    arc(r, 64, 44, 5, 8, (_x, y) => y < 43);
    smile(r, 50, 18);
    r.circle(74, 60, 6, rgba(0xff8a8a, 0.6));
  },
  4: (r) => {
    head(r, 0x9ec8f0);
    eyes(r, 2, 4);
    arc(r, C, 80, 12, 16, (_x, y) => y < 74);
    drop(r, 30, 60, 6, rgba(0x4aa8ff));
    drop(r, 68, 62, 6, rgba(0x4aa8ff));
  },
  5: (r) => {
    head(r, 0xf0603a);
    r.polygon(
      [
        [22, 28],
        [44, 36],
        [42, 40],
        [20, 32],
      ],
      INK,
    );
    r.polygon(
      [
        [54, 36],
        [76, 28],
        [78, 32],
        [56, 40],
      ],
      INK,
    );
    // Moved down by 6, the eyes start at y 42, just below the brows, which end at 40.
    eyes(r, 6, 4);
    arc(r, C, 82, 12, 16, (_x, y) => y < 76);
  },
  6: (r) => {
    head(r, 0xf5c518);
    r.circle(34, 38, 8, rgba(0xffffff));
    r.circle(64, 38, 8, rgba(0xffffff));
    r.circle(34, 38, 4, INK);
    r.circle(64, 38, 4, INK);
    r.circle(C, 66, 10, INK);
    r.circle(C, 66, 6, rgba(0xa0302a));
  },
  7: (r) => {
    head(r, 0xf5c518);
    r.roundRect(20, 32, 26, 16, 6, INK);
    r.roundRect(52, 32, 26, 16, 6, INK);
    // The bridge runs 2 pixels into each lens so no gap shows; the ink is opaque, so the overlap
    // does not either.
    r.rect(44, 36, 10, 4, INK);
    r.rect(24, 35, 8, 3, rgba(0xffffff, 0.6));
    arc(r, 56, 54, 12, 15, (x, y) => y > 58 && x > 44);
  },
  8: (r) => {
    head(r, 0xf5c518);
    heart(r, 34, 36, 9, rgba(0xe0304a));
    heart(r, 64, 36, 9, rgba(0xe0304a));
    openMouth(r, 60, 13);
  },
  9: (r) => {
    head(r, 0xd8c8a0);
    r.rect(26, 42, 16, 4, INK);
    r.rect(56, 42, 16, 4, INK);
    r.circle(C, 68, 6, INK);
    r.text("Z", 78, 20, 2, rgba(0x3a6ad0));
    r.text("Z", 88, 8, 1, rgba(0x3a6ad0));
  },
  10: (r) => {
    head(r, 0xf5c518);
    eyes(r, 0, 4);
    r.polygon(
      [
        [24, 26],
        [42, 30],
        [42, 33],
        [24, 30],
      ],
      INK,
    );
    r.rect(40, 66, 22, 4, INK);
    r.circle(70, 76, 10, rgba(0xe0a020));
    r.circle(70, 76, 7, rgba(0xf5d060));
  },
  11: (r) => {
    head(r, 0xf5c518);
    eyes(r, 2, 4);
    r.rect(38, 66, 22, 4, INK);
    drop(r, 78, 30, 8, rgba(0x6ac8ff));
  },
  12: (r) => {
    head(r, 0xf5c518);
    happyEyes(r);
    smile(r, 50, 22);
    const at = (k, rad) => [80 + rad * Math.sin((k * Math.PI) / 5), 18 - rad * Math.cos((k * Math.PI) / 5)];
    const gold = rgba(0xffe060);
    // A star is not convex and polygon takes convex shapes alone, so it is put together from an
    // inner pentagon and five triangular points.
    r.polygon(
      [0, 2, 4, 6, 8].map((k) => at(k + 1, 5)),
      gold,
    );
    for (let k = 0; k < 10; k += 2) r.polygon([at(k, 13), at(k + 1, 5), at(k - 1, 5)], gold);
  },
};

/**
 * `n` must be a key of FACES, 1 to 12; any other number throws a TypeError. The corners outside
 * the head stay transparent.
 */
export function emojiFace(n) {
  const r = new Raster(S, S);
  FACES[n](r);
  return r;
}
