import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import {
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
    setCacheAsBitmap(a, false);
    expect(displayListPool.size).toBe(0);
    setCacheAsBitmap(a, true);
    const list = displayListOf(a);
    setCacheAsBitmap(a, true);
    expect(displayListOf(a)).toBe(list);
  });

  it("a row that stops caching off the stage leaves no waiting field in the next cached object's group", () => {
    const row = new Container();
    const field = row.addChild(new Container());
    setCacheAsBitmap(row, true);
    setCacheAsBitmap(row, false);
    // the group the row gave back goes to the next object that caches
    const other = new Container();
    setCacheAsBitmap(other, true);
    field.onRender = () => {};
    const list = new Container();
    list.enableRenderGroup();
    list.addChild(row);
    field.onRender = null;
    expect(() => other.renderGroup!.runOnRender(null as never)).not.toThrow();
    expect(() => list.renderGroup!.runOnRender(null as never)).not.toThrow();
  });
});
