/**
 * The base of every dialog window: a toolkit window (modal when it dims what lies below), shown on
 * its layer by its own `open` and hidden by its own `close`. A window that must show above the
 * battle screen calls `battleChangeLayer` before the base `open`.
 *
 *   class CardInfoWnd extends BaseWindow {
 *     override async open(card?: Card): Promise<void> { this.battleChangeLayer(); void super.open(); ... }
 *   }
 */
import type { Component } from "../../platform/ui/component";
import type { Root } from "../../platform/ui/root";
import { Window } from "../../platform/ui/window";
import { AdjustType } from "../enums/AdjustType";
import type { IBaseView } from "./IBaseView";
import { LayerManager } from "./LayerManager";
import { placeScreen } from "./screenBox";
import { ViewCommon } from "./ViewCommon";
import { ViewManager } from "./ViewManager";

export class BaseWindow extends Window implements IBaseView {
  /** The layer of the next opening; the main layer when unset. */
  protected _myParent: Root | null = null;
  protected _isInit = false;
  protected _viewCommon: ViewCommon;

  constructor() {
    super();
    this._viewCommon = new ViewCommon(this);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  adjust(child: Component, type: AdjustType = AdjustType.EXACT_FIT): void {
    this._viewCommon.adjust(child, type);
  }

  isInit(): boolean {
    return this._isInit;
  }

  isShow(): boolean {
    return this.parent !== null && this.visible;
  }

  /** A window's opening brings nothing in by its own clock. */
  get entering(): boolean {
    return false;
  }

  /** A window is put on its layer by its own `open`. */
  addToParent(_layer?: Root): void {}

  /** A window leaves its layer by its own `close`; the registry's removal does nothing to it. */
  override removeFromParent(): void {
    // Moving the window between parents still works: the toolkit takes it off its old root first.
    if (this.parent && !this.isShowing) super.removeFromParent();
  }

  /** The top layer while the battle screen is open, so the window shows above it; else the main layer. */
  battleChangeLayer(): void {
    const layers = LayerManager.inst;
    this._myParent = ViewManager.inst.isShow("battle") ? layers.topLayer : layers.mainLayer;
  }

  toTopLayer(): void {
    this._myParent = LayerManager.inst.topLayer;
  }

  toMainLayer(): void {
    this._myParent = LayerManager.inst.mainLayer;
  }

  initUI(): void {
    this._isInit = true;
  }

  /** Shows the window on its layer; one drawn for the portrait box stands in the middle of a larger layer. */
  async open(..._args: unknown[]): Promise<void> {
    const layer = this._myParent ?? LayerManager.inst.mainLayer;
    this.show(layer);
    placeScreen(this, layer);
  }

  async close(..._args: unknown[]): Promise<void> {
    this.hide();
  }

  destroy(): void {
    this._viewCommon.destroy();
    this.dispose();
  }

  getNode<T extends Component = Component>(name: string): T | null {
    return this._viewCommon.getNode<T>(name);
  }
}
