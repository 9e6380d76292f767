/**
 * Where package files come from. The browser fetches them from the package folders of the
 * resources; Node tests read them from disk (src/testing/ui.ts).
 *
 * Beside the folders, `packages.json` (written by `npm run gen`) holds every package folder's
 * description by package name and its small pictures as data addresses by "<package>/<file>", so
 * every package comes in one request; a package it does not list has no folder. Without that file
 * each description and picture is fetched from its own folder.
 *
 *   { "packages": { "common": { ... } }, "pictures": { "common/star.png": "data:image/png;base64,..." } }
 */
import { Assets, type BitmapFont, type Texture } from "pixi.js";
import { res } from "../engine/res/manager";
import { textureFromImage } from "../engine/res/processors";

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

/** Every package's description by name, beside the package folders. */
export const PACKAGE_INDEX = "packages.json";

interface PackageIndex {
  readonly packages: ReadonlyMap<string, unknown>;
  readonly pictures: ReadonlyMap<string, string>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export class FetchSource implements PackageSource {
  private _index: Promise<PackageIndex | null> | null = null;

  constructor(
    private readonly _base = PACKAGE_ROOT,
    private readonly _query = "",
    /** False for a folder of packages that has no index: each description from its own folder. */
    private readonly _indexed = true,
  ) {}

  private _url(pkg: string, file: string): string {
    return `${this._base}${encodeURIComponent(pkg)}/${encodeURIComponent(file)}${this._query}`;
  }

  /** The index of every package, fetched once; null where there is none. */
  private _readIndex(): Promise<PackageIndex | null> {
    if (!this._indexed) return Promise.resolve(null);
    this._index ??= (async () => {
      try {
        const r = await fetch(`${this._base}${PACKAGE_INDEX}${this._query}`);
        if (!r.ok) return null;
        const raw: unknown = await r.json();
        if (!isRecord(raw) || !isRecord(raw.packages)) return null;
        const pictures = isRecord(raw.pictures) ? raw.pictures : {};
        return {
          packages: new Map(Object.entries(raw.packages)),
          pictures: new Map(
            Object.entries(pictures).filter((e): e is [string, string] => typeof e[1] === "string"),
          ),
        };
      } catch {
        return null;
      }
    })();
    return this._index;
  }

  async readDescription(pkg: string): Promise<unknown> {
    const index = await this._readIndex();
    if (index) {
      if (index.packages.has(pkg)) return index.packages.get(pkg);
      throw new Error(
        `ui: package "${pkg}": no such package (${this._base}${PACKAGE_INDEX} does not list it)`,
      );
    }
    const url = this._url(pkg, descriptionFile(pkg));
    const res = await fetch(url);
    if (!res.ok) throw new Error(`ui: package "${pkg}": ${url} answered ${res.status}`);
    return res.json();
  }

  /** From the index when it holds the picture, else fetched; through the engine's one loader. */
  async loadTexture(pkg: string, file: string): Promise<Texture> {
    const inline = (await this._readIndex())?.pictures.get(`${pkg}/${file}`);
    return textureFromImage(await res.loader.image(inline ?? this._url(pkg, file)));
  }

  async loadBitmapFont(pkg: string, file: string): Promise<string> {
    const font = await Assets.load<BitmapFont>(this._url(pkg, file));
    return font.fontFamily;
  }
}
