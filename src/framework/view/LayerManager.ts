/**
 * The screen layers every view, window, tip and mask is shown on, stacked main, mask, top, with the
 * floating tips' own layer in front of them all, over one root host. `LayerManager.setHost` comes first (start-up
 * passes the stage, tests a fixed host); the manager is made on first use.
 *
 *   LayerManager.setHost(stageHost(stage));
 *   LayerManager.inst.topLayer.addChild(mask);
 */
import type { RootHost } from "../../platform/ui/host";
import { Root } from "../../platform/ui/root";
import { EffectUtil } from "../effects/EffectUtil";
import { BaseView } from "./BaseView";
import { BaseWindow } from "./BaseWindow";
import { relayoutScreens } from "./screenBox";

export class LayerManager {
  private static _inst: LayerManager | null = null;
  private static _host: RootHost | null = null;
  private static _designWidth = 480;
  private static _designHeight = 800;

  readonly mainLayer: Root;
  readonly maskLayer: Root;
  readonly topLayer: Root;
  /**
   * The floating tips alone, in front of the top layer: a tip is read over every window and control,
   * also one the player opens while it shows. It holds nothing that takes a touch.
   */
  readonly tipLayer: Root;
  private readonly _offResize: () => void;

  static get inst(): LayerManager {
    if (!LayerManager._inst) {
      const host = LayerManager._host;
      if (!host) throw new Error("layers: no root host set (LayerManager.setHost) before the first use");
      LayerManager._inst = new LayerManager(host);
    }
    return LayerManager._inst;
  }

  /** True once the layers exist. */
  static get made(): boolean {
    return LayerManager._inst !== null;
  }

  /** Where the layers are made; a new host drops layers made over the old one (tests). */
  static setHost(host: RootHost): void {
    if (LayerManager._host === host) return;
    LayerManager._inst?._dispose();
    LayerManager._inst = null;
    LayerManager._host = host;
  }

  /**
   * The size the whole UI is laid out for. The roots read it from their host, which is made with
   * the same size (the stage takes it at start-up), so this only records it for those who ask.
   */
  static setDesignSize(width: number, height: number): void {
    LayerManager._designWidth = width;
    LayerManager._designHeight = height;
  }

  static get designWidth(): number {
    return LayerManager._designWidth;
  }

  static get designHeight(): number {
    return LayerManager._designHeight;
  }

  private constructor(readonly host: RootHost) {
    Root.setDefault(null);
    // The first root made becomes the toolkit's default root: the main layer.
    this.mainLayer = new Root(host);
    this.mainLayer.name = "mainLayer";
    this.maskLayer = new Root(host);
    this.maskLayer.name = "maskLayer";
    this.topLayer = new Root(host);
    this.topLayer.name = "topLayer";
    this.tipLayer = new Root(host);
    this.tipLayer.name = "tipLayer";
    // after the roots took the new size: the screens on them stand in their places again
    this._offResize = host.onResize(() => {
      for (const r of [this.mainLayer, this.maskLayer, this.topLayer]) relayoutScreens(r);
    });
    const mask = this.maskLayer;
    EffectUtil.stage = {
      get rootWidth() {
        return mask.width;
      },
      get rootHeight() {
        return mask.height;
      },
      addToMaskLayer: (obj) => {
        mask.addChild(obj as unknown as Root);
      },
    };
  }

  /** Visible stage size in design units. */
  get stageWidth(): number {
    return this.mainLayer.stageWidth;
  }

  get stageHeight(): number {
    return this.mainLayer.stageHeight;
  }

  /** Every resize of the stage; returns the way to stop listening. */
  onResize(fn: () => void): () => void {
    return this.host.onResize(fn);
  }

  /**
   * The front-most view or window of the top layer, else of the main layer; tips and masks (the tip
   * and mask layers) do not count.
   */
  getTopView(): BaseView | BaseWindow | null {
    for (const layer of [this.topLayer, this.mainLayer]) {
      for (let i = layer.numChildren - 1; i >= 0; i--) {
        const c = layer.getChildAt(i);
        if (c instanceof BaseView || c instanceof BaseWindow) return c;
      }
    }
    return null;
  }

  private _dispose(): void {
    this._offResize();
    for (const r of [this.tipLayer, this.topLayer, this.maskLayer, this.mainLayer])
      if (!r.isDisposed) r.dispose();
  }
}
