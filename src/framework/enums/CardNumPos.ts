/** One of the four edge numbers of a card on the board, also the direction of an attack or a move. */
export enum CardNumPos {
  NONE = -1,
  UP = 1,
  DOWN = 2,
  LEFT = 3,
  RIGHT = 4,
}
