/** The functions paid in jade; keys of the price table. */
export enum PriceType {
  ModifyName = 1,
  /** Raising a chest's rarity. */
  TreasureUp = 2,
  /** More cards from a chest. */
  CardMore = 3,
  DailyDouble = 4,
  /** Skipping a chest's unlock time. */
  DiscountSkip = 5,
}
