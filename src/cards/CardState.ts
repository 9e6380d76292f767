/**
 * Whether the player holds a card. Not the protocol's card state (busy in a campaign mission or in
 * the season hand), which fills the card's two busy flags.
 */
export enum CardState {
  /** Not owned. */
  Lock = 1,
  Alive = 2,
  /** Nothing enters it; views still test for it. */
  Dead = 3,
  /** Not owned, but open for the player by rank or campaign progress. */
  Unlock = 4,
}
