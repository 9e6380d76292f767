/**
 * The base of everything the toolkit shows: a tree of named children over one pixi container.
 * Places and sizes are in design units; x and y are the top-left corner of the unscaled box,
 * whatever the pivot, and rotation and skew are in degrees.
 */
import { ColorMatrixFilter, Container, type FederatedPointerEvent } from "pixi.js";
import type { Controller } from "./controller";
import { EventHub, type Handler } from "./events";
import type { ScrollPane } from "./scroll-pane";
import { uiSound } from "./sound";
import type { Transition } from "./transition";

export interface Point {
  x: number;
  y: number;
}

/** What a component remembers of the package item it was made from. */
export interface ItemRef {
  readonly pkg: string;
  readonly item: string;
}

/** What the layout check lets a child do, and why: a mark never stands without its reason. */
interface Marked {
  readonly mayOverflow?: boolean;
  /** Drawn over everything it overlaps (true), or over the named siblings. */
  readonly drawnOver?: true | readonly string[];
  /** Text drawn below the smallest size on purpose. */
  readonly finePrint?: boolean;
  /** Text naming things in their own script (a language picker's names): no script check. */
  readonly ownScript?: boolean;
  /** The screen's own rule that sets that size or overlap. */
  readonly why: string;
}

export type LayoutMarks = {
  /** Sized by its screen to the visible stage: it reaches outside its parent and covers the stage. */
  readonly fitted?: boolean;
} & (Marked | { readonly [K in keyof Marked]?: undefined });

const RAD = Math.PI / 180;

/** The component whose scroll pane a finger is dragging right now (set by the scroll panes). */
let draggedOwner: () => Component | null = () => null;

/** @internal the scroll panes tell which component's content a finger is dragging */
export function setDraggedOwnerSource(source: () => Component | null): void {
  draggedOwner = source;
}

export class Component {
  readonly view: Container;
  name = "";
  /** Free slot for the code that owns the component (a placement's data from the package, a row, ...). */
  data: unknown = null;
  /** Set when the component was made from a package item. */
  packageItem: ItemRef | null = null;
  /** What the package says of its layout: meant to reach outside its box, drawn over others. */
  layoutMarks: LayoutMarks | null = null;
  /** Authored size, before any code changed it. */
  initWidth = 0;
  initHeight = 0;

  private _parent: Component | null = null;
  private readonly _children: Component[] = [];
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _touchable = true;
  private _grayed = false;
  private _disposed = false;
  private _events: EventHub | null = null;
  private _clickHooked = false;
  /** @internal filled by the package builder */
  _controllers: Controller[] = [];
  /** @internal filled by the package builder */
  _transitions: Transition[] = [];
  /** @internal display gears: visible only on the listed pages of a controller */
  _gear: { controller: Controller; pages: readonly string[] } | null = null;
  private _ownVisible = true;
  private _childLayer: Container | null = null;
  private _scrollPane: ScrollPane | null = null;
  /** @internal the drag behaviour, once the component was made draggable */
  _drag: { dispose(): void } | null = null;
  private _hearsPresses = false;

  constructor(view?: Container) {
    this.view = view ?? new Container();
    this.view.eventMode = "passive";
    (this.view as Container & { __component?: Component }).__component = this;
  }

  // --- tree ---------------------------------------------------------------------------------

  get parent(): Component | null {
    return this._parent;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly Component[] {
    return this._children;
  }

  addChild<T extends Component>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Component>(child: T, index: number): T {
    if ((child as Component) === this) throw new Error(`ui: "${this.name}" cannot hold itself`);
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this.childLayer.addChildAt(child.view, this._viewIndexFor(i));
    child.onAdded();
    return child;
  }

  removeChild<T extends Component>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): Component {
    const child = this._children[index];
    if (!child) throw new Error(`ui: "${this.name}" has no child at ${index}`);
    this._children.splice(index, 1);
    child._parent = null;
    child.view.removeFromParent();
    child.onRemoved();
    if (dispose) child.dispose();
    return child;
  }

  removeChildren(dispose = false): void {
    while (this._children.length) this.removeChildAt(this._children.length - 1, dispose);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  getChildAt(index: number): Component | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Component): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Component, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    this._children.splice(from, 1);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    this.childLayer.setChildIndex(child.view, this._viewIndexFor(i));
  }

  /** The direct child of that name, or null. */
  getChild<T extends Component = Component>(name: string): T | null {
    for (const c of this._children) if (c.name === name) return c as T;
    return null;
  }

  /** A child by a dotted path of names ("panel.okBtn"), each step a direct child. */
  getChildByPath<T extends Component = Component>(path: string): T | null {
    let at: Component | null = this;
    for (const part of path.split(".")) {
      at = at?.getChild(part) ?? null;
      if (!at) return null;
    }
    return at as T;
  }

  /** The first descendant of that name, breadth first: a shallower match wins over a deeper one. */
  findChild<T extends Component = Component>(name: string): T | null {
    const queue: Component[] = [this];
    while (queue.length) {
      const at = queue.shift()!;
      for (const c of at._children) {
        if (c.name === name) return c as T;
      }
      queue.push(...at._children);
    }
    return null;
  }

  /** Own drawings (a shape, a picture, a text) sit below every child. */
  protected ownViewCount = 0;

  /** Adds a drawing of the widget itself, below its children. */
  protected addOwnView(v: Container): void {
    this.view.addChildAt(v, this.ownViewCount);
    this.ownViewCount++;
  }

  private _viewIndexFor(i: number): number {
    const layer = this.childLayer;
    const own = layer === this.view ? this.ownViewCount : 0;
    return Math.min(layer.children.length, own + i);
  }

  /** Where the children's views live: the component's own view, or a scroll pane's content. */
  get childLayer(): Container {
    return this._childLayer ?? this.view;
  }

  /** The scroll pane, when the component's children scroll inside its box. */
  get scrollPane(): ScrollPane | null {
    return this._scrollPane;
  }

  /** @internal a scroll pane takes over the children's views */
  attachScrollPane(pane: ScrollPane): void {
    this._scrollPane = pane;
    this.setChildLayer(pane.content);
  }

  /** @internal moves the children's views into `layer` (a scroll pane's content), in order */
  setChildLayer(layer: Container): void {
    this._childLayer = layer;
    for (const c of this._children) layer.addChild(c.view);
  }

  protected onAdded(): void {}
  protected onRemoved(): void {}

  // --- controllers and transitions ------------------------------------------------------------

  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  getController(name: string): Controller | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  getTransition(name: string): Transition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  playSound(name: string): void {
    uiSound().play(name);
  }

  // --- place and size -----------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    const ox = this._x;
    const oy = this._y;
    if (x === ox && y === oy) return;
    this._x = x;
    this._y = y;
    this._place();
    this._events?.emit("xyChanged", ox, oy);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(width: number, height: number): void {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w === this._width && h === this._height) return;
    const ow = this._width;
    const oh = this._height;
    this._width = w;
    this._height = h;
    this._place();
    this.onSizeChanged();
    this._events?.emit("sizeChanged", ow, oh);
  }

  /** Redraws or relays out what depends on the size. */
  protected onSizeChanged(): void {}

  get scaleX(): number {
    return this.view.scale.x;
  }
  set scaleX(v: number) {
    this.view.scale.x = v;
  }
  get scaleY(): number {
    return this.view.scale.y;
  }
  set scaleY(v: number) {
    this.view.scale.y = v;
  }

  setScale(sx: number, sy: number): void {
    this.view.scale.set(sx, sy);
  }

  /** The pivot as a fraction of the size (0.5, 0.5 is the centre); scale and rotation turn round it. */
  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }

  setPivot(px: number, py: number): void {
    this._pivotX = px;
    this._pivotY = py;
    this._place();
  }

  private _place(): void {
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    this.view.pivot.set(px, py);
    this.view.position.set(this._x + px, this._y + py);
  }

  get alpha(): number {
    return this.view.alpha;
  }
  set alpha(v: number) {
    this.view.alpha = v;
  }

  get rotation(): number {
    return this.view.angle;
  }
  set rotation(deg: number) {
    this.view.angle = deg;
  }

  get skewX(): number {
    return this.view.skew.x / RAD;
  }
  set skewX(deg: number) {
    this.view.skew.x = deg * RAD;
  }
  get skewY(): number {
    return this.view.skew.y / RAD;
  }
  set skewY(deg: number) {
    this.view.skew.y = deg * RAD;
  }

  get visible(): boolean {
    return this._ownVisible;
  }
  set visible(v: boolean) {
    this._ownVisible = v;
    this.applyVisible();
  }

  /** @internal own visibility and the display gear together decide what shows */
  applyVisible(): void {
    const g = this._gear;
    const onPage = !g || g.pages.includes(g.controller.selectedPage);
    this.view.visible = this._ownVisible && onPage;
  }

  /** Whether the component takes touches (its children too). */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
    this.applyEventMode();
  }

  /** @internal how pixi hit tests this component */
  applyEventMode(): void {
    this.view.eventMode = this._touchable ? this.hitMode() : "none";
  }

  /**
   * "static" for components that take touches over their own box (a click, a drag, a scroll pane
   * or other code pressed on the component itself), "passive" for plain holders: the stage sends a
   * press only to the first kind, so a holder's own listeners would hear no finger.
   */
  protected hitMode(): "static" | "passive" {
    return this._events?.has("click") || this._clickHooked || this._drag || this._hearsPresses
      ? "static"
      : "passive";
  }

  /**
   * @internal code listens to presses on the component itself (a scroll pane, a long press, a
   * slider): it takes touches over its box from now on, also after its touchability is turned off
   * and on again
   */
  hearPresses(): void {
    this._hearsPresses = true;
    this.applyEventMode();
  }

  /** Greys the component out with one colour-matrix filter; ungreyed it has no filters at all. */
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = v;
    // ungreyed means no filter at all, also one set before the object was ever greyed
    this.view.filters = v ? [grayFilter()] : [];
  }

  // --- coordinates --------------------------------------------------------------------------

  localToGlobal(x = 0, y = 0): Point {
    const p = this.view.toGlobal({ x, y });
    return { x: p.x, y: p.y };
  }

  globalToLocal(x = 0, y = 0): Point {
    const p = this.view.toLocal({ x, y });
    return { x: p.x, y: p.y };
  }

  /** A point of this component in the space of another one (or of the stage for null). */
  localToOther(other: Component | null, x = 0, y = 0): Point {
    const g = this.localToGlobal(x, y);
    return other ? other.globalToLocal(g.x, g.y) : g;
  }

  /** Whether `other` is this component or one of its descendants. */
  isAncestorOf(other: Component | null): boolean {
    for (let at = other; at; at = at._parent) if (at === this) return true;
    return false;
  }

  /** The component a pixi container belongs to. */
  static of(view: Container | null): Component | null {
    for (let v = view; v; v = v.parent) {
      const c = (v as Container & { __component?: Component }).__component;
      if (c) return c;
    }
    return null;
  }

  // --- events -------------------------------------------------------------------------------

  on(type: string, fn: Handler, thisObj?: unknown): void {
    this._hub().on(type, fn, thisObj);
  }

  off(type: string, fn: Handler, thisObj?: unknown): void {
    this._events?.off(type, fn, thisObj);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  hasListener(type: string): boolean {
    return this._events?.has(type) ?? false;
  }

  /** A tap on the component (pointer down and up on it). */
  onClick(fn: Handler, thisObj?: unknown): void {
    this.hookClick();
    this._hub().on("click", fn, thisObj);
  }

  offClick(fn: Handler, thisObj?: unknown): void {
    this.off("click", fn, thisObj);
  }

  /** @internal starts turning pixi taps into "click" */
  hookClick(): void {
    if (this._clickHooked) return;
    this._clickHooked = true;
    // the release that ends a drag of a pane is no tap of what lies under the finger in it
    this.view.on("pointertap", (e: FederatedPointerEvent) => {
      if (!this._insideDraggedPane()) this.handleTap(e);
    });
    this.applyEventMode();
    this.view.hitArea ??= new BoxHitArea(this);
  }

  /** @internal presses anywhere in the component's box reach it (scroll panes, drags) */
  hitOwnBox(): void {
    this.view.hitArea ??= new BoxHitArea(this);
  }

  protected handleTap(e: FederatedPointerEvent): void {
    this.emit("click", e);
  }

  private _insideDraggedPane(): boolean {
    const owner = draggedOwner();
    for (let c: Component | null = this; owner && c; c = c.parent) if (c === owner) return true;
    return false;
  }

  private _hub(): EventHub {
    this._events ??= new EventHub();
    return this._events;
  }

  // --- life ---------------------------------------------------------------------------------

  /** Called once the component's children, controllers and transitions exist. */
  onConstruct(): void {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // a layout still waiting for the frame leaves its group with the component, not after it
    this.view.onRender = null;
    for (const t of this._transitions) t.stop(false, false);
    this._drag?.dispose();
    this._scrollPane?.dispose();
    for (const c of [...this._children]) c.dispose();
    this.removeFromParent();
    this._events?.clear();
    this.view.removeAllListeners();
    this.view.destroy({ children: true });
  }
}

/** Hit test over the component's own box, following its current size. */
class BoxHitArea {
  constructor(private readonly _c: Component) {}
  contains(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this._c.width && y < this._c.height;
  }
}

let gray: ColorMatrixFilter | null = null;

/** Red, green and blue each become 0.3 red + 0.6 green (blue adds nothing); alpha stays. */
function grayFilter(): ColorMatrixFilter {
  if (gray) return gray;
  gray = new ColorMatrixFilter();
  gray.matrix = [...GRAY_MATRIX] as ColorMatrixFilter["matrix"];
  return gray;
}

// biome-ignore format: a colour matrix reads best as its rows
export const GRAY_MATRIX: readonly number[] = [
  0.3, 0.6, 0, 0, 0,
  0.3, 0.6, 0, 0, 0,
  0.3, 0.6, 0, 0, 0,
  0, 0, 0, 1, 0,
];
