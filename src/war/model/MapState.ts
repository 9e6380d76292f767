/** The map's pick modes: what a tap on a city marker picks while a window waits for a city. */
export const MapState = {
  /** No pick: a tap opens the city's window. */
  Normal: 0,
  /** The target city of a transport. */
  Transport: 1,
  /** A city of the own country. */
  SelectMy: 2,
  /** An enemy city to attack. */
  SelectEnemy: 3,
  /** A city whose country receives the own city. */
  SurrenderCity: 4,
  /** A city whose country receives every city of the own country. */
  SurrenderCamp: 5,
} as const;
export type MapState = (typeof MapState)[keyof typeof MapState];
