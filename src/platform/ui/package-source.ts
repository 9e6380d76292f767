/**
 * Where package files come from. The browser fetches them from the package folders of the
 * resources; Node tests read them from disk (src/testing/ui.ts).
 *
 * Beside the folders, `packages.json` (written by `npm run gen`) holds the descriptions of the
 * packages the screens before the lobby are made from, by package name, and their small pictures as
 * data addresses by "<package>/<file>", so they come in one request; it names the index of the
 * other packages (`more`), fetched once, when the first of those is added. A package no index lists
 * has no folder. Without that file each description and picture is fetched from its own folder.
 *
 *   { "packages": { "common": { ... } }, "pictures": { "common/star.png": "data:image/png;base64,..." },
 *     "more": "packages.lobby.json" }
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
  /** The file of the next index, beside this one. */
  readonly more: string | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export class FetchSource implements PackageSource {
  /** The indexes fetched or on their way, by file, each fetched once. */
  private readonly _indexes = new Map<string, Promise<PackageIndex | null>>();

  constructor(
    private readonly _base = PACKAGE_ROOT,
    private readonly _query = "",
    /** False for a folder of packages that has no index: each description from its own folder. */
    private readonly _indexed = true,
  ) {}

  private _url(pkg: string, file: string): string {
    return `${this._base}${encodeURIComponent(pkg)}/${encodeURIComponent(file)}${this._query}`;
  }

  /** One index file, fetched once; null where there is none. */
  private _readIndex(file: string): Promise<PackageIndex | null> {
    let index = this._indexes.get(file);
    if (!index) {
      index = (async () => {
        try {
          const r = await fetch(`${this._base}${file}${this._query}`);
          if (!r.ok) return null;
          const raw: unknown = await r.json();
          if (!isRecord(raw) || !isRecord(raw.packages)) return null;
          const pictures = isRecord(raw.pictures) ? raw.pictures : {};
          return {
            packages: new Map(Object.entries(raw.packages)),
            pictures: new Map(
              Object.entries(pictures).filter((e): e is [string, string] => typeof e[1] === "string"),
            ),
            more: typeof raw.more === "string" && raw.more !== "" ? raw.more : null,
          };
        } catch {
          return null;
        }
      })();
      this._indexes.set(file, index);
    }
    return index;
  }

  /**
   * The index that lists the package, following each index's `more` until one does; null when
   * there is no index at all, `undefined` when the indexes do not list it.
   */
  private async _indexOf(pkg: string): Promise<PackageIndex | null | undefined> {
    if (!this._indexed) return null;
    let file: string | null = PACKAGE_INDEX;
    const seen = new Set<string>();
    let first = true;
    while (file && !seen.has(file)) {
      seen.add(file);
      const index = await this._readIndex(file);
      if (!index) return first ? null : undefined;
      if (index.packages.has(pkg)) return index;
      first = false;
      file = index.more;
    }
    return undefined;
  }

  async readDescription(pkg: string): Promise<unknown> {
    const index = await this._indexOf(pkg);
    if (index) return index.packages.get(pkg);
    if (index === undefined)
      throw new Error(
        `ui: package "${pkg}": no such package (${this._base}${PACKAGE_INDEX} and the indexes it names do not list it)`,
      );
    const url = this._url(pkg, descriptionFile(pkg));
    const res = await fetch(url);
    if (!res.ok) throw new Error(`ui: package "${pkg}": ${url} answered ${res.status}`);
    return res.json();
  }

  /** From the index when it holds the picture, else fetched; through the engine's one loader. */
  async loadTexture(pkg: string, file: string): Promise<Texture> {
    const inline = (await this._indexOf(pkg))?.pictures.get(`${pkg}/${file}`);
    return textureFromImage(await res.loader.image(inline ?? this._url(pkg, file)));
  }

  async loadBitmapFont(pkg: string, file: string): Promise<string> {
    const font = await Assets.load<BitmapFont>(this._url(pkg, file));
    return font.fontFamily;
  }
}
