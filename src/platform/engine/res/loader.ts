/**
 * The one place where resource bytes are fetched. The browser loader uses fetch, and decodes
 * pictures into image bitmaps; tests install a fake (see `MapLoader`) so the whole manager runs in
 * Node.
 */

/** A decoded picture: an image element, an image bitmap, or a test stand-in with a size. */
export interface LoadedImage {
  readonly width: number;
  readonly height: number;
}

export interface ResourceLoader {
  text(url: string): Promise<string>;
  bytes(url: string): Promise<ArrayBuffer>;
  image(url: string): Promise<LoadedImage>;
}

/**
 * Decodes a picture's bytes into an image bitmap, off the main thread. Not an image element: the
 * browser keeps an element's encoded bytes beside it and, for as long as the element lives, wakes
 * every 2 s to see whether it may set them aside, so a still screen holding its pictures would
 * never be still. A bitmap is decoded once and holds only its pixels.
 */
export async function decodePicture(bytes: Blob, failure: string): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(bytes);
  } catch (e) {
    throw new Error(failure, { cause: e });
  }
}

export class BrowserLoader implements ResourceLoader {
  async text(url: string): Promise<string> {
    return (await this._fetch(url)).text();
  }

  async bytes(url: string): Promise<ArrayBuffer> {
    return (await this._fetch(url)).arrayBuffer();
  }

  async image(url: string): Promise<LoadedImage> {
    return decodePicture(await (await this._fetch(url)).blob(), `image ${url} did not load`);
  }

  private async _fetch(url: string): Promise<Response> {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`${url}: HTTP ${r.status}`);
    return r;
  }
}

/**
 * A loader over a table of addresses (without their "?v=" query) for tests: strings answer
 * `text`, `{ width, height }` answers `image`. Every request is recorded in `requests`.
 */
export class MapLoader implements ResourceLoader {
  readonly requests: string[] = [];
  /** Addresses that fail this many more times before they answer. */
  readonly failures = new Map<string, number>();

  constructor(readonly files: Map<string, string | LoadedImage | ArrayBuffer> = new Map()) {}

  async text(url: string): Promise<string> {
    const v = this._get(url);
    if (typeof v !== "string") throw new Error(`${url}: not text`);
    return v;
  }

  async bytes(url: string): Promise<ArrayBuffer> {
    const v = this._get(url);
    if (v instanceof ArrayBuffer) return v;
    if (typeof v === "string") return new TextEncoder().encode(v).buffer as ArrayBuffer;
    throw new Error(`${url}: not bytes`);
  }

  async image(url: string): Promise<LoadedImage> {
    const v = this._get(url);
    if (typeof v === "string" || v instanceof ArrayBuffer) throw new Error(`${url}: not an image`);
    return v;
  }

  /** Requests made for `path`, whatever their query. */
  count(path: string): number {
    return this.requests.filter((u) => stripQuery(u) === path).length;
  }

  private _get(url: string): string | LoadedImage | ArrayBuffer {
    this.requests.push(url);
    const path = stripQuery(url);
    const left = this.failures.get(path) ?? 0;
    if (left > 0) {
      this.failures.set(path, left - 1);
      throw new Error(`${path}: connection reset`);
    }
    const v = this.files.get(path);
    if (v === undefined) throw new Error(`${path}: HTTP 404`);
    return v;
  }
}

function stripQuery(url: string): string {
  const i = url.indexOf("?");
  return i < 0 ? url : url.slice(0, i);
}
