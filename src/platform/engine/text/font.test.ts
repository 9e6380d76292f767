/*
 * Follows one bitmap font from its resource config through loading, measuring and drawing to its
 * removal. The resource manager reads from an in-memory loader, and the text fields find the font
 * by using the resource name as their font family.
 */
import { BitmapText, Text } from "pixi.js";
import { describe, expect, it } from "vitest";
import { MapLoader } from "../res/loader";
import { ResourceManager } from "../res/manager";
import { CanvasMeasurer } from "./measure";
import { TextRunField } from "./runs";

describe("bitmap fonts in text runs", () => {
  it("loads a bitmap font resource and draws and measures its runs with it", async () => {
    const font = {
      file: "num.png",
      size: 20,
      lineHeight: 24,
      chars: {
        "1": { x: 0, y: 0, w: 8, h: 20, xAdvance: 10 },
        "2": { x: 10, y: 0, w: 8, h: 20, xAdvance: 12 },
      },
    };
    // The config's url is relative, so the font is looked up under the "r/" root given to
    // loadConfig, and its picture beside it.
    const loader = new MapLoader(
      new Map<string, string | { width: number; height: number }>([
        ["c.json", JSON.stringify({ resources: [{ name: "num_fnt", type: "font", url: "num.json" }] })],
        ["r/num.json", JSON.stringify(font)],
        ["r/num.png", { width: 32, height: 20 }],
      ]),
    );
    const res = new ResourceManager(loader);
    await res.loadConfig("c.json", "r/");
    await res.getResAsync("num_fnt");
    // a bitmap font is measured by its advances, with no canvas: (10 + 12) at twice the size
    const field = new TextRunField({ measurer: new CanvasMeasurer() });
    field.setRuns([{ text: "12", style: { fontFamily: "num_fnt", size: 40 } }]);
    // The height follows the same scale: 40 / 20 = 2, so the line height of 24 becomes 48.
    expect(field.lines[0]!.pieces.map((p) => [p.width, p.height])).toEqual([[44, 48]]);
    expect(field.children[0]!.children[0]).toBeInstanceOf(BitmapText);
    // once removed, the family is an ordinary font again
    res.destroyRes("num_fnt");
    // A fresh field is laid out after the removal, so nothing drawn earlier can decide the
    // outcome.
    const plain = new TextRunField();
    plain.setRuns([{ text: "12", style: { fontFamily: "num_fnt" } }]);
    expect(plain.children[0]!.children[0]).toBeInstanceOf(Text);
  });
});
