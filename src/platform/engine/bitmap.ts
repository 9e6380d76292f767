/**
 * Bitmap data: a decoded picture with its byte size, made from a source or from base64 text or
 * bytes (`BitmapData.create`), with a delayed-load hook and a disposal that lets go of the image.
 *
 *   BitmapData.create("base64", text, (bmp) => show(bmp.texture));
 *
 * Decoding goes through a replaceable `ImageDecoder` (the browser's image element by default), so
 * Node tests install their own.
 */
import type { Texture } from "pixi.js";
import { log } from "../log";
import { decodePicture, type LoadedImage } from "./res/loader";
import { textureFromImage } from "./res/processors";

const logger = log("engine");

export type BitmapKind = "base64" | "arraybuffer";
export type ImageType = "jpeg" | "gif" | "png";

/** Turns a data address into a decoded picture. */
export interface ImageDecoder {
  decode(dataUrl: string): Promise<LoadedImage>;
}

const browserDecoder: ImageDecoder = {
  decode: async (dataUrl) => {
    const failure = "bitmap: the picture did not decode";
    let bytes: Blob;
    try {
      bytes = await (await fetch(dataUrl)).blob();
    } catch (e) {
      throw new Error(failure, { cause: e });
    }
    return decodePicture(bytes, failure);
  },
};

let decoder: ImageDecoder = browserDecoder;

export function setImageDecoder(d: ImageDecoder | null): void {
  decoder = d ?? browserDecoder;
}

/** The picture type by the first base64 character: "/" JPEG, "R" GIF, "i" PNG, anything else PNG. */
export function imageTypeOf(base64: string): ImageType {
  switch (base64.charAt(0)) {
    case "/":
      return "jpeg";
    case "R":
      return "gif";
    default:
      return "png";
  }
}

export function bytesToBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = "";
  // In chunks, so that a large picture does not overflow the argument list.
  for (let i = 0; i < view.length; i += 0x8000)
    binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

type DelayLoad = (source: LoadedImage | null) => Promise<boolean>;

export class BitmapData {
  source: LoadedImage | null = null;
  width = 0;
  height = 0;
  /** Bytes of the decoded picture (width x height x 4); 0 after disposal. */
  size = 0;
  isTidyManaged = false;
  mgrId = 0;
  hasSourceLoaded = true;
  /** When set, `load` asks it to bring the source in. */
  delayLoadCallback: DelayLoad | null = null;
  private _delayLoading = false;
  private _texture: Texture | null = null;

  constructor(source?: LoadedImage) {
    if (source) this.setSource(source);
  }

  setSource(source: LoadedImage): void {
    this._dropTexture();
    this.source = source;
    this.width = source.width;
    this.height = source.height;
    this.size = source.width * source.height * 4;
  }

  moveToMgr(mgrId = this.mgrId): void {
    this.isTidyManaged = true;
    this.mgrId = mgrId;
  }

  /** A texture over the source, made on first use and released with the bitmap. */
  get texture(): Texture | null {
    if (!this._texture && this.source) this._texture = textureFromImage(this.source);
    return this._texture;
  }

  async load(): Promise<void> {
    if (this.hasSourceLoaded || this._delayLoading) return;
    const callback = this.delayLoadCallback;
    if (!callback) return;
    this._delayLoading = true;
    let ok = false;
    try {
      ok = await callback(this.source);
    } catch (e) {
      logger.error("loading image fail", e);
    }
    if (ok) logger.debug("loading image success");
    else logger.error("loading image fail");
    this.hasSourceLoaded = true;
    this.delayLoadCallback = null;
    this._delayLoading = false;
  }

  dispose(): void {
    this._dropTexture();
    const src = this.source as (LoadedImage & { src?: unknown }) | null;
    if (src && typeof src.src === "string" && src.src !== "") {
      console.log("dispose source");
      src.src = "";
    }
    this.source = null;
    this.size = 0;
  }

  /**
   * Makes bitmap data from base64 text, or from bytes when `kind` is "arraybuffer". The picture
   * decodes asynchronously; `callback` then receives the bitmap with its size set. A picture that
   * does not decode is logged and the callback is not called.
   */
  static create(
    kind: BitmapKind,
    data: string | ArrayBuffer,
    callback?: (bmp: BitmapData) => void,
  ): BitmapData {
    const base64 =
      kind === "arraybuffer" || typeof data !== "string" ? bytesToBase64(data as ArrayBuffer) : data;
    const bmp = new BitmapData();
    const url = `data:image/${imageTypeOf(base64)};base64,${base64}`;
    decoder.decode(url).then(
      (img) => {
        bmp.setSource(img);
        callback?.(bmp);
      },
      (e) => logger.error("bitmap: a created picture did not decode", e),
    );
    return bmp;
  }

  private _dropTexture(): void {
    this._texture?.destroy(true);
    this._texture = null;
  }
}
