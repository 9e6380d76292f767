/*
 * Pins down the measures with small inputs whose answers can be worked out by hand: the ratio of
 * two colours, the ratio over a set of background pixels, the reading of pixels from a box, and
 * the rules a text breaks on a plate.
 */
import { describe, expect, it } from "vitest";
import { coloursIn, contrastRatio, flatColour, inkFaults, ratioBehind, type TextInk } from "./contrast-check";

const GOLD = 0xd9a441;
const CREAM = 0xfff1c9;

describe("the picture check's measures", () => {
  it("gives the luminance ratio, the same either way round", () => {
    // White over black is (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is.
    expect(contrastRatio(0xffffff, 0x000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0x777777, 0x777777)).toBe(1);
    expect(contrastRatio(CREAM, GOLD)).toBeCloseTo(contrastRatio(GOLD, CREAM), 10);
    expect(contrastRatio(CREAM, GOLD)).toBeLessThan(3);
  });

  it("holds a text to what three quarters of the pixels behind it meet", () => {
    // Three of four pixels are black, so the gold one is disregarded; with three gold pixels the
    // low ratio on gold decides.
    const behind = [...Array(3).fill(0x000000), GOLD];
    expect(ratioBehind(0xffffff, 1, behind)).toBeCloseTo(21, 5);
    expect(ratioBehind(0xffffff, 1, [0x000000, GOLD, GOLD, GOLD])).toBeLessThan(3);
    // half faded, white over black reads as grey over black
    expect(ratioBehind(0xffffff, 0.5, [0x000000])).toBeLessThan(6);
  });

  it("reads the pixels of a box cut to the picture, the empty ones as the backdrop", () => {
    // Four RGBA pixels, row by row: red, a fully transparent one, blue, green.
    const data = new Uint8Array([255, 0, 0, 255, 0, 0, 0, 0, 0, 0, 255, 255, 0, 255, 0, 255]);
    const pixels = { width: 2, height: 2, data };
    // Cut to the picture, the box spans 1.5 by 0.5 pixels; partly covered pixels count, which
    // gives the whole top row.
    expect(coloursIn(pixels, { x: -1, y: -1, w: 2.5, h: 1.5 }, 0x120c08)).toEqual([0xff0000, 0x120c08]);
    expect(flatColour(coloursIn(pixels, { x: 0, y: 0, w: 2, h: 2 }, 0))).toBeNull();
    // A difference of one step per channel still passes as flat.
    expect(flatColour([0x102030, 0x112131, 0x102030])).toBe(0x102030);
  });

  // Opaque white at 20 pixels without an outline, unless a case overrides it.
  const ink = (over: Partial<TextInk>): TextInk => ({
    fill: 0xffffff,
    stroke: 0,
    strokeColor: 0,
    size: 20,
    alpha: 1,
    ...over,
  });
  // #8a6a45 on #2a1d12 is about 3.3:1: enough for large text only
  const BROWN = 0x2a1d12;
  it.each([
    ["white on dark brown", ink({}), BROWN, []],
    ["cream on gold", ink({ fill: CREAM }), GOLD, ["fillContrast"]],
    ["3.3:1 at 20 pixels", ink({ fill: 0x8a6a45 }), BROWN, ["fillContrast"]],
    ["3.3:1 at 24 pixels", ink({ fill: 0x8a6a45, size: 24 }), BROWN, []],
    ["white outlined in black on gold", ink({ stroke: 2, strokeColor: 0 }), GOLD, []],
    [
      "an outline like the plate",
      ink({ fill: 0, stroke: 2, strokeColor: 0xe0b050 }),
      GOLD,
      ["outlineContrast"],
    ],
    [
      "a fill like its outline",
      ink({ fill: 0x4a3010, stroke: 2, strokeColor: 0x302010 }),
      GOLD,
      ["fillOnOutline"],
    ],
  ] as const)("%s", (_, text, plate, rules) => {
    // With an outline, the fill is judged against the outline and the outline against the plate,
    // so white passes on gold once outlined in black, though its own ratio there is below 3.
    expect(inkFaults(text, Array(8).fill(plate)).map((f) => f.rule)).toEqual(rules);
  });
});
