/**
 * The resource manager's loader on the mini-game: text and bytes through the runtime's web
 * requests, pictures through its own images (the mini-game has no fetch and no page images).
 *
 *   res.loader = wxResourceLoader(wx()!);
 */
import type { LoadedImage, ResourceLoader } from "../engine/res/loader";
import type { Wx } from "./wx";

export function wxResourceLoader(w: Wx): ResourceLoader {
  const get = <T>(url: string, responseType: "text" | "arraybuffer"): Promise<T> =>
    new Promise((resolve, reject) => {
      w.request({
        url,
        method: "GET",
        responseType,
        dataType: "text",
        success: (r) => {
          if (r.statusCode >= 400) reject(new Error(`${url}: HTTP ${r.statusCode}`));
          else resolve(r.data as T);
        },
        fail: (e) => reject(new Error(`${url}: ${e.errMsg ?? "request failed"}`)),
      });
    });
  return {
    text: (url) => get<string>(url, "text"),
    bytes: (url) => get<ArrayBuffer>(url, "arraybuffer"),
    image: (url) =>
      new Promise<LoadedImage>((resolve, reject) => {
        const img = w.createImage();
        img.onload = () => {
          img.onload = null;
          img.onerror = null;
          resolve(img);
        };
        img.onerror = () => {
          img.onload = null;
          img.onerror = null;
          reject(new Error(`picture ${url} did not load`));
        };
        img.src = url;
      }),
  };
}
