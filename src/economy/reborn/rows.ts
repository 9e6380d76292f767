/**
 * The rebirth tables, with the columns the client reads (the table names are spelled as shipped).
 */
import { table } from "../../shell/Data";

/** The chest a rebirth grants, by the ladder team the player stands in; the first key is the team rebirth opens at. */
export type RebornTreasureRow = { readonly __id__: number; readonly treasure: string };
export const REBORN_TREASURE_TABLE = "reborn_treausre";

/** The books a rebirth grants, by the rebirth's number (1 for the first). */
export type RebornCntRow = { readonly __id__: number; readonly book: number };
export const REBORN_CNT_TABLE = "reborn_cnt";

/** The feats (and fame) one card copy of a rarity is worth. */
export type CardCalculationRow = { readonly __id__: number; readonly honor: number };
export const CARD_CALCULATION_TABLE = "card_caculation";

/** One row, keyed by the gold that makes one point of fame. */
export const GOLD_CALCULATION_TABLE = "gold_caculation";

/** The equipment the rebirth shop sells for fame. */
export type SoldEquipRow = {
  readonly __id__: number;
  readonly equipId: string;
  readonly famePrice: number;
  readonly cnt: number;
};
export const SOLD_EQUIP_TABLE = "sold_equip";

/** The feats of one copy of that rarity; a rarity the table has no row for (limited cards) counts 0. */
export function honorOf(rarity: number): number {
  return table<CardCalculationRow>(CARD_CALCULATION_TABLE)?.get(rarity)?.honor ?? 0;
}

/** The rarities the table prices, in key order. */
export function pricedRarities(): number[] {
  return (table(CARD_CALCULATION_TABLE)?.keys ?? []).map(Number);
}
