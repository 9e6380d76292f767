import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserLoader } from "./loader";

afterEach(() => vi.unstubAllGlobals());

/** A fetch answering one address with `status` and the bytes "png", and a decoder that may refuse. */
function browser(status: number, decodes: boolean) {
  const decoded: Blob[] = [];
  vi.stubGlobal("fetch", async () => new Response(new Blob(["png"]), { status }));
  vi.stubGlobal("createImageBitmap", async (b: Blob) => {
    decoded.push(b);
    if (!decodes) throw new DOMException("The source image could not be decoded.", "InvalidStateError");
    return { width: 4, height: 2 };
  });
  // An image element would keep the encoded bytes alive beside it: none may be made.
  vi.stubGlobal("Image", function Image() {
    throw new Error("an image element was made");
  });
  return decoded;
}

describe("the browser loader's pictures", () => {
  it("decodes the fetched bytes into a bitmap, without an image element", async () => {
    const decoded = browser(200, true);
    expect(await new BrowserLoader().image("/ui/main_atlas0.png")).toEqual({ width: 4, height: 2 });
    expect(await Promise.all(decoded.map((b) => b.text()))).toEqual(["png"]);
  });

  it.each([
    ["a refused request names its address and status", 404, true, "/ui/main_atlas0.png: HTTP 404"],
    ["bytes that are no picture name the address", 200, false, "image /ui/main_atlas0.png did not load"],
  ])("%s", async (_, status, decodes, message) => {
    browser(status, decodes);
    await expect(new BrowserLoader().image("/ui/main_atlas0.png")).rejects.toThrow(message);
  });
});
