/**
 * The gift section of the shop screen: limit gifts (a reward chest with a card, gold, jade or a
 * skin, bought with jade by a high enough ladder team), the VIP card and the mini-VIP card, each
 * with its purchase window. The small counters of a gift's contents (gold and jade) live here too.
 *
 *   (section as GiftSellCom).setGiftProducts([miniVip, vipCard, gift12]);
 */
import { CardPoolMgr, CardSkinMgr } from "../../../cards";
import { ResType } from "../../../framework/enums/ResType";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { views } from "../../../framework/ports/views";
import { StringUtils } from "../../../framework/StringUtils";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { Component } from "../../../platform/ui/component";
import { Timers } from "../../../platform/ui/timers";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import { type PrivCom, PrivType } from "../../../social";
import type { CardCntCom } from "../../CardCntCom";
import type { GiftProduct } from "../../payment/Product";
import { ShopMgr } from "../../ShopMgr";
import { TreasureItem } from "../../treasure/TreasureItem";
import { closesOnBackdrop, colourPrice, pressable, WHITE } from "./goods";
import { ShopSectionCom } from "./sections";

/** "{0} days after purchase", in days for each card. */
export const TEXT_CARD_DAYS = 60382;
/** "{0} left", before the VIP card's remaining time. */
export const TEXT_TIME_LEFT = 71050;
const VIP_DAYS = 30;
const MINI_VIP_DAYS = 7;
const NAME_SIZE_OTHER_LOCALES = 14;

const text = (c: Component, name: string): TextField | null => c.getChild<TextField>(name);

export class GiftSellCom extends ShopSectionCom {
  /** The section's own horizontal list, which the carousel turns. */
  get giftList(): List | null {
    return this.list;
  }

  setGiftProducts(gifts: readonly GiftProduct[]): void {
    const list = this.list;
    if (!list) return;
    list.removeChildren(true);
    for (const gift of gifts) {
      const item = gift.isVipCard() ? "advipItem" : gift.isMiniVipCard() ? "minivipItem" : "purchaseItem";
      const com = list.addItem(`ui://shop/${item}`) as GiftItemCom | GiftVipCom;
      com.setProduct(gift);
    }
  }
}

/** Opens the chest window for a limit gift, buying it there. */
function openGiftWindow(gift: GiftProduct): void {
  void views().open("shopTreasureInfo", gift, () => ShopMgr.inst.buyLimitGift(gift));
}

export class GiftItemCom extends Component {
  private _gift: GiftProduct | null = null;

  get product(): GiftProduct | null {
    return this._gift;
  }

  override onConstruct(): void {
    super.onConstruct();
    pressable(this);
    for (const name of ["bg1", "bg2", "buy"])
      this.getChild(name)?.onClick(() => {
        if (this._gift) openGiftWindow(this._gift);
      });
  }

  setProduct(gift: GiftProduct): void {
    const title = text(this, "treasureName");
    if (title) {
      title.text = gift.desc;
      if (!LanguageMgr.inst.isChineseLocale) title.fontSize = NAME_SIZE_OTHER_LOCALES;
    }
    for (const [name, image] of [
      ["bg1", gift.bgImage1],
      ["bg2", gift.bgImage2],
    ] as const) {
      const bg = this.getChild<Loader>(name);
      if (bg) bg.url = image !== "" ? `shop_${image}_png` : "";
    }
    const price = text(this, "price");
    if (price) {
      price.text = String(gift.price);
      price.color = WHITE;
    }
    const res = this.getChild<Loader>("resIcon");
    if (res) res.url = gift.resIcon;
    this._fillContents(gift);
    this._gift = gift;
  }

  /** The rows of what the gift holds, in their order, each only when the gift holds it. */
  private _fillContents(gift: GiftProduct): void {
    const list = this.getChild<List>("list");
    if (!list) return;
    list.removeChildren(true);
    if (gift.icon !== "") {
      const row = list.addItem("ui://shop/giftCnt");
      const chest = new TreasureItem(-1, gift.treasureType);
      const icon = row.getChild<Loader>("treasureIcon");
      if (icon) icon.url = `treasure_box${chest.getRareType()}_png`;
      const name = text(row, "treasureName");
      if (name) name.text = chest.getName();
      row.onClick(() => openGiftWindow(gift));
    }
    const [cardId, count] = gift.general;
    if (cardId !== undefined) {
      const pool = CardPoolMgr.inst.getCardData(Number.parseInt(cardId, 10), 1);
      if (pool)
        (list.addItem("ui://shop/cardCnt") as CardCntCom).setCardInfo(
          pool.__id__,
          Number.parseInt(count ?? "1", 10),
        );
    }
    if (gift.glod !== 0) (list.addItem("ui://shop/goldCnt") as GoldCntCom).setGoldInfo(gift.glod);
    if (gift.jade !== 0) (list.addItem("ui://shop/jadeCnt") as JadeCntCom).setJadeInfo(gift.jade);
    if (gift.skin !== "") {
      const row = list.addItem("ui://shop/skinCnt");
      const skin = CardSkinMgr.inst.getSkinConf(gift.skin);
      const img = row.getChild("card")?.getChild<Loader>("cardImg");
      if (img) img.url = `skin_m_${gift.skin}_png`;
      const name = row.getChild("card")?.getChild<TextField>("nameText");
      if (name) name.text = skin?.name ?? "";
      const title = text(row, "title");
      if (title) title.text = "x1";
      row.onClick(() => {
        const card = skin ? CardPoolMgr.inst.getCollectCard(skin.general) : undefined;
        if (card) void views().open("skinView", card, gift.skin);
      });
    }
  }
}

/** The VIP or mini-VIP card of the gift section, with its remaining time counted every second. */
export class GiftVipCom extends Component {
  private _card: GiftProduct | null = null;

  get product(): GiftProduct | null {
    return this._card;
  }

  override onConstruct(): void {
    super.onConstruct();
    pressable(this);
    this.onClick(() => {
      const card = this._card;
      if (card) void views().open(card.isVipCard() ? "advipInfo" : "minivipInfo", card);
    });
  }

  setProduct(card: GiftProduct): void {
    this._card = card;
    const price = text(this, "price");
    if (price) {
      price.text = String(card.jadePrice);
      price.color = WHITE;
    }
    const day = text(this, "day");
    if (day) day.text = format(TEXT(TEXT_CARD_DAYS), card.isVipCard() ? VIP_DAYS : MINI_VIP_DAYS);
    this._showTime();
    Timers.inst.add(1000, 0, this._showTime, this);
  }

  override dispose(): void {
    Timers.inst.remove(this._showTime, this);
    super.dispose();
  }

  /** The VIP card's time after its "left" text; the mini-VIP card's own time, as it stands. */
  private _showTime(): void {
    const time = text(this, "time");
    const card = this._card;
    if (!time || !card) return;
    const player = Player.inst;
    if (card.isVipCard())
      time.text = player.isVip
        ? format(TEXT(TEXT_TIME_LEFT), StringUtils.secToString(player.vipTime, "dhm"))
        : "";
    else time.text = player.isMiniVip ? StringUtils.secToString(player.miniVipTime, "dhm") : "";
  }
}

/** The VIP and mini-VIP purchase windows: the card's privileges, its price and its buy button. */
abstract class VipCardWnd extends BaseWindow {
  protected card: GiftProduct | null = null;

  protected abstract readonly privType: PrivType;
  /** Whether the player's jade reaches the price. */
  protected abstract canPay(price: number): boolean;
  /** Sends the purchase; true when granted (the window then closes). */
  protected abstract buy(card: GiftProduct): Promise<boolean>;

  protected part<T extends Component = TextField>(name: string): T | null {
    return this.contentPane?.getChild<T>(name) ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    closesOnBackdrop(this);
    this.part("btnBuy")?.onClick(() => void this._onBuy());
  }

  override async open(card?: GiftProduct): Promise<void> {
    await super.open();
    this.center();
    // the window is made at start-up, before the catalogue that names the card is in
    void (this.part<PrivCom>("priv") as PrivCom | null)?.fillOnce(this.privType);
    this.card = card ?? null;
    const pay = this.part("btnPay");
    if (pay) pay.visible = false;
    const btn = this.part<Button>("btnBuy");
    if (btn && card) {
      btn.visible = true;
      btn.title = String(card.jadePrice);
      btn.icon = card.resIcon;
    }
    this._colour();
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._colour, this);
  }

  override async close(): Promise<void> {
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._colour, this);
    this.card = null;
    await super.close();
  }

  private _colour(): void {
    const card = this.card;
    if (card) colourPrice(this.part<Button>("btnBuy")?.titleField, this.canPay(card.jadePrice));
  }

  private async _onBuy(): Promise<void> {
    const card = this.card;
    if (!card) return;
    if (!(await Player.inst.askSubRes(ResType.T_JADE, card.jadePrice))) return;
    if (await this.buy(card)) await this.close();
  }
}

export class GiftVipInfoWnd extends VipCardWnd {
  protected readonly privType = PrivType.vip;

  protected canPay(price: number): boolean {
    return Player.inst.getResource(ResType.T_JADE) >= price;
  }

  protected buy(): Promise<boolean> {
    return ShopMgr.inst.buyVipCard();
  }
}

export class GiftMiniVipInfoWnd extends VipCardWnd {
  protected readonly privType = PrivType.miniVip;

  protected canPay(price: number): boolean {
    return Player.inst.hasEnoughJade(price);
  }

  /** A granted card closes the window before the card is shown, so the reward window is not under it. */
  protected async buy(card: GiftProduct): Promise<boolean> {
    await ShopMgr.inst.buyMiniVip(card, () => this.close());
    return false;
  }
}

/** Jade in a gift's contents: "x" and the amount; takes no touches. */
export class JadeCntCom extends Component {
  override onConstruct(): void {
    super.onConstruct();
    this.touchable = false;
  }

  setJadeInfo(amount: number): void {
    const title = text(this, "title");
    if (title) title.text = `x${amount}`;
  }
}

/** Gold in a gift's contents: "x" and the amount; takes no touches. */
export class GoldCntCom extends Component {
  override onConstruct(): void {
    super.onConstruct();
    this.touchable = false;
  }

  setGoldInfo(amount: number): void {
    const title = text(this, "title");
    if (title) title.text = `x${amount}`;
  }
}
