/*
 * Runs the image picker hook against a faked page, in plain objects instead of a DOM. `fakePage`
 * stubs the globals the hook reads and collects the elements it creates; a test then calls the
 * hook, fires the picture's load by hand, and looks at what the handler received and what was
 * drawn. The stubs are global, so they are taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installImagePicker, tmpCreateImage } from "./imagePicker";

interface FakeElement {
  tag: string;
  style: Record<string, string>;
  width: number;
  height: number;
  naturalWidth?: number;
  naturalHeight?: number;
  src?: string;
  onload?: () => void;
  drawn?: [number, number];
  getContext?: () => { drawImage: (img: unknown, x: number, y: number, w: number, h: number) => void };
  toDataURL?: (type: string) => string;
}

function fakePage(picture: { width: number; height: number }, host: Record<string, unknown>) {
  const body: FakeElement[] = [];
  const canvases: FakeElement[] = [];
  const doc = {
    body: { appendChild: (e: FakeElement) => body.push(e) },
    createElement: (tag: string): FakeElement => {
      const e: FakeElement = { tag, style: {}, width: 0, height: 0 };
      if (tag === "canvas") {
        // Keeps only the drawn size, which is how a test tells that scaling took place.
        e.getContext = () => ({ drawImage: (_i, _x, _y, w, h) => (e.drawn = [w, h]) });
        e.toDataURL = (type) => `data:${type};scaled`;
        canvases.push(e);
      } else {
        // The natural size carries the picture's dimensions while `width` and `height` start at 0,
        // so the hook has to measure by the former.
        e.naturalWidth = picture.width;
        e.naturalHeight = picture.height;
      }
      return e;
    },
  };
  vi.stubGlobal("document", doc);
  for (const [k, v] of Object.entries(host)) vi.stubGlobal(k, v);
  // Works only after the hook has appended its image, because it fires the handler of the first
  // element in the body.
  const load = () => body[0]!.onload!();
  return { body, canvases, load };
}

afterEach(() => vi.unstubAllGlobals());

describe("image picker hook", () => {
  it.each([
    {
      name: "a tall picture is shrunk to the page height",
      weixin: false,
      height: 1600,
      url: "data:image/png;scaled",
      size: [300, 800],
    },
    { name: "inside WeChat the picture stays", weixin: true, height: 1600, url: "blob:pick", size: null },
    { name: "a short picture stays", weixin: false, height: 600, url: "blob:pick", size: null },
  ])("$name", ({ weixin, height, url, size }) => {
    const calls: unknown[][] = [];
    const thisRef = { owner: true };
    const page = fakePage(
      { width: 600, height },
      {
        MAX_HEIGHT: 800,
        isWeixin: () => weixin,
        thisRef,
        // A method with its own `this`, not an arrow function, so the call records which object
        // the hook called it on.
        selectedHandler(this: unknown, u: string, extra: unknown) {
          calls.push([this, u, extra]);
        },
      },
    );
    tmpCreateImage("blob:pick", 7);
    expect(page.body).toHaveLength(1);
    expect(page.body[0]!.src).toBe("blob:pick");
    page.load();
    expect(calls).toEqual([[thisRef, url, 7]]);
    // The 600 by 1600 picture is limited to 800 high, so its width becomes 600 * 800 / 1600 = 300.
    // Where the picture stays as it is, no canvas is created and the value is null.
    expect(page.canvases[0]?.drawn ?? null).toEqual(size);
    // The image element is shrunk to 1 by 1 after loading whether or not the picture was scaled.
    expect([page.body[0]!.width, page.body[0]!.height]).toEqual([1, 1]);
  });

  it("does nothing more when the page has no handler, and installs itself as a global", () => {
    // Neither `selectedHandler` nor `isWeixin` is stubbed, so loading must cope with both being
    // undefined.
    const page = fakePage({ width: 10, height: 10 }, { MAX_HEIGHT: 800 });
    tmpCreateImage("blob:x", null);
    expect(() => page.load()).not.toThrow();
    const target: { tmpCreateImage?: unknown } = {};
    // Installing on a plain object leaves the real global untouched.
    installImagePicker(target);
    expect(target.tmpCreateImage).toBe(tmpCreateImage);
  });
});
