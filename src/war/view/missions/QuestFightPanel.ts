/**
 * The order list ("questFightPanel"): the military orders open in the city where the player
 * stands. A free player takes one, through the card choice when he stands in his own city, with
 * the cards of his last order after a confirm when he stands elsewhere; standing elsewhere he also
 * gets a row that takes him back to his own city.
 */
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import { Component } from "../../../platform/ui/component";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { BattleStatusName, CityStatusName, PlayerStatusName } from "../../model/status/StatusNames";
import { WarMgr } from "../../model/WarMgr";
import { MilitaryOrderType } from "../../model/warCodes";
import { acceptMilitaryOrder, backToCity } from "../../model/warRequests";
import { type ICity, warWorld } from "../../model/warWorld";
import { ORDER_BG } from "./CityManageWnd";
import { acceptStep, defenceOnlyRefusal, openOrders } from "./orderRules";

const T = MilitaryOrderType;

export const OrderListText = {
  returnTitle: 70271,
  returnText: 70272,
  confirmReturn: 70280,
  returned: 70281,
  defendTitle: 70274,
  defendText: 70275,
  attackTitle: 70276,
  attackText: 70277,
  supportTitle: 70278,
  supportText: 70279,
} as const;

/**
 * A missing id is looked up as 0, and a city that is not found gives an empty name, so the row
 * texts can be built in either case.
 */
const nameOf = (id: number | null | undefined) => warWorld().cityMgr.getCity(id ?? 0)?.cityName ?? "";

/** One row: an order (page 0) or the way back to the own city (page 1). */
export class QuestFightItem extends Component {
  order: pb.IMilitaryOrder | null = null;
  city: ICity | null = null;
  onAccept: ((item: QuestFightItem) => void) | null = null;
  onBack: (() => void) | null = null;

  override onConstruct(): void {
    // The click looks up the callback when it happens. Rows come from a pool and are constructed
    // once, so the list can give a reused row a new callback without adding a second click
    // handler.
    this.getChild("acceptBtn")?.onClick(() => this.onAccept?.(this));
    this.getChild("backBtn")?.onClick(() => this.onBack?.());
  }

  get isReturn(): boolean {
    return this.getController("islocation")?.selectedIndex === 1;
  }

  private _put(name: string, text: string): void {
    this.getChild<TextField>(name)!.text = text;
  }

  /**
   * Turns a pooled row into the way back. It may have shown an order before, so the order is
   * cleared, the accept button hidden and the forage taken away.
   */
  setLocation(): void {
    this.order = null;
    this.getController("islocation")!.selectedIndex = 1;
    this.getChild("acceptBtn")!.visible = false;
    const me = warWorld().myPlayer;
    this.getChild<Loader>("bg")!.url = ORDER_BG[T.SupportMT] ?? "";
    this._put("title", format(TEXT(OrderListText.returnTitle), nameOf(me.cityID)));
    this._put("text", format(TEXT(OrderListText.returnText), nameOf(me.locationCityID), nameOf(me.cityID)));
    this._showForage(false);
  }

  /**
   * Fills page 0. Each part that setLocation may have changed is set again here, since the row
   * could have been the way back in the former drawing.
   */
  setMission(order: pb.IMilitaryOrder, canAccept: boolean, city: ICity): void {
    this.order = order;
    this.city = city;
    this.getController("islocation")!.selectedIndex = 0;
    this.getChild("acceptBtn")!.visible = canAccept;
    this._put("forageNum", String(order.Forage ?? 0));
    // An order without a type counts as support, here and in accept, so the row shows the same
    // kind that is later taken.
    const type = order.Type ?? T.SupportMT;
    this.getChild<Loader>("bg")!.url = ORDER_BG[type] ?? "";
    // A defence is named after the city where the player stands; an expedition and a support after
    // the order's target city. The one place name fills both the title and the text.
    const [title, text, place] =
      type === T.DefCityMT
        ? [OrderListText.defendTitle, OrderListText.defendText, nameOf(warWorld().myPlayer.locationCityID)]
        : type === T.ExpeditionMT
          ? [OrderListText.attackTitle, OrderListText.attackText, nameOf(order.TargetCity)]
          : [OrderListText.supportTitle, OrderListText.supportText, nameOf(order.TargetCity)];
    this._put("title", format(TEXT(title), place));
    this._put("text", format(TEXT(text), place));
    // A support order carries no forage, so its number and icon are hidden though the number was
    // written above.
    this._showForage(type !== T.SupportMT);
  }

  private _showForage(on: boolean): void {
    this.getChild("forageNum")!.visible = on;
    this.getChild("forageIcon")!.visible = on;
  }
}

export class QuestFightPanel extends BaseWindow {
  city: ICity | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  private get _list(): List {
    return this.getNode<List>("list")!;
  }

  get rows(): QuestFightItem[] {
    return this._list.children.filter((c): c is QuestFightItem => c instanceof QuestFightItem);
  }

  override async open(city?: ICity): Promise<void> {
    void super.open();
    this.center();
    // Has to come before this.city is replaced, because _unwatch works on the city held at that
    // moment; otherwise the former city would go on redrawing this panel.
    this._unwatch();
    this.city = city ?? null;
    this.getNode("emptyHint")!.visible = (this.city?.militaryOrderInfo.length ?? 0) === 0;
    this.refreshList();
    // From here on each change of the city's orders rebuilds the rows until the panel closes or
    // opens for another city. The first drawing above is done by hand.
    this.city?.watchProp("militaryOrderInfo", this.refreshList, this);
  }

  override async close(): Promise<void> {
    this._unwatch();
    await super.close();
  }

  private _unwatch(): void {
    this.city?.unwatchProp("militaryOrderInfo", this.refreshList, this);
  }

  /**
   * Rebuilds all rows from the city's orders and the player's state. It serves as the watcher too,
   * so it has to cope with a panel without a city, where it leaves the list empty.
   */
  refreshList(): void {
    const list = this._list;
    list.removeChildrenToPool();
    const city = this.city;
    if (!city) return;
    const me = warWorld().myPlayer;
    // A player who is not in the normal status still sees the orders, but without accept buttons
    // and without the way back.
    const free = me.inStatus(PlayerStatusName.ST_NORMAL);
    if (me.cityID !== me.locationCityID && free) {
      const back = list.addItemFromPool() as QuestFightItem;
      // Set on each drawing, because a row from the pool still has the callback of its former use.
      back.onBack = () => this._back();
      back.setLocation();
    }
    for (const order of openOrders(city.militaryOrderInfo)) {
      const row = list.addItemFromPool() as QuestFightItem;
      row.onAccept = (item) => void this.accept(item);
      row.setMission(order, free, city);
    }
  }

  private _back(): void {
    tips().confirm(TEXT(OrderListText.confirmReturn), () => void this._goBack());
  }

  /**
   * A failed return ends here with the panel open. On success the tip comes after the closing.
   */
  private async _goBack(): Promise<void> {
    if (!(await backToCity())) return;
    await ViewManager.inst.closeView(this);
    tips().showTipsFromCenter(TEXT(OrderListText.returned));
  }

  /**
   * Asks the city's status at each call, because the answer can change between the tap and the
   * confirmation.
   */
  private _attacked(): boolean {
    return this.city?.inStatus(CityStatusName.ST_ATTACKED) ?? false;
  }

  /**
   * acceptStep decides between three ways: a tip that refuses, a question that leads to _takeAway,
   * or neither, which opens the card choice with the order. Its result carries either a tip or a
   * confirm key, so the checks below go by the key.
   */
  async accept(item: QuestFightItem): Promise<void> {
    // Taken from the row at once. The question below may stay open while a refresh gives the
    // pooled row another order; the captured one is still the order the player tapped.
    const order = item.order;
    if (!order || !this.city) return;
    const me = warWorld().myPlayer;
    const type = order.Type ?? T.SupportMT;
    const step = acceptStep({
      type,
      prepare: WarMgr.inst.inStatus(BattleStatusName.ST_PREPARE),
      cityAttacked: this._attacked(),
      cityID: me.cityID,
      locationCityID: me.locationCityID,
    });
    if ("tip" in step) {
      tips().showTipsFromCenter(TEXT(step.tip));
      return;
    }
    if ("confirm" in step) {
      tips().confirm(TEXT(step.confirm), () => void this._takeAway(order));
      return;
    }
    await views().open("warChoiceFightCard", order);
  }

  /** Away from the own city the order is taken with the cards of the last one. */
  private async _takeAway(order: pb.IMilitaryOrder): Promise<void> {
    const type = order.Type ?? T.SupportMT;
    // the city may have come under attack while the question was open
    const refusal = defenceOnlyRefusal(type, this._attacked());
    if (refusal) {
      tips().showTipsFromCenter(TEXT(refusal));
      return;
    }
    // No card choice is shown on this way; the cards come from the player's record when he
    // confirms. A missing target city is sent as 0.
    const cards = warWorld().myPlayer.supportCards;
    if (await acceptMilitaryOrder(type, cards, order.TargetCity ?? 0)) await ViewManager.inst.closeView(this);
  }
}
