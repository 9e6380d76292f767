/**
 * Pointer gestures that outlive the press: a scroll pane or a drag starts on a press over its
 * component, then follows every move and the release wherever they happen on the stage.
 *
 *   const stop = trackPointer({ move: (x, y) => ..., up: (x, y) => ... });
 *
 * Coordinates are stage pixels (as pixi's `global`). The hosts that roots stand on feed them in.
 */
import type { RootHost } from "./host";

export interface PointerGesture {
  move(x: number, y: number): void;
  up(x: number, y: number): void;
}

const gestures = new Set<PointerGesture>();
const followed = new WeakSet<RootHost>();

/** Follows moves and the release until the release or until the returned stop is called. */
export function trackPointer(g: PointerGesture): () => void {
  gestures.add(g);
  return () => {
    gestures.delete(g);
  };
}

/** @internal roots call this for their host; a host is followed once however many roots it has */
export function followPointers(host: RootHost): void {
  if (followed.has(host)) return;
  followed.add(host);
  host.onPointerMove((x, y) => {
    for (const g of [...gestures]) g.move(x, y);
  });
  host.onPointerUp((x, y) => {
    const now = [...gestures];
    gestures.clear();
    for (const g of now) g.up(x, y);
  });
}

/**
 * Runs a press made by code and lifts, at (x, y), every gesture it began: no finger is down to
 * lift them, so left alone they would follow the next real finger's moves (a page list under a
 * button the guide tapped would scroll with a card dragged on another screen).
 */
export function liftGesturesBegunBy(press: () => void, x: number, y: number): void {
  const before = new Set(gestures);
  press();
  for (const g of [...gestures]) {
    if (before.has(g)) continue;
    gestures.delete(g);
    g.up(x, y);
  }
}

/** Whether any gesture is being followed. */
export function pointerBusy(): boolean {
  return gestures.size > 0;
}
