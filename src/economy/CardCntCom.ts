/**
 * A card in the contents of a shop offer ("cardCnt" of "shop"): the card of one pool row on a card
 * face, with the count as "x" + count; a tap opens the read-only card window.
 *
 *   (contents.getChild("cardCnt") as CardCntCom).setCardInfo(poolRowId, count);
 */
import { Card, type CardCom, cardTable, POOL_TABLE, type PoolRow } from "../cards";
import { views } from "../framework/ports/views";
import { log } from "../platform/log";
import { Component } from "../platform/ui/component";
import type { TextField } from "../platform/ui/widgets/text-field";

const logger = log("economy");

export class CardCntCom extends Component {
  private _card: Card | null = null;

  get card(): Card | null {
    return this._card;
  }

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => {
      if (!this._card) return;
      views()
        .open("cardInfoOther", this._card)
        .catch((e) => logger.error(`cardCnt: the card window for card ${this._card?.cardId} failed`, e));
    });
  }

  /**
   * A row id the pool table lacks leaves the item without a card: the face is hidden rather than
   * left showing an earlier card, and a tap opens nothing.
   */
  setCardInfo(poolRowId: number, count: number): void {
    const title = this.getChild<TextField>("title");
    if (title) title.text = `x${count}`;
    const face = this.getChild<CardCom>("card");
    const row = cardTable<PoolRow>(POOL_TABLE).get(poolRowId);
    if (face) face.visible = row !== undefined;
    if (!row) {
      logger.error(`cardCnt: the pool table has no row ${poolRowId}`);
      this._card = null;
      return;
    }
    const card = new Card(row);
    this._card = card;
    if (!face) return;
    face.cardObj = card;
    face.setName();
    face.setDeskBackground();
    face.setDeskFront();
    face.setCardImg();
    face.setEquip();
    face.visibleRareStars(true);
  }
}
