/**
 * The season hand's row of five card slots ("rankhandCardGrid" of "pvp"): cards fill the first
 * empty slot, so the picks read in slot order; a tap on a card opens its card window.
 */
import type { Card, CardItem } from "../../cards";
import { PkgName } from "../../framework/PkgName";
import { views } from "../../framework/ports/views";
import { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";

const SLOTS = 5;
/** A card sits this far above its slot's mark. */
const LIFT = 5;

export class RankHand extends Component {
  private readonly _items: (CardItem | null)[] = Array.from({ length: SLOTS }, () => null);
  private _marks: (Component | null)[] = [];

  override onConstruct(): void {
    this._marks = Array.from({ length: SLOTS }, (_, i) => this.getChild(`grid${i + 1}`));
  }

  /** Puts the card into the first empty slot; nothing when all five are filled. */
  addCard(card: Card): void {
    const slot = this._items.indexOf(null);
    if (slot < 0) return;
    const item = UIPackage.createObject(PkgName.cardpool, "cardItem") as CardItem;
    item.setData(card, true);
    item.setRankSeasonMode();
    item.touchable = true;
    const mark = this._marks[slot];
    item.setXY(mark?.x ?? 0, (mark?.y ?? 0) - LIFT);
    item.onClick(() => void views().open("cardInfo", card));
    this._items[slot] = item;
    this.addChild(item);
  }

  /** Empties the first slot that shows this card. */
  delCard(card: Card): void {
    const slot = this._items.findIndex((item) => item?.cardObj === card);
    if (slot < 0) return;
    const item = this._items[slot]!;
    this._items[slot] = null;
    item.unfollow();
    item.dispose();
  }

  async delAllCard(): Promise<void> {
    for (const item of [...this._items]) {
      const card = item?.shownCard;
      if (card) this.delCard(card);
    }
  }

  /** The cards' ids in slot order. */
  get cardIds(): number[] {
    return this._items.flatMap((item) => (item?.shownCard ? [item.shownCard.cardId] : []));
  }
}
