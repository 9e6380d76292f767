// The war's pictures: the map's 18 tiles (land, coasts, sea, water roads, land roads and the city
// grounds, drawn from the city and road tables), the country flags, and the effect sheets of the
// marching figures ("troop0" to "troop4", "boat0" to "boat4") and of their shooting ("shoot").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { mix, Raster, rgba } from "./png.mjs";

/**
 * The map in pixels and tiles; the numbers must agree: 6 * 512 = 3072 and 3 * 512 = 1536.
 */
export const MAP = { tile: 512, columns: 6, rows: 3, width: 3072, height: 1536 };
/**
 * The terrain value in the road table that marks a water road; a road with any other value is
 * drawn as a land road.
 */
const WATER_TERRAIN = 6;

/**
 * Flags are numbered from 0, so this makes flags 0 to 10, one for each colour below.
 */
export const FLAG_COUNT = 11;
export const FLAG_COLOURS = [
  0xd8d0c0, 0x2f5fa8, 0xb23a3a, 0x2f8a45, 0x9a7b3c, 0x7a3aa8, 0xd88a1a, 0x2a8a9a, 0x5a5a5a, 0xc84a8a,
  0x3a3a8a,
];

/** The sheets a figure draws with; each sheet holds one clip of its own name. */
export const EFFECT_SHEETS = [
  ...[0, 1, 2, 3, 4].map((d) => ({ sheet: `troop${d}`, look: "troop", dir: d })),
  ...[0, 1, 2, 3, 4].map((d) => ({ sheet: `boat${d}`, look: "boat", dir: d })),
  { sheet: "shoot", look: "shoot" },
];

/**
 * A marching figure's frame is a square of this many pixels, so its sheet of four frames is 384 by
 * 96.
 */
const FIGURE = 96;
const FIGURE_FRAMES = 4;
const SHOOT = { w: 120, h: 30, frames: 4 };

/** The catalogue's entries of the war: no group, they load when the war screens ask. */
export function warEntries() {
  // Tiles count from 1 and flags from 0, as `mapTile` and `flag` expect.
  const out = [];
  for (let n = 1; n <= MAP.columns * MAP.rows; n++)
    out.push({ name: `war_map${n}_jpg`, kind: "mapTile", tile: n, url: `assets/war/war_map${n}.png` });
  for (let f = 0; f < FLAG_COUNT; f++) out.push({ name: `war_flag${f}_png`, kind: "flag", flag: f });
  for (const e of EFFECT_SHEETS) {
    // Each effect needs two entries: the clip's description and, below, the picture its frames are
    // cut from. Both carry the same `effect`, from which their layouts are worked out.
    out.push({
      name: `effect_${e.sheet}_mc_json`,
      kind: "figureClip",
      type: "movieclip",
      effect: e,
      url: `assets/effect/effect_${e.sheet}_mc.json`,
    });
    out.push({ name: `effect_${e.sheet}_tex_png`, kind: "figureSheet", effect: e });
  }
  return out;
}

// -- noise --------------------------------------------------------------------------------------

function hash(x, y, seed) {
  // A repeatable pseudo-random number from 0 to 1 for a lattice point. It depends only on the
  // arguments, so neighbouring tiles, drawn separately, get the same values; `| 0` and `Math.imul`
  // keep the mixing in 32 bits.
  let h = (x * 374761393 + y * 668265263 + seed * 982451653) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

/** Smooth value noise in [0, 1] with a lattice of `cell` pixels. */
function noise(x, y, cell, seed) {
  const gx = x / cell;
  const gy = y / cell;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = gx - x0;
  const fy = gy - y0;
  // Eases the position within the cell so that the slope is 0 at the lattice points and no grid
  // shows: 0.25 becomes about 0.16, while 0.5 stays 0.5.
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash(x0, y0, seed);
  const b = hash(x0 + 1, y0, seed);
  const c = hash(x0, y0 + 1, seed);
  const d = hash(x0 + 1, y0 + 1, seed);
  // Blends the four corners: with sx and sy both 0 it gives `a`, with sx alone at 1 `b`, and with
  // both at 1 `d`.
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

// -- the world ----------------------------------------------------------------------------------

let world = null;

/** Cities, roads and the land field of the whole map, made once per run. */
function worldOf(root) {
  // The land field is costly and every tile needs it, so it is kept for the run. Later calls get
  // the first call's world, whatever `root` they pass.
  if (world) return world;
  const read = (name) =>
    JSON.parse(readFileSync(join(root, "resource", "src", "data", `${name}.json`), "utf8"));
  const cities = new Map(
    Object.values(read("city")).map((c) => {
      // A coordinate is text such as "120,340", in pixels of the whole map.
      const [x, y] = String(c.coord).split(",").map(Number);
      return [c.__id__, { x, y }];
    }),
  );
  const roads = Object.values(read("road")).map((r) => {
    // The points between the two cities; a road without any runs straight from one to the other.
    // Both cities must be in the city table, since the distance code reads the ends' x and y.
    const course = (r.coord ?? []).map((t) => t.split(",").map(Number)).map(([x, y]) => ({ x, y }));
    return {
      water: r.terrain === WATER_TERRAIN,
      points: [cities.get(r.city1), ...course, cities.get(r.city2)],
    };
  });
  // Land reaches round every city and along every land road, with a ragged coast.
  const step = 4;
  // One sample every 4 pixels, plus one so that the far edge has its own: 769 by 385.
  const gw = MAP.width / step + 1;
  const gh = MAP.height / step + 1;
  const land = new Float32Array(gw * gh);
  const centres = [...cities.values()];
  const landRoads = roads.filter((r) => !r.water);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const x = gx * step;
      const y = gy * step;
      let best = Number.POSITIVE_INFINITY;
      for (const c of centres) best = Math.min(best, Math.hypot(x - c.x, y - c.y));
      // A road counts as 40 pixels further away than a city, so land reaches less far from a road
      // (about 190 pixels) than from a city (about 230).
      for (const r of landRoads) best = Math.min(best, 40 + distanceToPath(x, y, r.points));
      // Two layers of noise move the coast by up to 75 and 25 pixels either way: wide bays and
      // small notches.
      const ragged = (noise(x, y, 160, 7) - 0.5) * 150 + (noise(x, y, 48, 8) - 0.5) * 50;
      const edge = Math.min(x, y, MAP.width - x, MAP.height - y);
      // Above 0 is land, below is sea, and the size is roughly the distance to the coast. A point
      // 100 from a city with no raggedness gets 130. The second term forces sea within 40 pixels
      // of the map's edge.
      land[gy * gw + gx] = Math.min(230 - best + ragged, edge - 40);
    }
  }
  world = { cities, roads, land, step, gw };
  return world;
}

function distanceToSegment(px, py, a, b) {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  // How far along the segment the nearest point lies, held to its ends; `len` is the squared
  // length. From (0, 0) to (10, 0), the point (13, 4) gives 1.3, cut to 1, and a distance of 5. A
  // segment of no length counts as a point.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - a.x) * dx + (py - a.y) * dy) / len));
  return Math.hypot(px - a.x - t * dx, py - a.y - t * dy);
}

function distanceToPath(px, py, points) {
  // Needs at least two points; with fewer there is no segment and the result stays infinite.
  let best = Number.POSITIVE_INFINITY;
  for (let i = 1; i < points.length; i++)
    best = Math.min(best, distanceToSegment(px, py, points[i - 1], points[i]));
  return best;
}

function landAt(w, x, y) {
  // Held to the last whole cell, column 767 and row 383, because the blend below also reads the
  // next column and row.
  const gx = Math.min(w.gw - 2, Math.max(0, x / w.step));
  const gy = Math.min(MAP.height / w.step - 1, Math.max(0, y / w.step));
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = gx - x0;
  const fy = gy - y0;
  const at = (i, j) => w.land[(y0 + j) * w.gw + x0 + i];
  // Blends the four samples around the point by its place in the cell: x 10 lies at 2.5, half and
  // half between columns 2 and 3.
  return (at(0, 0) * (1 - fx) + at(1, 0) * fx) * (1 - fy) + (at(0, 1) * (1 - fx) + at(1, 1) * fx) * fy;
}

function put(r, x, y, colour, alpha = 1) {
  // Mixes a colour over one pixel and makes it opaque. x and y must be whole numbers inside the
  // raster; `band` clips them before calling.
  const i = (y * r.width + x) * 4;
  const p = r.px;
  p[i] = Math.round(p[i] * (1 - alpha) + ((colour >> 16) & 255) * alpha);
  p[i + 1] = Math.round(p[i + 1] * (1 - alpha) + ((colour >> 8) & 255) * alpha);
  p[i + 2] = Math.round(p[i + 2] * (1 - alpha) + (colour & 255) * alpha);
  p[i + 3] = 255;
}

/** Draws a band round a polyline within the tile: `inner` up to `half`, `edge` to `half + border`. */
function band(r, ox, oy, points, half, border, inner, edge) {
  const reach = half + border + 1;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    // Only the box around the segment, widened by the band and cut to the tile, is scanned. For a
    // segment far outside the tile the box is empty and the loops do nothing.
    const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - reach - ox));
    const x1 = Math.min(r.width - 1, Math.ceil(Math.max(a.x, b.x) + reach - ox));
    const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - reach - oy));
    const y1 = Math.min(r.height - 1, Math.ceil(Math.max(a.y, b.y) + reach - oy));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Measured from the pixel's centre, in map coordinates.
        const d = distanceToPath(x + ox + 0.5, y + oy + 0.5, [a, b]);
        if (d <= half) put(r, x, y, inner);
        else if (d <= half + border) put(r, x, y, edge, 0.8);
      }
    }
  }
}

/** One 512-pixel tile of the map, numbered row by row from the top left. */
function mapTile(e, root) {
  const w = worldOf(root);
  const size = MAP.tile;
  // The tile's top left corner on the map: tile 8 is column 1 of row 1, so (512, 512). Noise, land
  // and roads are all looked up in map coordinates, so that the tiles fit together.
  const ox = ((e.tile - 1) % MAP.columns) * size;
  const oy = Math.floor((e.tile - 1) / MAP.columns) * size;
  const r = new Raster(size, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const mx = x + ox;
      const my = y + oy;
      const l = landAt(w, mx, my);
      const grain = noise(mx, my, 6, 3) * 0.08;
      let c;
      if (l < 0) {
        // the sea: shallows near the coast, long wave strokes further out
        const depth = Math.min(1, -l / 140);
        c = mix(0x5a8cba, 0x24507e, depth);
        // A stroke appears near the crests of a sine down the map, bent by one noise and broken up
        // by another. The depth test after it keeps strokes out of the shallows.
        const wave = Math.sin(my * 0.09 + noise(mx, my, 90, 5) * 12) > 0.96 && noise(mx, my, 40, 6) > 0.55;
        if (wave && depth > 0.4) c = mix(c, 0xd8e8f0, 0.45);
      } else if (l < 14) c = mix(0xd8c48c, 0xc8b07a, grain * 6);
      else {
        const hill = noise(mx, my, 220, 11);
        const wood = noise(mx, my, 70, 13);
        c = mix(0x8aa856, 0x6a8a40, noise(mx, my, 120, 12));
        // Woods fade in from 0.62 and are at full strength from 0.82; the rocky tint after them
        // does the same from 0.68 to 0.93 and so lies over the trees.
        if (wood > 0.62) c = mix(c, 0x3e6a2e, Math.min(1, (wood - 0.62) * 5));
        if (hill > 0.68) c = mix(c, 0x9a8a6a, Math.min(1, (hill - 0.68) * 4));
        c = mix(c, 0x000000, grain);
      }
      const i = (y * size + x) * 4;
      r.px[i] = (c >> 16) & 255;
      r.px[i + 1] = (c >> 8) & 255;
      r.px[i + 2] = c & 255;
      r.px[i + 3] = 255;
    }
  }
  // mountain marks on the high ground, away from the roads and the cities
  for (let gy = 24; gy < size; gy += 48) {
    for (let gx = 24; gx < size; gx += 48) {
      // Each mark is moved by up to 10 pixels from its grid place, so the rows do not show.
      const mx = gx + ox + (hash(gx + ox, gy + oy, 21) - 0.5) * 20;
      const my = gy + oy + (hash(gx + ox, gy + oy, 22) - 0.5) * 20;
      // This is the same noise as the ground's `hill` with a higher limit, so marks stand where
      // the rocky tint already shows, and well inland.
      if (noise(mx, my, 220, 11) < 0.74 || landAt(w, mx, my) < 40) continue;
      if (w.roads.some((rd) => distanceToPath(mx, my, rd.points) < 46)) continue;
      if ([...w.cities.values()].some((c) => Math.hypot(mx - c.x, my - c.y) < 70)) continue;
      const px = mx - ox;
      const py = my - oy;
      r.polygon(
        [
          [px, py - 16],
          [px + 16, py + 10],
          [px - 16, py + 10],
        ],
        rgba(0x6a5a44),
      );
      r.polygon(
        [
          [px, py - 16],
          [px + 6, py - 6],
          [px - 6, py - 6],
        ],
        rgba(0xf0ece0),
      );
    }
  }
  // Water roads, then land roads, then city grounds: where they meet, the later ones lie on top,
  // and each road ends under its city. A water road is 30 pixels wide with its borders, a land
  // road 8.
  for (const road of w.roads) {
    if (road.water) band(r, ox, oy, road.points, 11, 4, 0x3f76aa, 0x2a4a6a);
  }
  for (const road of w.roads) {
    if (!road.water) band(r, ox, oy, road.points, 2.5, 1.5, 0xd8b878, 0x5a4026);
  }
  for (const c of w.cities.values()) {
    const cx = c.x - ox;
    const cy = c.y - oy;
    // A ground reaches 30 pixels from its city, so one further than 40 outside the tile cannot
    // touch it. A city just over the border is still drawn, which completes its disc across both
    // tiles.
    if (cx < -40 || cy < -40 || cx > size + 40 || cy > size + 40) continue;
    r.circle(cx, cy, 30, rgba(0x5a4026, 0.55));
    r.circle(cx, cy, 27, rgba(0xd8c8a0));
  }
  // the edge of the world
  if (ox === 0) r.rect(0, 0, 6, size, rgba(0x1a1208));
  if (oy === 0) r.rect(0, 0, size, 6, rgba(0x1a1208));
  if (ox + size === MAP.width) r.rect(size - 6, 0, 6, size, rgba(0x1a1208));
  if (oy + size === MAP.height) r.rect(0, size - 6, size, 6, rgba(0x1a1208));
  return r;
}

/** A country's flag on its pole; flag 0 is the plain flag of no country. */
function flag(e) {
  const s = 48;
  const r = new Raster(s, s);
  // The remainder makes numbers past the end of the list start again at its first colour.
  const colour = FLAG_COLOURS[e.flag % FLAG_COLOURS.length];
  r.rect(6, 4, 4, 42, rgba(0x5a4026));
  r.circle(8, 4, 4, rgba(0xf5c518));
  // The cloth is 24 pixels high, and its top and bottom follow the same sine, so it ripples by 2
  // pixels without changing height.
  r.fill(
    (x, y) => x > 10 && x < 44 && y > 8 + Math.sin(x / 6) * 2 && y < 32 + Math.sin(x / 6) * 2,
    rgba(colour),
  );
  r.fill(
    (x, y) => x > 10 && x < 44 && Math.abs(y - 20 - Math.sin(x / 6) * 2) > 10.5 && y > 8 && y < 34,
    rgba(mix(colour, 0, 0.3)),
  );
  if (e.flag > 0) r.label(String(e.flag), 27, 20, 2, rgba(0xffffff));
  return r;
}

// -- the figures --------------------------------------------------------------------------------

const DIRS = [
  [0, -1],
  [Math.SQRT1_2, -Math.SQRT1_2],
  [1, 0],
  [Math.SQRT1_2, Math.SQRT1_2],
  [0, 1],
];

/** Three soldiers in a wedge facing the direction, spears forward, stepping frame by frame. */
function troopFrame(r, ox, dir, frame) {
  // `dir` 0 faces up, 1 up and right, 2 right, 3 down and right, 4 down. `side` is that direction
  // turned a quarter clockwise, the figure's right hand.
  const [dx, dy] = DIRS[dir];
  const c = FIGURE / 2;
  const side = [-dy, dx];
  const places = [
    [-16, -14],
    [-16, 14],
    [12, 0],
  ];
  // Places are steps along the direction and to the side: two soldiers behind, and the leader in
  // front, drawn last. Facing right, the leader's x is 48 + 12 = 60 and the others' 32.
  for (const [k, [along, lateral]] of places.entries()) {
    // Up by 3 pixels on every other frame, with neighbours in the file out of step.
    const bob = ((frame + k) % 2) * 3;
    const x = c + dx * along + side[0] * lateral + ox;
    const y = c + dy * along + side[1] * lateral - bob + 8;
    const tip = { x: x + dx * 30 + side[0] * 6, y: y + dy * 30 + side[1] * 6 - 10 };
    // The spear is every pixel within 2 of the line from hand to tip; the box spares testing the
    // rest of the sheet.
    r.fill(
      (px, py) => distanceToSegment(px, py, { x: x + side[0] * 6, y: y + side[1] * 6 - 4 }, tip) < 2,
      rgba(0x6a4a20),
      [x - 40, y - 48, x + 40, y + 40],
    );
    r.circle(tip.x, tip.y, 3.5, rgba(0xe0e0e8));
    // Painted from the ground up: body, head, helmet, then the shield on the left side, with a
    // darker disc beneath body and shield as outline.
    r.circle(x, y + 4, 12, rgba(0x5a1a10));
    r.circle(x, y + 3, 10, rgba(0xc04a2a));
    r.circle(x + dx * 3, y - 10 + dy * 3, 7.5, rgba(0xe8c8a0));
    r.circle(x + dx * 2, y - 13 + dy * 2, 6, rgba(0x8a8a94));
    r.circle(x - side[0] * 10, y + 4 - side[1] * 10, 6.5, rgba(0x7a5a20));
    r.circle(x - side[0] * 10, y + 4 - side[1] * 10, 5, rgba(0xd8b060));
  }
}

/** A boat pointing along the direction, its sail filled, rocking on small waves. */
function boatFrame(r, ox, dir, frame) {
  const [dx, dy] = DIRS[dir];
  const c = FIGURE / 2;
  const side = [-dy, dx];
  // The boat's height over the four frames: level, one pixel down, level, one up.
  const rock = [0, 1, 0, -1][frame];
  const cx = c + ox;
  const cy = c + 8 + rock;
  // The pixel is turned into the boat's own axes, `u` along it and `v` across, so one ellipse
  // serves every direction. Cutting it at -26 makes a blunt stern.
  const hull = (px, py) => {
    const u = (px - cx) * dx + (py - cy) * dy;
    const v = (px - cx) * side[0] + (py - cy) * side[1];
    return (u / 30) ** 2 + (v / 11) ** 2 <= 1 && u > -26;
  };
  // The waves come before the hull so that it covers them; each of the three lines is narrower
  // than the one above, and the ripple moves 6 pixels a frame.
  for (let k = 0; k < 3; k++) {
    const wy = cy + 14 + k * 5;
    r.fill(
      (px, py) =>
        Math.abs(py - wy - Math.sin((px + frame * 6) / 5) * 1.5) < 1 && Math.abs(px - cx) < 34 - k * 6,
      rgba(0xe0f0ff, 0.8),
      [cx - 40, wy - 4, cx + 40, wy + 4],
    );
  }
  r.fill(hull, rgba(0x6a4220), [cx - 40, cy - 40, cx + 40, cy + 40]);
  r.fill(
    (px, py) => {
      const u = (px - cx) * dx + (py - cy) * dy;
      const v = (px - cx) * side[0] + (py - cy) * side[1];
      return (u / 26) ** 2 + (v / 7.5) ** 2 <= 1;
    },
    rgba(0x9a6a3a),
    [cx - 40, cy - 40, cx + 40, cy + 40],
  );
  // mast and sail
  r.rect(cx - 1.5, cy - 34, 3, 34, rgba(0x4a2a10));
  // The sail is a little wider on odd frames. It stands upright in every direction, unlike the
  // hull.
  const billow = 3 + (frame % 2);
  r.fill(
    (px, py) =>
      py > cy - 32 && py < cy - 8 && Math.abs(px - cx) < 14 - (py - (cy - 32)) * 0.15 + billow * 0.3,
    rgba(0xf0e8d0),
    [cx - 20, cy - 34, cx + 20, cy - 6],
  );
  r.fill((px, py) => py > cy - 24 && py < cy - 18 && Math.abs(px - cx) < 12, rgba(0xb23a3a), [
    cx - 14,
    cy - 26,
    cx + 14,
    cy - 16,
  ]);
}

/** Arrows flying off to the right from the clip's left edge. */
function shootFrame(r, ox, frame) {
  for (let k = 0; k < 3; k++) {
    // Each arrow moves 28 pixels a frame and starts again at the left after 100: in frame 1 the
    // third gets (28 + 80) % 100 + 4 = 12.
    const x = ox + ((frame * 28 + k * 40) % (SHOOT.w - 20)) + 4;
    const y = 8 + k * 7;
    r.rect(x, y, 16, 2, rgba(0x5a3a10));
    r.polygon(
      [
        [x + 16, y - 3],
        [x + 22, y + 1],
        [x + 16, y + 5],
      ],
      rgba(0xd8d8e0),
    );
    r.rect(x - 3, y - 2, 4, 6, rgba(0xe8e0c0, 0.9));
  }
}

/**
 * Frame size, count and rate of a sheet. The picture and its description both take them from here,
 * so the frames they name stay the same.
 */
function sheetLayout(effect) {
  if (effect.look === "shoot") return { w: SHOOT.w, h: SHOOT.h, frames: SHOOT.frames, rate: 16 };
  return { w: FIGURE, h: FIGURE, frames: FIGURE_FRAMES, rate: 8 };
}

/**
 * The frames stand side by side, frame `f` starting at `f * w`, which is the offset handed to the
 * frame drawings.
 */
function figureSheet(e) {
  const { w, h, frames } = sheetLayout(e.effect);
  const r = new Raster(w * frames, h);
  for (let f = 0; f < frames; f++) {
    if (e.effect.look === "troop") troopFrame(r, f * w, e.effect.dir, f);
    else if (e.effect.look === "boat") boatFrame(r, f * w, e.effect.dir, f);
    else shootFrame(r, f * w, f);
  }
  return r;
}

/** The sheet's description in the engine's movie-clip format: one clip named as the sheet. */
export function figureClip(effect) {
  // Frame 2 of a marching figure, for instance, is the 96-pixel square at x 192.
  const { w, h, frames, rate } = sheetLayout(effect);
  const clip = {
    frameRate: rate,
    frames: Array.from({ length: frames }, (_, f) => ({ x: f * w, y: 0, w, h })),
  };
  return `${JSON.stringify({ clips: { [effect.sheet]: clip } })}\n`;
}

/** The war's pictures; `null` for an entry of another kind. */
export function drawWar(e, root) {
  // Only the tiles need `root`, for the city and road tables. A "figureClip" entry also gives
  // `null`: its content is text, which `figureClip` makes.
  if (e.kind === "mapTile") return mapTile(e, root);
  if (e.kind === "flag") return flag(e);
  if (e.kind === "figureSheet") return figureSheet(e);
  return null;
}
