/** The feature switches of a channel's row in "function_config". */
export const GameFuncType = {
  SHOP_GIFT: "shopGift",
  ADVERT: "advert",
  FEAT: "honor",
  EQUIP: "equip",
  RANK_SEASON: "rankSeason",
  SURVEY: "survey",
  WORLD_WAR: "worldWar",
  CARD_UP_JADE: "cardUpJade",
  EMOJI_TO_CHAT: "emojiToChat",
  VIDEO_TO_CHAT: "videoToChat",
  VIP_CARD: "vipCard",
  SKIN: "skin",
  LEVEL_VIDEO: "levelVideo",
  SKILL_INSTR: "skillInstruction",
  RANDOM_NAME: "randomName",
  IAP: "iap",
} as const;

/**
 * The union of the values, such as "shopGift" or "iap", not of the constant names. An entry added
 * to the object joins the type by itself, thanks to `as const`.
 */
export type GameFuncKey = (typeof GameFuncType)[keyof typeof GameFuncType];
