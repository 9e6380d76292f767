/** A card's rarity, the pool table's rarity column. 6 to 98 are not members. */
export enum CardQuality {
  NORMAL = 1,
  RARE = 2,
  EPIC = 3,
  LEGENDARY = 4,
  BOOM = 5,
  LIMITED = 99,
}
