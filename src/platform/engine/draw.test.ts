import "pixi.js/events";
import { Container, EventBoundary, Rectangle, type RenderGroup, updateRenderGroupTransforms } from "pixi.js";
import { describe, expect, it } from "vitest";
import { isCacheAsBitmap, setCacheAsBitmap } from "./cache";
import { prepareFrame, settleInnerSurfaces } from "./draw";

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

  it("give their surface up while hidden, stay cached as asked, and draw it afresh once shown", () => {
    const { stage, list, rows } = scene();
    for (const r of rows) setCacheAsBitmap(r, true);
    prepareFrame(stage);
    const groupsBelow = () => (stage.renderGroup as RenderGroup).renderGroupChildren.length;
    expect(groupsBelow()).toBe(3);
    // a hidden list's rows are no render groups the renderer walks every frame
    list.visible = false;
    expect(prepareFrame(stage)).toBe(true);
    expect([groupsBelow(), ...rows.map((r) => r.isCachedAsTexture)]).toEqual([0, false, false, false]);
    expect(rows.map((r) => isCacheAsBitmap(r))).toEqual([true, true, true]);
    // a row redrawn while hidden stays without a surface
    setCacheAsBitmap(rows[0]!, false);
    setCacheAsBitmap(rows[0]!, true);
    prepareFrame(stage);
    expect(groupsBelow()).toBe(0);
    list.visible = true;
    expect(prepareFrame(stage)).toBe(true);
    expect(rows.map(surfaceOf)).toEqual([true, true, true]);
    expect(groupsBelow()).toBe(3);
    // taken off the stage while hidden, a row is cached as ever, and hidden again on another list
    list.visible = false;
    prepareFrame(stage);
    const other = stage.addChild(new Container());
    other.visible = false;
    list.removeChild(rows[1]!);
    prepareFrame(stage);
    expect(rows[1]!.isCachedAsTexture).toBe(true);
    other.addChild(rows[1]!);
    prepareFrame(stage);
    expect(rows[1]!.isCachedAsTexture).toBe(false);
    other.visible = true;
    prepareFrame(stage);
    expect(surfaceOf(rows[1]!)).toBe(true);
  });

  it("inside a shown cached object, a hidden one keeps its group: what moves in it draws nothing", () => {
    const { stage, rows } = scene();
    const inner = rows[0]!.addChild(new Container());
    const hint = inner.addChild(new Container());
    setCacheAsBitmap(rows[0]!, true);
    setCacheAsBitmap(inner, true);
    inner.visible = false;
    drawFrame(stage);
    drawFrame(stage);
    expect(inner.isCachedAsTexture).toBe(true);
    for (let frame = 1; frame <= 3; frame++) {
      hint.x = frame;
      expect(prepareFrame(stage)).toBe(false);
    }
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

describe("a change outside every cached object", () => {
  // The lobby keeps endless transitions of screens it does not show stepping their objects; while
  // the clock runs for something else, each step drew the whole stage again.
  const hide = ({ list }: Scene) => {
    list.visible = false;
  };
  const fade = ({ list }: Scene) => {
    list.alpha = 0;
  };
  const moveRow = ({ rows }: Scene) => {
    rows[0]!.x += 1;
  };
  it.each([
    { what: "a hidden object's child moves", before: hide, change: moveRow, drawn: false },
    {
      what: "a hidden object moves",
      before: hide,
      change: ({ list }: Scene) => {
        list.x += 1;
      },
      drawn: false,
    },
    { what: "a transparent object's child moves", before: fade, change: moveRow, drawn: false },
    { what: "a shown object moves", change: moveRow, drawn: true },
    { what: "a shown object turns transparent", change: fade, drawn: true },
    { what: "a shown object is hidden", change: hide, drawn: true },
    {
      what: "a hidden object shows",
      before: hide,
      change: ({ list }: Scene) => {
        list.visible = true;
      },
      drawn: true,
    },
  ])("when $what, the next frame is drawn: $drawn", ({ before, change, drawn }) => {
    const s = scene();
    before?.(s);
    drawFrame(s.stage);
    expect(prepareFrame(s.stage)).toBe(false);
    change(s);
    expect(prepareFrame(s.stage)).toBe(drawn);
  });
});

type Scene = ReturnType<typeof scene>;

/**
 * What the renderer does to the render groups' places when it draws a frame: every group is placed
 * again, except those inside a cached surface it does not draw again this frame.
 */
function drawFrame(stage: Container): void {
  prepareFrame(stage);
  const place = (group: RenderGroup) => {
    updateRenderGroupTransforms(group);
    const redrawn = group.textureNeedsUpdate;
    group.textureNeedsUpdate = false;
    group.structureDidChange = false;
    group.childrenRenderablesToUpdate.index = 0;
    if (group.isCachedAsTexture && !redrawn) return;
    for (const child of group.renderGroupChildren) place(child);
  };
  place(stage.renderGroup!);
  settleInnerSurfaces(stage);
}

describe("a cached object switched off off the stage", () => {
  it("hands none of its children's layouts to the next cached object, which would draw every frame for them", () => {
    const { stage, list, rows } = scene();
    const [a, b] = rows;
    setCacheAsBitmap(a!, true);
    drawFrame(stage);
    const text = a!.addChild(new Container());
    list.removeChild(a!);
    setCacheAsBitmap(a!, false);
    // the next object cached takes the group pixi gave back
    setCacheAsBitmap(b!, true);
    drawFrame(stage);
    // a layout asked for below the object off the stage, which goes before it is laid out
    text.onRender = () => {};
    text.destroy();
    drawFrame(stage);
    expect(prepareFrame(stage)).toBe(false);
  });
});

describe("a cached object inside a cached object", () => {
  it("takes taps where it shows after the outer one moved", () => {
    // a sideways list of pages, each page a cached row holding a cached button
    const stage = new Container({ isRenderGroup: true });
    const content = stage.addChild(new Container());
    const pages = [0, 1].map((i) => content.addChild(new Container({ x: i * 200 })));
    const button = pages[1]!.addChild(new Container({ x: 20, y: 10 }));
    button.eventMode = "static";
    button.hitArea = new Rectangle(0, 0, 40, 40);
    for (const c of [...pages, button]) setCacheAsBitmap(c, true);
    drawFrame(stage);
    drawFrame(stage);
    const hits = new EventBoundary(stage);
    expect(hits.hitTest(240, 30)).toBe(button);
    // the list scrolls to the second page: the page moves, nothing inside it changes
    content.x = -200;
    drawFrame(stage);
    expect([button.worldTransform.tx, button.worldTransform.ty]).toEqual([20, 10]);
    expect(hits.hitTest(40, 30)).toBe(button);
    expect(hits.hitTest(240, 30)).toBeNull();
  });
});
