/**
 * Taps made by code (the guide passes the player's tap on to the node it points at): press,
 * release and tap go to a component and bubble up to the stage as a finger's do, so whatever
 * listens on the way (the component's own click, a parent's press) hears them as from a finger.
 */
import type { Container } from "pixi.js";
import type { Component, Point } from "./component";
import { liftGesturesBegunBy } from "./pointer";

/** What listeners read of a pointer event made here. */
export interface DispatchedPointerEvent {
  readonly type: string;
  readonly target: Container;
  currentTarget: Container;
  readonly global: Point;
  readonly pointerId: number;
  propagationStopped: boolean;
  stopPropagation(): void;
}

/**
 * Sends one pointer event of `type` to `target` and up through its parents until a listener stops
 * it; returns the event, so the caller sees whether it went all the way up. `asStage` sends it as
 * the stage sends a finger's: only objects that take touches themselves ("static", "dynamic") hear
 * it, a plain holder's listeners do not; a tap made by code reaches every listener on the way.
 */
export function bubblePointer(
  target: Container,
  type: string,
  global: Point,
  pointerId = 1,
  asStage = false,
): DispatchedPointerEvent {
  const e: DispatchedPointerEvent = {
    type,
    target,
    currentTarget: target,
    global,
    pointerId,
    propagationStopped: false,
    stopPropagation() {
      this.propagationStopped = true;
    },
  };
  for (let v: Container | null = target; v && !e.propagationStopped; v = v.parent) {
    e.currentTarget = v;
    if (!asStage || v.eventMode === "static" || v.eventMode === "dynamic")
      v.emit(type as "pointertap", e as never);
  }
  return e;
}

/**
 * A tap on the middle of `c`: press, release and tap, each bubbling from `c` to the stage; what the
 * press began to follow (a parent's scroll, a button's press) is lifted with the release.
 */
export function dispatchTap(c: Component): void {
  const g = c.localToGlobal(c.width / 2, c.height / 2);
  liftGesturesBegunBy(
    () => {
      bubblePointer(c.view, "pointerdown", g);
      bubblePointer(c.view, "pointerup", g);
    },
    g.x,
    g.y,
  );
  bubblePointer(c.view, "pointertap", g);
}
