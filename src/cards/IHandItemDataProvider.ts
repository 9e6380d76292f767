import type { ICardObj } from "./ICardObj";

/** What a five-slot hand grid draws: the card object of a slot (0 to 4), or nothing. */
export interface IHandItemDataProvider {
  providerHandItemData(index: number): ICardObj | undefined;
}
