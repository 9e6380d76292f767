import { log } from "../../log";

const logger = log("engine");
/**
 * The game's font, shipped with the client and loaded under the family name the client draws all
 * its text in: every screen then uses one face, whatever the device has installed. A glyph the font
 * lacks (a player's own words) comes from the page's fallback. Start-up first loads the early face,
 * a small cut holding the glyphs of the screens before the lobby, and fetches the full font once
 * the login window stands; the full font takes the early face's place when it arrives.
 *
 *   await loadEarlyGameFont("AaKaiTi", "resource/assets/fonts/", version);
 *   await loadGameFont("AaKaiTi", "resource/assets/fonts/", version);   // then draw the texts again
 */

/** The Thai letters, which the game font has not: a face of their own under the same family draws them. */
const THAI_RANGE = "U+0E00-0E7F";

/**
 * The files of the family, by weight (written by the build, scripts/gen/30-font.mjs): the game font,
 * then the Thai face, which the browser takes for the Thai range only.
 */
const FILES: readonly [weight: string, suffix: string, unicodeRange?: string][] = [
  ["400", ""],
  ["700", "-Bold"],
  ["400", "-Thai", THAI_RANGE],
  ["700", "-Thai-Bold", THAI_RANGE],
];

/** The address of one weight's file. */
function gameFontFile(dir: string, family: string, suffix: string, version: string): string {
  return `${dir}${family}${suffix}.woff2?v=${encodeURIComponent(version)}`;
}

/** The addresses `loadGameFont` asks for, in weight order. */
export function gameFontFiles(family: string, dir: string, version: string): string[] {
  return FILES.map(([, suffix]) => gameFontFile(dir, family, suffix, version));
}

/** The early face's file suffix (written by the build beside the full font's files). */
export const EARLY_SUFFIX = "-early";

/** The address of the early face. */
export function earlyGameFontFile(family: string, dir: string, version: string): string {
  return gameFontFile(dir, family, EARLY_SUFFIX, version);
}

/** The early faces standing now, which the full font takes out when it arrives. */
const early: FontFace[] = [];

/** The early face: the regular weight of the glyphs the screens before the lobby draw. */
export async function loadEarlyGameFont(family: string, dir: string, version: string): Promise<void> {
  if (typeof FontFace === "undefined" || typeof document === "undefined") return;
  const face = new FontFace(family, `url("${earlyGameFontFile(family, dir, version)}")`, {
    weight: "400",
    style: "normal",
  });
  try {
    document.fonts.add(await face.load());
    early.push(face);
  } catch (e) {
    logger.error(`font ${family} (early face) did not load`, e);
  }
}

export async function loadGameFont(family: string, dir: string, version: string): Promise<void> {
  if (typeof FontFace === "undefined" || typeof document === "undefined") return;
  const faces = FILES.map(
    ([weight, suffix, unicodeRange]) =>
      new FontFace(family, `url("${gameFontFile(dir, family, suffix, version)}")`, {
        weight,
        style: "normal",
        ...(unicodeRange && { unicodeRange }),
      }),
  );
  const loaded = await Promise.allSettled(faces.map((f) => f.load()));
  loaded.forEach((r, i) => {
    if (r.status === "fulfilled") document.fonts.add(r.value);
    else logger.error(`font ${family}${FILES[i]![1]} (weight ${FILES[i]![0]}) did not load`, r.reason);
  });
  // the full regular face stands: the early one goes, so no glyph falls back to the cut
  if (loaded[0]?.status === "fulfilled") for (const f of early.splice(0)) document.fonts.delete(f);
}
