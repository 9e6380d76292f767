/**
 * Pictures from the web (players' head pictures): fetched through the resource manager's loader,
 * so tests answer them like any resource, and released when their holder lets them go.
 */
import type { Texture } from "pixi.js";
import { startedLoading } from "../activity";
import { res } from "./manager";
import { textureFromImage } from "./processors";

/** The picture at a web address as a texture; rejects when it does not load. */
export async function loadWebPicture(url: string): Promise<unknown> {
  const loaded = startedLoading(`the picture ${url}`);
  try {
    return textureFromImage(await res.loader.image(url));
  } finally {
    loaded();
  }
}

/** Frees a texture `loadWebPicture` made. */
export function releaseWebPicture(texture: unknown): void {
  (texture as Texture).destroy(true);
}
