// The reward pictures: large currency pictures for the reward windows, the kind icons of chest
// previews, the emoji pack icons, the new-card mark and the backing of a rare card.
import { mix, Raster, rgba } from "./png.mjs";
import { headIcon } from "./ui-images.mjs";

/**
 * `tilt` squashes the coin's height: 1 is seen face on, while 0.45 makes a coin of radius 30 only
 * 27 pixels high, as if lying flat.
 */
function coin(r, cx, cy, rad, tilt = 1) {
  r.fill((x, y) => ((x - cx) / rad) ** 2 + ((y - cy) / (rad * tilt)) ** 2 <= 1, rgba(0xb07a10), [
    cx - rad,
    cy - rad,
    cx + rad + 1,
    cy + rad + 1,
  ]);
  // The face is smaller and sits 0.06 of the radius higher, so the rim looks thicker below: at
  // radius 34 and tilt 1 it is about 2.7 pixels at the top and 6.8 at the bottom. With a tilt
  // under about 0.43 the face would stick out over the rim.
  r.fill(
    (x, y) => ((x - cx) / (rad * 0.86)) ** 2 + ((y - cy + rad * 0.06) / (rad * 0.86 * tilt)) ** 2 <= 1,
    (_x, y) => rgba(mix(0xfff0a0, 0xe0a020, (y - cy + rad) / (2 * rad))),
    [cx - rad, cy - rad, cx + rad + 1, cy + rad + 1],
  );
  r.rect(cx - rad * 0.18, cy - rad * 0.18 * tilt, rad * 0.36, rad * 0.36 * tilt, rgba(0x8a5a08));
}

function goldPile() {
  const r = new Raster(128, 128);
  coin(r, 40, 92, 30, 0.45);
  coin(r, 88, 96, 30, 0.45);
  coin(r, 64, 80, 30, 0.45);
  // Drawn last, so the upright coin stands in front of the lying ones.
  coin(r, 64, 48, 34);
  return r;
}

function jadeDisc() {
  const r = new Raster(128, 128);
  // Nothing is painted within 18 pixels of the centre, so the hole stays transparent.
  r.fill(
    (x, y) => {
      const d = Math.hypot(x - 64, y - 64);
      return d <= 56 && d >= 18;
    },
    (x, y) => rgba(mix(0xb8ffd8, 0x1f9a6a, Math.min(1, Math.hypot(x - 44, y - 40) / 90))),
  );
  // The groove lies midway between the hole's edge at 18 and the outer edge at 56.
  r.fill((x, y) => Math.abs(Math.hypot(x - 64, y - 64) - 37) < 2, rgba(0x0f6a48, 0.6));
  r.circle(44, 40, 7, rgba(0xffffff, 0.5));
  return r;
}

function gem() {
  const r = new Raster(128, 128);
  const top = [
    [36, 24],
    [92, 24],
    [116, 52],
    [12, 52],
  ];
  // Corners go clockwise on screen here and in the facets below; in the other direction polygon's
  // edge test fails for the whole inside and nothing is painted.
  r.polygon(top, rgba(0x9fd8f0));
  r.polygon(
    [
      [12, 52],
      [116, 52],
      [64, 118],
    ],
    rgba(0x3a8ac0),
  );
  r.polygon(
    [
      [36, 24],
      [64, 24],
      [52, 52],
      [12, 52],
    ],
    rgba(0xd8f4ff),
  );
  // The lighter facet shares the tip (64, 118) with the darker triangle under it, whose two sides
  // stay visible as the shaded flanks.
  r.polygon(
    [
      [40, 52],
      [88, 52],
      [64, 118],
    ],
    rgba(0x5aa8d8),
  );
  r.circle(48, 36, 5, rgba(0xffffff, 0.8));
  return r;
}

function medal(colour, ribbon) {
  const r = new Raster(128, 128);
  r.polygon(
    [
      [36, 4],
      [60, 4],
      [70, 52],
      [46, 52],
    ],
    rgba(ribbon),
  );
  r.polygon(
    [
      [68, 4],
      [92, 4],
      [82, 52],
      [58, 52],
    ],
    rgba(mix(ribbon, 0, 0.25)),
  );
  // Painted after the ribbons to hide their lower ends: they reach y 52 and the disc starts at 42.
  r.circle(64, 82, 40, rgba(mix(colour, 0, 0.4)));
  // The face spans y 48 to 116, so (y - 48) / 68 runs from 0 to 1.
  r.circle(64, 82, 34, (_x, y) => rgba(mix(mix(colour, 0xffffff, 0.4), colour, (y - 48) / 68)));
  // The point `k` tenths of a turn clockwise from the top: at(0, 24) is (64, 58) and at(1, 10)
  // about (69.9, 73.9).
  const at = (k, rad) => [64 + rad * Math.sin((k * Math.PI) / 5), 82 - rad * Math.cos((k * Math.PI) / 5)];
  r.polygon(
    [0, 2, 4, 6, 8].map((k) => at(k + 1, 10)),
    rgba(0xffffff, 0.9),
  );
  // For k = 0 the last corner is at(-1, 10), the same place as at(9, 10), so the index needs no
  // wrapping.
  for (let k = 0; k < 10; k += 2) r.polygon([at(k, 24), at(k + 1, 10), at(k - 1, 10)], rgba(0xffffff, 0.9));
  return r;
}

/** A round face: the emoji packs' icons. */
function face(colour, mood) {
  const r = new Raster(64, 64);
  r.circle(32, 32, 30, rgba(mix(colour, 0, 0.4)));
  r.circle(32, 32, 27, (_x, y) => rgba(mix(mix(colour, 0xffffff, 0.35), colour, y / 64)));
  r.circle(22, 26, 4, rgba(0x2a1a08));
  r.circle(42, 26, 4, rgba(0x2a1a08));
  r.fill(
    (x, y) => {
      // A grin's ring is centred 2 pixels lower, on the same point as the white fill below, whose
      // radius of 10 just meets the ring's inner edge. Any mood but "grin" gives the plain smile.
      const d = Math.hypot(x - 32, y - (mood === "grin" ? 36 : 34));
      return d <= 14 && d >= 10 && y > 38;
    },
    rgba(0x2a1a08),
    [0, 0, 64, 64],
  );
  if (mood === "grin")
    r.fill((x, y) => Math.hypot(x - 32, y - 36) < 10 && y > 40, rgba(0xffffff), [0, 0, 64, 64]);
  return r;
}

function newMark() {
  const r = new Raster(72, 40);
  r.roundRect(0, 0, 72, 40, 12, (_x, y) => rgba(mix(0xff6a4a, 0xc0201a, y / 40)));
  r.frame(0, 0, 72, 40, 12, 2, rgba(0xfff0c0));
  // a white star, the mark of something new, with no word in any language
  const star = Array.from({ length: 10 }, (_, k) => {
    // Starts at the top and alternates tips at 14 with notches at 6, so even indices are tips.
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const d = k % 2 ? 6 : 14;
    return [36 + d * Math.cos(a), 20 + d * Math.sin(a)];
  });
  // One convex kite per tip: centre, notch before, tip, notch after. (2 * k + 9) % 10 is the index
  // before 2 * k, wrapping from 0 to 9.
  for (let k = 0; k < 5; k++)
    r.polygon([[36, 20], star[(2 * k + 9) % 10], star[2 * k], star[2 * k + 1]], rgba(0xffffff));
  return r;
}

/** The glowing backing behind a card of rare 3 and up. */
function cardBacking() {
  const r = new Raster(124, 156);
  r.fill(
    () => true,
    (x, y) => {
      // Distance outside an inner box of 88 by 120, in units of the 18 pixel margin: 0 within the
      // box, 1 at the picture's edge.
      const dx = Math.max(0, Math.abs(x - 62) - 44) / 18;
      const dy = Math.max(0, Math.abs(y - 78) - 60) / 18;
      // The corners would pass 1, and a negative base raised to 1.5 is NaN, hence the limit. At d
      // = 0.5 the opacity is about 0.32.
      const d = Math.min(1, Math.hypot(dx, dy));
      return rgba(0xffc83a, (1 - d) ** 1.5 * 0.9);
    },
  );
  return r;
}

/** The frame around a lobby chest slot: bronze while it waits, gold once the chest is ready. */
function slotFrame(edge, glow) {
  const r = new Raster(106, 130);
  r.frame(0, 0, 106, 130, 12, 3, rgba(edge));
  // The inner line begins where the 3 pixel outer frame ends. A `glow` of 0 means no line, so
  // black cannot be used as a glow colour.
  if (glow) r.frame(3, 3, 100, 124, 10, 2, rgba(glow, 0.7));
  return r;
}

/** The soft light behind a chest that may be unlocked. */
function canOpenGlow() {
  const r = new Raster(86, 70);
  r.fill(
    () => true,
    (x, y) => {
      // Dividing by the half width and half height makes the glow an ellipse that fades out at the
      // middle of each side; the corners are held at 1 and stay clear.
      const d = Math.min(1, Math.hypot((x - 43) / 43, (y - 35) / 35));
      return rgba(0x7ad0ff, (1 - d) ** 1.6 * 0.55);
    },
  );
  return r;
}

/**
 * Functions rather than finished rasters, so each picture is drawn when asked for and two names
 * with one look get separate rasters.
 */
const LOOKS = {
  goldPile,
  jadeDisc,
  gem,
  honour: () => medal(0xb04ad0, 0x4a2a8a),
  fame: () => medal(0xf5c518, 0xb02a2a),
  faceSmile: () => face(0xf5c518, "smile"),
  faceGrin: () => face(0xf08a3a, "grin"),
  plainHead: () => headIcon(96),
  newMark,
  cardBacking,
  boxFrame: () => slotFrame(0x6a5030, 0),
  boxFrameReady: () => slotFrame(0xf5c518, 0xfff0a0),
  canOpenGlow,
};

/**
 * An unknown look stops the run with the entry's name instead of leaving a picture out.
 */
export function rewardPicture(e) {
  const fn = LOOKS[e.look];
  if (!fn) throw new Error(`art ${e.name}: no reward look ${e.look}`);
  return fn();
}

/** Every reward picture: resource name, look, group. */
export const REWARD_PICTURES = [
  ["common_goldIconBig_png", "goldPile"],
  ["common_jadeIconBig_png", "jadeDisc"],
  ["common_bowlderIconBig_png", "gem"],
  ["common_honorIconBig_png", "honour"],
  ["common_fameIconBig_png", "fame"],
  ["common_emojiIcon_png", "faceSmile"],
  ["society_headIcon1_png", "faceSmile"],
  // the default head: a player without a picture, or with one from a host not downloaded from
  ["society_headicon1_png", "plainHead"],
  ["common_emojiTeam2_png", "faceGrin"],
  ["treasure_newMark_png", "newMark"],
  ["cards_bg4_png", "cardBacking"],
  ["treasure_boxFrame_png", "boxFrame"],
  ["treasure_boxFrame2_png", "boxFrameReady"],
  ["pvp_functionBottom_png", "boxFrame"],
  ["pvp_functionBottom2_png", "boxFrameReady"],
  ...Array.from({ length: 10 }, (_, rare) => [`treasure_box${rare}CanOpen_png`, "canOpenGlow"]),
];
