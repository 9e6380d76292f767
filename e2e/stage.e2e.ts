/*
 * Loads the page with start=none in one browser session shared by the file, then checks the canvas
 * and stage sizes and reads colours back from a screenshot.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { openSession, type Session, screenshot, settle, waitForBareStage } from "./browser";
import { distinctColours, pixelAt, readPng } from "./png";

let s: Session;

beforeAll(async () => {
  s = await openSession();
});

afterAll(async () => {
  // The optional call covers a session that failed to open, where s is still unset.
  await s?.close();
});

describe("the stage", () => {
  it("renders the boot screen on a canvas that fills the window", async () => {
    await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
    await waitForBareStage(s.page);
    await settle(s.page);
    const info = await s.page.evaluate(() => {
      const canvas = document.querySelector("canvas")!;
      const stage = (
        globalThis as unknown as { __varnholt: { stage: { stageWidth: number; stageHeight: number } } }
      ).__varnholt.stage;
      return { w: canvas.clientWidth, h: canvas.clientHeight, sw: stage.stageWidth, sh: stage.stageHeight };
    });
    expect(info).toMatchObject({ w: 480, h: 800, sw: 480, sh: 800 });
    const file = await screenshot(s.page, "stage");
    const px = readPng(file);
    // the dark background, and the gold mark drawn over it near the middle
    expect(pixelAt(px, 5, 5)).toBe(0x120c08);
    // The square spans x 190 to 290 and y 280 to 380; plain background there would count as one
    // colour, so more than four means something is drawn.
    expect(distinctColours(px, { x: 190, y: 280, w: 100, h: 100 })).toBeGreaterThan(4);
    expect(s.errors).toEqual([]);
  });
});
