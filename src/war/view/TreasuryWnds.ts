/**
 * The city's stores: the gold injection window ("addGold"), where a member puts some of his own
 * gold into the city's treasury over a slider; its history ("addGoldRecordPanel"), who gave how
 * much and how long ago, a page at a time; and the forage price window ("setFoodPrice") of the
 * own city's prefect. The slider and price arithmetic lives in `storeRules`.
 */

import { ResType } from "../../framework/enums/ResType";
import { WarResType } from "../../framework/enums/WarResType";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { timeSince } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { setMarkupText, setPlayerText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { clock } from "../../platform/engine/clock";
import { Component } from "../../platform/ui/component";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { List } from "../../platform/ui/widgets/list";
import type { Slider } from "../../platform/ui/widgets/slider";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { type TextInput, TextInputEvents } from "../../platform/ui/widgets/text-input";
import { Player } from "../../shell/Player";
import { type CityInfoCom, type HeadCom, playerHead } from "../../social";
import { CampaignPlayer } from "../model/CampaignPlayer";
import { CityMgr } from "../model/CityMgr";
import type { City } from "../model/city/City";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { fetchInjections, injectGold, setForagePrice } from "../model/warRequests";
import type { ICity } from "../model/warWorld";
import { PagedList } from "./cityRules";
import { goldSlider, injectionLook, normalisedPrice, priceToSend } from "./storeRules";
import { WarDialog } from "./WarDialog";

/** The texts of the store windows. */
export const StoreText = {
  injectAsk: 70218,
  injected: 70219,
  previousPrice: 71140,
} as const;

/** A dialog of the store windows, with their text and enabling helpers. */
class StoreWindow extends WarDialog {
  protected setText(name: string, value: string): void {
    setMarkupText(this.getNode<TextField>(name), value);
  }

  protected enable(name: string, on: boolean): void {
    const c = this.getNode(name);
    if (!c) return;
    c.grayed = !on;
    c.touchable = on;
  }
}

/** Puts some of the player's gold into a city's treasury. */
export class AddGoldWnd extends StoreWindow {
  city: City | null = null;

  override initUI(): void {
    super.initUI();
    const row = this.getNode<CityInfoCom>("jinbi");
    row?.setIconUrl(WarResType.Gold);
    const slider = this.getNode<Slider>("goldCnt");
    const title = slider?.getChild("title");
    if (title) title.visible = false;
    slider?.on("changed", () => this._onSlider());
    this.getNode("confirmBtn")?.onClick(() => this._onConfirm());
    this.getNode("recordBtn")?.onClick(() => void this._onRecords());
  }

  override async open(city?: City): Promise<void> {
    await super.open();
    this.city = city ?? null;
    this.redraw();
  }

  /** The treasury as it is, the slider back at 0. */
  redraw(): void {
    const city = this.city;
    if (!city) return;
    const own = Player.inst.getResource(ResType.T_GOLD);
    this.getNode<CityInfoCom>("jinbi")?.setNum(city.gold);
    this.setText("goldMaxCnt", String(own));
    this.setText("goldInput", "");
    const slider = this.getNode<Slider>("goldCnt");
    const range = goldSlider(own);
    if (slider) {
      slider.max = range.max;
      slider.value = 0;
      slider.grayed = !range.enabled;
      slider.touchable = range.enabled;
    }
    this.enable("confirmBtn", false);
    this._onSlider();
  }

  private get _value(): number {
    return this.getNode<Slider>("goldCnt")?.value ?? 0;
  }

  private _onSlider(): void {
    const city = this.city;
    if (!city) return;
    const look = injectionLook({
      treasury: city.gold,
      ownGold: Player.inst.getResource(ResType.T_GOLD),
      value: this._value,
    });
    this.setText("goldInput", look.amount);
    this.getNode<CityInfoCom>("jinbi")?.setNum(look.treasury);
    this.setText("goldMaxCnt", String(look.ownGold));
    this.enable("confirmBtn", look.canConfirm);
  }

  private _onConfirm(): void {
    const city = this.city;
    const amount = this._value;
    if (!city || amount === 0) return;
    tips().confirm(format(TEXT(StoreText.injectAsk), amount), () => void this._inject(city, amount));
  }

  private async _inject(city: City, amount: number): Promise<void> {
    const injected = await injectGold(city.cityID, amount);
    if (!injected) return;
    city.gold = injected.gold ?? city.gold;
    tips().showTipsFromCenter(format(TEXT(StoreText.injected), amount));
    if (this.isShow()) this.redraw();
  }

  private async _onRecords(): Promise<void> {
    const city = this.city;
    if (!city) return;
    const history = await fetchInjections(city.cityID, 0);
    if (history) await views().open("addGoldRecordPanel", city.cityID, history);
  }
}

/** Who put how much gold into a city's treasury, newest first, a page at a time. */
export class AddGoldRecordPanel extends StoreWindow {
  private _cityId = 0;
  private readonly _pages = new PagedList(0);

  override initUI(): void {
    super.initUI();
    this.getNode<List>("playerList")?.on(ScrollEvents.PULL_UP_RELEASE, () => void this._more());
  }

  override async open(cityId?: number, given?: pb.ICityCapitalInjectionHistory): Promise<void> {
    await super.open();
    this._cityId = Number(cityId);
    const history = given ?? {};
    const records = history.Records ?? [];
    const hint = this.getNode("emptyHintText");
    if (hint) hint.visible = records.length === 0;
    this._pages.reset();
    this.getNode<List>("playerList")?.removeChildrenToPool();
    this._add(records);
  }

  /** The page to ask for on the next pull-up; undefined once the history ended. */
  get nextPage(): number | undefined {
    return this._pages.next;
  }

  private _add(records: readonly pb.ICapitalInjectionRecord[]): void {
    this._pages.added(records.length);
    const list = this.getNode<List>("playerList");
    const now = Math.floor(clock().epochMs() / 1000);
    for (const record of records)
      (list?.addItemFromPool("ui://war/addGoldRecordItem") as AddGoldRecordItem | undefined)?.setInfo(
        record,
        now,
      );
  }

  private async _more(): Promise<void> {
    const page = this._pages.next;
    if (page === undefined) return;
    const history = await fetchInjections(this._cityId, page);
    if (history && this.isShow()) this._add(history.Records ?? []);
  }
}

/** One injection: the giver, his offices, the gold and how long ago. */
export class AddGoldRecordItem extends Component {
  setInfo(record: pb.ICapitalInjectionRecord, nowSeconds: number): void {
    const giver = new CampaignPlayer(record.Player ?? {});
    setPlayerText(this.getChild<TextField>("nameText"), giver.name, "name");
    this.getChild<HeadCom>("lordHead")?.setAll(playerHead(giver.headImg), giver.headFrame);
    setMarkupText(this.getChild<TextField>("goldCnt"), String(record.Gold ?? 0));
    setMarkupText(this.getChild<TextField>("time"), timeSince(record.Time, nowSeconds));
    setMarkupText(this.getChild<TextField>("job"), giver.employee.doubleJobName(true), "func");
  }
}

/** The price of forage in the own city, set by its prefect. */
export class SetFoodPriceWnd extends StoreWindow {
  city: City | null = null;

  override initUI(): void {
    super.initUI();
    this.getNode<CityInfoCom>("liangcao")?.setIconUrl(WarResType.Forage);
    const input = this.getNode<TextInput>("goldInput");
    input?.on(TextInputEvents.FOCUS_OUT, () => this._check());
    this.getNode("confirmBtn")?.onClick(() => void this._onConfirm());
  }

  /** Whatever city the opener passed, the window is the own city's. */
  override async open(_city?: ICity): Promise<void> {
    await super.open();
    this.city = CityMgr.inst.getCity(MyWarPlayer.inst.cityID) ?? null;
    const city = this.city;
    this.getNode<CityInfoCom>("liangcao")?.setNum(city?.forage ?? 0);
    const input = this.getNode<TextInput>("goldInput");
    if (input) input.text = "1";
    this.setText("nowPrice", format(TEXT(StoreText.previousPrice), city?.foragePrice ?? 0));
    this._check();
  }

  private _check(): void {
    const input = this.getNode<TextInput>("goldInput");
    if (input) input.text = normalisedPrice(input.text);
  }

  /** The input is checked again here: it may not have lost focus since it was typed in. */
  private async _onConfirm(): Promise<void> {
    const input = this.getNode<TextInput>("goldInput");
    if (!input) return;
    const price = priceToSend(input.text);
    input.text = String(price);
    if (await setForagePrice(price)) await ViewManager.inst.closeView(this);
  }
}
