/** Resources of a war city or country; `Contribution` is a player's merit. 6 to 99 are not members. */
export enum WarResType {
  Gold = 0,
  Defense = 1,
  Agriculture = 2,
  Business = 3,
  Forage = 4,
  Glory = 5,
  Contribution = 100,
}
