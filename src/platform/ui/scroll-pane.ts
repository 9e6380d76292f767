/**
 * Scrolling of a component's children inside its box: touch drag with inertia and bounce-back,
 * percent and pixel positions, pages and page snapping, snapping to items, and the pull-down and
 * pull-up releases that lists use for "load more".
 *
 *   const pane = new ScrollPane(owner, "vertical");   // children now scroll inside owner's box
 *   pane.setContentSize(w, h);                         // lists set it; plain components on layout
 *   owner.on(ScrollEvents.PULL_UP_RELEASE, loadMore);
 *   pane.setPercY(1, true);
 *
 * Events are emitted by the owner: "scroll" on every move, "scrollEnd" when a move comes to rest,
 * "pullDownRelease" / "pullUpRelease" once per release pulled past `pullThreshold`.
 * Motion runs on the engine clock, so tests advance it by hand.
 */
import { Container, Graphics } from "pixi.js";
import { type Playing, startedPlaying, stoppedPlaying } from "../engine/activity";
import { clock } from "../engine/clock";
import { type Component, setDraggedOwnerSource } from "./component";
import { trackPointer } from "./pointer";

export type ScrollDirection = "vertical" | "horizontal" | "both";

export const ScrollEvents = {
  SCROLL: "scroll",
  SCROLL_END: "scrollEnd",
  PULL_DOWN_RELEASE: "pullDownRelease",
  PULL_UP_RELEASE: "pullUpRelease",
} as const;

/** Settings shared by every scroll pane; the client may tune them at start-up. */
export const ScrollDefaults = {
  /** Share of the speed kept per 60 fps frame while a flick slows down. */
  decelerationRate: 0.967,
  /** Movement in stage pixels before a press becomes a drag (smaller moves stay taps). */
  touchThreshold: 8,
  /** How far past an edge a pull must go, in design units, to count as a pull release. */
  pullThreshold: 60,
  bounceback: true,
  /** Milliseconds of the settle after a release onto an edge, page or item. */
  settleMs: 300,
};

type Axis = "x" | "y";

interface Motion {
  from: { x: number; y: number };
  to: { x: number; y: number };
  elapsed: number;
  duration: number;
}

const FRAME = 1000 / 60;

export class ScrollPane implements Playing {
  /** The pane being dragged right now, if any; item taps under it are not clicks. */
  static draggingPane: ScrollPane | null = null;

  /** The pane a finger has moved past the touch threshold since it was pressed, if any. */
  private static _sweptPane: ScrollPane | null = null;

  static {
    setDraggedOwnerSource(() => ScrollPane._sweptPane?.owner ?? null);
  }

  readonly content: Container = new Container();
  readonly maskBox: Container = new Container();
  private readonly _mask = new Graphics();
  pageMode = false;
  /** Page size; 0 means the view size. */
  pageWidth = 0;
  pageHeight = 0;
  bounceback = ScrollDefaults.bounceback;
  touchEffect = true;
  /** Per pane: how far past an edge a pull release must go. */
  pullThreshold = ScrollDefaults.pullThreshold;
  /** Where a motion may come to rest; lists set it to snap to (or centre) an item. */
  snapper: ((pos: { x: number; y: number }) => { x: number; y: number }) | null = null;
  /** Called on every position change, before "scroll" is emitted (virtual lists refill here). */
  onPositionChanged: (() => void) | null = null;

  private _x = 0;
  private _y = 0;
  private _contentW = 0;
  private _contentH = 0;
  private _motion: Motion | null = null;
  private _offFrame: (() => void) | null = null;
  private _stopTrack: (() => void) | null = null;
  private _dragged = false;
  private _samples: { t: number; x: number; y: number }[] = [];

  constructor(
    readonly owner: Component,
    readonly direction: ScrollDirection = "vertical",
  ) {
    this.maskBox.addChild(this.content);
    this.maskBox.addChild(this._mask);
    this.maskBox.mask = this._mask;
    owner.view.addChild(this.maskBox);
    owner.attachScrollPane(this);
    owner.hitOwnBox();
    owner.hearPresses();
    owner.view.on("pointerdown", (e: { global: { x: number; y: number } }) =>
      this._pressed(e.global.x, e.global.y),
    );
    // A mouse wheel over the pane scrolls it; a pane with nowhere to go lets the pane around it.
    owner.view.on("wheel", (e: { deltaX: number; deltaY: number; stopPropagation(): void }) => {
      if (this.wheel(e.deltaX, e.deltaY)) e.stopPropagation();
    });
    owner.on("sizeChanged", () => this.onViewResized());
    this.onViewResized();
  }

  // --- sizes ----------------------------------------------------------------------------------

  get viewWidth(): number {
    return this.owner.width;
  }
  get viewHeight(): number {
    return this.owner.height;
  }
  get contentWidth(): number {
    return this._contentW;
  }
  get contentHeight(): number {
    return this._contentH;
  }

  /** How far the content can move: content size less view size, never below 0. */
  get overlapX(): number {
    return this.direction === "vertical" ? 0 : Math.max(0, this._contentW - this.viewWidth);
  }
  get overlapY(): number {
    return this.direction === "horizontal" ? 0 : Math.max(0, this._contentH - this.viewHeight);
  }

  setContentSize(width: number, height: number): void {
    if (width === this._contentW && height === this._contentH) return;
    this._contentW = width;
    this._contentH = height;
    if (!this._dragged && !this._motion) this._setPos(this._clampX(this._x), this._clampY(this._y), false);
  }

  /** @internal the owner's box changed */
  onViewResized(): void {
    this._mask.clear().rect(0, 0, this.viewWidth, this.viewHeight).fill(0xffffff);
    if (!this._dragged && !this._motion) this._setPos(this._clampX(this._x), this._clampY(this._y), false);
  }

  // --- positions ------------------------------------------------------------------------------

  get posX(): number {
    return this._x;
  }
  set posX(v: number) {
    this.setPosX(v);
  }
  get posY(): number {
    return this._y;
  }
  set posY(v: number) {
    this.setPosY(v);
  }

  /**
   * Scrolls by a mouse wheel's turn (screen pixels, as the browser gives them): vertically when the
   * pane scrolls so, else sideways. False when the pane cannot move that way at all.
   */
  wheel(deltaX: number, deltaY: number): boolean {
    const scale = Math.abs(this.owner.view.worldTransform.d) || 1;
    const along = deltaY !== 0 ? deltaY : deltaX;
    if (this.overlapY > 0) this.setPosY(this._y + along / scale);
    else if (this.overlapX > 0) this.setPosX(this._x + along / scale);
    else return false;
    return true;
  }

  setPosX(v: number, animated = false): void {
    this._goTo(this._clampX(v), this._motionTarget().y, animated);
  }
  setPosY(v: number, animated = false): void {
    this._goTo(this._motionTarget().x, this._clampY(v), animated);
  }

  get percX(): number {
    return this.overlapX === 0 ? 0 : this._x / this.overlapX;
  }
  set percX(p: number) {
    this.setPercX(p);
  }
  get percY(): number {
    return this.overlapY === 0 ? 0 : this._y / this.overlapY;
  }
  set percY(p: number) {
    this.setPercY(p);
  }

  setPercX(p: number, animated = false): void {
    this.setPosX(this.overlapX * clamp01(p), animated);
  }
  setPercY(p: number, animated = false): void {
    this.setPosY(this.overlapY * clamp01(p), animated);
  }

  get isBottomMost(): boolean {
    return this._y >= this.overlapY - 0.5;
  }
  /** At the bottom, or an animated scroll is on its way there (the bottom it rests at). */
  get headsBottomMost(): boolean {
    return this._motionTarget().y >= this.overlapY - 0.5;
  }
  get isRightMost(): boolean {
    return this._x >= this.overlapX - 0.5;
  }

  scrollTop(animated = false): void {
    this.setPercY(0, animated);
  }
  scrollBottom(animated = false): void {
    this.setPercY(1, animated);
  }
  scrollLeft(animated = false): void {
    this.setPercX(0, animated);
  }
  scrollRight(animated = false): void {
    this.setPercX(1, animated);
  }

  /**
   * Brings a box of the content (x, y, width, height) into view with as little movement as
   * possible, or to the view's top-left when `setFirst`.
   */
  scrollToView(
    rect: { x: number; y: number; width: number; height: number },
    animated = false,
    setFirst = false,
  ): void {
    const at = this._motionTarget();
    let { x, y } = at;
    if (this.overlapY > 0) {
      if (setFirst || rect.y < y) y = rect.y;
      else if (rect.y + rect.height > y + this.viewHeight)
        y = rect.height > this.viewHeight ? rect.y : rect.y + rect.height - this.viewHeight;
    }
    if (this.overlapX > 0) {
      if (setFirst || rect.x < x) x = rect.x;
      else if (rect.x + rect.width > x + this.viewWidth)
        x = rect.width > this.viewWidth ? rect.x : rect.x + rect.width - this.viewWidth;
    }
    if (this.pageMode) ({ x, y } = this._nearestPage(x, y));
    this._goTo(this._clampX(x), this._clampY(y), animated);
  }

  /** Whether a box of the content is at least partly in view. */
  isInView(rect: { x: number; y: number; width: number; height: number }): boolean {
    return (
      rect.x + rect.width > this._x &&
      rect.x < this._x + this.viewWidth &&
      rect.y + rect.height > this._y &&
      rect.y < this._y + this.viewHeight
    );
  }

  // --- pages ----------------------------------------------------------------------------------

  private get _pageW(): number {
    return this.pageWidth || this.viewWidth || 1;
  }
  private get _pageH(): number {
    return this.pageHeight || this.viewHeight || 1;
  }

  get currentPageX(): number {
    return Math.round(this._x / this._pageW);
  }
  set currentPageX(page: number) {
    this.setCurrentPageX(page);
  }
  get currentPageY(): number {
    return Math.round(this._y / this._pageH);
  }
  set currentPageY(page: number) {
    this.setCurrentPageY(page);
  }

  setCurrentPageX(page: number, animated = false): void {
    this.setPosX(page * this._pageW, animated);
  }
  setCurrentPageY(page: number, animated = false): void {
    this.setPosY(page * this._pageH, animated);
  }

  private _nearestPage(x: number, y: number): { x: number; y: number } {
    return {
      x: Math.round(x / this._pageW) * this._pageW,
      y: Math.round(y / this._pageH) * this._pageH,
    };
  }

  // --- motion ---------------------------------------------------------------------------------

  /** Whether the pane is following a finger right now. */
  get isDragged(): boolean {
    return this._dragged;
  }

  /** Whether a settle or flick is running. */
  get isMoving(): boolean {
    return this._motion !== null;
  }

  readonly endless = false;
  readonly held = false;

  describePlaying(): string {
    return `the scrolling of ${this.owner.name || this.owner.packageItem?.item || "a pane"}`;
  }

  playsOn(): Container {
    return this.owner.view;
  }

  /** Stops a running motion where it is. */
  stop(): void {
    this._endMotion(false);
  }

  private _motionTarget(): { x: number; y: number } {
    return this._motion ? { ...this._motion.to } : { x: this._x, y: this._y };
  }

  private _goTo(x: number, y: number, animated: boolean, duration = ScrollDefaults.settleMs): void {
    if (!animated || duration <= 0) {
      this._endMotion(false);
      this._setPos(x, y, true);
      this.owner.emit(ScrollEvents.SCROLL_END, this);
      return;
    }
    if (x === this._x && y === this._y) {
      this._endMotion(false);
      this.owner.emit(ScrollEvents.SCROLL_END, this);
      return;
    }
    this._motion = { from: { x: this._x, y: this._y }, to: { x, y }, elapsed: 0, duration };
    startedPlaying(this);
    this._offFrame ??= clock().onFrame((dt) => this._step(dt));
  }

  private _step(dt: number): void {
    const m = this._motion;
    if (!m) return;
    m.elapsed += dt;
    const t = Math.min(1, m.elapsed / m.duration);
    const k = 1 - (1 - t) ** 3;
    this._setPos(m.from.x + (m.to.x - m.from.x) * k, m.from.y + (m.to.y - m.from.y) * k, true);
    if (t >= 1) this._endMotion(true);
  }

  private _endMotion(settled: boolean): void {
    const had = this._motion !== null;
    this._motion = null;
    stoppedPlaying(this);
    this._offFrame?.();
    this._offFrame = null;
    if (settled && had) this.owner.emit(ScrollEvents.SCROLL_END, this);
  }

  private _setPos(x: number, y: number, notify: boolean): void {
    const changed = x !== this._x || y !== this._y;
    this._x = x;
    this._y = y;
    this.content.position.set(-Math.round(x), -Math.round(y));
    if (!changed) return;
    this.onPositionChanged?.();
    if (notify) this.owner.emit(ScrollEvents.SCROLL, this);
  }

  private _clampX(v: number): number {
    return Math.max(0, Math.min(this.overlapX, v));
  }
  private _clampY(v: number): number {
    return Math.max(0, Math.min(this.overlapY, v));
  }

  // --- touch ----------------------------------------------------------------------------------

  private _pressed(gx: number, gy: number): void {
    if (!this.touchEffect || this.owner.isDisposed) return;
    this._stopTrack?.();
    const wasMoving = this._motion !== null;
    this._endMotion(false);
    const startX = this._x;
    const startY = this._y;
    const scale = Math.abs(this.owner.view.worldTransform.a) || 1;
    const scaleY = Math.abs(this.owner.view.worldTransform.d) || 1;
    let started = wasMoving;
    this._samples = [{ t: clock().now(), x: startX, y: startY }];
    if (started) this._beginDrag();
    this._stopTrack = trackPointer({
      move: (x, y) => {
        const dx = x - gx;
        const dy = y - gy;
        if (!started) {
          const along =
            this.direction === "vertical"
              ? Math.abs(dy)
              : this.direction === "horizontal"
                ? Math.abs(dx)
                : Math.max(Math.abs(dx), Math.abs(dy));
          if (along < ScrollDefaults.touchThreshold) return;
          started = true;
          this._beginDrag();
          ScrollPane._sweptPane = this;
        }
        const nx = this.direction === "vertical" ? startX : this._elastic(startX - dx / scale, "x");
        const ny = this.direction === "horizontal" ? startY : this._elastic(startY - dy / scaleY, "y");
        this._setPos(nx, ny, true);
        const now = clock().now();
        this._samples.push({ t: now, x: nx, y: ny });
        while (this._samples.length > 2 && now - this._samples[0]!.t > 100) this._samples.shift();
      },
      up: () => {
        this._stopTrack = null;
        if (started) this._released();
      },
    });
  }

  private _beginDrag(): void {
    this._dragged = true;
    ScrollPane.draggingPane = this;
  }

  /** Past an edge the content follows the finger at half speed (or not at all without bounce). */
  private _elastic(v: number, axis: Axis): number {
    const max = axis === "x" ? this.overlapX : this.overlapY;
    if (v >= 0 && v <= max) return v;
    if (!this.bounceback) return Math.max(0, Math.min(max, v));
    return v < 0 ? v * 0.5 : max + (v - max) * 0.5;
  }

  private _released(): void {
    this._dragged = false;
    // Taps under the pane are judged after this release, in the same event: keep the flag a frame.
    clock().callLater(() => {
      if (ScrollPane.draggingPane === this && !this._dragged) ScrollPane.draggingPane = null;
      if (ScrollPane._sweptPane === this && !this._dragged) ScrollPane._sweptPane = null;
    });
    const axis: Axis = this.direction === "horizontal" ? "x" : "y";
    const pos = axis === "x" ? this._x : this._y;
    const overlap = axis === "x" ? this.overlapX : this.overlapY;
    if (pos < -this.pullThreshold) this.owner.emit(ScrollEvents.PULL_DOWN_RELEASE, this);
    else if (pos > overlap + this.pullThreshold) this.owner.emit(ScrollEvents.PULL_UP_RELEASE, this);

    // The speed of the last 100 ms before the release; a finger that rested leaves none.
    const now = clock().now();
    const start = this._samples[0]!;
    const recent = this._samples.filter((p) => now - p.t <= 100);
    const ref = recent[0];
    const span = ref ? now - ref.t : 0;
    const vx = span > 0 ? (this._x - ref!.x) / span : 0;
    const vy = span > 0 ? (this._y - ref!.y) / span : 0;
    const out = (v: number, max: number) => v < 0 || v > max;
    let tx = this._x;
    let ty = this._y;
    let duration = ScrollDefaults.settleMs;
    if (!out(this._x, this.overlapX) && !out(this._y, this.overlapY)) {
      // A flick coasts as far as a speed kept at `decelerationRate` per frame would carry it.
      const r = Math.min(0.999, Math.max(0, ScrollDefaults.decelerationRate));
      const reach = (FRAME * r) / (1 - r);
      tx += vx * reach;
      ty += vy * reach;
      const speed = Math.hypot(vx, vy);
      duration = Math.max(ScrollDefaults.settleMs, Math.min(1200, speed * 400));
    }
    if (this.pageMode) {
      const pw = this._pageW;
      const ph = this._pageH;
      const fromX = Math.round(start.x / pw);
      const fromY = Math.round(start.y / ph);
      // One page at a time: a flick goes to the next page, a slow drag to the nearest one.
      const pageOf = (v: number, vel: number, from: number, size: number) => {
        const near =
          Math.abs(vel) > 0.3
            ? vel > 0
              ? Math.floor(v / size) + 1
              : Math.ceil(v / size) - 1
            : Math.round(v / size);
        return Math.max(from - 1, Math.min(from + 1, near));
      };
      tx = pageOf(this._x, vx, fromX, pw) * pw;
      ty = pageOf(this._y, vy, fromY, ph) * ph;
      duration = ScrollDefaults.settleMs;
    } else if (this.snapper) {
      ({ x: tx, y: ty } = this.snapper({ x: this._clampX(tx), y: this._clampY(ty) }));
    }
    this._goTo(this._clampX(tx), this._clampY(ty), true, duration);
  }

  dispose(): void {
    this._stopTrack?.();
    this._endMotion(false);
    if (ScrollPane.draggingPane === this) ScrollPane.draggingPane = null;
    if (ScrollPane._sweptPane === this) ScrollPane._sweptPane = null;
  }
}

function clamp01(p: number): number {
  return Math.max(0, Math.min(1, p));
}
