/*
 * Drives drags, long presses and relations on headless roots, by sending pointer events to a host
 * and reading back positions and events. Each test builds its own roots, and pointer events must
 * go to the host that came with them. A manual clock is installed before each test and put back
 * after it, so the long-press cases decide exactly how much time passes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useManualClock } from "../../testing/clock";
import { headlessRoots, pressAt } from "../../testing/ui";
import type { ManualClock } from "../engine/clock";
import { Component } from "./component";
import { DragAgent, DragEvents, isDragging, onLongPress, setDraggable, stopDrag } from "./drag";
import { addRelation, removeRelation } from "./relations";

let manual: ManualClock;
let restore: () => void;
beforeEach(() => {
  ({ clock: manual, restore } = useManualClock());
});
afterEach(() => restore());

function box(parent: Component, x: number, y: number, w: number, h: number): Component {
  const c = parent.addChild(new Component());
  c.setXY(x, y);
  c.setSize(w, h);
  return c;
}

function world() {
  const { host, roots } = headlessRoots();
  return { host, root: roots[0]! };
}

describe("dragging", () => {
  it("follows the finger inside its bounds, with start, moves and one end", () => {
    const { host, root } = world();
    const c = box(root, 100, 100, 50, 50);
    setDraggable(c, true, { bounds: { x: 0, y: 0, width: 300, height: 300 } });
    const events: string[] = [];
    for (const e of [DragEvents.START, DragEvents.MOVE, DragEvents.END]) c.on(e, () => events.push(e));
    pressAt(host, c, 120, 120);
    host.pointerMove(140, 150);
    // The press landed 20 units inside the box on both axes, and that offset is kept: 140 - 20 and
    // 150 - 20.
    expect([c.x, c.y]).toEqual([120, 130]);
    host.pointerMove(1000, -50);
    // The whole box stays inside the bounds, so x stops at 300 - 50 = 250, and y, which would be
    // -70, stops at 0.
    expect([c.x, c.y]).toEqual([250, 0]);
    host.pointerUp(1000, -50);
    host.pointerMove(0, 0);
    expect(events).toEqual(["dragStart", "dragMove", "dragMove", "dragEnd"]);
  });

  it("ends with one end event when stopped from code", () => {
    const { host, root } = world();
    const c = box(root, 0, 0, 50, 50);
    setDraggable(c, true);
    let ends = 0;
    c.on(DragEvents.END, () => ends++);
    pressAt(host, c, 10, 10);
    host.pointerMove(30, 10);
    expect(isDragging(c)).toBe(true);
    stopDrag(c);
    // Neither a second stop nor the later release may add an end event, and the move to 90 must
    // leave x at 20.
    stopDrag(c);
    host.pointerMove(90, 10);
    host.pointerUp(90, 10);
    expect(ends).toBe(1);
    expect(c.x).toBe(20);
    expect(isDragging(c)).toBe(false);
  });

  it("carries a stand-in with the drag agent and drops it with its data", () => {
    const { host, root } = world();
    const seen: unknown[][] = [];
    const agent = DragAgent.inst;
    const onDrop = (...a: unknown[]) => seen.push(a);
    agent.on(DragEvents.DROP, onDrop);
    const pic = new Component();
    pic.setSize(20, 20);
    agent.start(root, pic, { card: 7 }, 100, 100);
    expect([pic.x, pic.y]).toEqual([90, 90]);
    host.pointerMove(200, 150);
    expect([pic.x, pic.y]).toEqual([190, 140]);
    host.pointerUp(200, 150);
    expect(seen).toEqual([[{ card: 7 }, 200, 150]]);
    expect(pic.isDisposed).toBe(true);
    expect(agent.dragging).toBe(false);
    agent.off(DragEvents.DROP, onDrop);
  });
});

describe("long press", () => {
  // After the name come the distance moved, the time held and the expected calls. With a threshold
  // of 10, a move of 30 cancels and one of 5 does not.
  it.each([
    ["held", 0, 500, 1],
    ["released early", 0, 300, 0],
    ["wandered off", 30, 500, 0],
    ["trembled a little", 5, 500, 1],
  ])("%s", async (_n, wander, heldMs, calls) => {
    const { host, root } = world();
    const c = box(root, 0, 0, 100, 100);
    let fired = 0;
    onLongPress(c, () => fired++, { ms: 500, moveThreshold: 10 });
    pressAt(host, c, 50, 50);
    host.pointerMove(50 + wander, 50);
    await manual.advance(heldMs < 500 ? heldMs : 600);
    if (heldMs < 500) {
      host.pointerUp(50, 50);
      // Running on to 800 ms in total shows that the release cancelled the press.
      await manual.advance(500);
    }
    expect(fired).toBe(calls);
  });
});

describe("relations", () => {
  // The parent grows by 50 x 100 from 200 x 100.
  it.each([
    ["right-right", [200, 10, 50, 20]],
    ["bottom-bottom", [150, 110, 50, 20]],
    ["center-center", [175, 10, 50, 20]],
    ["middle-middle", [150, 60, 50, 20]],
    ["width", [150, 10, 100, 20]],
    ["height", [150, 10, 50, 120]],
    ["left-left", [150, 10, 50, 20]],
  ] as const)("to the parent: %s", (kind, after) => {
    const { root } = world();
    const parent = box(root, 0, 0, 200, 100);
    const c = box(parent, 150, 10, 50, 20);
    addRelation(c, null, kind);
    // Right edges move by the full growth, 150 + 50 = 200, but centres by half of it, 150 + 25 =
    // 175.
    parent.setSize(250, 200);
    expect([c.x, c.y, c.width, c.height]).toEqual(after);
  });

  it("to a sibling follows its moves too, until removed", () => {
    const { root } = world();
    const a = box(root, 0, 0, 100, 40);
    const b = box(root, 110, 0, 30, 40);
    addRelation(b, a, "right-right");
    a.setSize(150, 40);
    // The gap of 10 to the right edge of `a` is kept: 150 + 10 here, 170 + 10 after the move.
    expect(b.x).toBe(160);
    a.setXY(20, 0);
    expect(b.x).toBe(180);
    removeRelation(b, a);
    a.setSize(10, 40);
    expect(b.x).toBe(180);
  });
});
