/**
 * Touch events of a component for code that follows fingers itself (drag and pinch): once
 * `listenTouches(c)` runs, `c` emits "touchBegin", "touchMove" and "touchEnd" with a `TouchData`
 * whose position is in design units of the root the component is on.
 *
 *   const stop = listenTouches(map);
 *   map.on("touchMove", (t: TouchData) => follow(t.touchPointID, t.stageX, t.stageY));
 */
import type { FederatedPointerEvent } from "pixi.js";
import type { Component } from "./component";

export interface TouchData {
  readonly touchPointID: number;
  readonly stageX: number;
  readonly stageY: number;
}

export const TouchEvents = {
  begin: "touchBegin",
  move: "touchMove",
  end: "touchEnd",
} as const;

/** Starts the touch events of `c`; returns the way to stop them. */
export function listenTouches(c: Component): () => void {
  const view = c.view;
  const emit = (type: string) => (e: FederatedPointerEvent) => {
    let root: Component = c;
    while (root.parent) root = root.parent;
    const p = root.globalToLocal(e.global.x, e.global.y);
    c.emit(type, { touchPointID: e.pointerId, stageX: p.x, stageY: p.y } satisfies TouchData);
  };
  const handlers: [string, (e: FederatedPointerEvent) => void][] = [
    ["pointerdown", emit(TouchEvents.begin)],
    ["pointermove", emit(TouchEvents.move)],
    ["pointerup", emit(TouchEvents.end)],
    ["pointerupoutside", emit(TouchEvents.end)],
    ["pointercancel", emit(TouchEvents.end)],
  ];
  c.hitOwnBox();
  c.hearPresses();
  for (const [type, fn] of handlers) view.on(type as "pointerdown", fn);
  return () => {
    for (const [type, fn] of handlers) view.off(type as "pointerdown", fn);
  };
}
