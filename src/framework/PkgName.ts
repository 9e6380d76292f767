/** The UI component packages: folders under resource/sable_ui/assets/. */
export const PkgName = {
  /** Added by start-up first, for the loading screen. */
  loading: "loading",
  common: "common",
  /** Bitmap fonts. */
  bmpfont: "bmpfont",
  login: "login",
  home: "home",
  level: "level",
  /** Card pictures of size "b". */
  card_b: "card_b",
  /** Card pictures of size "m". */
  card_m: "card_m",
  /** Card pictures of size "s". */
  card_s: "card_s",
  /** Card pictures of size "u". */
  card_u: "card_u",
  cards: "cards",
  cardpool: "cardpool",
  pvp: "pvp",
  /** The member and the package differ. */
  social: "society",
  /** Never added or used. */
  campign: "campign",
  battle: "battle",
  diy: "diy",
  guide: "guide",
  treasure: "treasure",
  shop: "shop",
  reborn: "reborn",
  equip: "equip",
  war: "war",
} as const;

export type PkgName = (typeof PkgName)[keyof typeof PkgName];

/** The packages the component registry adds at start-up, in order ("loading" comes first on its own, "campign" never). */
export const STARTUP_PACKAGES: readonly PkgName[] = [
  PkgName.common,
  PkgName.bmpfont,
  PkgName.cards,
  PkgName.login,
  PkgName.home,
  PkgName.level,
  PkgName.card_b,
  PkgName.card_m,
  PkgName.card_s,
  PkgName.card_u,
  PkgName.cardpool,
  PkgName.battle,
  PkgName.treasure,
  PkgName.pvp,
  PkgName.diy,
  PkgName.guide,
  PkgName.social,
  PkgName.shop,
  PkgName.reborn,
  PkgName.equip,
  PkgName.war,
];
