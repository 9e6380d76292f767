/**
 * What a card widget (`FightCardView`) asks of the parts of the board it lies in: the battle screen,
 * the cell it is dragged over, lands on or moves into (`GridView`) and the hand it stands in
 * (`Hand`). Those import the card widget to make it; the widget reaches them only through these, so
 * the screen's files import one another one way only. The battle screen fills `fillCardBoard` when
 * it is made.
 */
import type { Component } from "../../platform/ui/component";
import type { AddedCard, FightCardView as CardWidget, CellView, HandView } from "../actions/ActionViews";
import type { FightCard } from "../FightCard";
import { battleScreenPort } from "../screen";
import type { EffectPlayer } from "./EffectPlayer";

/** A card widget just put on a cell, which takes over the effects of the widget that flew there. */
export interface LandedCard extends Component, CardWidget {
  effectPlayer: EffectPlayer | null;
}

/** A cell of the board as a card widget sees it. */
export interface BoardCell extends Component, CellView {
  readonly gridId: number;
  /** The card widget standing on the cell. */
  inGridCard: CardWidget | null;
  /** The drop highlight. */
  selected: boolean;
  addCard(card: FightCard, kind?: number): AddedCard & { readonly view: LandedCard };
  /** A card standing on another cell slides here. */
  cardMoveIn(widget: CardWidget): Promise<void>;
}

/** A hand as one of its card widgets sees it. */
export interface HandSlots extends HandView {
  handTouchable(touchable: boolean): void;
  bringCardToFront(widget: Component): void;
  getGridByIndex(slot: number): Component | null;
  updateCardSkin(widget: CardWidget): void;
}

/** The battle screen as a card widget sees it: the cell under a dragged card, and the drawing order. */
export interface CardBoard {
  /** The cell whose drop rectangle holds that rectangle of the stage whole, the lowest id first. */
  selectGrid(x: number, y: number, width: number, height: number): BoardCell | null;
  bringGridToFront(cell: BoardCell): void;
  switchGridAndHand(obj: Component): void;
}

const port = battleScreenPort<CardBoard>();

/** The battle screen, once made, hands itself to its card widgets here. */
export const fillCardBoard: (board: CardBoard) => void = port.fill;

/** The battle screen the view registry in use holds, as its card widgets see it. */
export const cardBoard: () => CardBoard | undefined = port.get;
