/**
 * One card of the rebirth shop ("featCardItem" of "reborn"), sold for feats: the card at level 1
 * on a card face, its price, and page 1 of "c1" once the player holds a copy; a tap opens the
 * card's offer through the rebirth manager.
 *
 *   (list.addItemFromPool() as FeatCardItem).setCard(soldGeneralKey);
 */
import { Card, type CardCom, CardPoolMgr } from "../cards";
import { log } from "../platform/log";
import { Button } from "../platform/ui/widgets/button";
import type { TextField } from "../platform/ui/widgets/text-field";
import { table } from "../shell/Data";
import { RebornMgr } from "./reborn/RebornMgr";
import { SOLD_GENERAL_TABLE, type SoldGeneralRow } from "./rows";

const logger = log("economy");

/** Pages of "c1". */
const NOT_OWNED = 0;
const OWNED = 1;

export class FeatCardItem extends Button {
  private _key: number | string | null = null;
  private _card: Card | null = null;

  get key(): number | string | null {
    return this._key;
  }
  get card(): Card | null {
    return this._card;
  }

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => {
      if (this._key === null || !this._card) return;
      RebornMgr.inst
        .openCardInfo(this._key, this._card)
        .catch((e) => logger.error(`featCardItem: the offer of sold_general ${this._key} failed`, e));
    });
  }

  /**
   * A key without a row, or a card without a level-1 pool row, leaves the item without a card: the
   * face is hidden rather than left showing an earlier card, and a tap opens nothing.
   */
  setCard(key: number | string): void {
    this._key = null;
    this._card = null;
    const face = this.getChild<CardCom>("card");
    const row = table<SoldGeneralRow>(SOLD_GENERAL_TABLE)?.get(key);
    const cardRow = row ? CardPoolMgr.inst.getCardData(row.cardId, 1) : undefined;
    if (face) face.visible = cardRow !== undefined;
    if (!row) {
      logger.error(`featCardItem: the table ${SOLD_GENERAL_TABLE} has no row ${key}`);
      return;
    }
    const price = this.getChild<TextField>("price");
    if (price) price.text = String(row.honorPrice);
    const owned = (CardPoolMgr.inst.getCollectCard(row.cardId)?.amount ?? 0) > 0;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = owned ? OWNED : NOT_OWNED;
    if (!cardRow) {
      logger.error(`featCardItem: sold_general ${key} sells card ${row.cardId}, which has no level 1`);
      return;
    }
    this._key = key;
    this._card = new Card(cardRow);
    if (!face) return;
    face.cardObj = this._card;
    face.setName();
    face.setOwnBackground();
    face.setDeskFront();
    face.setCardImg();
    face.setEquip();
  }
}
