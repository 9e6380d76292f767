/**
 * Moves a large object (the war map) with one finger and, with `T_ZOOM`, scales it with two, about
 * the fingers' midpoint, within a scale range and bounds. Positions are the stage's, in design units.
 *
 *   const drag = new DragDetector();
 *   drag.registerTouch(map, DragDetector.T_ZOOM, { minScale: 0.6, maxScale: 1, onDropCb: () => redraw() });
 *   drag.unregisterTouch(map);
 */
import type { Component } from "../../platform/ui/component";
import { listenTouches, type TouchData, TouchEvents } from "../../platform/ui/touch";
import { LayerManager } from "./LayerManager";
import { TouchInfo } from "./TouchInfo";

export type BoundCheck = (x: number, y: number) => { x: number; y: number };

export interface DragOptions {
  minScale?: number;
  maxScale?: number;
  checkBoundCb?: BoundCheck | null;
  onDropCb?: (() => void) | null;
}

export class DragDetector {
  static readonly T_DRAG = 1;
  static readonly T_ZOOM = 2;

  private _host: Component | null = null;
  private _type = DragDetector.T_DRAG;
  private _minScale = 0.1;
  private _maxScale = 5;
  private _checkBound: BoundCheck | null = null;
  private _onDrop: (() => void) | null = null;
  private _first: TouchInfo | null = null;
  private _second: TouchInfo | null = null;
  /** The fingers down on the host: a pointer that only hovers (a mouse) moves nothing. */
  private readonly _pressed = new Set<number>();
  private _stop: (() => void) | null = null;

  get minScale(): number {
    return this._minScale;
  }

  get maxScale(): number {
    return this._maxScale;
  }

  registerTouch(host: Component, type = DragDetector.T_DRAG, options: DragOptions = {}): void {
    this._host = host;
    this._type = type;
    if (options.minScale) this._minScale = options.minScale;
    if (options.maxScale) this._maxScale = options.maxScale;
    if (options.checkBoundCb) this._checkBound = options.checkBoundCb;
    if (options.onDropCb) this._onDrop = options.onDropCb;
    this._stop?.();
    this._stop = listenTouches(host);
    host.on(TouchEvents.begin, this._onBegin, this);
    host.on(TouchEvents.move, this._onMove, this);
    host.on(TouchEvents.end, this._onEnd, this);
  }

  /** Stops following the host's touches; the scale limits stay as they were. */
  unregisterTouch(host: Component): void {
    host.off(TouchEvents.begin, this._onBegin, this);
    host.off(TouchEvents.move, this._onMove, this);
    host.off(TouchEvents.end, this._onEnd, this);
    this._stop?.();
    this._stop = null;
    this._host = null;
    this._checkBound = null;
    this._onDrop = null;
    this._first = null;
    this._second = null;
    this._pressed.clear();
  }

  /** A finger put down is followed from where it went down. */
  private _onBegin(t: TouchData): void {
    this._pressed.add(t.touchPointID);
    this._record(t);
  }

  private _onMove(t: TouchData): void {
    const host = this._host;
    if (!host || !this._pressed.has(t.touchPointID)) return;
    const moved = this._record(t);
    if (moved && !this._second) {
      const first = this._first!;
      this._place(host.x + first.dx, host.y + first.dy);
    } else if (moved === this._second && this._second && this._type === DragDetector.T_ZOOM) {
      this._pinch(host, this._first!, this._second);
    }
    this._onDrop?.();
  }

  private _onEnd(t: TouchData): void {
    this._pressed.delete(t.touchPointID);
    this._first = null;
    this._second = null;
  }

  /** The touch this event updated or started; null for a third finger. */
  private _record(t: TouchData): TouchInfo | null {
    const { touchPointID: id, stageX: x, stageY: y } = t;
    if (!this._first) {
      this._first = new TouchInfo(id, x, y);
      return this._first;
    }
    if (this._first.id === id) {
      this._first.moveTo(x, y);
      return this._first;
    }
    if (!this._second) {
      this._second = new TouchInfo(id, x, y);
      return this._second;
    }
    if (this._second.id === id) {
      this._second.moveTo(x, y);
      return this._second;
    }
    return null;
  }

  private _pinch(host: Component, a: TouchInfo, b: TouchInfo): void {
    const oldMidX = (a.lastx + b.lastx) / 2;
    const oldMidY = (a.lasty + b.lasty) / 2;
    const newMidX = (a.x + b.x) / 2;
    const newMidY = (a.y + b.y) / 2;
    const oldDist = Math.max(1, Math.hypot(a.lastx - b.lastx, a.lasty - b.lasty));
    const newDist = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
    const scale = clamp((host.scaleX * newDist) / oldDist, this._minScale, this._maxScale);
    const p = stageToLocal(host, newMidX, newMidY);
    const s = host.scaleX;
    // The bounds are those of the new scale.
    host.setScale(scale, scale);
    this._place(
      host.x + (newMidX - oldMidX) - p.x * (scale - s),
      host.y + (newMidY - oldMidY) - p.y * (scale - s),
    );
  }

  private _place(x: number, y: number): void {
    const host = this._host!;
    const at = this._checkBound ? this._checkBound(x, y) : this._defaultBound(x, y);
    host.setXY(at.x, at.y);
  }

  /** Keeps the host's edges from coming inside the visible stage; a host as wide as it is centred. */
  private _defaultBound(x: number, y: number): { x: number; y: number } {
    const host = this._host;
    if (!host) return { x: 0, y: 0 };
    const parent = host.parent;
    const layers = LayerManager.inst;
    const pw = parent?.width ?? layers.stageWidth;
    const ph = parent?.height ?? layers.stageHeight;
    return {
      x: bound(x, pw, layers.stageWidth, host.width * host.scaleX),
      y: bound(y, ph, layers.stageHeight, host.height * host.scaleY),
    };
  }
}

function bound(v: number, parentSize: number, stageSize: number, size: number): number {
  if (stageSize === size) return parentSize / 2 - size / 2;
  const margin = (parentSize - stageSize) / 2;
  return Math.max(parentSize - size - margin, Math.min(margin, v));
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** A stage point (design units of the root) in the host's own coordinates. */
function stageToLocal(host: Component, x: number, y: number): { x: number; y: number } {
  let root: Component = host;
  while (root.parent) root = root.parent;
  return root.localToOther(host, x, y);
}
