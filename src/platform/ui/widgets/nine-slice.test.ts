/*
 * Checks the layout of the nine sprites and the release of the textures behind them. Both tests
 * cut a 30 x 30 texture with insets of 10, so each of the nine parts has a 10 x 10 frame; the
 * first then resizes the picture and reads four parts back, the second counts listeners on the
 * shared source.
 */
import { Texture, TextureSource } from "pixi.js";
import { describe, expect, it } from "vitest";
import { NineSlice } from "./nine-slice";

const tex = () => new Texture({ source: new TextureSource({ width: 30, height: 30 }) });

describe("a nine-slice picture", () => {
  it.each([
    [
      "stretched",
      [100, 60],
      [
        [0, 0, 10, 10],
        [10, 0, 80, 10],
        [90, 50, 10, 10],
        [10, 10, 80, 40],
      ],
    ],
    [
      "squeezed below its corners",
      [10, 10],
      [
        [0, 0, 5, 5],
        [5, 0, 0, 5],
        [5, 5, 5, 5],
        [5, 5, 0, 0],
      ],
    ],
  ] as const)("%s keeps its corners and stretches its edges", (_, [w, h], boxes) => {
    const n = new NineSlice(tex(), [10, 10, 10, 10]);
    // In the 10 x 10 box the insets 10 + 10 are scaled by 10 / 20, so corners shrink to 5 and the
    // middle gets nothing.
    n.setBox(w, h);
    const parts = n.children;
    // top-left, top, bottom-right, middle
    const got = [0, 1, 8, 4].map((i) => [parts[i]!.x, parts[i]!.y, parts[i]!.width, parts[i]!.height]);
    expect(got).toEqual(boxes);
  });
});

describe("a nine-slice picture let go", () => {
  // Each part texture listens to the shared source's changes: one left undestroyed stays
  // reachable from the atlas for as long as the atlas lives.
  it.each([
    ["destroyed alone", (n: NineSlice) => n.destroy()],
    ["destroyed with its parts", (n: NineSlice) => n.destroy({ children: true })],
  ] as const)("%s leaves no texture listening to its atlas", (_, destroy) => {
    const atlas = tex();
    const listening = () => atlas.source.listenerCount("resize");
    const before = listening();
    const n = new NineSlice(atlas, [10, 10, 10, 10]);
    // No part is empty here, so all nine have a texture of their own; an empty part would share
    // Texture.EMPTY and add no listener.
    expect(listening()).toBe(before + 9);
    destroy(n);
    expect(listening()).toBe(before);
    expect(atlas.destroyed).toBe(false);
  });
});
