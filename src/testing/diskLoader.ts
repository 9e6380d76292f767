/**
 * The resource loader of the page, over the files of the checkout: what the client fetches below
 * the page's address is read from disk (a picture answers its size, as the headless toolkit draws
 * nothing), and a few addresses may be answered with the test's own text (the server list that
 * names a test's stand-in). Every request is kept.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { LoadedImage, ResourceLoader } from "../platform/engine/res/loader";
import { imageSize } from "./ui";

export class DiskLoader implements ResourceLoader {
  readonly requests: string[] = [];

  constructor(
    private readonly _root: string,
    private readonly _answers: ReadonlyMap<string, string> = new Map(),
  ) {}

  private async _read(url: string): Promise<Buffer> {
    this.requests.push(url);
    const path = url.replace(/\?.*$/, "").replace(/\/{2,}/g, "/");
    const answer = this._answers.get(path);
    if (answer !== undefined) return Buffer.from(answer);
    return readFile(join(this._root, path));
  }

  async text(url: string): Promise<string> {
    return (await this._read(url)).toString("utf8");
  }

  async bytes(url: string): Promise<ArrayBuffer> {
    const b = await this._read(url);
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  }

  async image(url: string): Promise<LoadedImage> {
    const b = await this._read(url);
    return imageSize(b, url);
  }
}
