/**
 * The card window of a shop (view `featCardInfo`): the card as the other card window shows it,
 * with a buy button priced in the shop's currency. The war shop opens it with its goods row.
 *
 *   await views().open("featCardInfo", card, index, BuyType.War, warShopRow);
 */

import { rewards } from "../../framework/ports/rewards";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { war } from "../../framework/ports/war";
import { format, TEXT } from "../../framework/text/textTables";
import { log } from "../../platform/log";
import type { Button } from "../../platform/ui/widgets/button";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { plainName } from "../cardName";
import { BuyType } from "./BuyType";
import { CardInfoWnd } from "./CardInfoWnd";

const logger = log("cards");

/** A goods row of a shop that sells cards: the war shop's rows carry their merit price. */
export interface CardGoodsRow {
  readonly __id__: number;
  /** The kind of goods the buy request names ("card"). */
  readonly type: string;
  readonly fightPrice?: number;
}

const MERIT_ICON = "war_fightIcon_png";
const AFFORD_COLOUR = 0xffffff;
const SHORT_COLOUR = 0xff0000;

export class BuyCardInfoWnd extends CardInfoWnd<Card> {
  protected override accepts(card: unknown): card is Card {
    return card instanceof Card;
  }

  private _btnBuy: Button | null = null;
  private _buyType = BuyType.War;
  private _row: CardGoodsRow | null = null;

  get buyType(): BuyType {
    return this._buyType;
  }

  override initUI(): void {
    super.initUI();
    this._btnBuy = this.child<Button>("btnBuy");
    this._btnBuy?.onClick(() => this._onBuy());
  }

  override async open(card?: Card, _index?: number, buyType?: BuyType, row?: CardGoodsRow): Promise<void> {
    await super.open(card);
    this._buyType = buyType === BuyType.Reborn ? BuyType.Reborn : BuyType.War;
    this._row = isGoodsRow(row) ? row : null;
    this._drawBuy();
  }

  private get _price(): number {
    return this._row?.fightPrice ?? 0;
  }

  private _drawBuy(): void {
    const btn = this._btnBuy;
    const card = this.card;
    if (!btn || !card) return;
    // owned as the shop's rows count it: a copy in hand, whatever the level
    btn.visible = (CardPoolMgr.inst.getCollectCard(card.cardId)?.amount ?? 0) <= 0;
    if (this._buyType !== BuyType.War) return;
    const icon = btn.findChild<Loader>("icon");
    if (icon) icon.url = MERIT_ICON;
    btn.title = String(this._price);
    const title = btn.findChild<TextField>("title");
    if (title) title.color = war().contribution() >= this._price ? AFFORD_COLOUR : SHORT_COLOUR;
  }

  private _onBuy(): void {
    const card = this.card;
    if (!card) return;
    tips().confirm(format(TEXT(70369), plainName(card.name)), () => void this._buy());
  }

  private async _buy(): Promise<void> {
    const card = this.card;
    const row = this._row;
    if (!card) return;
    if (this._buyType !== BuyType.War || !row) {
      // the rebirth shop lists no cards; nothing a player can reach buys one here
      logger.warn(`featCardInfo: no purchase of card ${card.cardId} for buy kind ${this._buyType}`);
      return;
    }
    if (war().contribution() < this._price) {
      tips().showTipsFromCenter(TEXT(70370));
      return;
    }
    if (!(await war().buyGoods(row.type, row.__id__))) return;
    const reward = rewards().newRewardBundle();
    reward.addCards(card.cardId, 1);
    void views().open("getReward", reward);
    void this.requestClose();
  }
}

function isGoodsRow(v: unknown): v is CardGoodsRow {
  return typeof v === "object" && v !== null && "__id__" in v && "type" in v;
}
