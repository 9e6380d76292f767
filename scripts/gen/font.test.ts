// The shipped faces, as `npm run gen` cut them: every letter the game itself can show (its text
// tables, its packages' own words and the language picker's names of the languages, each written
// in its own script) has a glyph in one of the faces the client loads, so none draws empty.
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LanguageMgr } from "../../src/framework/LanguageMgr";

const require = createRequire(import.meta.url);
const { decompress } = require("wawoff2") as { decompress: (b: Uint8Array) => Promise<Uint8Array> };

const root = join(import.meta.dirname, "..", "..");
const fonts = join(root, "resource", "assets", "fonts");

/** The code points a TrueType font's character map (formats 4 and 12) gives a glyph. */
function mapped(ttf: Uint8Array): Set<number> {
  const v = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  let cmap = -1;
  for (let i = 0, n = v.getUint16(4); i < n; i++) {
    const at = 12 + i * 16;
    if (String.fromCharCode(...ttf.subarray(at, at + 4)) === "cmap") cmap = v.getUint32(at + 8);
  }
  if (cmap < 0) throw new Error("the face has no character map");
  const out = new Set<number>();
  for (let i = 0, n = v.getUint16(cmap + 2); i < n; i++) {
    const sub = cmap + v.getUint32(cmap + 4 + i * 8 + 4);
    const format = v.getUint16(sub);
    if (format === 4) {
      const segs = v.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = v.getUint16(ends + s * 2);
        const start = v.getUint16(starts + s * 2);
        const delta = v.getUint16(deltas + s * 2);
        const offset = v.getUint16(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            offset === 0 ? (c + delta) & 0xffff : v.getUint16(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0, n12 = v.getUint32(sub + 12); g < n12; g++) {
        const at = sub + 16 + g * 12;
        for (let c = v.getUint32(at); c <= v.getUint32(at + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

/** Every character of every string in a JSON file. */
function charactersOf(file: string, into: Set<string>): void {
  const walk = (x: unknown): void => {
    if (typeof x === "string") for (const ch of x) into.add(ch);
    else if (Array.isArray(x)) x.forEach(walk);
    else if (x && typeof x === "object") Object.values(x).forEach(walk);
  };
  walk(JSON.parse(readFileSync(file, "utf8")));
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? filesUnder(join(dir, e.name), suffix)
      : e.name.endsWith(suffix)
        ? [join(dir, e.name)]
        : [],
  );
}

describe("the game's faces", () => {
  it("hold a glyph for every letter of the tables, the packages and the language picker's names", async () => {
    const regular = ["AaKaiTi.woff2", "AaKaiTi-Thai.woff2"];
    const covered = new Set<number>();
    for (const name of regular)
      for (const c of mapped(await decompress(readFileSync(join(fonts, name))))) covered.add(c);
    const shown = new Set<string>();
    for (const f of filesUnder(join(root, "resource", "src", "data"), ".json")) charactersOf(f, shown);
    for (const f of filesUnder(join(root, "resource", "sable_ui", "assets"), ".ui.json"))
      charactersOf(f, shown);
    for (const name of LanguageMgr.inst.supportedLanguage.values()) for (const ch of name) shown.add(ch);
    const missing = [...shown].filter((ch) => ch.codePointAt(0)! >= 0x20 && !covered.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
  });
});
