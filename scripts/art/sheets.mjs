// The pictures of the groups start-up waits for before the login screen, drawn into one sheet a
// group: one request for the group instead of one a picture. Each picture stays reachable by its
// own resource name (the sheet lists them as its subkeys), and its own file is still drawn, so a
// real picture replaces it file by file: a picture with a committed real file keeps its own entry
// and stays out of the sheet.
import { Raster } from "./png.mjs";

export const SHEET_GROUPS = ["preload", "common"];

export const sheetName = (group) => `${group}_sheet`;
export const sheetUrl = (group) => `assets/sheets/${group}.json`;
/** The sheet's picture, beside its description. */
export const sheetPicture = (group) => `${group}.png`;
const PAD = 2;
const MAX_WIDTH = 1024;

/** The entries each sheet holds, by group: the group's pictures that have no real file. */
export function sheetMembers(art, hasRealFile) {
  const out = new Map(SHEET_GROUPS.map((g) => [g, []]));
  for (const e of art) if (out.has(e.group) && !hasRealFile(e)) out.get(e.group).push(e);
  return out;
}

/**
 * Places boxes on shelves (tallest first), `PAD` apart so no picture samples its neighbour.
 * Returns the sheet's size and each box's corner, by name.
 */
export function layOut(boxes, maxWidth = MAX_WIDTH) {
  const order = [...boxes].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const at = new Map();
  let x = PAD;
  let y = PAD;
  let shelf = 0;
  let width = 0;
  for (const b of order) {
    if (b.w + 2 * PAD > maxWidth) throw new Error(`sheet: picture ${b.name} is wider than a sheet (${b.w})`);
    if (x + b.w + PAD > maxWidth) {
      y += shelf + PAD;
      x = PAD;
      shelf = 0;
    }
    at.set(b.name, { x, y });
    x += b.w + PAD;
    shelf = Math.max(shelf, b.h);
    width = Math.max(width, x);
  }
  return { width, height: y + shelf + PAD, at };
}

/** The sheet of drawn pictures (`[entry, raster]`): its picture and its description. */
export function drawSheet(group, drawn) {
  const { width, height, at } = layOut(drawn.map(([e, r]) => ({ name: e.name, w: r.width, h: r.height })));
  const sheet = new Raster(width, height);
  const frames = {};
  for (const [e, r] of drawn) {
    const { x, y } = at.get(e.name);
    for (let row = 0; row < r.height; row++) {
      sheet.px.set(r.px.subarray(row * r.width * 4, (row + 1) * r.width * 4), ((y + row) * width + x) * 4);
    }
    frames[e.name] = { x, y, w: r.width, h: r.height };
  }
  return { raster: sheet, description: { file: sheetPicture(group), frames } };
}
