/** Bitmap fonts of packages by their "ui://" address, as family names installed in pixi. */
const families = new Map<string, string>();

export function registerBitmapFont(url: string, family: string): void {
  families.set(url, family);
}

export function bitmapFontFamily(url: string): string | null {
  return families.get(url) ?? null;
}
