import { log } from "../../log";

const logger = log("engine");
/**
 * The game's font, shipped with the client and loaded under the family name the client draws all
 * its text in, before the first text is drawn: every screen then uses one face, whatever the
 * device has installed. A glyph the font lacks (a player's own words) comes from the page's fallback.
 *
 *   await loadGameFont("AaKaiTi", "resource/assets/fonts/", version);
 */

/** The files of the family, by weight (written by the build, scripts/gen/30-font.mjs). */
const FILES: readonly [weight: string, suffix: string][] = [
  ["400", ""],
  ["700", "-Bold"],
];

/** The address of one weight's file. */
function gameFontFile(dir: string, family: string, suffix: string, version: string): string {
  return `${dir}${family}${suffix}.woff2?v=${encodeURIComponent(version)}`;
}

/** The addresses `loadGameFont` asks for, in weight order. */
export function gameFontFiles(family: string, dir: string, version: string): string[] {
  return FILES.map(([, suffix]) => gameFontFile(dir, family, suffix, version));
}

export async function loadGameFont(family: string, dir: string, version: string): Promise<void> {
  if (typeof FontFace === "undefined" || typeof document === "undefined") return;
  const faces = FILES.map(
    ([weight, suffix]) =>
      new FontFace(family, `url("${gameFontFile(dir, family, suffix, version)}")`, {
        weight,
        style: "normal",
      }),
  );
  const loaded = await Promise.allSettled(faces.map((f) => f.load()));
  loaded.forEach((r, i) => {
    if (r.status === "fulfilled") document.fonts.add(r.value);
    else logger.error(`font ${family} (weight ${FILES[i]![0]}) did not load`, r.reason);
  });
}
