/**
 * The codes that name a kind of reward in bundles, mail reward lines and chest previews. The codes
 * 0 to 11 are the mail reward kinds of the protocol, so a mail line's kind is used as it stands;
 * 12 exists only in the client; the 1000 range names a kind as a whole ("this chest holds skins").
 *
 * Not the resource kinds (`ResType`: gold is 4 there, 0 here), and not the top-level `RewardType`
 * of framework/enums, which picks the chest list a fetch asks for and shares only the name.
 */
export enum RewardType {
  T_GOLD = 0,
  T_JADE = 1,
  /** Item id: the card id. */
  T_CARD = 2,
  /** Item id: the chest model's `rare`. */
  T_TREASURE = 3,
  /** Item id: the skin's `head` (its portrait id), which the caller looks up by skin id. */
  T_CARD_SKIN = 4,
  /** Item id: the frame id. */
  T_HEAD_FRAME = 5,
  T_FEATS = 6,
  T_PRESTIGE = 7,
  /** Item id: the equipment id. */
  T_EQUIP = 8,
  /** Item id: the emoji team id. */
  T_EMOJI = 9,
  T_CONTRIBUTION = 10,
  T_BOWLDER = 11,
  T_MAXBOOK = 12,
  T_COMMON_SKIN = 1000,
  T_COMMON_EMOJI = 1001,
  T_COMMON_HEAD_FRAME = 1002,
  T_COMMON_EQUIP = 1003,
  T_COMMON_CARD = 1004,
}

/** The size an icon is asked for; every icon has one name for both sizes. */
export enum RewardIconSize {
  T_BIG = 0,
  T_NORMAL = 1,
}
