/**
 * The stage: one pixi application whose root is laid out in design units. The caller gives the
 * design size; the stage scales it to the window (fit: the whole design box shows, and the window's
 * spare room on one axis is visible stage too) or not at all (no-scale) and reports the visible
 * size in design units.
 */
// The browser's extensions (events, accessibility, sheets, filters) and the WebGL renderer come in
// the main script: pixi would fetch each on its own once it starts, two more round trips before the
// first frame. The WebGPU and canvas renderers, for browsers without WebGL, stay apart.
import "pixi.js/browser";
import { Application, Container, Ticker, WebGLRenderer } from "pixi.js";
import { log } from "../log";
import { somethingPlays } from "./activity";
import { setCacheResolution } from "./cache";
import { type Clock, clock, FrameClock } from "./clock";
import { markStageChanged, onStageChange, prepareFrame, settleInnerSurfaces, waitingToDraw } from "./draw";
import { Emitter } from "./emitter";
import { fitDesign, type ScaleMode } from "./fit";

export { fitDesign, type ScaleMode };

/** The colour behind everything: what no screen's art covers, the boot screen, the page. */
export const BACKDROP_COLOUR = 0x120c08;
export type Orientation = "portrait" | "landscape";

export interface StageOptions {
  designWidth: number;
  designHeight: number;
  scaleMode?: ScaleMode;
  orientation?: Orientation;
  /** Touches beyond this many at once are ignored. */
  maxTouches?: number;
  background?: number;
  parent?: HTMLElement;
}

export interface StageEvents extends Record<string, unknown> {
  resize: { width: number; height: number };
  pause: undefined;
  resume: undefined;
}

export class Stage extends Emitter<StageEvents> {
  /** Everything the game shows hangs below this container, in design units. */
  readonly root = new Container();
  private _scale = 1;
  private _offsetX = 0;
  private _offsetY = 0;
  private _width: number;
  private _height: number;
  private _mode: ScaleMode;
  private readonly _touches = new Set<number>();
  private _draws = 0;

  private constructor(
    readonly app: Application,
    private readonly _opts: StageOptions,
  ) {
    super();
    this._mode = _opts.scaleMode ?? "fit";
    this._width = _opts.designWidth;
    this._height = _opts.designHeight;
    app.stage.addChild(this.root);
  }

  static async create(opts: StageOptions): Promise<Stage> {
    const app = new Application();
    await app.init({
      background: opts.background ?? BACKDROP_COLOUR,
      antialias: true,
      autoStart: false,
      resolution: Math.min(2, globalThis.devicePixelRatio || 1),
      autoDensity: true,
      width: opts.designWidth,
      height: opts.designHeight,
    });
    if (!(app.renderer instanceof WebGLRenderer))
      log("engine").warn(`stage: drawing with ${app.renderer.name}, not WebGL`);
    const stage = new Stage(app, opts);
    const parent = opts.parent ?? document.body;
    app.canvas.style.display = "block";
    app.canvas.style.touchAction = "none";
    parent.appendChild(app.canvas);
    stage._listen();
    stage.layout();
    const c: Clock = clock();
    // A frame is drawn only when the stage changed.
    c.onFrameEnd(() => stage._drawIfChanged());
    if (c instanceof FrameClock) {
      // The clock sleeps while nothing plays and nothing waits to be drawn, and wakes on any change
      // pixi records for the stage. pixi's own system ticker (the events system's hover check, the
      // renderer's texture collection) has no loop of its own: it runs on the frames the stage
      // draws, since a hover changes only when something under a still pointer moved (a timer that
      // wakes the clock and changes nothing costs no hit test of the whole stage).
      Ticker.system.autoStart = false;
      Ticker.system.stop();
      stage._afterDraw = () => Ticker.system.update(performance.now());
      c.awakeWhile(() => {
        const waiting = waitingToDraw(stage.app.stage);
        return somethingPlays(stage.app.stage) || waiting.changed || waiting.layouts.length > 0;
      });
      onStageChange(() => c.wake());
      c.start();
    }
    return stage;
  }

  /** Frames drawn so far (the clock counts every frame, drawn or not). */
  get drawCount(): number {
    return this._draws;
  }

  /**
   * Draws a frame now, whatever changed, with the cached surfaces (list rows, board cells) drawn
   * again where something below them changed: for reading the picture back at once.
   */
  drawNow(): void {
    prepareFrame(this.app.stage, this.app.renderer);
    this.app.render();
    settleInnerSurfaces(this.app.stage);
    this._draws++;
  }

  private _drawIfChanged(): void {
    if (!prepareFrame(this.app.stage, this.app.renderer)) return;
    this.app.render();
    settleInnerSurfaces(this.app.stage);
    this._draws++;
    this._afterDraw();
  }

  private _afterDraw: () => void = () => {};

  get designWidth(): number {
    return this._opts.designWidth;
  }

  get designHeight(): number {
    return this._opts.designHeight;
  }

  /** Visible width of the stage in design units. */
  get stageWidth(): number {
    return this._width;
  }

  /** Visible height of the stage in design units. */
  get stageHeight(): number {
    return this._height;
  }

  get scale(): number {
    return this._scale;
  }

  /** Where the visible stage lies in the window, in CSS pixels: the whole window when fitted. */
  get box(): { x: number; y: number; width: number; height: number } {
    return {
      x: this._offsetX,
      y: this._offsetY,
      width: this._width * this._scale,
      height: this._height * this._scale,
    };
  }

  get orientation(): Orientation {
    return (
      this._opts.orientation ?? (this._opts.designWidth > this._opts.designHeight ? "landscape" : "portrait")
    );
  }

  get maxTouches(): number {
    return this._opts.maxTouches ?? 2;
  }

  set maxTouches(n: number) {
    this._opts.maxTouches = n;
  }

  /** Whether a pointer's moves and release count: a touch the limit stopped at its press does not. */
  followsPointer(pointerId: number, pointerType: string): boolean {
    return pointerType !== "touch" || this._touches.has(pointerId);
  }

  get scaleMode(): ScaleMode {
    return this._mode;
  }

  set scaleMode(m: ScaleMode) {
    this._mode = m;
    this.layout();
  }

  /** Lays the root out for the current window size and raises `resize`. */
  layout(): void {
    const sw = globalThis.innerWidth || this._opts.designWidth;
    const sh = globalThis.innerHeight || this._opts.designHeight;
    this.app.renderer.resize(sw, sh);
    const { scale, width, height, x, y } = fitDesign(
      this._mode,
      this._opts.designWidth,
      this._opts.designHeight,
      sw,
      sh,
    );
    this._scale = scale;
    this._width = width;
    this._height = height;
    this._offsetX = x;
    this._offsetY = y;
    this.root.scale.set(scale);
    this.root.position.set(x, y);
    setCacheResolution(this.app.renderer.resolution * scale);
    markStageChanged();
    this.emit("resize", { width, height });
  }

  private _listen(): void {
    globalThis.addEventListener("resize", () => this.layout());
    document.addEventListener("visibilitychange", () => {
      this.emit(document.hidden ? "pause" : "resume", undefined);
    });
    const canvas = this.app.canvas;
    // Extra fingers are stopped before pixi sees them.
    canvas.addEventListener(
      "pointerdown",
      (e) => {
        if (e.pointerType !== "touch") return;
        if (this._touches.size >= this.maxTouches) {
          e.stopImmediatePropagation();
          return;
        }
        this._touches.add(e.pointerId);
      },
      { capture: true },
    );
    const release = (e: PointerEvent) => this._touches.delete(e.pointerId);
    canvas.addEventListener("pointerup", release, { capture: true });
    canvas.addEventListener("pointercancel", release, { capture: true });
    // Input draws the next frame, whatever it changes.
    for (const type of ["pointerdown", "pointerup", "pointercancel", "wheel"])
      canvas.addEventListener(type, markStageChanged, { capture: true, passive: true });
    globalThis.addEventListener("keydown", markStageChanged, { capture: true, passive: true });
  }
}
