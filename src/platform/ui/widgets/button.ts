/**
 * A button: a label that shows its state through its own controller "button" (pages up, down,
 * over, selectedOver), in one of three modes. Check buttons toggle; radio buttons select and may
 * be bound to a page of a controller of their parent, which then selects them.
 */
import type { FederatedPointerEvent } from "pixi.js";
import type { Controller } from "../controller";
import { uiSound } from "../sound";
import { Label } from "./label";

export type ButtonMode = "common" | "check" | "radio";

export const ButtonDefaults = {
  /** Sound played by every button without a sound of its own; "" plays none. */
  sound: "",
};

export class Button extends Label {
  mode: ButtonMode = "common";
  /** Sound played on a click; null means the default, "" none. */
  sound: string | null = null;
  /** Title shown while selected; "" shows the normal title. */
  selectedTitle = "";
  selectedIcon = "";
  /** Sets the related controller to the bound page on a click. */
  changeStateOnClick = true;
  private _selected = false;
  private _enabled = true;
  private _down = false;
  private _over = false;
  private _stateController: Controller | null = null;
  private _related: { controller: Controller; page: string; off: () => void } | null = null;

  constructor() {
    super();
    this.hookClick();
    this.view.cursor = "pointer";
    this.view.on("pointerdown", this._onDown, this);
    this.view.on("pointerup", this._onUp, this);
    this.view.on("pointerupoutside", this._onUp, this);
    this.view.on("pointerover", this._onOver, this);
    this.view.on("pointerout", this._onOut, this);
  }

  override setupParts(): void {
    super.setupParts();
    this._stateController = this.getController("button");
    this._showState();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this.mode === "common" || v === this._selected) return;
    this._selected = v;
    this._showState();
    if (this.selectedTitle) this.showTitle(v ? this.selectedTitle : this.title);
    if (this.selectedIcon) this.showIcon(v ? this.selectedIcon : this.icon);
    // A selected radio button moves its controller to its page.
    if (v && this._related && this._related.controller.selectedPage !== this._related.page)
      this._related.controller.selectedPage = this._related.page;
  }

  /** A disabled button is greyed and takes no touches. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    this.grayed = !v;
    this.touchable = v;
  }

  /** The page of its own controller that shows the button's state. */
  get state(): string {
    return this._stateController?.selectedPage ?? this._stateName();
  }

  /** Binds the button to a page of a controller: a click selects the page, the page selects the button. */
  bindPage(controller: Controller, page: string): void {
    this._related?.off();
    if (!controller.hasPage(page))
      throw new Error(`button "${this.name}": controller "${controller.name}" has no page "${page}"`);
    const off = controller.addFollower((c) => this._followPage(c));
    this._related = { controller, page, off };
    this._followPage(controller);
  }

  get relatedController(): Controller | null {
    return this._related?.controller ?? null;
  }

  get relatedPage(): string {
    return this._related?.page ?? "";
  }

  protected override hitMode(): "static" | "passive" {
    return "static";
  }

  /** What a tap does, in order: selection, the bound page, the sound; then "click" listeners run. */
  protected override handleTap(e: FederatedPointerEvent): void {
    if (!this._enabled) return;
    if (this.mode === "check") {
      this.selected = !this._selected;
      this.emit("changed", this);
    } else if (this.mode === "radio" && !this._selected) {
      this.selected = true;
      this.emit("changed", this);
    }
    if (
      this._related &&
      this.changeStateOnClick &&
      this._related.controller.selectedPage !== this._related.page
    )
      this._related.controller.selectedPage = this._related.page;
    const s = this.sound ?? ButtonDefaults.sound;
    if (s) uiSound().play(s);
    this.emit("click", e);
  }

  private _followPage(c: Controller): void {
    const on = c.selectedPage === this._related?.page;
    if (this.mode === "common") return;
    if (on !== this._selected) {
      this._selected = on;
      this._showState();
      if (this.selectedTitle) this.showTitle(on ? this.selectedTitle : this.title);
    }
  }

  private _onDown(): void {
    this._down = true;
    this._showState();
  }

  private _onUp(): void {
    this._down = false;
    this._showState();
  }

  private _onOver(): void {
    this._over = true;
    this._showState();
  }

  private _onOut(): void {
    this._over = false;
    this._down = false;
    this._showState();
  }

  private _stateName(): string {
    if (this._selected) return this._over ? "selectedOver" : "down";
    if (this._down) return "down";
    return this._over ? "over" : "up";
  }

  private _showState(): void {
    const c = this._stateController;
    if (!c) return;
    let page = this._stateName();
    if (!c.hasPage(page))
      page = page === "selectedOver" || page === "over" ? (this._selected ? "down" : "up") : "up";
    if (c.hasPage(page)) c.selectedPage = page;
  }

  override dispose(): void {
    this._related?.off();
    this._related = null;
    super.dispose();
  }
}
