import { CardState, type ICardObj } from "../cards";

/** The portrait number of the placeholder picture, drawn for a card nobody knows. */
export const UNKNOWN_CARD_ICON = 999;

/**
 * The face of a battle card whose id is neither a player-made card nor a row of the pool table:
 * no name, no skills and the placeholder portrait, so the board still shows a card where the
 * server put one.
 */
export class UnknownCard implements ICardObj {
  amount = 0;
  energy = 0;
  maxUnlockLevel: number | undefined = undefined;
  upNum = 0;
  downNum = 0;
  leftNum = 0;
  rightNum = 0;
  readonly collectCard = undefined;
  readonly cardId = 0;
  readonly rare = 0;
  readonly name = "";
  readonly icon = UNKNOWN_CARD_ICON;
  readonly level = 1;
  readonly state = CardState.Alive;
  readonly maxAmount = 0;
  readonly maxEnergy = 0;
  readonly skin = "";
  readonly equip = undefined;
  readonly upNumOffset = 0;
  readonly downNumOffset = 0;
  readonly leftNumOffset = 0;
  readonly rightNumOffset = 0;
  readonly skillIds = [];
  readonly skill1Name = "";
  readonly skill2Name = "";
  readonly skill3Name = "";
  readonly skill4Name = "";
  readonly skillDesc = "";
  readonly weapon = "";
  readonly sound = undefined;
  readonly isNew = false;
  readonly isInCampaignMission = false;

  constructor(readonly gcardId: number) {}
}
