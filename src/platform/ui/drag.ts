/**
 * Dragging components by touch, the drag agent that carries a stand-in picture for list items
 * and the like, and long presses.
 *
 *   setDraggable(card, true, { bounds: { x: 0, y: 0, width: 480, height: 800 } });
 *   card.on(DragEvents.END, () => ...);
 *   stopDrag(card);                                   // from code: one "dragEnd", then nothing
 *   const off = onLongPress(item, (x, y) => DragAgent.inst.start(root, picture, data, x, y));
 *
 * Bounds are in the parent's space and hold the whole component. Events are emitted by the
 * component: "dragStart", "dragMove" (every move) and "dragEnd" (exactly once per drag).
 */
import { clock, type TimerHandle } from "../engine/clock";
import type { Component } from "./component";
import { EventHub } from "./events";
import { trackPointer } from "./pointer";

export const DragEvents = {
  START: "dragStart",
  MOVE: "dragMove",
  END: "dragEnd",
  DROP: "drop",
} as const;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DragOptions {
  bounds?: Rect | null;
}

class Dragger {
  bounds: Rect | null = null;
  active = false;
  private _stop: (() => void) | null = null;
  private readonly _onDown = (e: { global: { x: number; y: number } }) => this.press(e.global.x, e.global.y);

  constructor(readonly c: Component) {
    c.view.on("pointerdown", this._onDown);
    c.hitOwnBox();
  }

  press(gx: number, gy: number): void {
    this._stop?.();
    const sx = this.c.x;
    const sy = this.c.y;
    // the parent's scale as it stands now, not as the last drawn frame left it
    const wt = this.c.parent?.view.getGlobalTransform();
    const kx = Math.abs(wt?.a ?? 1) || 1;
    const ky = Math.abs(wt?.d ?? 1) || 1;
    this._stop = trackPointer({
      move: (x, y) => {
        if (!this.active) {
          this.active = true;
          this.c.emit(DragEvents.START, this.c);
        }
        this._place(sx + (x - gx) / kx, sy + (y - gy) / ky);
        this.c.emit(DragEvents.MOVE, this.c);
      },
      up: () => {
        this._stop = null;
        this.end();
      },
    });
  }

  private _place(x: number, y: number): void {
    const b = this.bounds;
    if (b) {
      x = Math.max(b.x, Math.min(b.x + b.width - this.c.width, x));
      y = Math.max(b.y, Math.min(b.y + b.height - this.c.height, y));
    }
    this.c.setXY(x, y);
  }

  end(): void {
    this._stop?.();
    this._stop = null;
    if (!this.active) return;
    this.active = false;
    this.c.emit(DragEvents.END, this.c);
  }

  dispose(): void {
    this._stop?.();
    this._stop = null;
    this.active = false;
    this.c.view.off("pointerdown", this._onDown);
  }
}

function dragger(c: Component): Dragger | null {
  return c._drag instanceof Dragger ? c._drag : null;
}

/** Makes a component follow the finger that presses it (or stops that). */
export function setDraggable(c: Component, on: boolean, opts: DragOptions = {}): void {
  const d = dragger(c);
  if (!on) {
    d?.end();
    d?.dispose();
    c._drag = null;
    c.applyEventMode();
    return;
  }
  const made = d ?? new Dragger(c);
  c._drag = made;
  if (opts.bounds !== undefined) made.bounds = opts.bounds;
  c.applyEventMode();
}

export function isDraggable(c: Component): boolean {
  return dragger(c) !== null;
}

export function setDragBounds(c: Component, bounds: Rect | null): void {
  const d = dragger(c);
  if (d) d.bounds = bounds;
}

/** Starts a drag from code at a stage point (a long press that turns into a drag). */
export function startDrag(c: Component, gx: number, gy: number): void {
  if (!dragger(c)) setDraggable(c, true);
  dragger(c)!.press(gx, gy);
}

/** Ends a running drag now: one "dragEnd", and the finger is no longer followed. */
export function stopDrag(c: Component): void {
  dragger(c)?.end();
}

export function isDragging(c: Component): boolean {
  return dragger(c)?.active ?? false;
}

/**
 * Carries a stand-in (a picture of a card, an icon) under the finger on a layer of its own; the
 * release emits "drop" on the agent with the data and the stage point, then the stand-in goes.
 */
export class DragAgent extends EventHub {
  private static _inst: DragAgent | null = null;
  static get inst(): DragAgent {
    DragAgent._inst ??= new DragAgent();
    return DragAgent._inst;
  }

  private _visual: Component | null = null;
  private _stop: (() => void) | null = null;
  data: unknown = null;

  get dragging(): boolean {
    return this._visual !== null;
  }

  /** Shows `visual` on `layer`, centred on the stage point, and follows the finger. */
  start(layer: Component, visual: Component, data: unknown, gx: number, gy: number): void {
    this.cancel();
    this._visual = visual;
    this.data = data;
    layer.addChild(visual);
    const place = (x: number, y: number) => {
      const p = layer.globalToLocal(x, y);
      visual.setXY(p.x - visual.width / 2, p.y - visual.height / 2);
    };
    visual.touchable = false;
    place(gx, gy);
    this.emit(DragEvents.START, data);
    this._stop = trackPointer({
      move: (x, y) => {
        place(x, y);
        this.emit(DragEvents.MOVE, data, x, y);
      },
      up: (x, y) => {
        this._stop = null;
        const d = this.data;
        this._drop();
        this.emit(DragEvents.DROP, d, x, y);
        this.emit(DragEvents.END, d);
      },
    });
  }

  /** Ends the carry without a drop. */
  cancel(): void {
    if (!this._visual) return;
    this._stop?.();
    this._stop = null;
    const d = this.data;
    this._drop();
    this.emit(DragEvents.END, d);
  }

  private _drop(): void {
    this._visual?.dispose();
    this._visual = null;
    this.data = null;
  }
}

export interface LongPressOptions {
  /** Milliseconds the finger must rest. */
  ms?: number;
  /** Stage pixels the finger may wander before the press no longer counts. */
  moveThreshold?: number;
}

export const LongPressDefaults = { ms: 500, moveThreshold: 10 };

/** Calls `fn` with the stage point when `c` is pressed and held; returns the remover. */
export function onLongPress(
  c: Component,
  fn: (gx: number, gy: number) => void,
  opts: LongPressOptions = {},
): () => void {
  const ms = opts.ms ?? LongPressDefaults.ms;
  const limit = opts.moveThreshold ?? LongPressDefaults.moveThreshold;
  let timer: TimerHandle | null = null;
  let stop: (() => void) | null = null;
  const cancel = () => {
    timer?.cancel();
    timer = null;
    stop?.();
    stop = null;
  };
  const down = (e: { global: { x: number; y: number } }) => {
    cancel();
    const { x: gx, y: gy } = e.global;
    timer = clock().after(ms, () => {
      timer = null;
      stop?.();
      stop = null;
      fn(gx, gy);
    });
    stop = trackPointer({
      move: (x, y) => {
        if (Math.hypot(x - gx, y - gy) > limit) cancel();
      },
      up: () => {
        stop = null;
        cancel();
      },
    });
  };
  c.hitOwnBox();
  c.hearPresses();
  c.view.on("pointerdown", down);
  return () => {
    cancel();
    c.view.off("pointerdown", down);
  };
}
