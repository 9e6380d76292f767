// The chest pictures: a wooden box with metal bands in the colours of its rare, drawn closed (the
// box icons) and in the parts the reveal animates: the open body, the closed lid, the light burst,
// the sparkles and the lid thrown back.
import { mix, Raster, rgba } from "./png.mjs";

/** Wood, metal and the light inside, by the chest's rare (0: a model the tables lack). */
const LOOKS = {
  0: [0x6e6e6e, 0x9a9a9a, 0xdddddd],
  1: [0x8a5a2b, 0x9aa4ac, 0xffe9a0],
  2: [0x55769a, 0xdce4ec, 0xcfe8ff],
  3: [0x9a6a2a, 0xf2c94c, 0xffd860],
  4: [0x6a2f9a, 0xf2c94c, 0xe8a0ff],
  5: [0x2f7a4a, 0xdce4ec, 0xa8ffb8],
  6: [0x2a6a8a, 0xf2c94c, 0x9fe8ff],
  7: [0x9a2a2a, 0xf2c94c, 0xffa070],
  8: [0xb8621e, 0xdce4ec, 0xffc070],
  9: [0x8a1f4a, 0xf2c94c, 0xffe070],
};

/** How far above the box's top the closed lid's picture starts, so that it covers the rim. */
export const LID_ABOVE_BODY = 74;

export const CHEST_SIZES = { 0: [240, 150], 1: [240, 110], 2: [440, 440], 3: [320, 320], 4: [240, 100] };

function look(rare) {
  const [wood, metal, light] = LOOKS[rare] ?? LOOKS[0];
  return { wood, metal, light };
}

/** A transform: the shapes are designed on the 240-wide body and drawn at (ox, oy) scaled by s. */
function pen(r, ox, oy, s) {
  const X = (x) => ox + x * s;
  const Y = (y) => oy + y * s;
  // colours that vary over a shape are given in design coordinates too
  const C = (c) => (typeof c === "function" ? (px, py) => c((px - ox) / s, (py - oy) / s) : c);
  return {
    roundRect: (x, y, w, h, rad, c) => r.roundRect(X(x), Y(y), w * s, h * s, rad * s, C(c)),
    rect: (x, y, w, h, c) => r.rect(X(x), Y(y), w * s, h * s, C(c)),
    circle: (x, y, rad, c) => r.circle(X(x), Y(y), rad * s, C(c)),
    frame: (x, y, w, h, rad, t, c) => r.frame(X(x), Y(y), w * s, h * s, rad * s, Math.max(1, t * s), C(c)),
    fill: (inside, c, box) =>
      r.fill((px, py) => inside((px - ox) / s, (py - oy) / s), C(c), [
        X(box[0]),
        Y(box[1]),
        X(box[2]),
        Y(box[3]),
      ]),
  };
}

const wood = (base, y0, h) => (_x, y) =>
  rgba(mix(mix(base, 0xffffff, 0.18), mix(base, 0, 0.45), (y - y0) / h));

/** The box without its lid; `open` shows the light inside its rim. */
function body(r, ox, oy, s, rare, open) {
  const { wood: w, metal, light } = look(rare);
  const p = pen(r, ox, oy, s);
  // the rim and the inside
  p.roundRect(12, 6, 216, 40, 14, rgba(mix(w, 0, 0.6)));
  p.frame(12, 6, 216, 40, 14, 3, rgba(mix(metal, 0, 0.2)));
  if (open) {
    p.fill(
      (x, y) => ((x - 120) / 98) ** 2 + ((y - 26) / 16) ** 2 <= 1,
      (x, y) => {
        const d = Math.min(1, Math.sqrt(((x - 120) / 98) ** 2 + ((y - 26) / 16) ** 2));
        return rgba(mix(0xffffff, light, d), 1 - d * 0.3);
      },
      [20, 8, 220, 44],
    );
  }
  // the front, its planks, bands, corners and lock
  p.roundRect(12, 34, 216, 112, 14, wood(w, 34, 112));
  p.fill((x) => (x - 12) % 36 < 2.2 && x > 20 && x < 220, rgba(mix(w, 0, 0.6), 0.6), [12, 38, 228, 142]);
  for (const y of [56, 112]) {
    p.rect(12, y, 216, 12, rgba(mix(metal, 0, 0.25)));
    p.rect(12, y, 216, 4, rgba(mix(metal, 0xffffff, 0.35)));
  }
  for (const x of [12, 206]) {
    p.roundRect(x, 34, 22, 112, 6, (_px, py) =>
      rgba(mix(mix(metal, 0xffffff, 0.2), mix(metal, 0, 0.4), (py - 34) / 112)),
    );
    for (const y of [44, 92, 132]) p.circle(x + 11, y, 3, rgba(mix(metal, 0, 0.5)));
  }
  p.roundRect(100, 44, 40, 46, 8, (_px, py) => rgba(mix(0xfff0b0, 0xc89020, (py - 44) / 46)));
  p.frame(100, 44, 40, 46, 8, 2, rgba(0x6a4a10));
  p.circle(120, 62, 6, rgba(0x2a1a08));
  p.rect(117, 62, 6, 16, rgba(0x2a1a08));
  p.frame(12, 34, 216, 112, 14, 3, rgba(0x1e1208, 0.8));
}

/** The lid, closed: a dome whose lower edge covers the box's rim. */
function lid(r, ox, oy, s, rare) {
  const { wood: w, metal } = look(rare);
  const p = pen(r, ox, oy, s);
  const inDome = (x, y) => {
    const t = (x - 120) / 110;
    if (Math.abs(t) > 1) return false;
    return y >= 104 - 84 * Math.sqrt(1 - t * t) && y <= 104;
  };
  p.fill(inDome, wood(w, 20, 90), [10, 18, 230, 106]);
  p.fill((x, y) => inDome(x, y) && Math.abs(x - 120) < 9, rgba(mix(metal, 0, 0.2)), [10, 18, 230, 106]);
  for (const cx of [44, 196])
    p.fill((x, y) => inDome(x, y) && Math.abs(x - cx) < 9, rgba(mix(metal, 0, 0.2)), [10, 18, 230, 106]);
  // a shine along the dome
  p.fill(
    (x, y) => inDome(x, y) && inDome(x, y - 10) && !inDome(x, y - 16),
    rgba(0xffffff, 0.22),
    [10, 18, 230, 106],
  );
  p.roundRect(8, 88, 224, 20, 8, (_x, y) =>
    rgba(mix(mix(metal, 0xffffff, 0.3), mix(metal, 0, 0.35), (y - 88) / 20)),
  );
  p.roundRect(102, 80, 36, 28, 6, (_x, y) => rgba(mix(0xfff0b0, 0xc89020, (y - 80) / 28)));
  p.frame(102, 80, 36, 28, 6, 2, rgba(0x6a4a10));
}

/** The lid thrown back: its inside, a little narrower at the far edge. */
function openLid(r, rare) {
  const { wood: w, metal } = look(rare);
  r.fill(
    (x, y) => {
      const t = y / 96;
      const half = 92 + 18 * t;
      return y >= 4 && y <= 96 && Math.abs(x - 120) <= half;
    },
    (_x, y) => rgba(mix(mix(w, 0, 0.5), mix(w, 0, 0.25), y / 96)),
    [0, 0, 240, 100],
  );
  r.fill(
    (x, y) => {
      const half = 92 + 18 * (y / 96);
      return y >= 4 && y <= 96 && Math.abs(x - 120) <= half && Math.abs(x - 120) > half - 8;
    },
    rgba(mix(metal, 0, 0.15)),
    [0, 0, 240, 100],
  );
  // planks running back, and a band across the middle
  r.fill(
    (x, y) => {
      const half = 92 + 18 * (y / 96);
      const u = (x - 120) / half;
      return y >= 8 && y <= 92 && Math.abs(u) < 0.9 && Math.abs(((u + 1) * 3) % 1) < 0.06;
    },
    rgba(mix(w, 0, 0.7), 0.7),
    [0, 0, 240, 100],
  );
  r.rect(20, 44, 200, 8, rgba(mix(metal, 0, 0.35)));
  r.rect(26, 4, 188, 7, rgba(mix(metal, 0xffffff, 0.2)));
  r.rect(12, 88, 216, 8, rgba(mix(metal, 0, 0.3)));
}

/** Rays of light round the middle, fading outwards. */
function burst(rare) {
  const { light } = look(rare);
  const size = CHEST_SIZES[2][0];
  const r = new Raster(size, size);
  const c = size / 2;
  const rays = 18;
  r.fill(
    (x, y) => (x - c) ** 2 + (y - c) ** 2 <= c * c,
    (x, y) => {
      const d = Math.sqrt((x - c) ** 2 + (y - c) ** 2) / c;
      const a = Math.atan2(y - c, x - c);
      const ray = (Math.cos(a * rays) + 1) / 2;
      const glow = Math.max(0, 1 - d) ** 1.6;
      const alpha = Math.min(1, glow * (0.35 + 0.65 * ray) + Math.max(0, 0.5 - d) * 0.8);
      return rgba(mix(0xffffff, light, Math.min(1, d * 1.4)), alpha);
    },
  );
  return r;
}

/** Four-pointed glints scattered round a ring. */
function sparkles(rare) {
  const { light } = look(rare);
  const size = CHEST_SIZES[3][0];
  const r = new Raster(size, size);
  const c = size / 2;
  const glint = (x, y, len, colour) => {
    r.fill(
      (px, py) => {
        const dx = Math.abs(px - x);
        const dy = Math.abs(py - y);
        return dx * 6 + dy <= len || dy * 6 + dx <= len;
      },
      colour,
      [x - len, y - len, x + len + 1, y + len + 1],
    );
    r.circle(x, y, len / 5, rgba(0xffffff));
  };
  const spots = [
    [0.1, 0.8, 22],
    [0.9, 0.7, 16],
    [1.7, 0.85, 26],
    [2.4, 0.6, 14],
    [3.1, 0.9, 20],
    [3.8, 0.72, 24],
    [4.5, 0.86, 15],
    [5.2, 0.64, 21],
    [5.8, 0.9, 13],
    [1.3, 0.45, 11],
    [4.1, 0.4, 12],
  ];
  for (const [a, d, len] of spots)
    glint(c + Math.cos(a) * d * c * 0.9, c + Math.sin(a) * d * c * 0.9, len, rgba(mix(0xffffff, light, 0.4)));
  return r;
}

/** Part n of a rare's reveal: 0 the open box, 1 the closed lid, 2 the light, 3 the glints, 4 the lid thrown back. */
export function chestPart(e) {
  if (e.step === 2) return burst(e.rare);
  if (e.step === 3) return sparkles(e.rare);
  const [w, h] = CHEST_SIZES[e.step];
  const r = new Raster(w, h);
  if (e.step === 0) body(r, 0, 0, 1, e.rare, true);
  else if (e.step === 1) lid(r, 0, 0, 1, e.rare);
  else openLid(r, e.rare);
  return r;
}

/** The closed chest of a rare, as icons and bundle entries show it. */
export function chestIcon(e) {
  const r = new Raster(128, 112);
  const s = 0.5;
  body(r, 4, 112 - 150 * s - 2, s, e.rare, false);
  lid(r, 4, 112 - 150 * s - 2 - LID_ABOVE_BODY * s, s, e.rare);
  return r;
}

/** The light behind a rare card. */
export function rareLight() {
  const size = 300;
  const r = new Raster(size, size);
  const c = size / 2;
  r.fill(
    (x, y) => (x - c) ** 2 + (y - c) ** 2 <= c * c,
    (x, y) => {
      const d = Math.sqrt((x - c) ** 2 + (y - c) ** 2) / c;
      const a = Math.atan2(y - c, x - c);
      const ray = (Math.cos(a * 12) + 1) / 2;
      return rgba(mix(0xfff6c0, 0xf2a020, d), Math.max(0, 1 - d) ** 1.4 * (0.45 + 0.55 * ray));
    },
  );
  return r;
}
