import type { Component, Point } from "../../platform/ui/component";
import type { ICardObj } from "../ICardObj";

/** What a hand grid places in a slot: a card face, a list item or a battle card. */
export interface IHandItem extends Component {
  cardObj: ICardObj | null;
  /** Its home position in the grid. */
  inHandPoint: Point;
  /** Starts following the card's changes. */
  watch(): void;
  unwatch(): void;
}

/** The card of each slot: a fight pool, or the battle's fighter. */
export interface IHandItemDataProvider {
  providerHandItemData(index: number): ICardObj | null | undefined;
}

/** Makes the item that shows the card of a filled slot. */
export interface IHandItemBuilder {
  buildHandItem(index: number, card: ICardObj): IHandItem;
}
