// The pictures of the groups start-up loads, drawn into sheets: a few requests for the group instead
// of one a picture. A sheet is at most `MAX_SIDE` pixels a side, which every phone's textures take;
// a group whose pictures do not fit one has pages (sheet 2, 3, ...). Each picture stays reachable by
// its own resource name (its sheet lists them as its subkeys), and its own file is still drawn, so
// a real picture replaces it file by file: a picture with a committed real file keeps its own entry
// and stays out of the sheets.
import { Raster } from "./png.mjs";

/** "common" holds the pictures of the screens before the lobby; "lobby" those of the screens after. */
export const SHEET_GROUPS = ["preload", "common", "lobby"];

const page = (n) => (n > 0 ? `_${n + 1}` : "");
export const sheetName = (group, n = 0) => `${group}_sheet${n > 0 ? n + 1 : ""}`;
export const sheetUrl = (group, n = 0) => `assets/sheets/${group}${page(n)}.json`;
/** The sheet's picture, beside its description. */
export const sheetPicture = (group, n = 0) => `${group}${page(n)}.png`;
const PAD = 2;
const MAX_WIDTH = 1024;
export const MAX_SIDE = 2048;

/** The entries each sheet holds, by group: the group's pictures that have no real file. */
export function sheetMembers(art, hasRealFile) {
  const out = new Map(SHEET_GROUPS.map((g) => [g, []]));
  for (const e of art) if (out.has(e.group) && !hasRealFile(e)) out.get(e.group).push(e);
  return out;
}

/**
 * Places boxes on shelves (tallest first), `PAD` apart so no picture samples its neighbour; a shelf
 * that would pass `maxHeight` starts the next page. Returns each page's size and its boxes' corners,
 * by name.
 */
export function layOut(boxes, maxWidth = MAX_WIDTH, maxHeight = MAX_SIDE) {
  const order = [...boxes].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const pages = [];
  let current = null;
  let x = PAD;
  let y = PAD;
  let shelf = 0;
  const close = () => {
    if (current) current.height = y + shelf + PAD;
  };
  for (const b of order) {
    if (b.w + 2 * PAD > maxWidth || b.h + 2 * PAD > maxHeight)
      throw new Error(`sheet: picture ${b.name} is larger than a sheet (${b.w} x ${b.h})`);
    if (current && x + b.w + PAD > maxWidth) {
      y += shelf + PAD;
      x = PAD;
      shelf = 0;
    }
    if (!current || y + b.h + PAD > maxHeight) {
      close();
      current = { width: 0, height: 0, at: new Map() };
      pages.push(current);
      [x, y, shelf] = [PAD, PAD, 0];
    }
    current.at.set(b.name, { x, y });
    x += b.w + PAD;
    shelf = Math.max(shelf, b.h);
    current.width = Math.max(current.width, x);
  }
  close();
  return pages;
}

/**
 * The sheets of a group's drawn pictures (`[entry, raster]`), page by page: each one's resource
 * name, address, picture and description.
 */
export function drawSheets(group, drawn) {
  const rasters = new Map(drawn.map(([e, r]) => [e.name, r]));
  return layOut(drawn.map(([e, r]) => ({ name: e.name, w: r.width, h: r.height }))).map((p, n) => {
    const sheet = new Raster(p.width, p.height);
    const frames = {};
    for (const [name, { x, y }] of p.at) {
      const r = rasters.get(name);
      for (let row = 0; row < r.height; row++) {
        sheet.px.set(
          r.px.subarray(row * r.width * 4, (row + 1) * r.width * 4),
          ((y + row) * p.width + x) * 4,
        );
      }
      frames[name] = { x, y, w: r.width, h: r.height };
    }
    return {
      name: sheetName(group, n),
      url: sheetUrl(group, n),
      // in the group's own order, as the configuration lists them
      members: drawn.map(([e]) => e.name).filter((name) => p.at.has(name)),
      raster: sheet,
      description: { file: sheetPicture(group, n), frames },
    };
  });
}
