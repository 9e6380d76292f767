/**
 * The rows products are made from. Every column a product reads may be missing from a row: a
 * product reads it at each use and falls back to the neutral value, so a short row never throws.
 */

/** A jade pack of a recharge table ("ios_recharge", "android_recharge", "wxgame_recharge"). */
export type RechargeRow = {
  readonly __id__?: string;
  /** Money price in whole yuan. */
  readonly price?: number;
  /** Jade the pack grants. */
  readonly jadeCnt?: number;
  /** The pack's name, also handed to the store ("#TEXT_" resolved by the table). */
  readonly desc?: string;
  /** Image resource name, such as "shop_jadeIcon1_png". */
  readonly icon?: string;
};

/**
 * A good paid in game currency: a limit gift or VIP card, a shop chest or a gold pack. Jade when
 * `jadePrice` is above 0, else jade-stones at `bowlderPrice`; the shop tables spell that column
 * `bowdlerPrice`, which is read when `bowlderPrice` is absent.
 */
export type ResPriceRow = {
  readonly jadePrice?: number;
  readonly bowlderPrice?: number;
  readonly bowdlerPrice?: number;
  readonly desc?: string;
};

/** A limit gift or VIP card of a limit-gift table. */
export type GiftRow = ResPriceRow & {
  readonly __id__?: string;
  readonly name?: string;
  /** Shown as "shop_" + icon + "_png". */
  readonly icon?: string;
  readonly bg1?: string;
  readonly bg2?: string;
  readonly gold?: number;
  readonly jade?: number;
  readonly skin?: string;
  readonly headFrame?: string;
  /** A card id and a count. */
  readonly general?: readonly (string | number)[];
  /** The reward chest, a model of "treasure_config". */
  readonly reward?: string;
  readonly showTrue?: number;
  readonly showFalse?: number;
  readonly teamCondition?: number;
  readonly continueTime?: number;
  readonly refreashTime?: number;
  /** 1: listed. */
  readonly visiable?: number;
};

/** A gold pack of "sold_gold". */
export type SoldGoldRow = ResPriceRow & {
  readonly soldGold?: number;
  readonly icon?: string;
};

/** A chest of "sold_treasure". */
export type SoldTreasureRow = ResPriceRow & {
  /** The chest model, a key of "treasure_config". */
  readonly treasureId?: string;
};

export type ProductRow = RechargeRow | GiftRow | SoldGoldRow | SoldTreasureRow;

export const RechargeTable = {
  ios: "ios_recharge",
  android: "android_recharge",
  wxgame: "wxgame_recharge",
} as const;
