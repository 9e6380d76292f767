/**
 * The companion of every screen: fits children to the visible stage (again after every resize of
 * the stage, and of the screen, since a fit is centred on it) and finds named children anywhere
 * in the screen's tree, breadth first.
 *
 * A desktop browser window that is neither the desktop layout nor a mobile device keeps what a
 * window fits as it was drawn; a full screen's backdrop is still spread over the whole visible
 * stage there (`coverStage`), so a window of a phone's shape shows no screen under it round the
 * portrait box.
 */

import { gameGlobal, support } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { DeviceUtils } from "../DeviceUtils";
import { AdjustType } from "../enums/AdjustType";
import { LayerManager } from "./LayerManager";
import { coverStage, markFitted } from "./screenBox";

interface Adjusted {
  readonly child: Component;
  readonly type: AdjustType;
  /** Sizes before the first fit, which every later fit starts from. */
  readonly width: number;
  readonly height: number;
  readonly context: { readonly c: Component; readonly width: number; readonly height: number } | null;
  /** Spread over the visible stage where it stands, not fitted (a full screen's backdrop on a desktop browser). */
  readonly covers?: boolean;
}

export class ViewCommon {
  private _view: Component | null;
  private _adjusted: Adjusted[] | null = null;
  private _offResize: (() => void) | null = null;

  /** `fullScreen`: the view is a full screen, whose backdrops hide what lies under it on every layout. */
  constructor(
    view: Component,
    private readonly _fullScreen = false,
  ) {
    this._view = view;
  }

  /**
   * Fits the child now and after every resize. `EXCEPT_MARGIN` is kept as its own type, so the
   * device's top margin comes off again after each resize instead of being lost to a plain fit.
   */
  adjust(child: Component, type: AdjustType = AdjustType.EXACT_FIT): void {
    if (!this._view) return;
    const drawnAsIs = !DeviceUtils.isMobile && !gameGlobal().isPC;
    if (drawnAsIs && !this._fullScreen) return;
    const entry = drawnAsIs ? { ...record(child, type), covers: true } : record(child, type);
    markFitted(child);
    if (entry.context) markFitted(entry.context.c);
    if (DeviceUtils.isWXGame) {
      this._fit(entry);
      return;
    }
    if (!this._adjusted) {
      this._adjusted = [];
      const offStage = LayerManager.inst.onResize(() => this._refit());
      // after the relations of the screen's children, which follow its size first
      const refit = () => this._refit();
      // a backdrop spread over the stage counts from where the view stands
      const cover = () => this.coverAgain();
      const view = this._view;
      view.on("sizeChanged", refit);
      view.on("xyChanged", cover);
      this._offResize = () => {
        offStage();
        view.off("sizeChanged", refit);
        view.off("xyChanged", cover);
      };
    }
    this._adjusted.push(entry);
    this._fit(entry);
  }

  /** The first descendant of that name, breadth first: a shallower match wins, then the earlier child. */
  getNode<T extends Component = Component>(name: string): T | null {
    const view = this._view;
    if (!view) return null;
    const queue: Component[] = [];
    const direct = this.getSubNode(view, name, queue);
    if (direct) return direct as T;
    for (let i = 0; i < queue.length; i++) {
      const found = this.getSubNode(queue[i]!, name, queue);
      if (found) return found as T;
    }
    return null;
  }

  /** The direct child of that name; when there is none, queues the parent's children and gives null. */
  getSubNode(parent: Component, name: string, queue: Component[]): Component | null {
    const found = parent.getChild(name);
    if (found) return found;
    for (let i = 0; i < parent.numChildren; i++) {
      const c = parent.getChildAt(i);
      if (!c) break;
      queue.push(c);
    }
    return null;
  }

  destroy(): void {
    this._offResize?.();
    this._offResize = null;
    this._adjusted = null;
    this._view = null;
  }

  private _refit(): void {
    for (const entry of this._adjusted ?? []) this._fit(entry);
  }

  /** Spreads the backdrops that cover the stage again: where the view stands on its layer changed (it opened). */
  coverAgain(): void {
    for (const entry of this._adjusted ?? []) if (entry.covers) this._fit(entry);
  }

  private _fit(entry: Adjusted): void {
    const view = this._view;
    if (!view) return;
    if (entry.covers) {
      const { child, context: ctx } = entry;
      coverStage(child, entry.type === AdjustType.NO_BORDER ? entry : undefined);
      const scale = Math.max(child.width / entry.width, child.height / entry.height);
      if (ctx) ctx.c.setSize(ctx.width * scale, ctx.height * scale);
      if (entry.type === AdjustType.EXCEPT_MARGIN) child.height = child.height - support().topMargin;
      return;
    }
    const layers = LayerManager.inst;
    const sw = layers.stageWidth;
    const sh = layers.stageHeight;
    const cover = Math.max(sw / view.width, sh / view.height);
    const { child } = entry;
    if (entry.type === AdjustType.NO_BORDER) {
      child.setSize(entry.width * cover, entry.height * cover);
    } else {
      child.setSize(sw, sh);
      const ctx = entry.context;
      if (ctx) ctx.c.setSize(ctx.width * cover, ctx.height * cover);
    }
    child.setXY(view.width / 2 - child.width / 2, view.height / 2 - child.height / 2);
    // The margin comes off the bottom: the child keeps the top it was centred to.
    if (entry.type === AdjustType.EXCEPT_MARGIN) child.height = child.height - support().topMargin;
    if (DeviceUtils.isWXGame) view.y = -child.y;
  }
}

function record(child: Component, type: AdjustType): Adjusted {
  // An optional part: most fitted children have none, which is no fault of their package.
  const inner = child.children.find((c) => c.name === "adjustContext") ?? null;
  return {
    child,
    type,
    width: child.width,
    height: child.height,
    context: inner ? { c: inner, width: inner.width, height: inner.height } : null,
  };
}
