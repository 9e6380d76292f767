/**
 * The web processors of every resource type. Images become pixi textures; sheets and bitmap fonts
 * are a JSON description beside a picture; sounds are registered with `sound`; movie-clip data is
 * checked and kept as its description.
 *
 * Sheet JSON (type "sheet"):
 * `{ "file": "ui.png", "frames": { "btn_ok": { "x": 0, "y": 0, "w": 80, "h": 40 } } }`, `file`
 * relative to the sheet's own address. `getRes("ui_sheet")` gives the `SpriteSheet`; a frame is
 * `getRes("ui_sheet.btn_ok")`, or `getRes("btn_ok")` when the configuration lists it in `subkeys`.
 *
 * Bitmap font JSON (type "font"):
 * `{ "file": "num.png", "size": 32, "lineHeight": 36,
 *    "chars": { "0": { "x": 0, "y": 0, "w": 20, "h": 30, "offX": 0, "offY": 0, "xAdvance": 22 } } }`;
 * the font is installed under the resource's name as its family, for `BitmapText` and text runs.
 */
import { BitmapFont, Cache, ImageSource, Rectangle, Texture, TextureSource } from "pixi.js";
import { parseEffectSheet } from "../movieclip/format";
import { sound } from "../sound";
import { ContentError, describeError } from "./errors";
import type { LoadedImage } from "./loader";
import { type Processor, type ResourceHost, type ResourceItem, setProcessor } from "./processor";

export interface SpriteSheet {
  readonly texture: Texture;
  readonly frames: ReadonlyMap<string, Texture>;
}

export interface BitmapFontResource {
  readonly family: string;
  readonly font: BitmapFont;
}

export interface SoundResource {
  readonly name: string;
  readonly url: string;
}

/** Wraps a decoded picture as a texture; a stand-in picture (tests) gets a plain source. */
export function textureFromImage(img: LoadedImage): Texture {
  const isDom =
    (typeof HTMLImageElement !== "undefined" && img instanceof HTMLImageElement) ||
    (typeof ImageBitmap !== "undefined" && img instanceof ImageBitmap) ||
    (typeof HTMLCanvasElement !== "undefined" && img instanceof HTMLCanvasElement);
  const source = isDom
    ? new ImageSource({ resource: img as HTMLImageElement })
    : new TextureSource({ resource: img as never, width: img.width, height: img.height });
  return new Texture({ source });
}

/** Uploads a texture's picture again, for a picture that is drawn into after it was wrapped (a canvas). */
export function refreshTexture(texture: Texture): void {
  if (!texture.destroyed) texture.source.update();
}

/** The address of `file` beside the resource at `path`. */
export function besidePath(path: string, file: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(file) || file.startsWith("/")) return file;
  const dir = path.slice(0, path.lastIndexOf("/") + 1);
  return dir + file;
}

async function loadJson(host: ResourceHost, item: ResourceItem): Promise<unknown> {
  const text = await host.loader.text(host.versioned(item.path));
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new ContentError(`resource ${item.name} (${item.path}): not valid JSON`, { cause: e });
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(item: ResourceItem, where: string, v: unknown, dflt?: number): number {
  const n = v ?? dflt;
  if (typeof n !== "number" || !Number.isFinite(n))
    throw new ContentError(`resource ${item.name}: ${where} is not a number`);
  return n;
}

/** Loads a picture beside the resource at `path`; a missing file is an error naming both. */
async function loadBeside(host: ResourceHost, item: ResourceItem, file: string): Promise<Texture> {
  const path = besidePath(item.path, file);
  let img: LoadedImage;
  try {
    img = await host.loader.image(host.versioned(path));
  } catch (e) {
    throw new Error(`resource ${item.name}: its file ${path} did not load: ${describeError(e)}`, {
      cause: e,
    });
  }
  return textureFromImage(img);
}

/**
 * A sheet's or font's description and the picture it names. When the configuration names the
 * picture too, both are fetched at once; the description's own name wins if the two differ.
 */
async function loadWithPicture(
  host: ResourceHost,
  item: ResourceItem,
): Promise<{ raw: Record<string, unknown>; picture: Texture }> {
  const early = item.file ? loadBeside(host, item, item.file) : null;
  early?.catch(() => {});
  const raw = await loadJson(host, item);
  if (!isRecord(raw)) throw new ContentError(`resource ${item.name}: not a JSON object`);
  if (typeof raw.file !== "string" || !raw.file)
    throw new ContentError(`resource ${item.name}: no "file" named`);
  const picture = early && raw.file === item.file ? await early : await loadBeside(host, item, raw.file);
  return { raw, picture };
}

const image: Processor<Texture> = {
  async load(host, item) {
    return textureFromImage(await host.loader.image(host.versioned(item.path)));
  },
  remove(_host, _item, texture) {
    texture.destroy(true);
  },
};

const json: Processor<unknown> = { load: loadJson };

const text: Processor<string> = {
  load: (host, item) => host.loader.text(host.versioned(item.path)),
};

const bin: Processor<ArrayBuffer> = {
  load: (host, item) => host.loader.bytes(host.versioned(item.path)),
};

const sheet: Processor<SpriteSheet> = {
  async load(host, item) {
    const { raw, picture: texture } = await loadWithPicture(host, item);
    if (!isRecord(raw.frames)) throw new ContentError(`resource ${item.name}: no frames object`);
    const frames = new Map<string, Texture>();
    for (const [key, f] of Object.entries(raw.frames)) {
      if (!isRecord(f)) throw new ContentError(`resource ${item.name}: frame ${key} is not an object`);
      const w = (k: string) => num(item, `frame ${key} ${k}`, f[k]);
      frames.set(
        key,
        new Texture({ source: texture.source, frame: new Rectangle(w("x"), w("y"), w("w"), w("h")) }),
      );
    }
    return { texture, frames };
  },
  getSub: (data, key) => data.frames.get(key),
  remove(_host, _item, data) {
    for (const t of data.frames.values()) t.destroy(false);
    data.texture.destroy(true);
  },
};

const font: Processor<BitmapFontResource> = {
  async load(host, item) {
    const { raw, picture: page } = await loadWithPicture(host, item);
    if (!isRecord(raw.chars)) throw new ContentError(`resource ${item.name}: no chars object`);
    const size = num(item, "size", raw.size);
    const chars: Record<string, ReturnType<typeof rawChar>> = {};
    const rawChar = (letter: string, c: Record<string, unknown>) => {
      const n = (k: string, d?: number) => num(item, `char ${letter} ${k}`, c[k], d);
      return {
        id: letter.codePointAt(0) ?? 0,
        page: 0,
        letter,
        x: n("x"),
        y: n("y"),
        width: n("w"),
        height: n("h"),
        xOffset: n("offX", 0),
        yOffset: n("offY", 0),
        xAdvance: n("xAdvance", n("w")),
        kerning: {},
      };
    };
    for (const [letter, c] of Object.entries(raw.chars)) {
      if (!isRecord(c)) throw new ContentError(`resource ${item.name}: char ${letter} is not an object`);
      chars[letter] = rawChar(letter, c);
    }
    const family = item.name;
    const bitmapFont = new BitmapFont({
      data: {
        chars,
        pages: [{ id: 0, file: String(raw.file) }],
        fontSize: size,
        lineHeight: num(item, "lineHeight", raw.lineHeight, size),
        fontFamily: family,
        baseLineOffset: 0,
      },
      textures: [page],
    });
    Cache.set(`${family}-bitmap`, bitmapFont);
    return { family, font: bitmapFont };
  },
  remove(_host, _item, data) {
    if (Cache.has(`${data.family}-bitmap`)) Cache.remove(`${data.family}-bitmap`);
    data.font.destroy();
  },
};

const webSound: Processor<SoundResource> = {
  async load(host, item) {
    const url = host.versioned(item.path);
    // Fetched once here so the player finds it in the page's cache when it first plays.
    await host.loader.bytes(url);
    sound.register(item.name, url);
    return { name: item.name, url };
  },
  remove(_host, item) {
    // Sounds can still be playing when their resource goes; the sound itself is left as it is.
    console.log("remove sound " + item.path);
  },
};

/** A pack: the files of the resources it holds, by resource name. */
const pack: Processor<ReadonlyMap<string, unknown>> = {
  async load(host, item) {
    const raw = await loadJson(host, item);
    if (!isRecord(raw))
      throw new ContentError(`resource ${item.name}: a pack is a JSON object of files by name`);
    return new Map(Object.entries(raw));
  },
};

const movieclip: Processor<unknown> = {
  async load(host, item) {
    const raw = await loadJson(host, item);
    try {
      return parseEffectSheet(raw, item.name);
    } catch (e) {
      throw new ContentError(describeError(e), { cause: e });
    }
  },
};

/** Installs the web processors (done when the manager module loads). */
export function installWebProcessors(): void {
  setProcessor("image", image);
  setProcessor("json", json);
  setProcessor("text", text);
  setProcessor("bin", bin);
  setProcessor("sheet", sheet);
  setProcessor("font", font);
  setProcessor("sound", webSound);
  setProcessor("movieclip", movieclip);
  setProcessor("pack", pack);
}
