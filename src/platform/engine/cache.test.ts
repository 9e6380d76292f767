/*
 * Tests the bookkeeping of cached rendering without a renderer: pooled display lists, the stage
 * mark, repeated switches and the render groups below a cached object. Pool and stage root are
 * shared by the whole module, so the pool is emptied before each test and the root is reset by the
 * test that sets it. Objects off the stage switch at once; those on it wait for
 * `applyWaitingSwitches`.
 */
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import {
  applyWaitingSwitches,
  displayListOf,
  displayListPool,
  isCacheAsBitmap,
  setCacheAsBitmap,
  setCacheStageRoot,
} from "./cache";

beforeEach(() => displayListPool.clear());

describe("cached rendering", () => {
  it("switching off and on again reuses the pooled display list", () => {
    const item = new Container();
    setCacheAsBitmap(item, true);
    const first = displayListOf(item)!;
    expect(first.root).toBe(item);
    expect(item.isCachedAsTexture).toBe(true);
    setCacheAsBitmap(item, false);
    expect(isCacheAsBitmap(item)).toBe(false);
    expect(item.isCachedAsTexture).toBe(false);
    expect(first.root).toBeNull();
    expect(displayListPool.size).toBe(1);
    setCacheAsBitmap(item, true);
    expect(displayListOf(item)).toBe(first);
    expect(displayListPool.size).toBe(0);
  });

  it("hands a released list to the next object and marks the stage", () => {
    const a = new Container();
    const stage = new Container();
    // Must come before the switch: a list compares its object with the stage root only when it is
    // taken from the pool.
    setCacheStageRoot(stage);
    setCacheAsBitmap(a, true);
    const list = displayListOf(a)!;
    expect(list.isStage).toBe(false);
    setCacheAsBitmap(a, false);
    setCacheAsBitmap(stage, true);
    expect(displayListOf(stage)).toBe(list);
    expect(list.isStage).toBe(true);
    setCacheStageRoot(null);
  });

  it("repeating a switch changes nothing", () => {
    const a = new Container();
    // An object never cached has no list to give back, so the pool must stay empty.
    setCacheAsBitmap(a, false);
    expect(displayListPool.size).toBe(0);
    setCacheAsBitmap(a, true);
    const list = displayListOf(a);
    setCacheAsBitmap(a, true);
    expect(displayListOf(a)).toBe(list);
  });

  it("switched off off the stage, leaves nothing below pointing at the group it gave back", () => {
    // Being a render group, it gives the objects added below it a parent group, which is what
    // makes their switches wait.
    const stage = new Container({ isRenderGroup: true });
    const row = stage.addChild(new Container());
    const text = row.addChild(new Container()).addChild(new Container());
    const badge = row.addChild(new Container());
    setCacheAsBitmap(row, true);
    setCacheAsBitmap(badge, true);
    // Does by hand what the drawing step does before a frame, so that pixi really caches both
    // objects.
    applyWaitingSwitches();
    stage.removeChild(row);
    // The row has left the stage, so this takes effect at once and pixi takes its group back.
    setCacheAsBitmap(row, false);
    // before, they kept the pooled group, which the next cached object takes over
    expect([text.parentRenderGroup, badge.parentRenderGroup, badge.renderGroup?.renderGroupParent]).toEqual([
      null,
      null,
      null,
    ]);
    stage.addChild(row);
    // The badge is still cached and has a group of its own, so its link to the stage is read from
    // that group.
    expect([text.parentRenderGroup, badge.renderGroup?.renderGroupParent]).toEqual([
      stage.renderGroup,
      stage.renderGroup,
    ]);
  });
});
