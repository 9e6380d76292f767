/*
 * Checks how a loader places its picture and which of several requested pictures it ends up
 * showing. Textures are blank sources with only a size, so the expectations rest on geometry
 * alone. The resource lookup is shared between tests, so it is reset after each one.
 */
import { Texture, TextureSource } from "pixi.js";
import { afterEach, describe, expect, it } from "vitest";
import { setResourceLookup } from "../resources";
import { type FillMode, Loader } from "./loader";

const tex = (w: number, h: number) => new Texture({ source: new TextureSource({ width: w, height: h }) });

function sprite(l: Loader) {
  const s = l.view.children[0]!;
  return [s.x, s.y, s.width, s.height];
}

afterEach(() => setResourceLookup(null));

describe("a loader", () => {
  it.each([
    ["none", [25, 37.5, 50, 25]],
    ["scale", [0, 25, 100, 50]],
    ["scaleMatchHeight", [-50, 0, 200, 100]],
    ["scaleMatchWidth", [0, 25, 100, 50]],
    ["scaleFree", [0, 0, 100, 100]],
    ["scaleNoBorder", [-50, 0, 200, 100]],
  ] as const)("fills its box in mode %s (centred)", (fill, expected) => {
    const l = new Loader();
    l.setSize(100, 100);
    l.align = "center";
    l.verticalAlign = "middle";
    l.fill = fill as FillMode;
    // The 50x25 picture fits the 100x100 box at factor min(2, 4) = 2, giving 100x50 at y 25;
    // covering it takes factor 4, giving 200x100 at x -50.
    l.texture = tex(50, 25);
    expect(sprite(l)).toEqual(expected);
  });

  it("with auto size takes the picture's size", () => {
    const l = new Loader();
    l.autoSize = true;
    l.texture = tex(30, 40);
    expect([l.width, l.height]).toEqual([30, 40]);
  });

  it("loads resource names through the lookup and keeps only the latest address", async () => {
    const waiting = new Map<string, (t: Texture | null) => void>();
    setResourceLookup({
      getRes: (n) => (n === "ready_png" ? tex(10, 10) : null),
      // Keeps each resolver by name, so the test decides the order in which requests finish.
      getResAsync: (n) => new Promise((r) => waiting.set(n, r)),
      getUrlAsync: async () => null,
    });
    const l = new Loader();
    l.autoSize = true;
    l.url = "ready_png";
    expect(l.width).toBe(10);
    const loaded: unknown[] = [];
    l.on("loaded", (t: unknown) => loaded.push(t));
    l.url = "slow_png";
    l.url = "fast_png";
    waiting.get("fast_png")!(tex(20, 20));
    await Promise.resolve();
    // The superseded request finishes last; its 99-wide picture must neither resize the loader nor
    // emit a second "loaded".
    waiting.get("slow_png")!(tex(99, 99));
    await Promise.resolve();
    await Promise.resolve();
    expect([l.width, loaded.length]).toEqual([20, 1]);
  });
});
