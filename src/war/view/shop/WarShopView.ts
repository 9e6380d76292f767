/**
 * The war shop ("warShop" of "war", view `warShopView`): cards, card skins, equipment and gold sold
 * for war merit, one section each ("shopCard", "shopSkin", "shopEquip", "shopRes"), an empty table
 * hiding its section. A price is white while the player's merit pays it and red while not; a good
 * the player holds shows the owned mask. Card, skin and equipment rows open their purchase windows
 * with the war buy kind and the goods row; a gold row asks and buys from the row itself.
 *
 *   await views().open("warShop");   // once the equipment list is loaded
 */

import { BuyType, Card, type CardCom, CardPoolMgr, CardSkinMgr, EquipMgr } from "../../../cards";
import { AdjustType } from "../../../framework/enums/AdjustType";
import { EventCenter } from "../../../framework/events/EventCenter";
import { rewards } from "../../../framework/ports/rewards";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { BaseView } from "../../../framework/view/BaseView";
import { ViewManager } from "../../../framework/view/ViewManager";
import { support } from "../../../platform/host";
import { log } from "../../../platform/log";
import { Component } from "../../../platform/ui/component";
import { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { warServices } from "../../model/deps/warServices";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { WarMgr } from "../../model/WarMgr";
import { buyGoods } from "../../model/warRequests";
import { warWorld } from "../../model/warWorld";

const logger = log("war");

export enum WarShopType {
  card = 0,
  skin = 1,
  equip = 2,
  res = 3,
}

/** A row of one of the four goods tables; the kind's own column names the good. */
export type WarGoodsRow = {
  readonly __id__: number;
  /** The goods kind the purchase request names: "card", "skin", "equip" or the gold row's. */
  readonly type: string;
  readonly fightPrice: number;
  readonly cardId?: number;
  readonly skinId?: string;
  readonly equipId?: string;
  /** A gold row's amount. */
  readonly cnt?: number;
};

const TABLES: Record<WarShopType, string> = {
  [WarShopType.card]: "war_shop_card",
  [WarShopType.skin]: "war_shop_skin",
  [WarShopType.equip]: "war_shop_equip",
  [WarShopType.res]: "war_shop_res",
};

const AFFORD_COLOUR = 0xffffff;
const SHORT_COLOUR = 0xff0000;
const TEXT_NEED_MERIT = 70370;
const TEXT_ASK_GOLD = 70371;
const NOT_OWNED = 0;
const OWNED = 1;

const SHOP_FACE = {
  side: "desk",
  background: "own",
  name: true,
  skills: false,
  numbers: true,
  ranges: "texts",
  portrait: "card",
  equip: true,
} as const;

const merit = (): number => warWorld().myPlayer.contribution;

/** White while the player's merit pays the price (exactly the price included), red while not. */
export function meritPriceColour(price: number, held: number): number {
  return held >= price ? AFFORD_COLOUR : SHORT_COLOUR;
}

/** One good of a section: its face by kind, its merit price and the owned mask. */
export class WarShopItem extends Button {
  private _type: WarShopType = WarShopType.card;
  private _row: WarGoodsRow | null = null;
  private _card: Card | null = null;

  get row(): WarGoodsRow | null {
    return this._row;
  }

  get owned(): boolean {
    return this.getController("owned")?.selectedIndex === OWNED;
  }

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => void this._onTap().catch((e) => logger.error("war shop: the row's tap failed", e)));
  }

  setType(type: WarShopType, row: WarGoodsRow): void {
    this._type = type;
    this._row = row;
    this._card = null;
    const kind = this.getController("kind");
    if (kind) kind.selectedIndex = type;
    const price = this.getChild<TextField>("price");
    if (price) {
      price.text = String(row.fightPrice);
      price.color = meritPriceColour(row.fightPrice, merit());
    }
    const owned = this.getController("owned");
    if (owned) owned.selectedIndex = this._fillFace(type, row) ? OWNED : NOT_OWNED;
  }

  /** Draws the kind's face; true when the player already holds the good. */
  private _fillFace(type: WarShopType, row: WarGoodsRow): boolean {
    switch (type) {
      case WarShopType.card: {
        const data = CardPoolMgr.inst.getCardData(row.cardId ?? 0, 1);
        if (!data) {
          logger.warn(`war shop: card ${row.cardId} of goods ${row.__id__} is not in the card pool`);
          return false;
        }
        this._card = new Card(data);
        this.getChild<CardCom>("card")?.show(this._card, SHOP_FACE);
        return (CardPoolMgr.inst.getCollectCard(this._card.cardId)?.amount ?? 0) > 0;
      }
      case WarShopType.equip: {
        const equip = EquipMgr.inst.getEquipData(row.equipId ?? "");
        const icon = this.getChild<Loader>("equipIcon");
        if (icon) icon.url = equip?.equipIcon ?? "";
        setText(this.getChild<TextField>("equipName"), equip?.equipName ?? "");
        return equip?.hasEquip ?? false;
      }
      case WarShopType.skin: {
        const skinId = row.skinId ?? "";
        const conf = CardSkinMgr.inst.getSkinConf(skinId);
        setText(this.getChild<TextField>("skinName"), conf?.name ?? "");
        const pic = this.getChild<Loader>("skinPic");
        if (pic) void Utils.setImageUrlPicture(pic, `skin_m_${skinId}_png`);
        return conf ? CardSkinMgr.inst.hasSkin(conf.general, skinId) : false;
      }
      case WarShopType.res:
        setText(this.getChild<TextField>("goldCnt"), String(row.cnt ?? 0));
        return false;
    }
  }

  private async _onTap(): Promise<void> {
    const row = this._row;
    if (!row) return;
    const open = views().open;
    switch (this._type) {
      case WarShopType.card:
        if (this._card) await open("featCardInfo", this._card, undefined, BuyType.War, row);
        return;
      case WarShopType.equip:
        await open("equipInfo", row.equipId, BuyType.War, row);
        return;
      case WarShopType.skin:
        await open("skinInfo", row.skinId, BuyType.War, row);
        return;
      case WarShopType.res:
        tips().confirm(format(TEXT(TEXT_ASK_GOLD), row.cnt ?? 0), () => void buyGold(row));
        return;
    }
  }
}

/** Gold for merit from the row itself: short of merit a tip and nothing sent; bought, the reward window. */
export async function buyGold(row: WarGoodsRow): Promise<void> {
  if (merit() < row.fightPrice) {
    tips().showTipsFromCenter(TEXT(TEXT_NEED_MERIT));
    return;
  }
  if (!(await buyGoods(row.type, row.__id__))) return;
  const bundle = rewards().newRewardBundle();
  bundle.addGold(row.cnt ?? 0);
  await views().open("getReward", bundle);
}

/** A section of the shop: its kind's goods table, a row per key in the table's order. */
export class WarShopWindow extends Component {
  static warShopType2Data(type: WarShopType): string {
    return TABLES[type];
  }

  private _type: WarShopType = WarShopType.card;

  get type(): WarShopType {
    return this._type;
  }

  get list(): List | null {
    return this.getChild<List>("list");
  }

  setType(type: WarShopType): void {
    this._type = type;
  }

  refresh(): void {
    const list = this.list;
    list?.removeChildrenToPool();
    const goods = warServices().table<WarGoodsRow>(WarShopWindow.warShopType2Data(this._type));
    let rows = 0;
    for (const key of goods?.keys ?? []) {
      const row = goods?.get(key);
      if (!row) continue;
      (list?.addItemFromPool() as WarShopItem | undefined)?.setType(this._type, row);
      rows++;
    }
    this.visible = rows > 0;
  }
}

const SECTIONS: readonly (readonly [string, WarShopType])[] = [
  ["shopCard", WarShopType.card],
  ["shopSkin", WarShopType.skin],
  ["shopEquip", WarShopType.equip],
  ["shopRes", WarShopType.res],
];

export class WarShopView extends BaseView {
  private _shopList: List | null = null;
  private readonly _sections: WarShopWindow[] = [];

  /** The sections in the order card, skin, equipment, gold. */
  get sections(): readonly WarShopWindow[] {
    return this._sections;
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg, AdjustType.EXCEPT_MARGIN);
    this.y += support().topMargin;
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this._shopList = this.getNode<List>("shopList");
    for (const [name, type] of SECTIONS) {
      const section = this._shopList?.getChild<WarShopWindow>(name);
      if (!(section instanceof WarShopWindow)) {
        logger.error(`warShopView: the shop list has no section "${name}"`);
        continue;
      }
      section.setType(type);
      this._sections.push(section);
    }
  }

  override async open(): Promise<void> {
    this._shopList?.scrollPane?.scrollTop();
    this._onMerit();
    this._refresh();
    EventCenter.inst.addEventListener(WarMgr.RefreshShop, this._refresh, this);
    warWorld().myPlayer.watchProp(MyWarPlayer.PropContribution, this._onMerit, this);
  }

  override async close(): Promise<void> {
    EventCenter.inst.removeEventListener(WarMgr.RefreshShop, this._refresh, this);
    warWorld().myPlayer.unwatchProp(MyWarPlayer.PropContribution, this._onMerit, this);
  }

  private _refresh(): void {
    for (const section of this._sections) section.refresh();
    this._shopList?.setBoundsChangedFlag();
  }

  private _onMerit(): void {
    setText(this.getNode<TextField>("meritCnt"), String(merit()));
  }
}

function setText(field: TextField | null | undefined, text: string): void {
  if (field) field.text = text;
}
