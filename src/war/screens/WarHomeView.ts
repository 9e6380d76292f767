/**
 * The war home (view key `warHome`) as far as the war model needs it: the screen `openWarHome`
 * opens and the phases, the player and the teams show on, over the war map ("map" in the map area
 * "map", of exactly the design size). Its banner, panels and buttons come with the war home's own
 * screen; until then they are absent and the model leaves them alone. Opening it loads the map's
 * tiles; closing it releases them and ends the war mode: the model is taken down and the server is
 * told the player left the scene.
 */
import { ViewName } from "../../framework/ViewName";
import { BaseView } from "../../framework/view/BaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import { RectMask } from "../../platform/ui/mask";
import { warServices } from "../model/deps/warServices";
import type { MapState } from "../model/MapState";
import { MainMap } from "../model/map/MainMap";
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
  private _map: MainMap | null = null;
  private _closeBtn: Component | null = null;

  get warStatusPanel(): IWarTipPanel | null {
    return this.warTipPanel;
  }

  get map(): MainMap | null {
    return this._map;
  }

  get mapView(): MainMap | null {
    return this._map;
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    const area = this.getChild("map");
    // The map shows inside its area only, whatever the screen's shape.
    if (area) new RectMask(area).setRect(0, 0, area.width, area.height);
    const map = area?.getChild("map");
    this._map = map instanceof MainMap ? map : null;
    this._closeBtn = this.getNode("n2");
    this._closeBtn?.onClick(() => this._onClose());
  }

  override async open(): Promise<void> {
    void super.open();
    void this._map?.loadResMap();
    this.setCloseBtn(true);
    this._home()?.setVisible(false);
  }

  override async close(): Promise<void> {
    void super.close();
    this._map?.destroyResMap();
    WarMgr.inst.onDestroy();
    warServices().rpcPush(pb.MessageID.C2S_LEAVE_CAMPAIGN_SCENE);
    this._home()?.setVisible(true);
  }

  /** Sizes and centres the map and lets the player drag and zoom it; the cities and teams exist by now. */
  initMap(): void {
    this._map?.initSize();
    this._map?.beginDragDetect();
  }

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
