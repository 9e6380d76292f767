/**
 * The war home (view key `warHome`) as far as the war model needs it: the screen `openWarHome`
 * opens and the phases, the player and the teams show on. Its map, banner and panels come with the
 * war home's own screen; until then they are absent and the model leaves them alone. Closing it
 * ends the war mode: the model is taken down and the server is told the player left the scene.
 */
import { ViewName } from "../../framework/ViewName";
import { BaseView } from "../../framework/view/BaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import { warServices } from "../model/deps/warServices";
import type { MapState } from "../model/MapState";
import { WarMgr } from "../model/WarMgr";
import {
  type IArrestPanel,
  type IFightStatusPanel,
  type IWarHomeButton,
  type IWarHomeView,
  type IWarTipPanel,
  warWorld,
} from "../model/warWorld";

export class WarHomeView extends BaseView implements IWarHomeView {
  readonly warTipPanel: IWarTipPanel | null = null;
  readonly fightStatusPanel: IFightStatusPanel | null = null;
  readonly arrestPanel: IArrestPanel | null = null;
  readonly fightBtn: IWarHomeButton | null = null;
  readonly questBtn: IWarHomeButton | null = null;
  readonly map: unknown = null;
  private _closeBtn: Component | null = null;

  get warStatusPanel(): IWarTipPanel | null {
    return this.warTipPanel;
  }

  get mapView(): unknown {
    return this.map;
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this._closeBtn = this.getNode("n2");
    this._closeBtn?.onClick(() => this._onClose());
  }

  override async open(): Promise<void> {
    void super.open();
    this.setCloseBtn(true);
    this._home()?.setVisible(false);
  }

  override async close(): Promise<void> {
    void super.close();
    WarMgr.inst.onDestroy();
    warServices().rpcPush(pb.MessageID.C2S_LEAVE_CAMPAIGN_SCENE);
    this._home()?.setVisible(true);
  }

  initMap(): void {}

  refreshHomeView(): void {}

  updateFightAndQuest(): void {}

  updateCityButtons(): void {}

  updateHomeTip(): void {}

  updateFightTip(): void {}

  setCloseBtn(visible: boolean): void {
    if (this._closeBtn) this._closeBtn.visible = visible;
  }

  joinSelectMode(_enter: boolean, _mode: MapState): void {}

  /** The player leaves the war only while no own team marches, attacks or defends. */
  private _onClose(): void {
    if (warWorld().teamMgr.myTeam) return;
    void ViewManager.inst.close(ViewName.warHome);
  }

  private _home(): { setVisible(visible: boolean): void } | undefined {
    return ViewManager.inst.getView(ViewName.newHome);
  }
}
