import { log } from "../log";

const logger = log("engine");
/**
 * The host page's image picker hands a picked picture to `tmpCreateImage` (a global the web entry
 * installs with `installImagePicker`). The picture is shrunk to the page's `MAX_HEIGHT` (except
 * inside WeChat, whose picker shrinks it already) and passed to the page's `selectedHandler`,
 * called on the page's `thisRef` with the picture's address and the picker's extra argument.
 */

interface PickerPage {
  selectedHandler?: (this: unknown, imageUrl: string, extra: unknown) => void;
  thisRef?: unknown;
  MAX_HEIGHT?: number;
  isWeixin?: boolean | (() => boolean);
}

function insideWeixin(page: PickerPage): boolean {
  const test = page.isWeixin;
  return typeof test === "function" ? !!test() : !!test;
}

export function tmpCreateImage(imageSource: string, extra: unknown): void {
  const page = globalThis as PickerPage;
  const img = document.createElement("img");
  img.style.visibility = "hidden";
  img.style.position = "absolute";
  img.onload = () => {
    let url = imageSource;
    const maxHeight = Number(page.MAX_HEIGHT);
    const height = img.naturalHeight || img.height;
    const width = img.naturalWidth || img.width;
    if (!insideWeixin(page) && maxHeight > 0 && height > maxHeight) {
      const canvas = document.createElement("canvas");
      canvas.height = maxHeight;
      canvas.width = Math.max(1, Math.round((width * maxHeight) / height));
      canvas.getContext("2d")?.drawImage(img, 0, 0, canvas.width, canvas.height);
      url = canvas.toDataURL("image/png");
    }
    img.width = 1;
    img.height = 1;
    if (typeof page.selectedHandler === "function") page.selectedHandler.call(page.thisRef, url, extra);
  };
  img.onerror = () => logger.error("image picker: the picked picture did not load");
  img.src = imageSource;
  document.body.appendChild(img);
}

/** Makes `tmpCreateImage` reachable by the host page. */
export function installImagePicker(target: object = globalThis): void {
  (target as { tmpCreateImage?: typeof tmpCreateImage }).tmpCreateImage = tmpCreateImage;
}
