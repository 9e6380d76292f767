/**
 * The base of every full screen and overlay: a component of its package, put on its layer when it
 * opens and taken off when it closes. A screen overrides `initUI` (named children, button hooks,
 * its layer), `open` and `close`, calling the base first without awaiting it.
 *
 *   class HomeView extends BaseView {
 *     override initUI(): void { super.initUI(); this._okBtn = this.getNode<Button>("okBtn"); }
 *     override async open(page?: number): Promise<void> { void super.open(); ... }   // as ViewArgs declares
 *   }
 */
import { Component } from "../../platform/ui/component";
import { Root } from "../../platform/ui/root";
import { AdjustType } from "../enums/AdjustType";
import type { IBaseView } from "./IBaseView";
import { LayerManager } from "./LayerManager";
import { placeScreen } from "./screenBox";
import { ViewCommon } from "./ViewCommon";

export class BaseView extends Component implements IBaseView {
  /** The layer the view goes on when it opens; the main layer when unset. */
  protected _myParent: Root | null;
  protected _isInit = false;
  protected _viewCommon: ViewCommon;

  constructor(parent?: Root) {
    super();
    this._myParent = parent ?? null;
    this._viewCommon = new ViewCommon(this, true);
  }

  adjust(child: Component, type: AdjustType = AdjustType.EXACT_FIT): void {
    this._viewCommon.adjust(child, type);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  isInit(): boolean {
    return this._isInit;
  }

  isShow(): boolean {
    return this.parent !== null && this.visible;
  }

  /**
   * Whether what the view's opening brings in by its own clock is still coming (rows that come in
   * one after another, each with its entrance); a view whose opening brings nothing in so is never.
   */
  get entering(): boolean {
    return false;
  }

  /**
   * Puts the view in front of its layer's other children (moving it there when it is already on
   * it); a view drawn for the portrait box stands in the middle of a larger layer.
   */
  addToParent(layer?: Root): void {
    if (layer) this._myParent = layer;
    const parent = this._myParent ?? LayerManager.inst.mainLayer;
    parent.addChild(this);
    placeScreen(this, parent);
    this._viewCommon.coverAgain();
  }

  toTopLayer(): void {
    LayerManager.inst.topLayer.addChild(this);
    this._viewCommon.coverAgain();
  }

  toMainLayer(): void {
    LayerManager.inst.mainLayer.addChild(this);
    this._viewCommon.coverAgain();
  }

  initUI(): void {
    this._isInit = true;
  }

  /**
   * Does nothing of its own but stand the view in its place once more, and its fitted backdrops
   * with it: at a first opening its `initUI` runs after it went on its layer, and may have moved it.
   */
  async open(..._args: unknown[]): Promise<void> {
    if (this.parent instanceof Root) placeScreen(this, this.parent);
    this._viewCommon.coverAgain();
  }

  async close(..._args: unknown[]): Promise<void> {}

  destroy(): void {
    this._myParent = null;
    this._viewCommon.destroy();
    this.dispose();
  }

  getNode<T extends Component = Component>(name: string): T | null {
    return this._viewCommon.getNode<T>(name);
  }
}
