/*
 * Pins the numeric values of the game-wide enums, imported through the index, so that a
 * renumbered, added or dropped member fails a test. One table of expected members feeds two
 * checks, from name to value and from value back to name. Further cases cover the gaps in the
 * numbering and the jade price, which is found through the name of a quality.
 */
import { describe, expect, it } from "vitest";
import {
  AdjustType,
  BattleType,
  Camp,
  CampaignType,
  CardJade,
  CardNumPos,
  CardQuality,
  ChapterState,
  cardJadeOf,
  Job,
  JobType,
  PriceType,
  Priv,
  ResType,
  RewardType,
  ShareType,
  Side,
  WarMsType,
  WarResType,
  WarTranType,
} from "./index";

/**
 * At run time a numeric enum is one object holding both directions: `Side` is { 0: "OWN", 1:
 * "ENEMY", OWN: 0, ENEMY: 1 }.
 */
type NumericEnum = Record<string, string | number>;

/** The members of a numeric enum as name -> value, without the reverse entries. */
function members(e: NumericEnum): Record<string, number> {
  const out: Record<string, number> = {};
  // Reverse entries hold strings, so keeping the numbers leaves { OWN: 0, ENEMY: 1 } for `Side`.
  for (const [k, v] of Object.entries(e)) if (typeof v === "number") out[k] = v;
  return out;
}

/**
 * Each row is the title, the enum and its full member list; a deliberate change to an enum has to
 * be made here as well.
 */
const expected: [string, NumericEnum, Record<string, number>][] = [
  [
    "ResType",
    ResType,
    {
      T_WEAP: 1,
      T_HORSE: 2,
      T_MAT: 3,
      T_GOLD: 4,
      T_FORAGE: 5,
      T_MED: 6,
      T_BAN: 7,
      T_WINE: 8,
      T_BOOK: 9,
      T_JADE: 11,
      T_FEAT: 12,
      T_FAME: 13,
      T_EQUIP: 14,
      T_BOWLDER: 15,
      T_MAXBOOK: 16,
      T_SCORE: 100,
      T_GUIDE_PRO: 101,
      T_MAX_SCORE: 102,
      T_ACC_TREASURE_CNT: 103,
      T_NO_SUB_STAR_CNT: 104,
      PvpTreasureCnt: 105,
      PvpGoldCnt: 106,
      SeasonWinDiff: 107,
    },
  ],
  [
    "Priv",
    Priv,
    {
      VIP_PRIV: 0,
      TREASURE_ADD_CARD: 1,
      TREASURE_ADD_GOLD: 2,
      REWARD_ADD_TREASURE: 3,
      TREASURE_ADD_ACC_CNT: 4,
      DAILY_ADD_CARD: 5,
      TREASURE_SUB_TIME: 6,
      BATTLE_ADD_GOLD: 7,
      BATTLE_ADD_STAR: 8,
      BATTLE_NOT_SUB_STAR: 9,
    },
  ],
  ["Camp", Camp, { WEI: 1, SHU: 2, WU: 3, HEROS: 4 }],
  [
    "Job",
    Job,
    { UnknowJob: 0, YourMajesty: 1, Counsellor: 2, General: 3, Prefect: 4, DuWei: 5, FieldOfficer: 6 },
  ],
  ["JobType", JobType, { Null: 0, CityJob: 1, CountryJob: 2 }],
  [
    "WarResType",
    WarResType,
    { Gold: 0, Defense: 1, Agriculture: 2, Business: 3, Forage: 4, Glory: 5, Contribution: 100 },
  ],
  ["WarMsType", WarMsType, { UnknowMsType: 0, Irrigation: 1, Trade: 2, Build: 3, Transport: 4, Dispatch: 5 }],
  ["WarTranType", WarTranType, { Gold: 0, Forage: 1 }],
  ["RewardType", RewardType, { REWARD: 0, DAILY: 1 }],
  ["CardQuality", CardQuality, { NORMAL: 1, RARE: 2, EPIC: 3, LEGENDARY: 4, BOOM: 5, LIMITED: 99 }],
  ["CardJade", CardJade, { NORMAL: 4, RARE: 5, EPIC: 6, LEGENDARY: 7, BOOM: 8, LIMITED: 0 }],
  ["PriceType", PriceType, { ModifyName: 1, TreasureUp: 2, CardMore: 3, DailyDouble: 4, DiscountSkip: 5 }],
  ["ShareType", ShareType, { SHARE_NONE: 0, SHARE_WECHAT: 1, SHARE_FACEBOOK: 2 }],
  [
    "BattleType",
    BattleType,
    {
      PVP: 1,
      LEVEL: 2,
      CAMPAIGN_DEF: 4,
      Training: 5,
      Guide: 6,
      Friend: 13,
      LevelHelp: 14,
      Campaign: 15,
      VIDEO: 100,
    },
  ],
  ["Side", Side, { OWN: 0, ENEMY: 1 }],
  ["CardNumPos", CardNumPos, { NONE: -1, UP: 1, DOWN: 2, LEFT: 3, RIGHT: 4 }],
  ["ChapterState", ChapterState, { Lock: 1, UnLock: 2 }],
  ["CampaignType", CampaignType, {}],
  ["AdjustType", AdjustType, { NO_BORDER: 0, EXACT_FIT: 1, EXCEPT_MARGIN: 2 }],
];

describe("game-wide enums", () => {
  it.each(expected)("%s has exactly its members and values", (_name, e, values) => {
    // Equality works both ways, so an extra member fails as a missing one does. For `CampaignType`
    // it is the check that counts, as the next test has no members to loop over.
    expect(members(e)).toEqual(values);
  });

  it.each(expected)("%s names each member from its value", (_name, e, values) => {
    // Also guards against two members sharing a value: the reverse entry keeps only the later
    // name, so the earlier one would fail.
    for (const [name, value] of Object.entries(values)) expect(e[value]).toBe(name);
  });

  // Values inside the gaps of the numbering, where a lookup by value must find nothing.
  it.each([
    ["ResType", ResType, 10],
    ["BattleType", BattleType, 3],
    ["BattleType", BattleType, 7],
    ["BattleType", BattleType, 12],
    ["CardQuality", CardQuality, 6],
    ["CardQuality", CardQuality, 98],
    ["WarResType", WarResType, 6],
  ] as [string, NumericEnum, number][])("%s value %i has no name", (_name, e, value) => {
    expect(e[value]).toBeUndefined();
  });

  it.each([
    [CardQuality.NORMAL, 4],
    [CardQuality.RARE, 5],
    [CardQuality.EPIC, 6],
    [CardQuality.LEGENDARY, 7],
    [CardQuality.BOOM, 8],
    [CardQuality.LIMITED, 0],
  ])("card jade by the name of quality %i is %i", (quality, jade) => {
    // Goes by name and not by number: quality 3 is "EPIC", and `CardJade.EPIC` is 6. `LIMITED`
    // gives a real 0, which callers must tell apart from undefined.
    expect(CardJade[CardQuality[quality] as keyof typeof CardJade]).toBe(jade);
    expect(cardJadeOf(quality)).toBe(jade);
  });

  // 6 and 0 are values of `CardJade` but not of `CardQuality`, so they would find a name if the
  // lookup used the wrong enum.
  it.each([6, 0, 98])("finds no card jade for %i, which is no quality", (value) => {
    expect(cardJadeOf(value)).toBeUndefined();
  });
});
