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
import type { Root } from "../../platform/ui/root";
import { AdjustType } from "../enums/AdjustType";
import type { IBaseView } from "./IBaseView";
import { LayerManager } from "./LayerManager";
import { ViewCommon } from "./ViewCommon";

/** The design box the packages' screens are drawn for. */
const PORTRAIT = { width: 480, height: 800 } as const;

/**
 * A screen drawn for the portrait box, shown on a layer laid out for a larger design (the desktop
 * layout's 1920 x 1080), stands in the middle of it; its fitted children then cover the whole
 * layer, since a fit centres them on the screen.
 */
function centreOnLargerLayout(view: Component, layer: Root): void {
  if (layer.designWidth <= PORTRAIT.width && layer.designHeight <= PORTRAIT.height) return;
  if (view.width !== PORTRAIT.width || view.height !== PORTRAIT.height) return;
  view.setXY(
    Math.round((layer.stageWidth - view.width) / 2),
    Math.round((layer.stageHeight - view.height) / 2),
  );
}

export class BaseView extends Component implements IBaseView {
  /** The layer the view goes on when it opens; the main layer when unset. */
  protected _myParent: Root | null;
  protected _isInit = false;
  protected _viewCommon: ViewCommon;

  constructor(parent?: Root) {
    super();
    this._myParent = parent ?? null;
    this._viewCommon = new ViewCommon(this);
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

  /** Puts the view in front of its layer's other children (moving it there when it is already on it). */
  addToParent(layer?: Root): void {
    if (layer) this._myParent = layer;
    const parent = this._myParent ?? LayerManager.inst.mainLayer;
    parent.addChild(this);
    centreOnLargerLayout(this, parent);
  }

  toTopLayer(): void {
    LayerManager.inst.topLayer.addChild(this);
  }

  toMainLayer(): void {
    LayerManager.inst.mainLayer.addChild(this);
  }

  initUI(): void {
    this._isInit = true;
  }

  async open(..._args: unknown[]): Promise<void> {}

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
