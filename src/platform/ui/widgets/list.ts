/**
 * A list of items made from package components: laid out in a column, a row, a flow or pages,
 * with an item pool, selection, item clicks and, when scrolling, a scroll pane.
 *
 *   list.defaultItem = "ui://common/listRow";
 *   list.itemRenderer = (index, item) => { (item as Label).title = rows[index].name; };
 *   list.setVirtual();           // only the rows in view exist; 10,000 rows cost a screenful
 *   list.numItems = rows.length;
 *   list.on(ListEvents.CLICK_ITEM, (item: Component) => ...);
 *   list.scrollToView(42, true);
 *
 * A virtual list's items all have the default item's size; `numChildren` is the number of items
 * that exist (those in view), and `childIndexToItemIndex` maps them back to rows.
 * Rows are cached as bitmaps while they are in the list: a row that does not change costs one
 * surface on a drawn frame, and one that changes draws its surface again (the caching is also
 * switched off while the item renderer redraws a row, which costs nothing until the frame).
 */
import { Graphics } from "pixi.js";
import { isCacheAsBitmap, setCacheAsBitmap } from "../../engine/cache";
import { Component } from "../component";
import type { Controller } from "../controller";
import { PackageError } from "../package-format";
import { type ScrollDirection, ScrollEvents, ScrollPane } from "../scroll-pane";
import { Button } from "./button";
import {
  type Box,
  gridContentSize,
  gridOf,
  gridRowBox,
  gridRowsInView,
  type ListLayout,
  type ListSettings,
  layOutItems,
} from "./list-layout";

export type { ListLayout } from "./list-layout";
export type SelectionMode = "single" | "multiple" | "none";
export type Overflow = "visible" | "hidden" | "scroll";

export const ListEvents = {
  CLICK_ITEM: "clickItem",
} as const;

/** How the list makes items from addresses; the package module installs it. */
export interface ItemFactory {
  has(url: string): boolean;
  create(url: string): Component;
}

let factory: ItemFactory | null = null;

/** @internal installed by the package module, which the list cannot import */
export function setItemFactory(f: ItemFactory): void {
  factory = f;
}

const CLICK_HOOKED = Symbol("listClick");

export class List extends Component {
  /** Address of the item that `addItem`, `addItemFromPool` and `numItems` make by default. */
  defaultItem = "";
  /** Called with each row's index and item whenever a row is (re)drawn. */
  itemRenderer: ((index: number, item: Component) => void) | null = null;
  /** The address of a row's item, when rows are of different components. */
  itemProvider: ((index: number) => string) | null = null;
  selectionMode: SelectionMode = "single";
  /** Selecting an item by tap brings it wholly into view. */
  scrollItemToViewOnClick = true;

  private _layout: ListLayout = "column";
  private _lineGap = 0;
  private _columnGap = 0;
  private _lineCount = 0;
  private _columnCount = 0;
  private _fold = false;
  private _clip: Graphics | null = null;
  private readonly _pool = new Map<string, Component[]>();
  private _dirty = false;
  private _laying = false;
  // Selection of a plain list: the items themselves; of a virtual list: row indexes.
  private readonly _selectedItems = new Set<Component>();
  private readonly _selectedRows = new Set<number>();
  private _lastSelected = -1;
  // Virtual mode
  private _virtual = false;
  private _numItems = 0;
  private _itemW = 0;
  private _itemH = 0;
  private readonly _rowOf = new Map<Component, number>();
  private readonly _itemAt = new Map<number, Component>();
  private _pageController: { controller: Controller; off: () => void } | null = null;

  constructor() {
    super();
    this.hitOwnBox();
  }

  // --- settings -------------------------------------------------------------------------------

  get layout(): ListLayout {
    return this._layout;
  }
  set layout(v: ListLayout) {
    this._layout = v;
    if (this._pane && v === "pagination") this._pane.pageMode = true;
    this.setBoundsChangedFlag();
  }

  get lineGap(): number {
    return this._lineGap;
  }
  set lineGap(v: number) {
    this._lineGap = v;
    this.setBoundsChangedFlag();
  }

  get columnGap(): number {
    return this._columnGap;
  }
  set columnGap(v: number) {
    this._columnGap = v;
    this.setBoundsChangedFlag();
  }

  /** Lines of a vertical flow or a page (0: as many as fit). */
  get lineCount(): number {
    return this._lineCount;
  }
  set lineCount(v: number) {
    this._lineCount = Math.max(0, Math.floor(v));
    this.setBoundsChangedFlag();
  }

  /** Columns of a horizontal flow or a page (0: as many as fit). */
  get columnCount(): number {
    return this._columnCount;
  }
  set columnCount(v: number) {
    this._columnCount = Math.max(0, Math.floor(v));
    this.setBoundsChangedFlag();
  }

  /** Invisible items take no place. */
  get foldInvisibleItems(): boolean {
    return this._fold;
  }
  set foldInvisibleItems(v: boolean) {
    this._fold = v;
    this.setBoundsChangedFlag();
  }

  private get _pane(): ScrollPane | null {
    return this.scrollPane;
  }

  /** Clips the items to the list's box without scrolling. */
  clipContent(): void {
    if (this._clip) return;
    this._clip = new Graphics();
    this.view.addChild(this._clip);
    this.view.mask = this._clip;
    this._drawClip();
  }

  private _drawClip(): void {
    this._clip?.clear().rect(0, 0, this.width, this.height).fill(0xffffff);
  }

  /** Makes the list scroll in a direction (a package list with "overflow": "scroll" does this). */
  setScroll(direction: ScrollDirection): ScrollPane {
    if (this._pane) return this._pane;
    const pane = new ScrollPane(this, direction);
    pane.pageMode = this._layout === "pagination";
    pane.onPositionChanged = () => {
      if (this._virtual) this._fill(false);
    };
    this.on(ScrollEvents.SCROLL_END, this._followPage, this);
    this.setBoundsChangedFlag();
    return pane;
  }

  /**
   * Ties a page-mode list to a controller: scrolling to a page selects the controller's page of
   * that index, and selecting a page scrolls there.
   */
  get pageController(): Controller | null {
    return this._pageController?.controller ?? null;
  }
  set pageController(c: Controller | null) {
    this._pageController?.off();
    this._pageController = null;
    if (!c) return;
    const off = c.addFollower((ctrl) => {
      const pane = this._pane;
      if (pane && pane.currentPageX !== ctrl.selectedIndex && !pane.isDragged)
        pane.setCurrentPageX(ctrl.selectedIndex, true);
    });
    this._pageController = { controller: c, off };
  }

  private _followPage(): void {
    const pc = this._pageController?.controller;
    const pane = this._pane;
    if (!pc || !pane) return;
    const page = pane.direction === "vertical" ? pane.currentPageY : pane.currentPageX;
    if (page >= 0 && page < pc.pageCount && pc.selectedIndex !== page) pc.selectedIndex = page;
  }

  // --- items ----------------------------------------------------------------------------------

  /** Makes an item of `url` (or the default item) and adds it at the end. */
  addItem(url?: string): Component {
    return this.addChild(this._make(url ?? this.defaultItem));
  }

  /** Takes an item of `url` (or the default item) from the pool, or makes one, and adds it. */
  addItemFromPool(url?: string): Component {
    return this.addChild(this.getFromPool(url));
  }

  /** An item of `url` (or the default item) from the pool, or a new one; not added. */
  getFromPool(url?: string): Component {
    const u = url || this.defaultItem;
    const item = this._pool.get(u)?.pop();
    if (item) {
      item.visible = true;
      return item;
    }
    return this._make(u);
  }

  /** Keeps an item for reuse; it must not be in the list any more. */
  returnToPool(item: Component): void {
    if (item.isDisposed) return;
    const u = urlOf(item);
    let list = this._pool.get(u);
    if (!list) {
      list = [];
      this._pool.set(u, list);
    }
    if (!list.includes(item)) list.push(item);
  }

  removeChildToPool(item: Component): void {
    this.removeChild(item);
    this.returnToPool(item);
  }

  removeChildToPoolAt(index: number): void {
    this.returnToPool(this.removeChildAt(index));
  }

  /** Removes the items from `begin` to `end` (the last one when -1) into the pool. */
  removeChildrenToPool(begin = 0, end = -1): void {
    const last = end < 0 || end >= this.numChildren ? this.numChildren - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildToPoolAt(i);
  }

  /** Items in the pool, by address. */
  get poolSize(): number {
    let n = 0;
    for (const l of this._pool.values()) n += l.length;
    return n;
  }

  override addChildAt<T extends Component>(child: T, index: number): T {
    super.addChildAt(child, index);
    this._hookItem(child);
    setCacheAsBitmap(child.view, true);
    this.setBoundsChangedFlag();
    return child;
  }

  override removeChildAt(index: number, dispose = false): Component {
    // the item's cached drawing goes before the item does: a cache left on a destroyed item keeps
    // a dead render group that the renderer's clean-up later trips over
    const c = super.removeChildAt(index, false);
    setCacheAsBitmap(c.view, false);
    if (dispose) c.dispose();
    this._selectedItems.delete(c);
    this.setBoundsChangedFlag();
    return c;
  }

  private _make(url: string): Component {
    if (!url) throw new PackageError(`list "${this.name}": no item address and no default item`);
    if (!factory?.has(url)) throw new PackageError(`list "${this.name}": no item ${url}`);
    const c = factory.create(url);
    c.data ??= null;
    (c as Component & { _poolUrl?: string })._poolUrl = url;
    return c;
  }

  private _hookItem(item: Component): void {
    const marked = item as Component & { [CLICK_HOOKED]?: boolean };
    if (marked[CLICK_HOOKED]) return;
    marked[CLICK_HOOKED] = true;
    item.onClick((e: unknown) => {
      if (item.parent === this) this._itemClicked(item, e);
    });
    item.on("sizeChanged", () => {
      if (item.parent === this && !this._laying) this.setBoundsChangedFlag();
    });
  }

  private _itemClicked(item: Component, e: unknown): void {
    // A tap that ended a drag of the list is no click on an item.
    if (ScrollPane.draggingPane && ScrollPane.draggingPane === this._pane) return;
    const index = this._virtual ? (this._rowOf.get(item) ?? -1) : this.getChildIndex(item);
    if (index < 0) return;
    if (this.selectionMode === "single") this._selectOnly(index);
    else if (this.selectionMode === "multiple") {
      if (this._isSelected(index)) this.removeSelection(index);
      else this.addSelection(index);
    }
    if (this.scrollItemToViewOnClick && this._pane && this.selectionMode !== "none")
      this.scrollToView(index, true);
    this.emit(ListEvents.CLICK_ITEM, item, e);
  }

  // --- number of items and virtual mode --------------------------------------------------------

  /** Number of rows: setting it adds or removes pooled items and draws each row. */
  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }
  set numItems(n: number) {
    const count = Math.max(0, Math.floor(n));
    if (this._virtual) {
      this._numItems = count;
      for (const i of [...this._selectedRows]) if (i >= count) this._selectedRows.delete(i);
      this._fill(true);
      return;
    }
    if (this.itemProvider) {
      // Rows of different components: every row is made again from the pool.
      this.removeChildrenToPool();
      for (let i = 0; i < count; i++) this.addItemFromPool(this.itemProvider(i));
    } else {
      while (this.numChildren > count) this.removeChildToPoolAt(this.numChildren - 1);
      while (this.numChildren < count) this.addItemFromPool();
    }
    if (this.itemRenderer) for (let i = 0; i < count; i++) this._render(i, this.getChildAt(i)!);
    this.ensureBoundsCorrect();
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  /**
   * Only the rows in view exist from now on; rows take the default item's size. A virtual list
   * scrolls (vertically unless its layout runs sideways).
   */
  setVirtual(): void {
    if (this._virtual) return;
    if (!this.defaultItem) throw new PackageError(`list "${this.name}": a virtual list needs a default item`);
    const probe = this.getFromPool();
    this._itemW = probe.width;
    this._itemH = probe.height;
    this.returnToPool(probe);
    this.removeChildrenToPool();
    this._virtual = true;
    if (!this._pane)
      this.setScroll(
        this._layout === "row" || this._layout === "flowVertical" || this._layout === "pagination"
          ? "horizontal"
          : "vertical",
      );
    this._fill(true);
  }

  /** Draws every row in view again (after the rows' data changed). */
  refreshVirtualList(): void {
    if (this._virtual) this._fill(true);
  }

  childIndexToItemIndex(i: number): number {
    if (!this._virtual) return i;
    const c = this.getChildAt(i);
    return c ? (this._rowOf.get(c) ?? -1) : -1;
  }

  /** The child index of a row's item, -1 when the row has no item now (out of view). */
  itemIndexToChildIndex(row: number): number {
    if (!this._virtual) return row;
    const c = this._itemAt.get(row);
    return c ? this.getChildIndex(c) : -1;
  }

  private _render(index: number, item: Component): void {
    const cached = isCacheAsBitmap(item.view);
    if (cached) setCacheAsBitmap(item.view, false);
    try {
      this.itemRenderer?.(index, item);
    } finally {
      if (cached) setCacheAsBitmap(item.view, true);
    }
    if (item instanceof Button && item.mode !== "common") item.selected = this._isSelected(index);
  }

  /** What the layout functions need of the list. */
  private _settings(): ListSettings {
    return {
      layout: this._layout,
      width: this.width,
      height: this.height,
      lineGap: this._lineGap,
      columnGap: this._columnGap,
      lineCount: this._lineCount,
      columnCount: this._columnCount,
    };
  }

  private get _rowSize(): { width: number; height: number } {
    return { width: this._itemW, height: this._itemH };
  }

  private _rowBox(index: number): Box {
    return gridRowBox(index, this._settings(), this._rowSize);
  }

  /** The rows whose boxes touch the view. */
  private _visibleRows(): [number, number] {
    const pane = this._pane;
    const scroll = { x: pane?.posX ?? 0, y: pane?.posY ?? 0 };
    return gridRowsInView(this._numItems, this._settings(), this._rowSize, scroll);
  }

  /** Makes the rows in view exist (and only those); `all` redraws the ones that already did. */
  private _fill(all: boolean): void {
    if (!this._virtual || this._laying) return;
    this._laying = true;
    try {
      const size = gridContentSize(this._numItems, this._settings(), this._rowSize);
      this._pane?.setContentSize(size.width, size.height);
      const [first, last] = this._visibleRows();
      for (const [row, item] of [...this._itemAt]) {
        const gone =
          row < first || row > last || (this.itemProvider && urlOf(item) !== this.itemProvider(row));
        if (!gone) continue;
        this._itemAt.delete(row);
        this._rowOf.delete(item);
        this.removeChildToPool(item);
      }
      for (let row = first; row <= last; row++) {
        let item = this._itemAt.get(row);
        const fresh = !item;
        if (!item) {
          item = this.getFromPool(this.itemProvider?.(row));
          this._itemAt.set(row, item);
          this._rowOf.set(item, row);
          this.addChild(item);
        }
        const box = this._rowBox(row);
        item.setXY(box.x, box.y);
        if (fresh || all) this._render(row, item);
      }
    } finally {
      this._laying = false;
      this._dirty = false;
      // done now: a layout asked of the next frame would find nothing to do, and never be dropped
      this.view.onRender = null;
    }
  }

  // --- selection ------------------------------------------------------------------------------

  /** The first selected row, or -1. */
  get selectedIndex(): number {
    const all = this.getSelection();
    return all.length ? all[0]! : -1;
  }
  set selectedIndex(i: number) {
    if (i < 0 || i >= this.numItems) this.clearSelection();
    else this._selectOnly(i);
  }

  /** Selected rows, in order. */
  getSelection(): number[] {
    if (this._virtual) return [...this._selectedRows].sort((a, b) => a - b);
    const out: number[] = [];
    this.children.forEach((c, i) => {
      if (this._selectedItems.has(c)) out.push(i);
    });
    return out;
  }

  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === "none" || index < 0 || index >= this.numItems) return;
    if (this.selectionMode === "single") {
      this._selectOnly(index);
    } else this._mark(index, true);
    this._lastSelected = index;
    if (scrollItToView) this.scrollToView(index);
  }

  removeSelection(index: number): void {
    this._mark(index, false);
  }

  clearSelection(): void {
    for (const i of this.getSelection()) this._mark(i, false);
  }

  /** The row selected last by code or by tap, or -1. */
  get lastSelectedIndex(): number {
    return this._lastSelected;
  }

  private _selectOnly(index: number): void {
    for (const i of this.getSelection()) if (i !== index) this._mark(i, false);
    this._mark(index, true);
    this._lastSelected = index;
  }

  private _isSelected(index: number): boolean {
    if (this._virtual) return this._selectedRows.has(index);
    const c = this.getChildAt(index);
    return !!c && this._selectedItems.has(c);
  }

  private _mark(index: number, on: boolean): void {
    let item: Component | null | undefined;
    if (this._virtual) {
      if (on) this._selectedRows.add(index);
      else this._selectedRows.delete(index);
      item = this._itemAt.get(index);
    } else {
      item = this.getChildAt(index);
      if (!item) return;
      if (on) this._selectedItems.add(item);
      else this._selectedItems.delete(item);
    }
    if (item instanceof Button && item.mode !== "common") item.selected = on;
  }

  // --- layout ---------------------------------------------------------------------------------

  /** Marks the layout stale; it is redone before drawing or when sizes are asked for. */
  setBoundsChangedFlag(): void {
    if (this._dirty || this._laying) return;
    this._dirty = true;
    this.view.onRender = () => this.ensureBoundsCorrect();
  }

  /** Lays the items out now if anything changed. */
  ensureBoundsCorrect(): void {
    if (!this._dirty || this.isDisposed) return;
    this.view.onRender = null;
    if (this._virtual) {
      this._fill(false);
      return;
    }
    this._dirty = false;
    this._laying = true;
    try {
      const size = this._layoutItems();
      this._pane?.setContentSize(size.width, size.height);
    } finally {
      this._laying = false;
    }
  }

  protected override onSizeChanged(): void {
    this._drawClip();
    if (this._virtual) {
      this._dirty = true;
      this.ensureBoundsCorrect();
    } else this.setBoundsChangedFlag();
  }

  private _placed(): Component[] {
    return this.children.filter((c) => !this._fold || c.visible);
  }

  /** Places every item; returns the content size. */
  private _layoutItems(): { width: number; height: number } {
    const items = this._placed();
    const placement = layOutItems(items, this._settings());
    items.forEach((c, i) => {
      const p = placement.places[i]!;
      c.setXY(p.x, p.y);
    });
    return { width: placement.width, height: placement.height };
  }

  /** The box of a row in the content, or null when it has no item and the list is not virtual. */
  private _boxOf(index: number): Box | null {
    if (this._virtual) return index >= 0 && index < this._numItems ? this._rowBox(index) : null;
    this.ensureBoundsCorrect();
    const c = this.getChildAt(index);
    return c ? { x: c.x, y: c.y, width: c.width, height: c.height } : null;
  }

  /** Scrolls so that row `index` is in view (at the top-left when `setFirst`). */
  scrollToView(index: number, animated = false, setFirst = false): void {
    this.ensureBoundsCorrect();
    const box = this._boxOf(index);
    if (!box || !this._pane) return;
    this._pane.scrollToView(box, animated, setFirst);
  }

  /** The first row whose item is at least partly in view. */
  getFirstChildInView(): number {
    this.ensureBoundsCorrect();
    const pane = this._pane;
    if (this._virtual) return this._numItems ? this._visibleRows()[0] : -1;
    if (!pane) return this.numChildren ? 0 : -1;
    return this.children.findIndex((c) =>
      pane.isInView({ x: c.x, y: c.y, width: c.width, height: c.height }),
    );
  }

  /** Snaps rest positions so an item sits at the view's edge, or, with `centre`, in its middle. */
  snapToItem(centre = false): void {
    const pane = this._pane;
    if (!pane) return;
    pane.snapper = (pos) => {
      const boxes: Box[] = this._virtual
        ? this._snapBoxes(pos)
        : this.children.map((c) => ({ x: c.x, y: c.y, width: c.width, height: c.height }));
      const horizontal = pane.direction === "horizontal";
      const at = horizontal ? pos.x : pos.y;
      const view = horizontal ? pane.viewWidth : pane.viewHeight;
      let best = at;
      let dist = Number.POSITIVE_INFINITY;
      for (const b of boxes) {
        const start = horizontal ? b.x : b.y;
        const size = horizontal ? b.width : b.height;
        const target = centre ? start + size / 2 - view / 2 : start;
        const d = Math.abs(target - at);
        if (d < dist) {
          dist = d;
          best = target;
        }
      }
      return horizontal ? { x: best, y: pos.y } : { x: pos.x, y: best };
    };
  }

  private _snapBoxes(pos: { x: number; y: number }): Box[] {
    const iw = this._itemW + this._columnGap || 1;
    const ih = this._itemH + this._lineGap || 1;
    const horizontal = this._pane?.direction === "horizontal";
    const { cols, rows } = gridOf(this._settings(), this._rowSize);
    const around = Math.floor(horizontal ? (pos.x / iw) * (rows || 1) : (pos.y / ih) * (cols || 1));
    const out: Box[] = [];
    for (let i = Math.max(0, around - 20); i < Math.min(this._numItems, around + 40); i++)
      out.push(this._rowBox(i));
    return out;
  }

  /**
   * Sizes the list to show `count` rows (all when omitted) along its layout, never below
   * `minSize`.
   */
  resizeToFit(count = this.numItems, minSize = 0): void {
    this.ensureBoundsCorrect();
    const n = Math.max(0, Math.min(count, this.numItems));
    const sideways = this._layout === "row" || this._layout === "flowVertical";
    let size = 0;
    if (this._virtual) {
      const { cols, rows } = gridOf(this._settings(), this._rowSize);
      if (sideways) {
        const columns = Math.ceil(n / (rows || 1));
        size = columns > 0 ? columns * (this._itemW + this._columnGap) - this._columnGap : 0;
      } else {
        const lines = Math.ceil(n / (cols || 1));
        size = lines > 0 ? lines * (this._itemH + this._lineGap) - this._lineGap : 0;
      }
    } else {
      const items = this._placed().slice(0, n);
      for (const c of items) size = Math.max(size, sideways ? c.x + c.width : c.y + c.height);
    }
    size = Math.max(minSize, size);
    if (sideways) this.setSize(size, this.height);
    else this.setSize(this.width, size);
  }

  override dispose(): void {
    this._pageController?.off();
    for (const list of this._pool.values()) for (const c of list) c.dispose();
    this._pool.clear();
    super.dispose();
  }
}

function urlOf(item: Component): string {
  const u = (item as Component & { _poolUrl?: string })._poolUrl;
  if (u) return u;
  return item.packageItem ? `ui://${item.packageItem.pkg}/${item.packageItem.item}` : "";
}
