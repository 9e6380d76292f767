/**
 * Numbers the sides from 0, so `OWN` is falsy in a bare truth test.
 */
export enum Side {
  OWN = 0,
  ENEMY = 1,
}
