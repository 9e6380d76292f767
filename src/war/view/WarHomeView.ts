/**
 * The war home (view key `warHome`): the hub of the war mode, opened only by `openWarHome` of the
 * war manager. The war map fills the screen; over it stand the merit, the war-phase banner, the
 * buttons to every war function, the own team's fight status panel and the captive panel. The
 * status machines reach the banner, the panels and the fight and mission buttons through the war
 * manager's `warView`; the screen itself watches the own player and redraws from the model.
 *
 * Buttons: the own-city and fight buttons follow where the player stands, the mission button
 * whether his city belongs to a country, greyed and untouchable otherwise. While the player rests
 * or is expelled those statuses own the fight and mission buttons, so a watcher or a redraw leaves
 * them alone; as they end they make those buttons touchable and not grey, and the next redraw or
 * change of place applies this rule again. A greyed button that stays touchable refuses with a tip.
 *
 * A pick of a city lifts the map area (the map, its back button and its hint) onto the main layer
 * above every window, at the same place on the screen, and puts it back as the screen's child 1
 * (just above the background) when it ends. The banner and the map's hint are both named
 * "selectCityPanel": each is looked up in its own parent.
 *
 * Closing the screen (refused while an own team exists) ends the war mode: the map's tiles are
 * released, the war model is taken down and the server is told the player left the scene.
 */

import { EquipMgr } from "../../cards";
import type { BaseEvent } from "../../framework/events/BaseEvent";
import { EventCenter } from "../../framework/events/EventCenter";
import { PkgName } from "../../framework/PkgName";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { portraitBox } from "../../framework/view/screenBox";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import { support } from "../../platform/host";
import { errorText, log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import { RectMask } from "../../platform/ui/mask";
import { UIPackage } from "../../platform/ui/package";
import { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Country } from "../model/country/Country";
import { MapState } from "../model/MapState";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { BattleStatusName, PlayerStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { leaveWarHome, openCityListPanel, openMyCityInfo, openMyQuestInfo } from "../model/warEntry";
import { fetchCountryOffices, fetchMilitaryOrders, leaveWarScene } from "../model/warRequests";
import { type IWarHomeButton, type IWarHomeLabel, type IWarHomeView, warWorld } from "../model/warWorld";
import { MainMap } from "./map/MainMap";
import { WarFightStatusPanel } from "./WarFightStatusPanel";
import { WarGameOverPanel } from "./WarGameOverPanel";
import { WarHomeTipPanel } from "./WarHomeTipPanel";
import { slideWarBegin } from "./warBegin";

const logger = log("war");

export const HomeText = {
  meritTip: 70214,
  captiveNoMission: 70317,
  noMissionInWar: 70318,
  captiveNoOrder: 70319,
  noCityNoOrder: 70320,
  warNotBegun: 70321,
  captiveNoCountry: 70373,
  noCountryNoChat: 70374,
} as const;

/** The hint over the map for each kind of pick; a plain pick keeps the text it had. */
const PICK_HINTS: ReadonlyMap<MapState, number> = new Map([
  [MapState.Transport, 70322],
  [MapState.SelectMy, 70323],
  [MapState.SelectEnemy, 70324],
  [MapState.SurrenderCity, 70325],
  [MapState.SurrenderCamp, 70326],
]);

/** A round button of the war home ("homeBtn"): its red dot and its countdown label ("time"). */
export class WarHomeBtn extends Button implements IWarHomeButton {
  get timeLabel(): IWarHomeLabel | null {
    return this.getChild<TextField>("time");
  }

  get redDot(): Component | null {
    return this.getChild("redDot");
  }
}

function enable(button: Component | null, on: boolean): void {
  if (!button) return;
  button.touchable = on;
  button.grayed = !on;
}

export class WarHomeView extends BaseView implements IWarHomeView {
  private _warTipPanel: WarHomeTipPanel | null = null;
  private _fightStatusPanel: WarFightStatusPanel | null = null;
  private _arrestPanel: WarGameOverPanel | null = null;
  private _fightBtn: WarHomeBtn | null = null;
  private _questBtn: WarHomeBtn | null = null;
  private _cityBtn: Component | null = null;
  private _noticeBtn: WarHomeBtn | null = null;
  private _countryBtn: Component | null = null;
  private _merit: TextField | null = null;
  private _meritIcon: Component | null = null;
  private _mapArea: Component | null = null;
  private _mapClip: RectMask | null = null;
  private _map: MainMap | null = null;
  private _closeBtn: Component | null = null;
  private _picking = false;
  private _meritTip: Component | null = null;

  get warTipPanel(): WarHomeTipPanel | null {
    return this._warTipPanel;
  }

  get warStatusPanel(): WarHomeTipPanel | null {
    return this._warTipPanel;
  }

  get fightStatusPanel(): WarFightStatusPanel | null {
    return this._fightStatusPanel;
  }

  get arrestPanel(): WarGameOverPanel | null {
    return this._arrestPanel;
  }

  get fightBtn(): WarHomeBtn | null {
    return this._fightBtn;
  }

  get questBtn(): WarHomeBtn | null {
    return this._questBtn;
  }

  get map(): MainMap | null {
    return this._map;
  }

  get mapView(): MainMap | null {
    return this._map;
  }

  /** Whether a pick of a city holds the map above the windows. */
  get picking(): boolean {
    return this._picking;
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getChild("bg");
    if (bg) this.adjust(bg);
    const area = this.getChild("map");
    this._mapArea = area;
    // The map shows inside the visible stage only, whatever the screen's shape: the whole window
    // round the screen's box (a tall phone's extra height, the desktop layout's sides), laid out
    // again after every resize.
    if (area) {
      this._mapClip = new RectMask(area);
      this._clipMap();
      LayerManager.inst.onResize(() => this._onStageResize());
    }
    const map = area?.getChild("map");
    this._map = map instanceof MainMap ? map : null;
    if (area) {
      const why = "every control of the war home floats over the map, which the player drags under them";
      for (let i = this.getChildIndex(area) + 1; i < this.numChildren; i++) {
        const floating = this.getChildAt(i);
        if (floating) floating.layoutMarks = { ...floating.layoutMarks, drawnOver: ["map"], why };
      }
    }
    // before the war's cities come and centre it, the map already covers the visible stage
    if (this._map) {
      const at = this._map.checkBound(this._map.x, this._map.y);
      this._map.setXY(at.x, at.y);
    }
    const back = area?.getChild("backBtn") ?? null;
    back?.onClick(() => EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, undefined));
    if (back) back.visible = false;
    const hint = area?.getChild("selectCityPanel");
    if (hint) hint.visible = false;

    this._warTipPanel = this._typed("selectCityPanel", WarHomeTipPanel);
    this._fightStatusPanel = this._typed("fightStatusPanel", WarFightStatusPanel);
    this._arrestPanel = this._typed("gameoverPanel", WarGameOverPanel);
    if (this._fightStatusPanel) this._fightStatusPanel.visible = false;
    if (this._arrestPanel) this._arrestPanel.visible = false;
    this._fightBtn = this._typed("fightBtn", WarHomeBtn);
    this._questBtn = this._typed("questBtn", WarHomeBtn);
    this._cityBtn = this.getChild("cityBtn");
    this._countryBtn = this.getChild("countryAppointBtn");
    const functions = this.getChild("commonFunction");
    this._noticeBtn =
      functions?.getChild("noticeBtn") instanceof WarHomeBtn
        ? (functions.getChild("noticeBtn") as WarHomeBtn)
        : null;
    this._merit = this.getChild<TextField>("battlePoint");
    this._meritIcon = this.getChild("battleIcon");
    this._closeBtn = this.getChild("n2");

    // the merit background and the banner keep clear of the device's top margin
    const margin = support().topMargin;
    for (const child of [this.getChild("battlePointBg"), this._meritIcon, this._merit, this._warTipPanel])
      if (child) child.y += margin;

    this._closeBtn?.onClick(() => this._onClose());
    this._cityBtn?.onClick(() => void this._onCity());
    this._questBtn?.onClick(() => void this._onQuest());
    this._fightBtn?.onClick(() => void this._onFight());
    this.getChild("shopBtn")?.onClick(() => void this._onShop());
    functions?.getChild("worldBtn")?.onClick(() => void openCityListPanel());
    this._noticeBtn?.onClick(() => this._onNotice());
    this._countryBtn?.onClick(() => void this._onCountryOffices());
    this._meritIcon?.onClick(() => this._onMeritIcon());
  }

  override async open(): Promise<void> {
    void super.open();
    this._clipMap();
    // from the first frame the map's edges stay outside the window, before its cities place it
    const map = this._map;
    if (map) {
      const at = map.checkBound(map.x, map.y);
      map.setXY(at.x, at.y);
    }
    const count = this._noticeBtn?.redDot?.getChild("textNum");
    if (count) count.visible = false;
    const more = this.getController("more");
    if (more) more.selectedIndex = 0;
    void this._map?.loadResMap();
    this._fightStatusPanel?.closePanel();
    this.setCloseBtn(true);
    this._home()?.setVisible(false);
    const events = EventCenter.inst;
    events.addEventListener(WarMgr.ShowNotifyRedDot, this._onNoticeDot, this);
    events.addEventListener(WarMgr.ShowMissionRedDot, this._onMissionDot, this);
    const player = warWorld().myPlayer;
    player.watchProp(MyWarPlayer.PropLocationCity, this._onPlaces, this);
    player.watchProp(MyWarPlayer.PropCity, this._onPlaces, this);
    player.watchProp(MyWarPlayer.PropCountry, this._onCountry, this);
    player.watchProp(MyWarPlayer.PropContribution, this._onMerit, this);
    this._fightStatusPanel?.watch();
  }

  override async close(): Promise<void> {
    void super.close();
    if (this._picking) this.joinSelectMode(false, MapState.Normal);
    this._removeMeritTip();
    const events = EventCenter.inst;
    events.removeEventListener(WarMgr.ShowNotifyRedDot, this._onNoticeDot, this);
    events.removeEventListener(WarMgr.ShowMissionRedDot, this._onMissionDot, this);
    const player = warWorld().myPlayer;
    player.unwatchProp(MyWarPlayer.PropLocationCity, this._onPlaces, this);
    player.unwatchProp(MyWarPlayer.PropCity, this._onPlaces, this);
    player.unwatchProp(MyWarPlayer.PropCountry, this._onCountry, this);
    player.unwatchProp(MyWarPlayer.PropContribution, this._onMerit, this);
    this._fightStatusPanel?.unwatch();
    this._map?.destroyResMap();
    leaveWarHome();
    leaveWarScene();
    this._home()?.setVisible(true);
  }

  /** The map's clip: the visible stage, from the stage's corner as it lies in the map's area. */
  private _clipMap(): void {
    const area = this._mapArea;
    if (!area || !this._mapClip) return;
    const layers = LayerManager.inst;
    const corner = area.parent
      ? layers.mainLayer.localToOther(area, 0, 0)
      : (() => {
          const box = portraitBox(layers.mainLayer);
          return { x: -box.x, y: -box.y };
        })();
    this._mapClip.setRect(corner.x, corner.y, layers.stageWidth, layers.stageHeight);
  }

  /** A resize: the clip follows the stage, and a map shown takes the new stage's smallest scale. */
  private _onStageResize(): void {
    if (this.isDisposed) return;
    this._clipMap();
    if (this.parent && this._map?.parent) this.initMap();
  }

  /** Sizes and centres the map and lets the player drag and zoom it; the cities and teams exist by now. */
  initMap(): void {
    this._map?.initSize();
    this._map?.beginDragDetect();
  }

  /** Draws the whole screen again from the model. */
  refreshHomeView(): void {
    const world = warWorld();
    const player = world.myPlayer;
    this._warTipPanel?.closeTip();
    const fight = this._fightBtn;
    if (fight?.redDot) fight.redDot.visible = false;
    // a rest counts itself down on the fight button's label
    if (fight?.timeLabel && !player.inStatus(PlayerStatusName.ST_REST)) fight.timeLabel.visible = false;
    if (player.inStatus(PlayerStatusName.ST_ARREST)) this._arrestPanel?.showPanel();
    else {
      this._arrestPanel?.closePanel();
      this.updateFightTip();
      this.updateHomeTip();
    }
    const quest = this._questBtn;
    if (quest?.redDot) quest.redDot.visible = WarMgr.inst.hasCompleteMisson;
    if (this._noticeBtn?.redDot) this._noticeBtn.redDot.visible = WarMgr.inst.hasNewNotice;
    if (quest?.timeLabel) quest.timeLabel.visible = false;
    this.updateFightAndQuest();
    this._applyCityButtons();
    this._onMerit();
    if (this._countryBtn) this._countryBtn.visible = player.countryID !== 0;
  }

  /** The fight button in the preparation and the war, the mission button in every other phase. */
  updateFightAndQuest(): void {
    const war = WarMgr.inst;
    const inWar = war.inStatus(BattleStatusName.ST_PREPARE) || war.inStatus(BattleStatusName.ST_DURING);
    if (this._fightBtn) this._fightBtn.visible = inWar;
    if (this._questBtn) this._questBtn.visible = !inWar;
  }

  updateHomeTip(): void {
    const war = WarMgr.inst;
    const tip = this._warTipPanel;
    if (!tip) return;
    if (war.inStatus(BattleStatusName.ST_NORMAL)) tip.showTipNormal();
    else if (war.inStatus(BattleStatusName.ST_PREPARE)) tip.showTipPrePare();
    else if (war.inStatus(BattleStatusName.ST_DURING)) tip.showTipInWar();
  }

  updateFightTip(): void {
    const player = warWorld().myPlayer;
    const panel = this._fightStatusPanel;
    if (!panel) return;
    if (player.inStatus(PlayerStatusName.ST_DEFEND)) panel.updateDefendStatus();
    else if (player.inStatus(PlayerStatusName.ST_EXPEDITION)) panel.updateExpeditionStatus();
    else if (player.inStatus(PlayerStatusName.ST_SUPPORT)) panel.updateSupportStatus();
  }

  setCloseBtn(visible: boolean): void {
    if (this._closeBtn) this._closeBtn.visible = visible;
  }

  showWarBegin(): void {
    slideWarBegin();
  }

  /** Lifts the map above the windows for a pick, or puts it back under the screen's buttons. */
  joinSelectMode(enter: boolean, mode: MapState): void {
    const area = this._mapArea;
    if (!area) return;
    const back = area.getChild("backBtn");
    const hint = area.getChild("selectCityPanel");
    if (back) back.visible = enter;
    if (hint) hint.visible = enter;
    const at = area.localToGlobal(0, 0);
    if (enter) {
      const layer = LayerManager.inst.mainLayer;
      const to = layer.globalToLocal(at.x, at.y);
      layer.addChild(area);
      area.setXY(to.x, to.y);
      const text = PICK_HINTS.get(mode);
      const field = hint?.getChild<TextField>("txt2");
      if (field && text !== undefined) field.text = TEXT(text);
    } else {
      const to = this.globalToLocal(at.x, at.y);
      this.addChildAt(area, 1);
      area.setXY(to.x, to.y);
    }
    this._picking = enter;
  }

  // -- watchers and events ----------------------------------------------------------------------

  /** Where the player stands or which city he belongs to changed. */
  private _onPlaces(): void {
    this._applyCityButtons();
  }

  private _onCountry(): void {
    this.refreshHomeView();
  }

  private _onMerit(): void {
    if (this._merit) this._merit.text = String(warWorld().myPlayer.contribution);
  }

  private _onNoticeDot(e: BaseEvent<boolean>): void {
    const dot = this._noticeBtn?.redDot;
    if (dot) dot.visible = e.data === true;
  }

  private _onMissionDot(): void {
    const dot = this._questBtn?.redDot;
    if (dot) dot.visible = true;
  }

  /** The buttons' rule, leaving the fight and mission buttons to a rest or an expulsion. */
  private _applyCityButtons(): void {
    const world = warWorld();
    const player = world.myPlayer;
    const located = player.locationCityID !== 0;
    enable(this._cityBtn, located);
    const expelled = player.inStatus(PlayerStatusName.ST_KICKOUT);
    if (!expelled && !player.inStatus(PlayerStatusName.ST_REST)) enable(this._fightBtn, located);
    if (!expelled) enable(this._questBtn, (world.cityMgr.getCity(player.cityID)?.countryID ?? 0) !== 0);
  }

  // -- the buttons ------------------------------------------------------------------------------

  private async _onCity(): Promise<void> {
    this._map?.moveCenter();
    if (warWorld().myPlayer.cityID !== 0) await openMyCityInfo();
  }

  private async _onQuest(): Promise<void> {
    const war = WarMgr.inst;
    if (warWorld().myPlayer.inStatus(PlayerStatusName.ST_ARREST)) {
      this._tip(HomeText.captiveNoMission);
      return;
    }
    if (war.inStatus(BattleStatusName.ST_DURING) || war.inStatus(BattleStatusName.ST_PREPARE)) {
      this._tip(HomeText.noMissionInWar);
      return;
    }
    const dot = this._questBtn?.redDot;
    if (dot) dot.visible = false;
    await openMyQuestInfo();
  }

  private async _onFight(): Promise<void> {
    const war = WarMgr.inst;
    const world = warWorld();
    const player = world.myPlayer;
    if (player.inStatus(PlayerStatusName.ST_ARREST)) {
      this._tip(HomeText.captiveNoOrder);
      return;
    }
    if (player.locationCityID === 0) {
      this._tip(HomeText.noCityNoOrder);
      return;
    }
    if (!war.inStatus(BattleStatusName.ST_DURING) && !war.inStatus(BattleStatusName.ST_PREPARE)) {
      this._tip(HomeText.warNotBegun);
      return;
    }
    const city = world.cityMgr.getCity(player.locationCityID);
    if (!city || !(await fetchMilitaryOrders(city))) return;
    this._map?.moveCenter(city);
    await views().open("questFightPanel", city);
  }

  private async _onShop(): Promise<void> {
    if (await EquipMgr.inst.fetchEquip()) await views().open("warShop");
  }

  private _onNotice(): void {
    if (warWorld().myPlayer.countryID === 0) {
      this._tip(HomeText.noCountryNoChat);
      return;
    }
    const dot = this._noticeBtn?.redDot;
    if (dot) dot.visible = false;
    void views().open("noticeChatPanel");
  }

  /** The country's office holders are fetched afresh; the window opens with the list it has either way. */
  private async _onCountryOffices(): Promise<void> {
    const world = warWorld();
    const player = world.myPlayer;
    if (player.inStatus(PlayerStatusName.ST_ARREST)) {
      this._tip(HomeText.captiveNoCountry);
      return;
    }
    const country = world.countryMgr.getCountry(player.countryID);
    const list = await fetchCountryOffices();
    // the re-login that follows a lost connection closes the war home: nothing opens over it
    if (list === "cut") return;
    if (list && country) country.setCountryPlayers(list.Players);
    await views().open("countryAppointPanel", country instanceof Country ? country : undefined);
  }

  /** What merit is, below its icon, until the next touch ends anywhere. */
  private _onMeritIcon(): void {
    if (this._meritTip) return;
    const icon = this._meritIcon;
    const parent = this.parent;
    if (!icon || !parent) return;
    let tip: Component;
    try {
      tip = UIPackage.createObject(PkgName.cards, "skillInfo");
    } catch (e) {
      logger.error(`merit tip: not made (${errorText(e)})`);
      return;
    }
    const text = tip.getChild<TextField>("skillDescTxt");
    if (text) setMarkupText(text, TEXT(HomeText.meritTip));
    parent.addChild(tip);
    const below = icon.localToOther(parent, 0, icon.height);
    tip.setXY((parent.width - tip.width) / 2, below.y + 4);
    this._meritTip = tip;
    const root = LayerManager.inst.mainLayer;
    const stop = root.host.onPointerUp(() => {
      stop();
      this._removeMeritTip();
    });
  }

  private _removeMeritTip(): void {
    this._meritTip?.dispose();
    this._meritTip = null;
  }

  /** The player leaves the war only while no own team marches, attacks or defends. */
  private _onClose(): void {
    if (warWorld().teamMgr.myTeam) return;
    void ViewManager.inst.close("warHome");
  }

  private _tip(text: number): void {
    tips().showTipsFromCenter(TEXT(text));
  }

  private _typed<T extends Component>(name: string, cls: abstract new (...args: never[]) => T): T | null {
    const child = this.getChild(name);
    return child instanceof cls ? child : null;
  }

  private _home(): { setVisible(visible: boolean): void } | undefined {
    return ViewManager.inst.getView("newHome");
  }
}
