/**
 * The city management window ("cityManagePanel"), the prefect's desk for his own city: its
 * development tab sends for the city's missions in peace, its order tab lists the city's military
 * orders in the preparation and the war, cancels them and opens the three release windows. The
 * tab shown on opening follows the phase; a tab's button re-checks the phase when tapped.
 */
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { City } from "../../model/city/City";
import { BattleStatusName } from "../../model/status/StatusNames";
import { WarMgr } from "../../model/WarMgr";
import { MilitaryOrderType } from "../../model/warCodes";
import { cancelMilitaryOrder, fetchMilitaryOrders, fetchMissionInfo } from "../../model/warRequests";
import { warWorld } from "../../model/warWorld";
import type { FightReleaseView } from "../init";
import type { CityBuildCom } from "./CityBuildCom";
import { budgetText, ManagePage, managedOrders, manageTabFor } from "./orderRules";

/**
 * open hands the city to the order tab, which from then on redraws when the city's
 * militaryOrderInfo changes, and then picks a tab by the war phase. A tab method checks the phase,
 * asks for its data and turns the page only after an answer, so a failed request leaves the page
 * as it was. _mark then brings the two buttons in line with the page. close must end both the
 * watch and the map picks.
 */
const T = MilitaryOrderType;

export const ManageText = {
  notNow: 70250,
  defence: 70246,
  expedition: 70247,
  support: 70248,
  cancel: 70249,
} as const;

/** The picture of an order by its kind. */
export const ORDER_BG: Readonly<Record<number, string>> = {
  [T.DefCityMT]: "war_defenseBg_png",
  [T.ExpeditionMT]: "war_attackBg_png",
  [T.SupportMT]: "war_moveBg_png",
};

/**
 * The preparation counts as war time too, so the order tab is open in both statuses and the
 * development tab in neither.
 */
export function inWarTime(): boolean {
  const war = WarMgr.inst;
  return war.inStatus(BattleStatusName.ST_PREPARE) || war.inStatus(BattleStatusName.ST_DURING);
}

const cityName = (id: number | null | undefined) => warWorld().cityMgr.getCity(id ?? 0)?.cityName ?? "";

/** One published order of the order tab, with its stop button. */
export class CityManageFightItem extends Component {
  order: pb.IMilitaryOrder | null = null;
  /** The stop button's handler, given by the order tab. */
  onStop: ((item: CityManageFightItem) => void) | null = null;

  override onConstruct(): void {
    this.getChild("stopBtn")?.onClick(() => this.onStop?.(this));
  }

  /**
   * An order without a type is treated as support. The defence title names no city; the other
   * titles have the target city's name put in.
   */
  setFightInfo(order: pb.IMilitaryOrder): void {
    this.order = order;
    const type = order.Type ?? T.SupportMT;
    this.getChild<Loader>("bg")!.url = ORDER_BG[type] ?? "";
    const title =
      type === T.DefCityMT
        ? TEXT(ManageText.defence)
        : format(
            TEXT(type === T.ExpeditionMT ? ManageText.expedition : ManageText.support),
            cityName(order.TargetCity),
          );
    this.getChild<TextField>("title")!.text = title;
    this.getChild<TextField>("budget")!.text = budgetText(order);
  }
}

/** The order tab: the city's orders, the empty hint and the three publish buttons. */
export class CityManageFightCom extends Component {
  city: City | null = null;

  override onConstruct(): void {
    this.getChild("attackBtn")?.onClick(() => this._release("questAttackRelease"));
    this.getChild("defenseBtn")?.onClick(() => this._release("questDefenseRelease"));
    this.getChild("moveBtn")?.onClick(() => this._release("questMoveRelease"));
  }

  private get _list(): List {
    return this.getChild<List>("list")!;
  }

  /** The rows shown, in order. */
  get rows(): CityManageFightItem[] {
    return this._list.children.filter(
      (c): c is CityManageFightItem => c instanceof CityManageFightItem && c.visible,
    );
  }

  /**
   * The watch on the former city ends before the field is replaced, because unWatch acts on
   * whatever city is set.
   */
  openFightWnd(city: City): void {
    this.unWatch();
    this.city = city;
    this.refreshList();
    this.watch();
  }

  /**
   * Registers the same handler and owner that unWatch removes; the two calls must stay alike.
   */
  watch(): void {
    this.city?.watchProp("militaryOrderInfo", this.refreshList, this);
  }

  unWatch(): void {
    this.city?.unwatchProp("militaryOrderInfo", this.refreshList, this);
  }

  refreshList(): void {
    const list = this._list;
    // Rows are pooled, so one can come back hidden by _cancel or with an old handler. That is why
    // visible and onStop are set again for each order.
    list.removeChildrenToPool();
    const orders = this.city?.militaryOrderInfo ?? [];
    this.getChild("emptyHint")!.visible = orders.length === 0;
    for (const order of managedOrders(orders)) {
      const row = list.addItemFromPool() as CityManageFightItem;
      row.visible = true;
      row.onStop = (item) => this._stop(item);
      row.setFightInfo(order);
    }
  }

  private _release(key: FightReleaseView): void {
    if (this.city) void views().open(key, this.city);
  }

  private _stop(item: CityManageFightItem): void {
    // Held now, because by the time the player confirms, the pooled row may show another order.
    const order = item.order;
    if (!order) return;
    tips().confirm(TEXT(ManageText.cancel), () => void this._cancel(item, order));
  }

  /**
   * Without a reply the row and the forage stay. The reply's forage goes to the player's own city
   * as the world knows it, and the row is hidden, not removed, until the next refresh returns it
   * to the pool.
   */
  private async _cancel(item: CityManageFightItem, order: pb.IMilitaryOrder): Promise<void> {
    const reply = await cancelMilitaryOrder(order);
    if (!reply) return;
    const world = warWorld();
    const own = world.cityMgr.getCity(world.myPlayer.cityID);
    if (own) own.forage = reply.Forage ?? 0;
    item.visible = false;
  }
}

export class CityManageWnd extends BaseWindow {
  city: City | null = null;
  private _page: Controller | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this._page = this.contentPane?.getController("page") ?? null;
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("buildChk")?.onClick(() => void this.onBuildTab());
    this.getNode("fightChk")?.onClick(() => void this.onFightTab());
  }

  get fightCom(): CityManageFightCom {
    return this.getNode<CityManageFightCom>("fightCom")!;
  }

  /** The page shown: 0 development, 1 orders. */
  get page(): number {
    return this._page?.selectedIndex ?? 0;
  }

  /**
   * The base opening is not awaited. An unknown city leaves the window open without asking for
   * missions or orders.
   */
  override async open(cityId?: number): Promise<void> {
    void super.open();
    this.center();
    const city = warWorld().cityMgr.getCity(Number(cityId)) as City | undefined;
    this.city = city ?? null;
    if (!city) return;
    // Comes before a tab is chosen, so that the order list is already watching the city when
    // onFightTab fetches its orders.
    this.fightCom.openFightWnd(city);
    if (manageTabFor(inWarTime()) === ManagePage.orders) await this.onFightTab();
    else await this.onBuildTab();
  }

  /**
   * Without unWatch the city would go on redrawing a closed window's list, and a map pick could
   * outlive the window.
   */
  override async close(): Promise<void> {
    this.fightCom.unWatch();
    this.buildCom.stopPicks();
    await super.close();
  }

  get buildCom(): CityBuildCom {
    return this.getNode<CityBuildCom>("buildCom")!;
  }

  /** Hands the city's missions to the development tab. */
  refreshMission(info: pb.ICampaignMissionInfo | null | undefined): void {
    this.buildCom.refreshMission(info, this.city);
  }

  /**
   * In war time the tap only shows a tip and the buttons are put back. Otherwise the page turns
   * once the missions arrive, and refreshMission then fills it.
   */
  async onBuildTab(): Promise<void> {
    if (inWarTime()) {
      tips().showTipsFromCenter(TEXT(ManageText.notNow));
      this._release("buildChk");
      this._mark();
      return;
    }
    const city = this.city;
    if (!city) return;
    const info = await fetchMissionInfo(city.cityID);
    // The tapped button may already look pressed, so it is set back to match the page still shown.
    if (!info) {
      this._mark();
      return;
    }
    this._page!.selectedIndex = ManagePage.build;
    this._mark();
    this.refreshMission(info);
  }

  async onFightTab(): Promise<void> {
    if (!inWarTime()) {
      tips().showTipsFromCenter(TEXT(ManageText.notNow));
      this._mark();
      return;
    }
    const city = this.city;
    if (!city) return;
    // No rows are built here; refreshList does that when the city's militaryOrderInfo changes. A
    // failed fetch leaves the page unturned.
    if (await fetchMilitaryOrders(city)) this._page!.selectedIndex = ManagePage.orders;
    this._mark();
  }

  private _release(name: string): void {
    const b = this.getNode<Button>(name);
    if (b) b.selected = false;
  }

  /** Each tab button shows pressed exactly while its page is shown. */
  private _mark(): void {
    // Has to run after the page index is set, because it reads page: on page 0 the build button is
    // pressed and the order button is not.
    const build = this.getNode<Button>("buildChk");
    const fight = this.getNode<Button>("fightChk");
    if (build) build.selected = this.page === ManagePage.build;
    if (fight) fight.selected = this.page === ManagePage.orders;
  }
}
