/**
 * Where package files come from. The browser fetches them from the package folders of the
 * resources; Node tests read them from disk (src/testing/ui.ts).
 */
import { Assets, type BitmapFont, type Texture } from "pixi.js";

export interface PackageSource {
  /** The package's description (parsed JSON). */
  readDescription(pkg: string): Promise<unknown>;
  /** A picture of the package folder. */
  loadTexture(pkg: string, file: string): Promise<Texture>;
  /** Installs a bitmap font of the package folder; returns its family name. */
  loadBitmapFont(pkg: string, file: string): Promise<string>;
}

/** The folder of every package, below the page's address. */
export const PACKAGE_ROOT = "resource/sable_ui/assets/";

export function descriptionFile(pkg: string): string {
  return `${pkg}.ui.json`;
}

export class FetchSource implements PackageSource {
  constructor(
    private readonly _base = PACKAGE_ROOT,
    private readonly _query = "",
  ) {}

  private _url(pkg: string, file: string): string {
    return `${this._base}${encodeURIComponent(pkg)}/${encodeURIComponent(file)}${this._query}`;
  }

  async readDescription(pkg: string): Promise<unknown> {
    const url = this._url(pkg, descriptionFile(pkg));
    const res = await fetch(url);
    if (!res.ok) throw new Error(`ui: package "${pkg}": ${url} answered ${res.status}`);
    return res.json();
  }

  async loadTexture(pkg: string, file: string): Promise<Texture> {
    return Assets.load<Texture>(this._url(pkg, file));
  }

  async loadBitmapFont(pkg: string, file: string): Promise<string> {
    const font = await Assets.load<BitmapFont>(this._url(pkg, file));
    return font.fontFamily;
  }
}
