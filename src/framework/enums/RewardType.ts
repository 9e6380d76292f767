/** Not to be confused with the reward class of the economy area, which bears the same name. */
export enum RewardType {
  REWARD = 0,
  DAILY = 1,
}
