/**
 * The network wait panel (loading "netWaiting") on the mask layer while a request is outstanding.
 * Its spinner "loadingCircle" shows only once the panel has been up for 800 ms, so a quick answer
 * never flashes it. `MaskUtils` opens and closes it directly, outside the view registry.
 *
 *   MaskUtils.registerNetMask(UIPackage.createObject("loading", "netWaiting", WaitPanel));
 */
import { Tween } from "../../../platform/engine/tween";
import type { Component } from "../../../platform/ui/component";
import { Timers } from "../../../platform/ui/timers";
import { EffectUtil } from "../../effects/EffectUtil";
import { BaseView } from "../BaseView";
import { LayerManager } from "../LayerManager";

const SPINNER_DELAY_MS = 800;

export class WaitPanel extends BaseView {
  private _spinner: Component | null = null;

  override initUI(): void {
    super.initUI();
    this._spinner = this.getNode("loadingCircle");
    // the shield swallows every touch while a request is out, round the portrait box too
    const shield = this.getNode("shield");
    if (shield) this.adjust(shield);
  }

  override async open(): Promise<void> {
    if (this.parent) return;
    void super.open();
    this.addToParent(LayerManager.inst.maskLayer);
    if (this._spinner) this._spinner.visible = false;
    Timers.inst.callDelay(SPINNER_DELAY_MS, this._showSpinner, this);
  }

  override async close(): Promise<void> {
    if (!this.parent) return;
    void super.close();
    this.removeFromParent();
    Timers.inst.remove(this._showSpinner, this);
    const s = this._spinner;
    if (s) {
      EffectUtil.removeRotationEffect(s);
      Tween.removeTweens(s);
    }
  }

  private _showSpinner(): void {
    const s = this._spinner;
    if (!s) return;
    s.visible = true;
    EffectUtil.rotationEffect(s, 1000);
  }
}
