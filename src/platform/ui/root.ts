/**
 * A root: one screen layer the size of the visible stage. It shows windows (bringing each to the
 * front and keeping the modal layer right below the topmost modal one) and pop-ups, which a tap
 * outside them hides. The layer manager makes three roots over one host.
 */
import type { Container } from "pixi.js";
import { Component } from "./component";
import type { RootHost } from "./host";
import { followPointers } from "./pointer";
import { Graph } from "./widgets/graph";
import type { Window } from "./window";

export const ModalDefaults = {
  color: 0x000000,
  alpha: 0.4,
};

interface PopupRecord {
  obj: Component;
  /** Where the object was before the pop-up placement, to undo it. */
  x: number;
  y: number;
  parent: Component | null;
  index: number;
  /** Whether the root placed it (beside a target or at a point) rather than leaving it where it stood. */
  placed: boolean;
}

export type PopupDirection = "auto" | "down" | "up";

export class Root extends Component {
  private static _default: Root | null = null;

  /** The default root (the main layer): the first one made, unless set. */
  static get inst(): Root {
    if (!Root._default) throw new Error("ui: no root yet; make one over a host first");
    return Root._default;
  }

  static setDefault(root: Root | null): void {
    Root._default = root;
  }

  readonly modalLayer = new Graph();
  private readonly _popups: PopupRecord[] = [];
  private readonly _offs: (() => void)[] = [];

  constructor(readonly host: RootHost) {
    super();
    this.name = "root";
    Root._default ??= this;
    host.layer.addChild(this.view);
    this.modalLayer.name = "modalLayer";
    this.modalLayer.setStyle({ fillColor: ModalDefaults.color, fillAlpha: ModalDefaults.alpha });
    // The modal layer swallows taps meant for what lies below it.
    this.modalLayer.onClick(() => {});
    this.modalLayer.visible = false;
    this._offs.push(host.onResize(() => this._fitStage()));
    this._offs.push(host.onPointerDown((t) => this._pressed(t)));
    followPointers(host);
    this._fitStage();
  }

  get designWidth(): number {
    return this.host.designWidth;
  }

  get designHeight(): number {
    return this.host.designHeight;
  }

  /** Visible stage size in design units. */
  get stageWidth(): number {
    return this.host.stageWidth;
  }

  get stageHeight(): number {
    return this.host.stageHeight;
  }

  setModalLayer(color: number, alpha: number): void {
    this.modalLayer.setStyle({ fillColor: color, fillAlpha: alpha });
  }

  /** True while a modal window is shown on this root. */
  get modalWaiting(): boolean {
    return this.modalLayer.visible && this.modalLayer.parent === this;
  }

  // --- windows ------------------------------------------------------------------------------

  showWindow(win: Window): void {
    if (win.parent !== this) {
      this.addChild(win);
      win._shownOn(this);
    } else this.setChildIndex(win, this.numChildren - 1);
    this.adjustModalLayer();
  }

  hideWindow(win: Window): void {
    if (win.parent !== this) return;
    this.removeChild(win);
    const i = this._popups.findIndex((p) => p.obj === win);
    if (i >= 0) this._popups.splice(i, 1);
    win._hiddenFrom(this);
    this.adjustModalLayer();
  }

  bringToFront(win: Window): void {
    if (win.parent !== this) return;
    this.setChildIndex(win, this.numChildren - 1);
    this.adjustModalLayer();
  }

  /** The topmost window of this root, or null. */
  get topWindow(): Window | null {
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i)!;
      if (isWindow(c)) return c;
    }
    return null;
  }

  /** Keeps the modal layer right below the topmost modal window, or hides it. */
  adjustModalLayer(): void {
    let top = -1;
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i)!;
      if (c !== this.modalLayer && isWindow(c) && c.modal) {
        top = i;
        break;
      }
    }
    if (top < 0) {
      if (this.modalLayer.parent === this) this.removeChild(this.modalLayer);
      this.modalLayer.visible = false;
      return;
    }
    this.modalLayer.setSize(this.stageWidth, this.stageHeight);
    this.modalLayer.visible = true;
    if (this.modalLayer.parent !== this) this.addChildAt(this.modalLayer, top);
    else {
      const at = this.getChildIndex(this.modalLayer);
      this.setChildIndex(this.modalLayer, at < top ? top - 1 : top);
    }
  }

  // --- pop-ups ------------------------------------------------------------------------------

  /**
   * Shows `obj` in front of everything on this root, placed next to `target` (below it, or above
   * when there is no room below); without a target it stays where it is. A tap outside hides it.
   */
  showPopup(obj: Component, target: Component | null = null, dir: PopupDirection = "auto"): void {
    const at = target ? this._placeNext(obj, target, dir) : null;
    this._openPopup(obj, at);
  }

  /** Shows `obj` as a pop-up with its top-left corner at a point of this root. */
  showPopupAt(obj: Component, x: number, y: number): void {
    this._openPopup(obj, { x, y });
  }

  /** Shows or hides `obj` as a pop-up. */
  togglePopup(obj: Component, target: Component | null = null, dir: PopupDirection = "auto"): void {
    if (this.isPopupShowing(obj)) this.hidePopup(obj);
    else this.showPopup(obj, target, dir);
  }

  /** Hides one pop-up, or every pop-up of this root. */
  hidePopup(obj?: Component): void {
    if (obj) {
      const i = this._popups.findIndex((p) => p.obj === obj);
      if (i >= 0) this._close(i);
      return;
    }
    while (this._popups.length) this._close(this._popups.length - 1);
  }

  isPopupShowing(obj: Component): boolean {
    return this._popups.some((p) => p.obj === obj);
  }

  get hasAnyPopup(): boolean {
    return this._popups.length > 0;
  }

  /** Puts a shown pop-up back where it was before the pop-up placement moved it. */
  undoPopupPlacement(obj: Component): void {
    const r = this._popups.find((p) => p.obj === obj);
    if (!r) return;
    obj.setXY(r.x, r.y);
    r.placed = false;
  }

  /** Whether `obj` shows as a pop-up this root placed beside a target or at a point. */
  isPopupPlaced(obj: Component): boolean {
    return this._popups.some((p) => p.obj === obj && p.placed);
  }

  private _openPopup(obj: Component, at: { x: number; y: number } | null): void {
    const known = this._popups.findIndex((p) => p.obj === obj);
    const record: PopupRecord =
      known >= 0
        ? this._popups.splice(known, 1)[0]!
        : {
            obj,
            x: obj.x,
            y: obj.y,
            parent: obj.parent === this ? null : obj.parent,
            index: obj.parent ? obj.parent.getChildIndex(obj) : -1,
            placed: false,
          };
    record.placed = at !== null;
    if (isWindow(obj)) this.showWindow(obj);
    else this.addChild(obj);
    this.setChildIndex(obj, this.numChildren - 1);
    if (at) obj.setXY(at.x, at.y);
    this._popups.push(record);
    obj.emit("popupShown", this);
  }

  private _close(i: number): void {
    const r = this._popups.splice(i, 1)[0]!;
    const obj = r.obj;
    if (isWindow(obj)) obj.hide();
    else if (r.parent && !r.parent.isDisposed) {
      r.parent.addChildAt(obj, r.index);
      obj.setXY(r.x, r.y);
    } else obj.removeFromParent();
    obj.emit("popupHidden", this);
  }

  private _placeNext(obj: Component, target: Component, dir: PopupDirection): { x: number; y: number } {
    const tl = target.localToOther(this, 0, 0);
    const br = target.localToOther(this, target.width, target.height);
    let y = br.y;
    const roomBelow = y + obj.height <= this.stageHeight;
    if (dir === "up" || (dir === "auto" && !roomBelow && tl.y - obj.height >= 0)) y = tl.y - obj.height;
    let x = tl.x;
    if (x + obj.width > this.stageWidth) x = this.stageWidth - obj.width;
    return { x: Math.max(0, x), y };
  }

  /** A press anywhere: pop-ups that do not hold what was pressed close, topmost first. */
  private _pressed(target: Container | null): void {
    if (!this._popups.length) return;
    const pressed = Component.of(target);
    for (let i = this._popups.length - 1; i >= 0; i--) {
      if (this._popups[i]!.obj.isAncestorOf(pressed)) break;
      this._close(i);
    }
  }

  /**
   * Takes the visible stage's size; a window shown in the middle keeps to the middle, moved by half
   * of what the stage grew or shrank by.
   */
  private _fitStage(): void {
    const dx = (this.stageWidth - this.width) / 2;
    const dy = (this.stageHeight - this.height) / 2;
    if (dx !== 0 || dy !== 0)
      for (const c of this.children)
        if (isWindow(c) && c.placement === "middle") c.setXY(Math.round(c.x + dx), Math.round(c.y + dy));
    this.setSize(this.stageWidth, this.stageHeight);
    if (this.modalLayer.visible) this.modalLayer.setSize(this.stageWidth, this.stageHeight);
  }

  override dispose(): void {
    for (const off of this._offs) off();
    if (Root._default === this) Root._default = null;
    super.dispose();
  }
}

function isWindow(c: Component): c is Window {
  return (c as Partial<Window>).isWindow === true;
}
