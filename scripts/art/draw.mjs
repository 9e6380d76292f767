// The looks of the placeholder art: camp colours, quality frames, the number, a camp emblem.

import { EFFECT_FRAME, effectClip, SIZES } from "./catalogue.mjs";
import { chestIcon, chestPart, rareLight } from "./chest.mjs";
import { mix, Raster, rgba } from "./png.mjs";
import { rewardPicture } from "./rewardArt.mjs";
import { drawWar, figureClip } from "./war.mjs";

export const CAMP_COLOURS = { 1: 0x2f5fa8, 2: 0xb23a3a, 3: 0x2f8a45, 4: 0x9a7b3c };
export const QUALITY_COLOURS = {
  1: 0xc8c8c8,
  2: 0x3fd45a,
  3: 0x2aa8f0,
  4: 0xc040f0,
  5: 0xff8a00,
  99: 0xfcdb00,
};
const WHITE = rgba(0xffffff);

/** What of a catalogue label a picture draws: its figures, never its letters. */
const figures = (label) => String(label ?? "").replace(/[^0-9+\-?]/g, "");

/** The camp a picture's name speaks of ("…Wei…", "…Shu…", "…Wu…", "…Qun…"), for its emblem. */
export function campOfName(name) {
  const m = /(wei|shu|wu|qun)/i.exec(name.replace(/_png$/, "").split("_").slice(1).join("_"));
  return m ? { wei: 1, shu: 2, wu: 3, qun: 4 }[m[1].toLowerCase()] : 0;
}

/** The five outlines a portrait's backing takes by its number. */
const PORTRAIT_SHAPES = 5;

/** A colour of full strength at `hue` (0..1), somewhat darkened. */
function hueColour(hue, light = 0.55) {
  const f = (n) => {
    const k = (n + hue * 12) % 12;
    return light - 0.45 * Math.min(light, 1 - light) * 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return (Math.round(f(0) * 255) << 16) | (Math.round(f(8) * 255) << 8) | Math.round(f(4) * 255);
}

/**
 * The backing of a portrait, told by its number: the hue steps round the colour wheel by the
 * golden angle, so neighbouring numbers differ most, and the outline is one of five.
 */
function portraitBacking(r, icon, w, h) {
  const n = Number(icon) || 0;
  const colour = rgba(hueColour((n * 0.618033988749895) % 1), 0.85);
  const cx = w / 2;
  const cy = h * 0.42;
  const s = w * 0.36;
  const shape = n % PORTRAIT_SHAPES;
  if (shape === 0) r.circle(cx, cy, s, colour);
  else if (shape === 1)
    r.polygon(
      [
        [cx, cy - s],
        [cx + s, cy],
        [cx, cy + s],
        [cx - s, cy],
      ],
      colour,
    );
  else if (shape === 2)
    r.polygon(
      [
        [cx, cy - s],
        [cx + s, cy + s * 0.8],
        [cx - s, cy + s * 0.8],
      ],
      colour,
    );
  else if (shape === 3) r.rect(cx - s * 0.8, cy - s * 0.8, s * 1.6, s * 1.6, colour);
  else
    r.polygon(
      Array.from({ length: 6 }, (_, k) => [
        cx + s * Math.cos(((k - 1.5) * Math.PI) / 3),
        cy + s * Math.sin(((k - 1.5) * Math.PI) / 3),
      ]),
      colour,
    );
}

/** Wei a diamond, Shu a disc, Wu a wave crest (triangle), the heroes a star-like cross. */
function emblem(r, camp, cx, cy, size, colour) {
  const c = rgba(colour);
  if (camp === 1)
    r.polygon(
      [
        [cx, cy - size],
        [cx + size, cy],
        [cx, cy + size],
        [cx - size, cy],
      ],
      c,
    );
  else if (camp === 2) r.circle(cx, cy, size, c);
  else if (camp === 3)
    r.polygon(
      [
        [cx, cy - size],
        [cx + size, cy + size * 0.8],
        [cx - size, cy + size * 0.8],
      ],
      c,
    );
  else {
    r.rect(cx - size, cy - size / 3, size * 2, (size * 2) / 3, c);
    r.rect(cx - size / 3, cy - size, (size * 2) / 3, size * 2, c);
  }
}

function portrait(e) {
  const [w, h] = SIZES[e.size];
  const r = new Raster(w, h);
  const base = CAMP_COLOURS[e.camp] ?? 0x666666;
  const q = QUALITY_COLOURS[e.rare] ?? 0xc8c8c8;
  const top = mix(base, 0xffffff, 0.35);
  const bottom = mix(base, 0x000000, 0.45);
  r.roundRect(0, 0, w, h, w * 0.06, (_x, y) => rgba(mix(top, bottom, y / h)));
  // a figure: head and shoulders, in the camp's dark tone, over a backing of the card's own
  portraitBacking(r, e.icon, w, h);
  r.circle(w / 2, h * 0.36, w * 0.14, rgba(mix(base, 0x000000, 0.6)));
  r.polygon(
    [
      [w * 0.5, h * 0.48],
      [w * 0.82, h * 0.62],
      [w * 0.86, h * 0.8],
      [w * 0.14, h * 0.8],
      [w * 0.18, h * 0.62],
    ],
    rgba(mix(base, 0x000000, 0.6)),
  );
  if (e.skin) {
    // a sash across the figure marks a skin
    const t = w * 0.06;
    r.fill((x, y) => Math.abs(x - w * 0.25 - (y - h * 0.5) * 0.9) < t, rgba(mix(q, 0xffffff, 0.3), 0.85), [
      0,
      h * 0.5,
      w,
      h * 0.8,
    ]);
  }
  // no lettering: the card faces draw their names, stars and skills over the portrait's lower part,
  // the top number in the middle of its top edge and their marks (a corner mark, "in use", a "+")
  // in its top corners, and a battle face its four side values in the middle of each edge; the
  // portrait's number, small, stands at the left edge between the corner and the side value, beside
  // the figure's head, where no face draws anything over it
  emblem(r, e.camp, w * 0.17, w * 0.17, w * 0.08, mix(q, 0xffffff, 0.2));
  if (e.icon !== undefined) r.label(String(e.icon), w * 0.2, h * 0.3, Math.max(1, Math.round(w / 75)), WHITE);
  r.frame(0, 0, w, h, w * 0.06, Math.max(2, w * 0.04), rgba(q));
  r.frame(
    Math.max(2, w * 0.04),
    Math.max(2, w * 0.04),
    w - 2 * Math.max(2, w * 0.04),
    h - 2 * Math.max(2, w * 0.04),
    w * 0.03,
    1,
    rgba(0x000000, 0.5),
  );
  if (e.size === "u") r.greyscale(0.7);
  return r;
}

function placeholder(e) {
  const [w, h] = SIZES[e.size];
  const r = new Raster(w, h);
  r.roundRect(0, 0, w, h, w * 0.06, (_x, y) => rgba(mix(0x5a5048, 0x2a2420, y / h)));
  r.label("?", w / 2, h * 0.45, Math.max(2, Math.round(w / 15)), rgba(0xd8d0c0));
  r.frame(0, 0, w, h, w * 0.06, Math.max(2, w * 0.04), rgba(0x8a8070));
  return r;
}

/** The portrait of a card hidden in fog: grey mist in drifting bands. */
function fog(e) {
  const [w, h] = SIZES[e.size];
  const r = new Raster(w, h);
  r.roundRect(0, 0, w, h, w * 0.06, (_x, y) => rgba(mix(0x8a9098, 0x4a5058, y / h)));
  for (let k = 0; k < 5; k++) {
    const cy = h * (0.15 + k * 0.18);
    r.fill(
      (x, y) => Math.abs(y - cy - Math.sin((x / w) * 6 + k) * h * 0.04) < h * 0.035,
      rgba(0xe0e4ea, 0.45),
    );
  }
  r.frame(0, 0, w, h, w * 0.06, Math.max(2, w * 0.04), rgba(0xb0b8c0));
  return r;
}

function avatar(e) {
  const r = new Raster(96, 96);
  const base = CAMP_COLOURS[e.camp] ?? 0x666666;
  r.roundRect(0, 0, 96, 96, 12, (_x, y) => rgba(mix(mix(base, 0xffffff, 0.3), mix(base, 0, 0.4), y / 96)));
  r.circle(48, 40, 16, rgba(mix(base, 0, 0.6)));
  r.polygon(
    [
      [48, 54],
      [78, 66],
      [82, 96],
      [14, 96],
      [18, 66],
    ],
    rgba(mix(base, 0, 0.6)),
  );
  r.label(figures(e.label), 48, 84, 2, WHITE);
  if (e.skin) r.circle(82, 14, 7, rgba(QUALITY_COLOURS[e.rare]));
  return r;
}

function headframe(e) {
  const r = new Raster(112, 112);
  const colours = [0xc8a060, 0xc0c8d0, 0xf5c518, 0xc040f0];
  const c = colours[(e.frame - 1) % colours.length];
  r.frame(0, 0, 112, 112, 16, 8, (_x, y) => rgba(mix(mix(c, 0xffffff, 0.3), mix(c, 0, 0.3), y / 112)));
  for (const [x, y] of [
    [8, 8],
    [104, 8],
    [8, 104],
    [104, 104],
  ])
    r.circle(x, y, 6, rgba(mix(c, 0xffffff, 0.4)));
  return r;
}

function rank(e) {
  const r = new Raster(96, 96);
  const c = mix(0x8a6a3a, 0xf5c518, (e.team - 1) / 8);
  r.polygon(
    [
      [48, 4],
      [88, 24],
      [80, 72],
      [48, 92],
      [16, 72],
      [8, 24],
    ],
    rgba(mix(c, 0, 0.3)),
  );
  r.polygon(
    [
      [48, 12],
      [80, 28],
      [73, 68],
      [48, 84],
      [23, 68],
      [16, 28],
    ],
    rgba(c),
  );
  r.label(String(e.team), 48, 48, 4, WHITE);
  return r;
}

function equip(e) {
  const s = e.big ? 96 : 40;
  const r = new Raster(s, s);
  r.roundRect(0, 0, s, s, s * 0.15, (_x, y) => rgba(mix(0x7a6a5a, 0x3a2e24, y / s)));
  r.polygon(
    [
      [s * 0.5, s * 0.12],
      [s * 0.62, s * 0.7],
      [s * 0.5, s * 0.82],
      [s * 0.38, s * 0.7],
    ],
    rgba(0xd0d8e0),
  );
  r.label(figures(e.label), s / 2, s * 0.8, e.big ? 3 : 1, rgba(0xf5c518));
  r.frame(0, 0, s, s, s * 0.15, Math.max(1, s * 0.05), rgba(0xc8a060));
  return r;
}

function icon(e) {
  if (e.shape === "row") {
    // a list row's plate: its colour at the top, a little darker below, so light text reads on all of it
    const r = new Raster(160, 48);
    r.roundRect(0, 0, 160, 48, 10, (_x, y) => rgba(mix(e.colour, 0, (0.3 * y) / 48)));
    r.frame(0, 0, 160, 48, 10, 2, rgba(0xc8a060, 0.8));
    return r;
  }
  if (e.shape === "plate") {
    const r = new Raster(160, 48);
    r.roundRect(0, 0, 160, 48, 10, (_x, y) =>
      rgba(mix(mix(e.colour, 0xffffff, 0.25), mix(e.colour, 0, 0.35), y / 48)),
    );
    r.frame(0, 0, 160, 48, 10, 2, rgba(0xf0e0b0, 0.8));
    const camp = campOfName(e.name ?? "");
    if (camp) emblem(r, camp, 80, 24, 14, mix(e.colour, 0xffffff, 0.6));
    else if (figures(e.label)) r.label(figures(e.label), 80, 24, 3, WHITE);
    return r;
  }
  const r = new Raster(64, 64);
  const c = rgba(e.colour);
  const edge = rgba(mix(e.colour, 0, 0.45));
  if (e.shape === "round") {
    r.circle(32, 32, 30, edge);
    r.circle(32, 32, 26, c);
  } else if (e.shape === "diamond") {
    r.polygon(
      [
        [32, 1],
        [63, 32],
        [32, 63],
        [1, 32],
      ],
      edge,
    );
    r.polygon(
      [
        [32, 6],
        [58, 32],
        [32, 58],
        [6, 32],
      ],
      c,
    );
  } else {
    r.roundRect(2, 2, 60, 60, 10, edge);
    r.roundRect(6, 6, 52, 52, 8, c);
  }
  r.circle(24, 22, 6, rgba(0xffffff, 0.35));
  const mark = figures(e.label);
  if (mark) r.label(mark, 32, 33, mark.length > 1 ? 2 : 4, WHITE);
  else if (e.label) r.circle(32, 32, 8, rgba(mix(e.colour, 0xffffff, 0.6)));
  return r;
}

function part(e) {
  const r = new Raster(e.w, e.h);
  const { w, h, colour } = e;
  if (e.look === "plate") {
    r.roundRect(0, 0, w, h, h / 2, (_x, y) =>
      rgba(mix(mix(colour, 0xffffff, 0.2), mix(colour, 0, 0.4), y / h), 0.9),
    );
  } else if (e.look === "darkPlate") {
    // a plate for text of every colour a description may give (the red of a lacking count too)
    r.roundRect(0, 0, w, h, h * 0.2, rgba(colour));
    r.frame(0, 0, w, h, h * 0.2, 1, rgba(0x6a5030));
  } else if (e.look === "namePlate") {
    r.roundRect(0, 0, w, h, h / 2, (_x, y) =>
      rgba(mix(mix(colour, 0xffffff, 0.1), mix(colour, 0, 0.1), y / h)),
    );
    r.frame(0, 0, w, h, h / 2, 1, rgba(0x1a0f06, 0.6));
  } else if (e.look === "numBadge") {
    // one tone edge to edge, ringed thinly in the outline's brown
    r.circle(w / 2, h / 2, w / 2 - 1, rgba(0x1a0f06, 0.7));
    r.circle(w / 2, h / 2, w / 2 - 2, rgba(colour));
  } else if (e.look === "badge") {
    r.circle(w / 2, h / 2, w / 2 - 1, rgba(mix(colour, 0, 0.3)));
    r.circle(w / 2, h / 2, w / 2 - 4, rgba(colour));
  } else if (e.look === "back") {
    r.roundRect(0, 0, w, h, w * 0.06, rgba(mix(colour, 0, 0.35)));
    for (let i = -h; i < w + h; i += 12) r.fill((x, y) => Math.abs(x - i - y * 0.6) < 2, rgba(colour, 0.6));
    emblem(r, 2, w / 2, h / 2, w * 0.16, mix(colour, 0xffffff, 0.4));
    r.frame(0, 0, w, h, w * 0.06, 3, rgba(0xd8c090));
  } else if (e.look === "glow") {
    for (let k = 0; k < 4; k++) r.frame(k, k, w - 2 * k, h - 2 * k, w * 0.1, 1, rgba(colour, 0.9 - k * 0.2));
  } else if (e.look === "front") {
    r.frame(0, 0, w, h, w * 0.06, Math.max(3, w * 0.035), rgba(mix(colour, 0xffffff, 0.2)));
  } else {
    r.roundRect(0, 0, w, h, w * 0.06, (_x, y) =>
      rgba(mix(mix(colour, 0xffffff, 0.1), mix(colour, 0, 0.5), y / h)),
    );
  }
  return r;
}

function backdrop() {
  const r = new Raster(480, 800);
  r.rect(0, 0, 480, 800, (_x, y) => rgba(mix(0x3a2a1a, 0x120c08, y / 800)));
  // the nine-cell board the game is played on
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) r.roundRect(105 + i * 92, 300 + j * 92, 84, 84, 8, rgba(0xd8b070, 0.16));
  }
  r.circle(240, 180, 70, rgba(0xf5c518, 0.1));
  return r;
}

function logo() {
  const r = new Raster(400, 120);
  r.roundRect(0, 10, 400, 100, 20, rgba(0x2a1a0a, 0.6));
  // the game's emblem, the nine-cell board, in gold: the loading screen writes no words into art
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) r.roundRect(155 + i * 32, 16 + j * 30, 26, 26, 5, rgba(0xf5c518));
  return r;
}

/** An effect's frames side by side: a burst that grows and fades, its colour from its name. */
function effectSheet(e) {
  const size = EFFECT_FRAME;
  const r = new Raster(size * e.frames, size);
  let hue = 0;
  for (const ch of e.effect) hue = (hue * 31 + ch.charCodeAt(0)) & 0xffffff;
  const colour = mix(hue | 0x404040, 0xffffff, 0.25);
  for (let i = 0; i < e.frames; i++) {
    const t = (i + 1) / e.frames;
    const cx = i * size + size / 2;
    r.circle(cx, size / 2, (size / 2 - 2) * t, rgba(colour, 0.9 * (1 - t) + 0.1));
    r.circle(cx, size / 2, (size / 4) * t, rgba(0xffffff, 0.8 * (1 - t)));
  }
  return r;
}

/** A country's placeholder flag: three bands in colours of its own, and its code. */
function countryFlag(e) {
  const r = new Raster(48, 32);
  let h = 0;
  for (const ch of e.code) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const bands = [0, 1, 2].map((i) => 0x202020 + (((h >>> (i * 7)) * 2654435761) & 0xbfbfbf));
  for (const [i, c] of bands.entries())
    r.rect(0, Math.round((i * 32) / 3), 48, Math.round(32 / 3) + 1, rgba(c));
  r.rect(0, 0, 48, 1, rgba(0x1a1208));
  r.rect(0, 31, 48, 1, rgba(0x1a1208));
  r.rect(0, 0, 1, 32, rgba(0x1a1208));
  r.rect(47, 0, 1, 32, rgba(0x1a1208));
  // the bands alone tell the countries apart: no letters
  return r;
}

const DRAW = {
  portrait,
  placeholder,
  fog,
  avatar,
  headframe,
  chestPart,
  chestIcon,
  rareLight,
  reward: rewardPicture,
  rank,
  equip,
  icon,
  part,
  backdrop,
  logo,
  effectSheet,
  countryFlag,
};

/** The picture of an entry; `root` is the checkout whose tables the war map is drawn from. */
export function draw(entry, root) {
  const war = drawWar(entry, root);
  if (war) return war;
  const fn = DRAW[entry.kind];
  if (!fn) throw new Error(`art ${entry.name}: no look for kind ${entry.kind}`);
  return fn(entry);
}

/** What the entry's file holds: an effect sheet's clip description, or the picture as PNG. */
export function render(entry, root) {
  if (entry.kind === "effectClip") return `${JSON.stringify(effectClip(entry), null, 1)}\n`;
  if (entry.kind === "figureClip") return figureClip(entry.effect);
  return draw(entry, root).toPng();
}
