/**
 * A window: a component with a content pane, shown on a root (in front of its other children),
 * optionally modal so the root's modal layer dims and blocks what lies below.
 */
import { Component } from "./component";
import { Root } from "./root";

/**
 * Where a window stands: in the middle of its root, or where its own code puts it (a menu beside
 * its row, a banner at its height, a panel sliding in to an edge).
 */
export type WindowPlacement = "middle" | "own";

export class Window extends Component {
  readonly isWindow = true;
  modal = false;
  /** What the layout check holds the window to; its code does the placing. */
  placement: WindowPlacement = "middle";
  private _content: Component | null = null;
  private _root: Root | null = null;

  get contentPane(): Component | null {
    return this._content;
  }

  set contentPane(c: Component | null) {
    if (c === this._content) return;
    if (this._content) this.removeChild(this._content);
    this._content = c;
    if (c) {
      this.addChildAt(c, 0);
      c.setXY(0, 0);
      this.setSize(c.width, c.height);
      if (!this.name) this.name = c.name;
    }
  }

  /** The root the window is shown on, or null while hidden. */
  get root(): Root | null {
    return this._root;
  }

  get isShowing(): boolean {
    return this._root !== null;
  }

  /** Shows the window on `root` (the default root when omitted), in front. */
  show(root?: Root): void {
    const r = root ?? Root.inst;
    if (this._root && this._root !== r) this._root.hideWindow(this);
    r.showWindow(this);
  }

  /** Alias of `show` on a chosen root. */
  showOn(root: Root): void {
    this.show(root);
  }

  hide(): void {
    this._root?.hideWindow(this);
  }

  bringToFront(): void {
    this._root?.bringToFront(this);
  }

  /** Centres the window on its root (or on the default root while hidden). */
  center(root?: Root): void {
    const r = root ?? this._root ?? Root.inst;
    this.setXY(Math.round((r.stageWidth - this.width) / 2), Math.round((r.stageHeight - this.height) / 2));
  }

  /** Called after the window is put on a root. */
  protected onShown(): void {}

  /** Called after the window leaves its root. */
  protected onHide(): void {}

  /** @internal */
  _shownOn(root: Root): void {
    this._root = root;
    this.onShown();
    this.emit("shown", this);
  }

  /** @internal */
  _hiddenFrom(_root: Root): void {
    this._root = null;
    this.onHide();
    this.emit("hidden", this);
  }

  override dispose(): void {
    this.hide();
    super.dispose();
  }
}
