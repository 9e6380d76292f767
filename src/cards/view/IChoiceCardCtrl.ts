import type { Camp } from "../../framework/enums/Camp";
import type { ICardObj } from "../ICardObj";

/** Five slots of a hand: a card or nothing in each. */
export type ChoiceSlots = (ICardObj | null)[];

/** The rules of one deck choice: which cards are listed, how they may be chosen, what confirming does. */
export interface IChoiceCardCtrl {
  getCamps(): readonly Camp[];
  getTitleCamps(): readonly Camp[];
  needDiyCard(): boolean;
  /** A state name of `BaseCardItem` ("normal", "forbid", "hide", ...). */
  getCardState(card: ICardObj): string;
  getChoiceCard(): ChoiceSlots;
  getMinAmount(): number;
  getMaxAmount(): number;
  visableCampaign(): boolean;
  needEnergyProgress(): boolean;
  needExpProgress(): boolean;
  /** Resolves true when the view may close. */
  onConfirm(choice: ChoiceSlots, forage: number): Promise<boolean>;
}
