/** The factions a card and a war country belong to. */
export enum Camp {
  WEI = 1,
  SHU = 2,
  WU = 3,
  /** The independent heroes. */
  HEROS = 4,
}
