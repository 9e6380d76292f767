/**
 * The shop screen (view `shopView`): the player's gold, jade and jade-stones, and up to four
 * sections in this order: gifts with the VIP cards, chests, jade packs, gold packs. It asks the
 * server what is on sale each time it opens and each time a purchase changes the offer, and adds
 * the sections one after another, each once the one above has played its entrance.
 *
 *   await views().open("shop");          // opens, then refreshes without waiting
 *
 * One refresh runs at a time (one asked meanwhile is dropped), and a refresh whose screen closed
 * before it finished adds nothing more. A gift section of two goods or more turns by itself every
 * 3 s; after the player scrolls it by hand it waits one turn and goes on from the gift in view.
 */

import { AdjustType } from "../../../framework/enums/AdjustType";
import { ResType } from "../../../framework/enums/ResType";
import { EventCenter } from "../../../framework/events/EventCenter";
import { GameEvent } from "../../../framework/events/GameEvent";
import { pvp } from "../../../framework/ports/pvp";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { TEXT } from "../../../framework/text/textTables";
import { BaseView } from "../../../framework/view/BaseView";
import { growWithRoom } from "../../../framework/view/roomGrowth";
import { layerY } from "../../../framework/view/screenBox";
import { isRefusal, refusalText } from "../../../framework/view/tips/refusal";
import type { pb } from "../../../net/proto";
import { support } from "../../../platform/host";
import { log } from "../../../platform/log";
import { UIPackage } from "../../../platform/ui/package";
import { Timers } from "../../../platform/ui/timers";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { FunctionMgr } from "../../../shell/FunctionMgr";
import { hasBowlderRes } from "../../../shell/Home";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import type { GiftProduct, GoldProduct, JadeProduct, TreasureProduct } from "../../payment/Product";
import { GetRewardData } from "../../reward/GetRewardData";
import { openRewardBundle } from "../../reward/openRewardBundle";
import { ShopMgr, type ShopScreenHooks } from "../../ShopMgr";
import type { GiftSellCom } from "./gifts";
import type { GoldSellCom, JadeSellCom, ShopSectionCom, TreasureSellCom } from "./sections";

const logger = log("economy");

export const CAROUSEL_MS = 3000;
const DESC_Y_BELOW_ICON = 30;
const TEXT_TRY_AGAIN = 71051;
const TEXT_CLOSE = 71052;
const RES_DESC: readonly [string, number][] = [
  ["gold", 70380],
  ["jade", 70381],
  ["bowlder", 70382],
];

export class ShopView extends BaseView implements ShopScreenHooks {
  private _refreshing = false;
  /** Counts openings: a refresh of an earlier opening stops adding sections. */
  private _opening = 0;
  private _sections: {
    gift?: GiftSellCom;
    treasure?: TreasureSellCom;
    jade?: JadeSellCom;
    gold?: GoldSellCom;
  } = {};
  private _carouselList: List | null = null;
  private _carouselIndex = 0;
  /** The refresh that runs, for tests and the walk to wait on. */
  refreshing: Promise<void> = Promise.resolve();

  get sections(): Readonly<typeof this._sections> {
    return this._sections;
  }

  private _text(name: string): TextField | null {
    return this.getChild<TextField>(name);
  }

  private get _list(): List | null {
    return this.getChild<List>("shopList");
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getChild("bg");
    if (bg) this.adjust(bg, AdjustType.EXCEPT_MARGIN);
    this.y += support().topMargin;
    // a taller phone's extra height goes to the list of goods, and comes off when the room shrinks
    growWithRoom(this, (by) => {
      this.height += by;
    });
    for (const [icon, textId] of RES_DESC) {
      const c = this.getChild(icon);
      c?.onClick(() => void views().popUp("descTip", textId, layerY(c) + DESC_Y_BELOW_ICON));
    }
    this.getChild("closeBtn")?.onClick(() => void views().close("shop"));
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._updateRes, this);
    EventCenter.inst.addEventListener(GameEvent.LimitGiftSoldOutEv, this._onOfferChanged, this);
    // a chest purchase and a gift refresh each ask; the refreshing mark lets one through
    EventCenter.inst.addEventListener(GameEvent.RefreshLimitGiftEv, this._onOfferChanged, this);
    EventCenter.inst.addEventListener(GameEvent.RefreshSoldTreasureEv, this._onOfferChanged, this);
    const bowlder = hasBowlderRes();
    for (const name of ["bowlderText", "bowlderIcon", "bowlder"]) {
      const c = this.getChild(name);
      if (c) c.visible = bowlder;
    }
  }

  /** `offer`: what is on sale, when the opener has it already; otherwise the server is asked. */
  override async open(offer?: pb.IShopData): Promise<void> {
    await super.open();
    this._opening++;
    this._startRefresh(offer);
  }

  override async close(): Promise<void> {
    await super.close();
    this._opening++;
    this._teardown();
    this._refreshing = false;
  }

  onBuyGold(gold: number): void {
    const bundle = new GetRewardData();
    bundle.gold = gold;
    void openRewardBundle(bundle);
  }

  onBuyTreasure(): void {
    this._updateRes();
  }

  onBuyGift(): void {
    this._updateRes();
  }

  private _onOfferChanged(): void {
    if (this.isShow()) this._startRefresh();
  }

  /** A refresh asked while one runs is dropped. */
  private _startRefresh(offer?: pb.IShopData): void {
    if (!this._refreshing) this.refreshing = this._refresh(offer);
  }

  private _updateRes(): void {
    const player = Player.inst;
    for (const [name, type] of [
      ["goldText", ResType.T_GOLD],
      ["jadeText", ResType.T_JADE],
      ["bowlderText", ResType.T_BOWLDER],
    ] as const) {
      const t = this._text(name);
      if (t) t.text = String(player.getResource(type));
    }
  }

  private _teardown(): void {
    this._stopCarousel();
    for (const section of Object.values(this._sections)) (section as ShopSectionCom).onDestroy();
    this._sections = {};
    this._list?.removeChildren(true);
  }

  private async _refresh(offer?: pb.IShopData): Promise<void> {
    if (this._refreshing) return;
    this._refreshing = true;
    const opening = this._opening;
    const current = () => opening === this._opening;
    let refused = 0;
    try {
      this._teardown();
      this._updateRes();
      const { errcode, reply } = offer
        ? { errcode: 0, reply: ShopMgr.inst.shopDataOf(offer) }
        : await ShopMgr.inst.fetchShopData();
      if (reply && current()) await this._build(reply, current);
      else refused = errcode;
    } finally {
      if (current()) this._refreshing = false;
    }
    if (current() && isRefusal(refused)) await this._offerRetry(refused, current);
  }

  private async _build(reply: pb.ShopData, current: () => boolean): Promise<void> {
    await this._buildGifts(reply, current);
    if (current()) await this._buildTreasures(reply, current);
    if (current()) await this._buildJade(reply, current);
    if (current()) await this._buildGold(reply, current);
  }

  /**
   * An empty shop says why: the refusal, with the choice of asking again or leaving. A fetch the
   * connection abandoned is refused by nobody; the next opening or purchase asks again.
   */
  private async _offerRetry(code: number, current: () => boolean): Promise<void> {
    const again = await tips().ask(refusalText(code), TEXT(TEXT_TRY_AGAIN), TEXT(TEXT_CLOSE));
    if (!current()) return;
    if (again) this._startRefresh();
    else void views().close("shop");
  }

  /** Adds a section at the end of the list and plays its entrance; false once the screen closed. */
  private async _add<S extends ShopSectionCom>(section: S, current: () => boolean): Promise<boolean> {
    this._list?.addChild(section);
    await section.playTrans();
    return current();
  }

  private async _buildGifts(data: pb.ShopData, current: () => boolean): Promise<void> {
    const mgr = ShopMgr.inst;
    const fn = FunctionMgr.inst;
    const vip =
      data.VipCard && fn.isVipCardOpen() ? mgr.getGiftProduct(data.VipCard.GoodsID ?? "") : undefined;
    if ((!vip && data.Gift.length === 0) || !fn.isShopGiftOpen()) return;
    const gifts = listedGifts(vip, data.Gift, pvp().getPvpTeam(pvp().getPvpLevel()));
    if (gifts.length === 0) return;
    const section = UIPackage.createObject<GiftSellCom>("shop", "purchase");
    section.setGiftProducts(gifts);
    this._sections.gift = section;
    if (!(await this._add(section, current))) return;
    if (gifts.length > 1) this._startCarousel(section.giftList);
  }

  private async _buildTreasures(data: pb.ShopData, current: () => boolean): Promise<void> {
    const chests = data.SoldTreasures.map((t) =>
      ShopMgr.inst.getTreasureProduct(t.TreasureModelID ?? ""),
    ).filter((c): c is TreasureProduct => c !== undefined);
    if (chests.length === 0) return;
    const section = UIPackage.createObject<TreasureSellCom>("shop", "treasure");
    section.setTreasureProducts(chests);
    if (data.SoldTreasureRemainTime > 0) section.setCanBuyMode(false, data.SoldTreasureRemainTime);
    this._sections.treasure = section;
    await this._add(section, current);
  }

  private async _buildJade(data: pb.ShopData, current: () => boolean): Promise<void> {
    if (data.JadeGoodsList.length === 0 || !FunctionMgr.inst.isInAppPurchaseOpen()) return;
    const packs: JadeProduct[] = [];
    for (const goods of data.JadeGoodsList) {
      const pack = ShopMgr.inst.getJadeProduct(goods.GoodsID ?? "");
      if (!pack) continue;
      // the catalogue's own pack: what a later payment charges and how the top-up offer ranks it
      pack.price = goods.Price ?? 0;
      pack.jade = goods.Jade ?? 0;
      packs.push(pack);
    }
    if (packs.length === 0) return;
    const section = UIPackage.createObject<JadeSellCom>("shop", "jade");
    section.setJadeProducts(packs);
    this._sections.jade = section;
    await this._add(section, current);
  }

  private async _buildGold(data: pb.ShopData, current: () => boolean): Promise<void> {
    const packs: GoldProduct[] = [];
    for (const goods of data.GoldGoodsList) {
      const pack = ShopMgr.inst.getGoldProduct(goods.GoodsID ?? "");
      if (pack) packs.push(pack);
      else logger.error(`can't find gold product ${goods.GoodsID}`);
    }
    if (packs.length === 0) return;
    const section = UIPackage.createObject<GoldSellCom>("shop", "gold");
    section.setGoldProducts(packs);
    if (data.BuyGoldRemainTime > 0) section.setCanBuyMode(false, data.BuyGoldRemainTime);
    this._sections.gold = section;
    await this._add(section, current);
  }

  private _startCarousel(list: List | null): void {
    if (!list) return;
    this._carouselList = list;
    this._carouselIndex = 0;
    Timers.inst.add(CAROUSEL_MS, 0, this._nextGift, this);
  }

  private _stopCarousel(): void {
    Timers.inst.remove(this._nextGift, this);
    this._carouselList = null;
  }

  /** One turn: a list scrolled by hand is followed from the gift in view, else the next gift comes. */
  private _nextGift(): void {
    const list = this._carouselList;
    if (!list || list.numChildren === 0) return;
    const last = list.numChildren - 1;
    const inView = Math.floor((list.scrollPane?.percX ?? 0) * last + 0.5);
    if (inView !== this._carouselIndex) {
      this._carouselIndex = inView;
      return;
    }
    this._carouselIndex = this._carouselIndex >= last ? 0 : this._carouselIndex + 1;
    list.scrollToView(this._carouselIndex, true);
  }
}

/**
 * The goods of the gift section in order: a mini-VIP card first (the last one the server listed),
 * then the VIP card, then each limit gift that is visible and meant for the player's ladder team.
 */
export function listedGifts(
  vipCard: GiftProduct | undefined,
  gifts: readonly pb.ILimitGift[],
  team: number,
): GiftProduct[] {
  const list: GiftProduct[] = vipCard ? [vipCard] : [];
  let miniVip: GiftProduct | undefined;
  for (const g of gifts) {
    const gift = ShopMgr.inst.getGiftProduct(g.GiftID ?? "");
    if (!gift?.isVisible()) continue;
    if (team < gift.showTeamLv) continue;
    if (gift.hideTeamLv !== 0 && team > gift.hideTeamLv) continue;
    gift.remainTime = g.RemainTime ?? undefined;
    if (gift.isMiniVipCard()) miniVip = gift;
    else list.push(gift);
  }
  return miniVip ? [miniVip, ...list] : list;
}

/** Makes the screen from its package item (the view registry calls this). */
