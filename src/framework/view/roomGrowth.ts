/**
 * A screen that grows by the portrait room's extra height (`Utils.getResolutionDistance`: a tall
 * phone's height beyond the portrait box, less the device's margins) follows it: `grow` gets the
 * change now and after every resize of the stage, so a turned phone's screen shrinks back to the
 * box and grows again when it is turned back. A screen on a layer then stands in its place again.
 *
 *   growWithRoom(this, (by) => { if (!sizedByHolder(this)) this.height += by; list.height += by; });
 */
import type { Component } from "../../platform/ui/component";
import { Root } from "../../platform/ui/root";
import { Utils } from "../Utils";
import { LayerManager } from "./LayerManager";
import { placeScreen } from "./screenBox";

export function growWithRoom(screen: Component, grow: (by: number, distance: number) => void): void {
  let applied = 0;
  let off: (() => void) | null = null;
  const follow = () => {
    if (screen.isDisposed) {
      off?.();
      return;
    }
    const d = Utils.getResolutionDistance();
    if (d === applied) return;
    const by = d - applied;
    applied = d;
    grow(by, d);
    if (screen.parent instanceof Root) placeScreen(screen, screen.parent);
  };
  follow();
  if (LayerManager.made) off = LayerManager.inst.onResize(follow);
}

/**
 * Whether the screen stands inside another component (a page of the home), which gives it its
 * size; off a layer and on one, its size is its own.
 */
export function sizedByHolder(screen: Component): boolean {
  return screen.parent !== null && !(screen.parent instanceof Root);
}
