import type { ICardObj } from "./ICardObj";

/** The state names a card list item shows (pages of its "state" controller). */
export type CardItemState = "normal" | "forbid" | "guard" | "attack" | "hide" | "campaignBan";

/** Five slots of a hand: a card object or nothing in each. */
export type HandSlots = (ICardObj | undefined)[];

/**
 * The rules of one five-card choice; the deck choice view knows none of its own, so a fight pool
 * and a campaign level's starting hand each hand it one of these.
 */
export interface IChoiceCardCtrl {
  /** The camps whose collected cards are listed, in listing order. */
  getCamps(): number[];
  /** The camps named in the view's title. */
  getTitleCamps(): number[];
  needDiyCard(): boolean;
  getCardState(card: ICardObj): CardItemState;
  /** The starting choice: a copy, so the view may change it freely. */
  getChoiceCard(): HandSlots;
  getMinAmount(): number;
  getMaxAmount(): number;
  /** Whether the food stepper shows. */
  visableCampaign(): boolean;
  needEnergyProgress(): boolean;
  needExpProgress(): boolean;
  /** Applies the choice; resolves true when the view may close. */
  onConfirm(slots: HandSlots, food: number): Promise<boolean>;
}
