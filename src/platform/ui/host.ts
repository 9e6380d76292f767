/**
 * Where roots live: the stage they share, its design size and its visible size in design units,
 * and every pointer press anywhere (which hides pop-ups tapped outside).
 */
import { Container } from "pixi.js";
import type { Stage } from "../engine/stage";
import { setInputEditor } from "./widgets/text-input";
import { DomInputEditor } from "./widgets/text-input-dom";

export interface RootHost {
  readonly designWidth: number;
  readonly designHeight: number;
  /** Visible stage size in design units. */
  readonly stageWidth: number;
  readonly stageHeight: number;
  /** How many fingers may touch at once; a press beyond them reaches nothing until one lifts. */
  maxTouches: number;
  /** The container roots add themselves to, in creation order (later roots in front). */
  readonly layer: Container;
  onResize(fn: () => void): () => void;
  /** Every pointer press on the stage, with the pixi object pressed (null for empty stage). */
  onPointerDown(fn: (target: Container | null) => void): () => void;
  /** Every pointer move and release anywhere, in stage pixels (drags and scrolling follow them). */
  onPointerMove(fn: (x: number, y: number) => void): () => void;
  onPointerUp(fn: (x: number, y: number) => void): () => void;
}

/** What the stage's pointer events tell of the finger. */
interface PointerFacts {
  readonly global: { x: number; y: number };
  readonly pointerId: number;
  readonly pointerType: string;
}

/** The browser stage as a root host; fingers beyond its touch limit are stopped before pixi sees them. */
export function stageHost(stage: Stage): RootHost {
  const app = stage.app;
  app.stage.eventMode = "static";
  app.stage.hitArea = app.screen;
  setInputEditor(new DomInputEditor(app.canvas, () => app.screen.width));
  return {
    get designWidth() {
      return stage.designWidth;
    },
    get designHeight() {
      return stage.designHeight;
    },
    get stageWidth() {
      return stage.stageWidth;
    },
    get stageHeight() {
      return stage.stageHeight;
    },
    get maxTouches() {
      return stage.maxTouches;
    },
    set maxTouches(n: number) {
      stage.maxTouches = n;
    },
    layer: stage.root,
    onResize: (fn) => stage.on("resize", () => fn()),
    onPointerDown: (fn) => {
      const h = (e: { target: unknown }) => fn(e.target === app.stage ? null : (e.target as Container));
      app.stage.on("pointerdown", h);
      return () => app.stage.off("pointerdown", h);
    },
    onPointerMove: (fn) => {
      const h = (e: PointerFacts) => {
        if (stage.followsPointer(e.pointerId, e.pointerType)) fn(e.global.x, e.global.y);
      };
      app.stage.on("globalpointermove", h);
      return () => app.stage.off("globalpointermove", h);
    },
    onPointerUp: (fn) => {
      const h = (e: PointerFacts) => {
        if (stage.followsPointer(e.pointerId, e.pointerType)) fn(e.global.x, e.global.y);
      };
      app.stage.on("pointerup", h);
      app.stage.on("pointerupoutside", h);
      return () => {
        app.stage.off("pointerup", h);
        app.stage.off("pointerupoutside", h);
      };
    },
  };
}

/**
 * A host without a screen, for Node: its size is set by hand and presses are fed by tests. It keeps
 * the touch limit as the stage does: `touchDown` answers whether a finger's press may reach anything,
 * and a release lifts the finger.
 */
export class FixedHost implements RootHost {
  readonly layer = new Container();
  maxTouches = 2;
  private readonly _touches = new Set<number>();
  private _resize: (() => void)[] = [];
  private _down: ((t: Container | null) => void)[] = [];
  private _move: ((x: number, y: number) => void)[] = [];
  private _up: ((x: number, y: number) => void)[] = [];

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    public stageWidth = designWidth,
    public stageHeight = designHeight,
  ) {}

  resize(width: number, height: number): void {
    this.stageWidth = width;
    this.stageHeight = height;
    for (const fn of [...this._resize]) fn();
  }

  /** A finger comes down: false when the touch limit keeps it from reaching anything. */
  touchDown(pointerId = 1): boolean {
    if (this._touches.has(pointerId)) return true;
    if (this._touches.size >= this.maxTouches) return false;
    this._touches.add(pointerId);
    return true;
  }

  /** A finger lifts without a release anyone hears (a tap that reached nothing). */
  touchUp(pointerId = 1): void {
    this._touches.delete(pointerId);
  }

  /** Fingers on the stage now. */
  get touches(): number {
    return this._touches.size;
  }

  /** Reports a press on `target` (null: on the empty stage). */
  pointerDown(target: Container | null): void {
    for (const fn of [...this._down]) fn(target);
  }

  /** Reports a pointer move to (x, y) in stage pixels; a finger the limit stopped moves nothing. */
  pointerMove(x: number, y: number, pointerId = 1): void {
    if (this._touches.size > 0 && !this._touches.has(pointerId)) return;
    for (const fn of [...this._move]) fn(x, y);
  }

  /** Reports a pointer release at (x, y) in stage pixels; a finger the limit stopped releases nothing. */
  pointerUp(x: number, y: number, pointerId = 1): void {
    if (this._touches.size > 0 && !this._touches.has(pointerId)) return;
    this._touches.delete(pointerId);
    for (const fn of [...this._up]) fn(x, y);
  }

  onPointerMove(fn: (x: number, y: number) => void): () => void {
    this._move.push(fn);
    return () => {
      this._move = this._move.filter((f) => f !== fn);
    };
  }

  onPointerUp(fn: (x: number, y: number) => void): () => void {
    this._up.push(fn);
    return () => {
      this._up = this._up.filter((f) => f !== fn);
    };
  }

  onResize(fn: () => void): () => void {
    this._resize.push(fn);
    return () => {
      this._resize = this._resize.filter((f) => f !== fn);
    };
  }

  onPointerDown(fn: (t: Container | null) => void): () => void {
    this._down.push(fn);
    return () => {
      this._down = this._down.filter((f) => f !== fn);
    };
  }
}
