/** The player's VIP and rebirth privileges; each one's description text is 10700 + its value. */
export enum Priv {
  VIP_PRIV = 0,
  TREASURE_ADD_CARD = 1,
  TREASURE_ADD_GOLD = 2,
  /** The daily limit of ladder chests rises by 2. */
  REWARD_ADD_TREASURE = 3,
  TREASURE_ADD_ACC_CNT = 4,
  DAILY_ADD_CARD = 5,
  TREASURE_SUB_TIME = 6,
  BATTLE_ADD_GOLD = 7,
  BATTLE_ADD_STAR = 8,
  BATTLE_NOT_SUB_STAR = 9,
}
