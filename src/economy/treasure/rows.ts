/**
 * One chest model of "treasure_config", keyed "BX" + four digits. The client reads the columns
 * below; the rest of the row (team, chances, star 1 and 2 counts, reward) is the server's.
 */
export type TreasureConfigRow = {
  readonly __id__: string;
  /** The chest's name ("#TEXT_" resolved by the table). */
  readonly title: string;
  /** 1-4 ladder chests, 5-7 shop, gift and other special chests, 8-9 daily chests; picks the pictures. */
  readonly rare: number;
  readonly goldMin: number;
  readonly goldMax: number;
  readonly jadeMin: number;
  readonly jadeMax: number;
  readonly bowlderMin: number;
  readonly bowlderMax: number;
  readonly skin: readonly string[];
  readonly headFrame: readonly string[];
  readonly emojis: readonly number[];
  readonly cardCnt: number;
  readonly cardStar3: number;
  readonly cardStar4: number;
  readonly cardStar5: number;
  /** Seconds to unlock. */
  readonly reward_unlockTime: number;
  /** Ladder wins that open a daily chest of this model. */
  readonly daily_unlockstar: number;
  /** Quests that open the quest chest of this model. */
  readonly quest_unlockCnt: number;
};

export const TREASURE_TABLE = "treasure_config";
