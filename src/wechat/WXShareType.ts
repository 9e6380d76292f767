/** The kinds of share card: the query's `act` and the `type` column of "share_config". */
export enum WXShareType {
  SHARE_FIGHT = 1,
  SHARE_INVITE = 2,
  SHARE_TREASURE = 3,
  SHARE_REWARD = 4,
  SHARE_GRP_RANK = 5,
  SHARE_PREVENT_LOSE = 6,
  SHARE_VEDIO = 7,
  SHARE_SHOWOFF_TREASURE = 8,
  SHARE_DAILY_REWARD_DOUBLE = 9,
  SHARE_GAME = 10,
  SHARE_LEVEL_HELP = 11,
  SHARE_FREE_GOLD = 12,
  SHARE_FREE_JADE = 13,
  SHARE_FREE_TREASURE = 14,
  SHARE_UP_TREASURE = 15,
  SHARE_TREASURE_ADD_CARD = 16,
}
