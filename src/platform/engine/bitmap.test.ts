/*
 * Tests telling a picture's type from its base64 text, creating bitmap data through a fake
 * decoder, disposing of an image and settling a delayed load. The decoder in use is shared by the
 * whole module, so the hook after each test puts the default one back and undoes the console
 * spies. Creation ends in a promise callback, so its test flushes microtasks before it looks at
 * sizes and addresses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRecordingLog } from "../../testing/log";
import { BitmapData, bytesToBase64, imageTypeOf, setImageDecoder } from "./bitmap";
import { flushMicrotasks } from "./clock";

afterEach(() => {
  setImageDecoder(null);
  vi.restoreAllMocks();
});

/** Decodes nothing: records the address and answers a 3 x 2 picture that has an address. */
function fakeDecoder() {
  // Handed back while still empty; it fills as the decoder is called, so read it after creating.
  const urls: string[] = [];
  setImageDecoder({
    decode: async (url) => {
      urls.push(url);
      return { width: 3, height: 2, src: url } as { width: number; height: number };
    },
  });
  return urls;
}

describe("bitmap data", () => {
  it.each([
    ["/9j/4AAQSkZJRg", "jpeg"],
    ["R0lGODlhAQAB", "gif"],
    ["iVBORw0KGgo", "png"],
    ["Qk02AAAAAAA", "png"],
    ["", "png"],
  ])("base64 %j is a %s", (text, type) => {
    expect(imageTypeOf(text)).toBe(type);
  });

  it("creates from base64 and from bytes, with the size of the decoded picture", async () => {
    const urls = fakeDecoder();
    const got: BitmapData[] = [];
    const bmp = BitmapData.create("base64", "/9j/4AAQ", (b) => got.push(b));
    // The bitmap comes back before its picture has decoded, so its size is still 0 here.
    expect(bmp.size).toBe(0);
    // These bytes encode to text that starts with "/", which is what makes the address say jpeg.
    const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]).buffer;
    BitmapData.create("arraybuffer", jpegBytes, (b) => got.push(b));
    await flushMicrotasks();
    expect(got[0]).toBe(bmp);
    expect(got.map((b) => [b.width, b.height, b.size])).toEqual([
      [3, 2, 24],
      [3, 2, 24],
    ]);
    expect(urls).toEqual([
      "data:image/jpeg;base64,/9j/4AAQ",
      `data:image/jpeg;base64,${bytesToBase64(jpegBytes)}`,
    ]);
  });

  it("disposal logs and clears an image's address and sets the size to 0", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const img = { width: 4, height: 4, src: "data:image/png;base64,iVBOR" };
    const bmp = new BitmapData(img);
    expect(bmp.size).toBe(64);
    bmp.dispose();
    expect(log).toHaveBeenCalledWith("dispose source");
    expect(img.src).toBe("");
    expect(bmp.size).toBe(0);
    // Forgets the first disposal's line, so the last check covers only the image without an
    // address.
    log.mockClear();
    new BitmapData({ width: 4, height: 4 }).dispose();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [true, "debug", "loading image success"],
    [false, "error", "loading image fail"],
  ] as const)("a delayed load answering %s logs %s %j once", async (answer, level, line) => {
    const logs = useRecordingLog();
    const bmp = new BitmapData();
    bmp.hasSourceLoaded = false;
    const callback = vi.fn(async () => answer);
    bmp.delayLoadCallback = callback;
    // The second call finds the first still waiting for its callback and returns; the third finds
    // the source marked as loaded.
    await Promise.all([bmp.load(), bmp.load()]);
    await bmp.load();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(logs.texts(level)).toEqual([line]);
    // This holds for an answer of false too: a failed load drops its callback and is not tried
    // again.
    expect(bmp.hasSourceLoaded).toBe(true);
    expect(bmp.delayLoadCallback).toBeNull();
  });
});
