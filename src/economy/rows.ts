/** The rebirth shop's cards (table sold_general): a card sold for feats. */
export type SoldGeneralRow = {
  readonly __id__: number;
  readonly cardId: number;
  readonly honorPrice: number;
};

export const SOLD_GENERAL_TABLE = "sold_general";
