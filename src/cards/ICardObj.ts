import type { Card } from "./Card";
import type { CardState } from "./CardState";

/**
 * What every card widget draws from: collection cards, table cards, player-made cards and the
 * battle's cards all answer it, so a face or a list item never asks which kind it holds.
 */
export interface ICardObj {
  /** The player's own card behind the object: widgets watch this one. */
  readonly collectCard: Card | ICardObj | undefined;
  readonly cardId: number;
  readonly gcardId: number;
  readonly rare: number;
  readonly name: string;
  readonly icon: number;
  readonly level: number;
  readonly state: CardState;
  amount: number;
  readonly maxAmount: number;
  maxUnlockLevel: number | undefined;
  energy: number;
  readonly maxEnergy: number;
  readonly skin: string;
  /** The empty text or undefined for none. */
  readonly equip: string | undefined;
  upNum: number;
  downNum: number;
  leftNum: number;
  rightNum: number;
  readonly upNumOffset: number;
  readonly downNumOffset: number;
  readonly leftNumOffset: number;
  readonly rightNumOffset: number;
  readonly skillIds: readonly number[] | undefined;
  readonly skill1Name: string;
  readonly skill2Name: string;
  readonly skill3Name: string;
  readonly skill4Name: string;
  readonly skillDesc: string;
  readonly weapon: string;
  readonly sound: string | undefined;
  readonly isNew: boolean;
  readonly isInCampaignMission: boolean;
}
