import { Container } from "pixi.js";
import { describe, expect, it } from "vitest";
import { isCacheAsBitmap, setCacheAsBitmap } from "./cache";
import { prepareFrame } from "./draw";

/** A stage root (a render group, as the renderer makes it) holding a list of rows. */
function scene() {
  const stage = new Container({ isRenderGroup: true });
  const list = stage.addChild(new Container());
  const rows = [0, 1, 2].map(() => list.addChild(new Container()));
  return { stage, list, rows };
}

const surfaceOf = (c: Container) =>
  (c.renderGroup as unknown as { textureNeedsUpdate: boolean } | null)?.textureNeedsUpdate;

describe("cached objects on the stage", () => {
  it("switch at the next frame, so an off and an on before it change nothing", () => {
    const { stage, rows } = scene();
    const [a, b] = rows;
    setCacheAsBitmap(a!, true);
    expect(isCacheAsBitmap(a!)).toBe(true);
    expect(a!.isCachedAsTexture).toBe(false);
    prepareFrame(stage);
    expect(a!.isCachedAsTexture).toBe(true);
    const group = a!.renderGroup;
    setCacheAsBitmap(a!, false);
    setCacheAsBitmap(a!, true);
    setCacheAsBitmap(b!, true);
    setCacheAsBitmap(b!, false);
    prepareFrame(stage);
    expect(a!.renderGroup).toBe(group);
    expect(b!.isCachedAsTexture).toBe(false);
  });

  it("leave the surface of a hidden object undrawn until it shows", () => {
    const { stage, list, rows } = scene();
    for (const r of rows) setCacheAsBitmap(r, true);
    list.visible = false;
    prepareFrame(stage);
    expect(rows.map(surfaceOf)).toEqual([false, false, false]);
    list.visible = true;
    expect(prepareFrame(stage)).toBe(true);
    expect(rows.map(surfaceOf)).toEqual([true, true, true]);
  });

  it("a transparent object waits the same way", () => {
    const { stage, rows } = scene();
    setCacheAsBitmap(rows[0]!, true);
    rows[0]!.alpha = 0;
    prepareFrame(stage);
    expect(surfaceOf(rows[0]!)).toBe(false);
    rows[0]!.alpha = 0.5;
    prepareFrame(stage);
    expect(surfaceOf(rows[0]!)).toBe(true);
  });
});
