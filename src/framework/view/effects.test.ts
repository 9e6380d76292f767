/*
 * Drives `PopUpUtils` and `DragDetector` through real components on a 480 x 800 main layer and
 * checks the positions, scales and parents they end with. Each case gets its own manual clock and
 * layers from `beforeEach`, so an animation moves on only when the case advances the clock. The
 * drag cases emit touch events straight on the host component, with helpers that remember which
 * fingers are down so that a begin event comes before a finger's first move.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../../platform/engine/clock";
import { Component } from "../../platform/ui/component";
import type { TouchData } from "../../platform/ui/touch";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { DragDetector } from "./DragDetector";
import type { LayerManager } from "./LayerManager";
import { PopUpUtils } from "./PopUpUtils";

let c: ManualClock;
let restore: () => void;
let layers: LayerManager;

beforeEach(() => {
  ({ clock: c, restore } = useManualClock());
  ({ layers } = useLayers());
});

afterEach(() => restore());

function box(w: number, h: number, x = 0, y = 0): Component {
  const b = new Component();
  b.setSize(w, h);
  b.setXY(x, y);
  return b;
}

describe("pop-up entries and exits", () => {
  it("effect 0 resolves at once and leaves the object where it was, at scale 1 and alpha 1", async () => {
    const b = box(100, 100, 10, 20);
    b.alpha = 0.3;
    b.setScale(2, 2);
    // The clock is not advanced in this case, so an effect that waited for it would leave this
    // await hanging. The odd alpha and scale set before it show that both are put back to 1.
    await PopUpUtils.addPopUp(b, 0);
    expect([b.parent, b.x, b.y, b.scaleX, b.alpha]).toEqual([layers.mainLayer, 10, 20, 1, 1]);
  });

  // Without a width only the axis of the slide is centred: (480 - 100) / 2 = 190 across, (800 -
  // 100) / 2 = 350 down. The other coordinate keeps the box's own 0.
  it.each([
    ["3 slides in from the left", 3, { x: 190, y: 0 }],
    ["4 slides in from the right", 4, { x: 190, y: 0 }],
    ["5 drops from the top", 5, { x: 0, y: 350 }],
    ["6 rises from the bottom", 6, { x: 0, y: 350 }],
  ])("effect %s to the centre of its own size", async (_label, effect, end) => {
    const b = box(100, 100);
    let done = false;
    void PopUpUtils.addPopUp(b, effect).then(() => {
      done = true;
    });
    // The two advances bracket the end of the effect: still pending at 490 ms, finished by 520 ms.
    await c.advance(490);
    expect(done).toBe(false);
    await c.advance(30);
    expect([done, b.x, b.y]).toEqual([true, end.x, end.y]);
  });

  it("with a width the object is centred first, and effect 1 grows it back to that place", async () => {
    const b = box(100, 100);
    const p = PopUpUtils.addPopUp(b, 1, false, 100, 100);
    // Read before any time passes, so the call itself must set the starting state. At half scale
    // the 100-wide box is 50 wide, and a shift of 25 keeps its middle in place: 190 + 25 = 215,
    // 350 + 25 = 375.
    expect([b.x, b.y, b.scaleX, b.alpha]).toEqual([215, 375, 0.5, 0]);
    await c.advance(320);
    await p;
    expect([b.x, b.y, b.scaleX, b.alpha]).toEqual([190, 350, 1, 1]);
  });

  it("removePopUp with effect 7 resolves after 500 ms although the shrink takes 300", async () => {
    const b = box(100, 100);
    layers.mainLayer.addChild(b);
    let done = false;
    void PopUpUtils.removePopUp(b, 7).then(() => {
      done = true;
    });
    // At 320 ms the box has shrunk to nothing but still has its parent; it leaves the layer only
    // when the promise's longer wait is over.
    await c.advance(320);
    expect([done, b.scaleX, b.parent]).toEqual([false, 0, layers.mainLayer]);
    await c.advance(200);
    expect([done, b.parent]).toEqual([true, null]);
  });
});

/** A 960 x 1600 map on the main layer (480 x 800), dragged by touch events. */
function map(
  type = DragDetector.T_DRAG,
  options = {},
): { m: Component; drag: DragDetector; moves: number[] } {
  const m = box(960, 1600, -100, -100);
  layers.mainLayer.addChild(m);
  const drag = new DragDetector();
  const moves: number[] = [];
  // `options` is spread last, so a case can replace the drop callback as well as add limits.
  drag.registerTouch(m, type, { onDropCb: () => moves.push(1), ...options });
  return { m, drag, moves };
}

/** A finger on the host at (x, y): put down there first when it is not down yet. */
const down = new WeakMap<Component, Set<number>>();
/**
 * A finger's first call sends a begin and a move at the same point, a step of zero; later calls
 * send the move alone.
 */
const move = (m: Component, id: number, x: number, y: number) => {
  const fingers = down.get(m) ?? new Set<number>();
  down.set(m, fingers);
  if (!fingers.has(id)) m.emit("touchBegin", { touchPointID: id, stageX: x, stageY: y } satisfies TouchData);
  fingers.add(id);
  m.emit("touchMove", { touchPointID: id, stageX: x, stageY: y } satisfies TouchData);
};
/**
 * Forgetting the finger here makes its next `move` send a fresh begin.
 */
const end = (m: Component, id: number) => {
  down.get(m)?.delete(id);
  m.emit("touchEnd", { touchPointID: id, stageX: 0, stageY: 0 });
};

describe("drag and pinch", () => {
  it("the first move leaves the host in place; the next moves it by the finger's step", () => {
    const { m, moves } = map();
    move(m, 1, 200, 200);
    expect([m.x, m.y]).toEqual([-100, -100]);
    move(m, 1, 230, 190);
    expect([m.x, m.y]).toEqual([-70, -110]);
    // The callback runs for the first move too, although that one shifted nothing.
    expect(moves).toHaveLength(2);
  });

  it("keeps the map's edges outside the visible stage", () => {
    const { m } = map();
    move(m, 1, 0, 0);
    // A step of 500 would put the map at 400, so it is held at 0. The far limit is stage less map:
    // 480 - 960 = -480 and 800 - 1600 = -800.
    move(m, 1, 500, 500);
    expect([m.x, m.y]).toEqual([0, 0]);
    move(m, 1, -2000, -2000);
    expect([m.x, m.y]).toEqual([-480, -800]);
  });

  it("a host exactly the stage's size is centred", () => {
    const m = box(480, 800, 30, 30);
    layers.mainLayer.addChild(m);
    new DragDetector().registerTouch(m);
    // The finger's step is zero here, so the change from 30 to 0 comes from the centring alone.
    move(m, 1, 10, 10);
    expect([m.x, m.y]).toEqual([0, 0]);
  });

  it("pinching apart zooms about the midpoint, and stops at the maximum scale", () => {
    const { m } = map(DragDetector.T_ZOOM, {
      // Hands the position back unchanged, so the expected figures come from the zoom arithmetic
      // alone.
      checkBoundCb: (x: number, y: number) => ({ x, y }),
      maxScale: 1.5,
    });
    m.setXY(0, 0);
    move(m, 1, 100, 100);
    move(m, 2, 200, 100);
    move(m, 2, 300, 100);
    // distance 100 -> 200 doubles the scale, held at 1.5; the midpoint moved from 150 to 200
    expect(m.scaleX).toBe(1.5);
    // x = 0 + (200 - 150) - 200 x (1.5 - 1), y = 0 + 0 - 100 x (1.5 - 1)
    expect([m.x, m.y]).toEqual([-50, -50]);
  });

  it("a pinch with both fingers on one point uses a distance of 1, and the minimum holds", () => {
    const { m } = map(DragDetector.T_ZOOM, { minScale: 0.5 });
    move(m, 1, 100, 100);
    move(m, 2, 100, 100);
    // The distance goes from 0, counted as 1, to a real 1, so the ratio is 1 and the scale stays.
    // The 0.2 further down is raised to 1 in the same way.
    move(m, 2, 101, 100);
    expect(m.scaleX).toBe(1);
    move(m, 2, 100, 100);
    expect(m.scaleX).toBe(1);
    move(m, 2, 100.2, 100);
    expect(m.scaleX).toBe(1);
    move(m, 2, 200, 100);
    // The distance falls from 100 to 10, a factor of 0.1, and the minimum holds the scale at 0.5.
    move(m, 2, 110, 100);
    expect(m.scaleX).toBe(0.5);
  });

  it("lifting a finger ends the pinch; the other finger's next move does not jump", () => {
    const { m } = map(DragDetector.T_ZOOM);
    move(m, 1, 100, 100);
    move(m, 2, 200, 100);
    end(m, 2);
    const at = [m.x, m.y];
    // Finger 1 never left, so no new begin is sent: the detector itself must drop the 50-unit step
    // and take this point as its new start.
    move(m, 1, 150, 150);
    expect([m.x, m.y]).toEqual(at);
  });

  it("a pointer that only hovers, as a mouse without its button down, moves nothing", () => {
    const { m, moves } = map();
    for (const [x, y] of [
      [200, 200],
      [260, 150],
    ])
      m.emit("touchMove", { touchPointID: 1, stageX: x, stageY: y } satisfies TouchData);
    expect([m.x, m.y, moves.length]).toEqual([-100, -100, 0]);
  });

  it("follows a finger from where it went down, and none once it is lifted", () => {
    const { m } = map();
    move(m, 1, 200, 200);
    move(m, 1, 230, 190);
    expect([m.x, m.y]).toEqual([-70, -110]);
    end(m, 1);
    // Also bypasses `move`, which would begin a new touch for the lifted finger; the step of 70
    // and 110 must have no effect.
    m.emit("touchMove", { touchPointID: 1, stageX: 300, stageY: 300 } satisfies TouchData);
    expect([m.x, m.y]).toEqual([-70, -110]);
  });

  it("unregistering stops following and forgets the callback", () => {
    const { m, drag, moves } = map();
    drag.unregisterTouch(m);
    move(m, 1, 0, 0);
    move(m, 1, 50, 50);
    expect([m.x, moves.length]).toEqual([-100, 0]);
    expect(drag.minScale).toBe(0.1);
  });
});
