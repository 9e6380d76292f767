/**
 * The shop's goods windows: a chest's (or a limit gift's reward chest's) contents with its price,
 * the gold pack's confirm, and the top-up offer of a jade pack. The chest and gold windows ask the
 * good's spend check before they run the purchase they were opened with; the price is white while
 * the player can pay it and red while not, recoloured at every resource update while open.
 *
 *   void views().open("shopGoldInfo", pack, () => ShopMgr.inst.buyGold(pack));
 *   void views().open("shopJadeInfo", "rmb50");
 */

import { LanguageMgr } from "../../../framework/LanguageMgr";
import { views } from "../../../framework/ports/views";
import { formatCount, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import type { Component } from "../../../platform/ui/component";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import { notAvailableText } from "../../payment/PaymentBase";
import { type GiftProduct, type GoldProduct, ProductType, type TreasureProduct } from "../../payment/Product";
import { ShopMgr } from "../../ShopMgr";
import { TreasureItem } from "../../treasure/TreasureItem";
import { TreasureReward } from "../../treasure/TreasureReward";
import { closesOnBackdrop, colourPrice } from "./goods";

const TEXT_RARE_KINDS = 60130;
const TEXT_RARE_KIND = 71261;
const TEXT_PURCHASE = 60034;
/** The contents list: two rows a line, each line this high. */
const CONTENT_LINE = 120;

export type Purchase = () => Promise<void> | void;
type PricedGood = TreasureProduct | GiftProduct | GoldProduct;

/** The contents list's height for that many rows: one line per pair of rows. */
export function rewardListHeight(rows: number): number {
  return CONTENT_LINE * Math.ceil(rows / 2);
}

/** A window over a priced good: its buy button's price, colour and spend check, and its closing. */
abstract class GoodsWindow<G extends PricedGood> extends BaseWindow {
  protected good: G | null = null;
  private _buy: Purchase | null = null;

  protected part<T extends Component = TextField>(name: string): T | null {
    return this.contentPane?.getChild<T>(name) ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    closesOnBackdrop(this);
    this.part("btnBuy")?.onClick(() => void this._onBuy());
  }

  override async open(good?: G, buy?: Purchase): Promise<void> {
    await super.open();
    this.center();
    this.good = good ?? null;
    this._buy = buy ?? null;
    const btn = this.part<Button>("btnBuy");
    if (btn && good) {
      btn.title = String(good.price);
      btn.icon = good.resIcon;
    }
    this.showGood(good);
    this._colour();
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._colour, this);
  }

  override async close(): Promise<void> {
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._colour, this);
    this._buy = null;
    this.good = null;
    this.forget();
    await super.close();
  }

  protected abstract showGood(good: G | undefined): void;
  protected forget(): void {}

  private _colour(): void {
    const good = this.good;
    if (good) colourPrice(this.part<Button>("btnBuy")?.titleField, good.hasEnoughResToBuy());
  }

  /** The spend check first: a refusal has shown its offer or tip, and the window stays. */
  private async _onBuy(): Promise<void> {
    const good = this.good;
    const buy = this._buy;
    if (!good || !buy) return;
    if (!(await good.askSubRes(true))) return;
    const bought = buy();
    await views().close(this.name);
    await bought;
  }
}

export class TreasureInfoWnd extends GoodsWindow<TreasureProduct | GiftProduct> {
  protected showGood(good: TreasureProduct | GiftProduct | undefined): void {
    if (!good) return;
    const model = good.type === ProductType.T_GIFT ? (good as GiftProduct).treasureType : good.id;
    const chest = new TreasureItem(-1, model);
    const list = this.part<List>("rewardList");
    if (list) {
      list.removeChildren(true);
      const rows = TreasureReward.genRewardItemComsByTreasure(chest);
      for (const row of rows) list.addChild(row);
      list.height = rewardListHeight(rows.length);
    }
    const name = this.part("treasureName");
    if (name) name.text = chest.getName();
    const rare = chest.getRareCardNum();
    const txt1 = this.part("txt1");
    if (txt1) {
      txt1.visible = rare > 0;
      if (rare > 0) txt1.text = formatCount(rare, TEXT_RARE_KIND, TEXT_RARE_KINDS);
    }
    const t = chest.getRareType();
    const box0 = this.part<Loader>("box0");
    if (box0) box0.url = `treasure_${t}0_png`;
    const box1 = this.part<Loader>("box1");
    if (box1) box1.url = `treasure_${t}1_png`;
  }

  protected override forget(): void {
    this.part<List>("rewardList")?.removeChildren(true);
  }
}

export class GoldInfoWnd extends GoodsWindow<GoldProduct> {
  protected showGood(pack: GoldProduct | undefined): void {
    if (!pack) return;
    const gap = LanguageMgr.inst.isChineseLocale ? "" : " ";
    const name = this.part("name");
    if (name) name.text = `${TEXT(TEXT_PURCHASE)}${gap}${pack.desc}?`;
    const cnt = this.part("goldCnt");
    if (cnt) cnt.text = `x${pack.soldGold}`;
    const icon = this.part<Loader>("icon");
    if (icon && pack.icon !== "") icon.url = pack.icon;
  }
}

/**
 * The top-up offer: one jade pack, bought with real money. The purchase starts without waiting
 * and the offer stays open, so the purchase's tip and reward window show above it.
 */
export class JadeBuyView extends BaseWindow {
  private _id = "";

  private _part<T extends Component = TextField>(name: string): T | null {
    return this.contentPane?.getChild<T>(name) ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    closesOnBackdrop(this);
    this._part("btnBuy")?.onClick(() => {
      if (this._id !== "") void ShopMgr.inst.buyJade(this._id);
    });
  }

  override async open(productId?: string): Promise<void> {
    await super.open();
    this.center();
    this._id = String(productId ?? "");
    const pack = ShopMgr.inst.getJadeProduct(this._id);
    const name = this._part("name");
    if (name) name.text = pack?.desc ?? "";
    const cnt = this._part("jadeCnt");
    if (cnt) cnt.text = pack ? `x${pack.jade}` : "";
    const icon = this._part<Loader>("icon");
    if (icon && pack) icon.url = pack.icon;
    // a pack the device's store has not priced (not listed, or not answered yet) says so
    const btn = this._part<Button>("btnBuy");
    if (btn) btn.title = pack?.localizedPrice || notAvailableText();
  }
}
