/*
 * Checks how a design box is laid on windows of various shapes, without a stage or a browser. A
 * table drives the "fit" mode through taller, wider and matching windows, and a single case covers
 * "noScale".
 */
import { describe, expect, it } from "vitest";
import { fitDesign } from "./fit";

describe("the design box on the window", () => {
  it.each([
    // window, design → visible stage in design units and the scale
    ["the phone's box", 480, 800, [480, 800], [480, 800], 1],
    ["a tall phone: extra height", 390, 844, [480, 800], [480, 1038.8], 0.8125],
    ["the phone turned: extra width, the box's height", 844, 390, [480, 800], [1731.3, 800], 0.4875],
    ["a tablet: extra width", 768, 1024, [480, 800], [600, 800], 1.28],
    [
      "the desktop layout on a window a little wider than 16:9",
      1366,
      768,
      [1920, 1080],
      [1920.9, 1080],
      768 / 1080,
    ],
    ["the desktop layout on a taller window", 1920, 1200, [1920, 1080], [1920, 1200], 1],
  ] as const)(
    "%s: the whole box shows and the spare room is stage too",
    (_l, w, h, [dw, dh], [vw, vh], scale) => {
      // For the tall phone the scale is min(390 / 480, 844 / 800) = 0.8125, so the width stays 480
      // and the height becomes 844 / 0.8125, about 1038.8.
      const fit = fitDesign("fit", dw, dh, w, h);
      expect(fit.scale).toBeCloseTo(scale, 4);
      expect([Math.round(fit.width * 10) / 10, Math.round(fit.height * 10) / 10]).toEqual([vw, vh]);
      expect([fit.x, fit.y]).toEqual([0, 0]);
      // Compares the unrounded sizes, so a side that division leaves a hair under the design box
      // fails here though the rounded check passes.
      expect(fit.width >= dw && fit.height >= dh).toBe(true);
    },
  );

  it("without scaling shows pixels one to one over the window", () => {
    expect(fitDesign("noScale", 480, 800, 390, 844)).toEqual({
      scale: 1,
      width: 390,
      height: 844,
      x: 0,
      y: 0,
    });
  });
});
