/** One row of the pool table: one card at one level. */
export interface PoolRow {
  /**
   * Identifies the row, not the card: a card has one row per level, so `cardId` repeats and a
   * lookup needs the level too, as in `getCardData(WEI_CARD, 1)`.
   */
  readonly __id__: number;
  readonly cardId: number;
  readonly cardOrder: number;
  readonly name: string;
  readonly icon: number;
  readonly rare: number;
  readonly camp: number;
  readonly level: number;
  readonly campaign: number;
  /**
   * A string here, whereas item and diy rows hold `skill` as an array of numbers.
   */
  readonly skill: string;
  readonly levelupNum: number;
  readonly levelupGold: number;
  readonly levelupHor: number;
  readonly levelupWeap: number;
  readonly levelupMat: number;
  readonly energy: number;
  readonly up_l: number;
  readonly up_u: number;
  readonly down_l: number;
  readonly down_u: number;
  readonly left_l: number;
  readonly left_u: number;
  readonly right_l: number;
  readonly right_u: number;
  readonly politics: number;
  readonly intelligence: number;
  readonly force: number;
  readonly weaponEff: string;
  readonly sound: string;
}

export interface SkillRow {
  readonly __id__: number;
  readonly name: string;
  /**
   * Source text that `formatSkillDesc` passes through `parse2html` together with the card level,
   * so one row can serve several levels.
   */
  readonly desTra: string;
}

export interface SkinRow {
  /**
   * A string, as in `ItemRow`; pool, skill and diy ids are numbers, so a strict comparison between
   * the two kinds never matches.
   */
  readonly __id__: string;
  /** The card id the skin belongs to. */
  readonly general: number;
  readonly name: string;
  readonly desc: string;
  readonly head: string;
  readonly bind: string;
  readonly resource: string;
}

export interface ItemRow {
  readonly __id__: string;
  readonly name: string;
  readonly icon: string;
  readonly iconSmall: string;
  readonly skill: readonly number[];
}

export interface DiyRow {
  readonly __id__: number;
  readonly skill: readonly number[];
  readonly level: number;
  readonly ban: readonly number[];
  readonly min_single: number;
  readonly max_single: number;
  readonly min_total: number;
  readonly max_total: number;
  readonly wine: number;
  readonly book: number;
}

/**
 * Four of the five row shapes above have a table name here; `SkinRow` has none.
 */
export const POOL_TABLE = "pool";
export const SKILL_TABLE = "skill";
export const ITEM_TABLE = "item";
export const DIY_TABLE = "diy";
