/** The kind of a battle, reported by each battle class. 3 and 7 to 12 are not members. */
export enum BattleType {
  PVP = 1,
  LEVEL = 2,
  /** No battle class reports it; kept because the server knows it. */
  CAMPAIGN_DEF = 4,
  /** No battle class reports it; kept because the server knows it. */
  Training = 5,
  Guide = 6,
  Friend = 13,
  /** A level played for a friend. */
  LevelHelp = 14,
  /** A war campaign battle. */
  Campaign = 15,
  VIDEO = 100,
}
