/*
 * Holds the generated `pb` namespace to a fixture list of message ids and to enum tables written
 * out by hand, then encodes and decodes a few messages. The fixture is parsed while the tests are
 * collected. Top-level message types and enumerations are told apart by `typeof`, so an unexpected
 * extra one fails as surely as a missing one. The codec tests cover 64-bit ids, unknown fields and
 * bodies cut short.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Writer } from "protobufjs/minimal.js";
import { describe, expect, it } from "vitest";
import { Long, pb } from "./proto";

/** Id and name pairs of the message-id tables, and of the inline list of server-internal ids. */
function fixtureIds(): Map<string, number> {
  const text = readFileSync(fileURLToPath(new URL("./fixtures/message-ids.md", import.meta.url)), "utf8");
  const ids = new Map<string, number>();
  const add = (id: string, name: string) => {
    // A repeated name would silently overwrite the first id in the map, so it stops the parse. A
    // repeated id under two names passes here and is caught by the count of distinct ids in the
    // first test.
    if (ids.has(name)) throw new Error(`fixture names ${name} twice`);
    ids.set(name, Number(id));
  };
  for (const line of text.split("\n")) {
    if (line.startsWith("|")) {
      // A row may hold several pairs side by side. The match ends at the name's closing backtick,
      // so in "| 1 | `A` | 2 | `B` |" the pipe after `A` is still free to open the second pair.
      // Heading and separator rows have no digits followed by a backticked name and add nothing.
      for (const m of line.matchAll(/\|\s*(\d+)\s*\|\s*`(\w+)`/g)) add(m[1]!, m[2]!);
    } else {
      // Outside tables a pair is a number, one space and a backticked name, as in "12 `Name`".
      // Prose in that shape would be taken as an id too, and would upset the total of 357.
      for (const m of line.matchAll(/(\d+) `(\w+)`/g)) add(m[1]!, m[2]!);
    }
  }
  return ids;
}

/** Own name-to-value entries of a generated enum (value-to-name lookups live on its prototype). */
function entries(e: object): Record<string, number> {
  return Object.fromEntries(Object.entries(e)) as Record<string, number>;
}

/**
 * Complete tables: each is compared for equality, so a member added to the schema has to be added
 * here as well. The keys double as the list of top-level enumerations the schema may hold. Odd
 * spellings such as `DestoryCountryNt` must stay as they are, because they are the names the
 * generated code uses.
 */
const enums: Record<string, Record<string, number>> = {
  ShopFreeAdsType: { GoldAds: 0, TreasureAds: 1, JadeAds: 2 },
  BattleHandType: { UnknowType: 0, Default: 1, Random: 2, Ban: 3, Switch: 4 },
  CardState: { NormalCState: 0, InCampaignMs: 1, InSeasonPvp: 2 },
  NoTreasureReasonEnum: { Unknow: 0, NoPos: 1, AmountLimit: 2 },
  CityState: { NormalCS: 0, BeAttackCS: 1, BeOccupyCS: 2 },
  TeamState: {
    NormalTS: 0,
    FieldBattleTS: 1,
    CanAttackCityTS: 2,
    AttackingCityTS: 3,
    DisappearTS: 4,
    FieldBattleEndTS: 5,
    AtkCityBattleTS: 6,
    DefCityBattleTS: 7,
    DefCityBattleEndTS: 8,
  },
  MilitaryOrderType: { SupportMT: 0, ExpeditionMT: 1, DefCityMT: 2 },
  CampaignJob: {
    UnknowJob: 0,
    YourMajesty: 1,
    Counsellor: 2,
    General: 3,
    Prefect: 4,
    DuWei: 5,
    FieldOfficer: 6,
  },
  CampaignMsType: { UnknowMsType: 0, Irrigation: 1, Trade: 2, Build: 3, Transport: 4, Dispatch: 5 },
  TransportTypeEnum: { GoldTT: 0, ForageTT: 1 },
  CampaignNoticeType: {
    CustomNt: 0,
    NewCountryNt: 1,
    AppointJobNt: 2,
    RecallJobNt: 3,
    AutocephalyNt: 4,
    KickOutNt: 5,
    YourMajestyChangeNt: 6,
    ResignNt: 7,
    ClearMissionNt: 8,
    BeOccupyNt: 9,
    DestoryCountryNt: 10,
    UnifiedWordNt: 11,
    AutocephalyVoteNt: 12,
    CapitalInjectionNt: 13,
    ProductionNt: 14,
    SalaryNt: 15,
    TransportNt: 16,
    OccupyNt: 17,
    SurrenderNt: 18,
    BetrayNt: 19,
    EscapedNt: 20,
    EscapedReturnNt: 21,
    AutoDefOrderNt: 22,
    SurrenderCity1Nt: 23,
    SurrenderCity2Nt: 24,
    SurrenderCity3Nt: 25,
    SurrenderCountry1Nt: 26,
    SurrenderCountry2Nt: 27,
    AutocephalyNt2: 28,
    AutocephalyNt3: 29,
  },
  AccountTypeEnum: { UnknowAccountType: 0, Ios: 1, Android: 2, Wxgame: 3, WxgameIos: 4 },
  HuodongTypeEnum: { HUnknow: 0, HSeasonPvp: 1, HSpringExchange: 2 },
  MailRewardType: {
    MrtGold: 0,
    MrtJade: 1,
    MrtCard: 2,
    MrtTreasure: 3,
    MrtCardSkin: 4,
    MrtHeadFrame: 5,
    MrtFeats: 6,
    MrtPrestige: 7,
    MrtEquip: 8,
    MrtEmoji: 9,
    MrtContribution: 10,
    MrtBowlder: 11,
  },
  MailTypeEnum: {
    CUSTOM: 0,
    SeasonPvpBegin: 1,
    SeasonPvpEnd: 2,
    FbAdvert: 3,
    KingReward: 4,
    ChristmasReward: 5,
    YuandanReward: 6,
    CampaignUnified: 7,
  },
  RmqType: {
    Unknow_RmqType: 0,
    BattleBegin: 1,
    BattleEnd: 2,
    Bonus: 3,
    AddFriendApply: 4,
    ReplyFriendApply: 5,
    BeDelFriend: 6,
    PrivateChat: 7,
    HelpLevel: 8,
    WxInviteFriendTp: 9,
    ForbidLogin: 10,
    ForbidChat: 11,
    SendMail: 12,
    WxShareBeHelp: 13,
    SdkRecharge: 14,
    CampaignMissionDone: 15,
    CampaignAcceptMission: 16,
    UnifiedReward: 17,
  },
  ChatChannel: { World: 0, CampaignCountry: 1 },
};

// Members the client tests; their numbers are the schema's own.
const nestedEnums: [string, string, string[]][] = [
  [
    "ClientAction",
    "ActionID",
    [
      "AddSkill",
      "Attack",
      "BattleEnd",
      "Bonus",
      "Copy",
      "DelSkill",
      "Destroy",
      "DisCard",
      "DrawCard",
      "EnterFog",
      "GoldGob",
      "Guanxing",
      "HandShow",
      "LeaveFog",
      "ModifyValue",
      "Move",
      "Movie",
      "PlayCard",
      "Return",
      "Skill",
      "SkillStatusMovie",
      "Summon",
      "SwitchPos",
      "TextMovie",
      "TurnOver",
    ],
  ],
  ["VideoAction", "ActionID", ["BoutAction", "BoutBegin", "End"]],
  ["BattleResult", "NoSubStarReasonEnum", ["Normal", "NoSubStarPriv"]],
  ["BuyRebornGoodsArg", "GoodsType", ["Card", "Equip", "Privilege"]],
  ["CampaignState", "StateEnum", ["Normal", "ReadyWar", "InWar", "WarEnd", "Unified"]],
  ["CampaignPlayerState", "StateEnum", ["KickOut"]],
  ["CampaignNotifyRedDotArg", "RedDotType", ["Misson", "Notice"]],
  ["Chatlet", "TypeEnum", ["Normal", "CampaignNotice"]],
  ["FetchSeasonHandCardReply", "ChangeTypeEnum", ["Fight", "Win", "Lose"]],
  ["InviteBattleResult", "InviteResult", ["Agree", "Refuse", "Timeout"]],
  [
    "MyTeamDisappear",
    "ReasonEnum",
    ["CityBeOccupy", "CountryDestory", "EnterCity", "NoForage", "OccupyCity"],
  ],
  ["SdkRechargeResult", "RechargeErr", ["Success"]],
  ["WxInviteBattleResult", "WxInviteResult", ["Timeout"]],
];

/**
 * The same object as `pb`, typed for lookup by a name held in a string.
 */
const ns = pb as unknown as Record<string, unknown>;

describe("message ids", () => {
  // Runs at collection, before any test starts, so an unreadable fixture or a repeated name fails
  // the file as a whole and not one test.
  const expected = fixtureIds();

  it("reads all 357 ids from the fixture", () => {
    expect(expected.size).toBe(357);
    // The map's size counts names and the set's size counts distinct ids; both being 357 means
    // that no two names share an id.
    expect(new Set(expected.values()).size).toBe(357);
  });

  it("match the generated MessageID name for name, with nothing extra", () => {
    expect(entries(pb.MessageID)).toEqual(Object.fromEntries(expected));
  });

  // These names look misspelt but are the generated ones; correcting one here or in the fixture
  // breaks the lookup by name.
  it.each([
    ["C2S_REPLY_AFRIEND_APPLY", 169],
    ["C2S_BUY_LIMIT_GITF", 190],
    ["S2C_SYNC_CITY_PLYAER_AMOUNT", 5081],
    ["S2C_COUNTRY_DESTORYED", 5077],
    ["UNKNOW_MessageID", 0],
    ["G2G_GET_CARD_POOL_LOG", 1049],
  ])("keeps the wire spelling %s = %i and maps the value back", (name, id) => {
    expect(entries(pb.MessageID)[name]).toBe(id);
    // Read from the enum itself, since `entries` copies own properties only and so drops the
    // value-to-name lookups. `messageName` relies on this direction.
    expect((pb.MessageID as unknown as Record<number, string>)[id]).toBe(name);
  });
});

describe("schema", () => {
  it("holds the 454 message types", () => {
    // Message types are constructor functions and enumerations are plain objects. Only top-level
    // keys are looked at, so types nested in a message, such as
    // `WatchShopFreeAdsReply.GoldReward`, are not part of the 454.
    const types = Object.keys(ns).filter((k) => typeof ns[k] === "function");
    expect(types.length).toBe(454);
  });

  it("holds exactly the 17 enumerations and MessageID", () => {
    const found = Object.keys(ns).filter((k) => typeof ns[k] === "object");
    expect(found.sort()).toEqual([...Object.keys(enums), "MessageID"].sort());
  });

  it.each(Object.entries(enums))("enumeration %s has its wire values", (name, values) => {
    expect(entries(ns[name] as object)).toEqual(values);
  });

  it.each(nestedEnums)(
    "%s.%s names the members the client tests, with a zero member",
    (type, name, members) => {
      // A missing parent type gives undefined here, so the next line fails with the full
      // "type.name" label instead of a bare TypeError.
      const e = (ns[type] as Record<string, object> | undefined)?.[name];
      expect(e, `${type}.${name}`).toBeTypeOf("object");
      const values = entries(e!);
      // Looser than the tables above: additional members are allowed, and no member is tied to a
      // number. The only value required is that some member is 0.
      expect(Object.keys(values)).toEqual(expect.arrayContaining(members));
      expect(Object.values(values)).toContain(0);
    },
  );

  it("nests the two reward records of the free shop advert", () => {
    expect(pb.WatchShopFreeAdsReply.GoldReward).toBeTypeOf("function");
    expect(pb.WatchShopFreeAdsReply.JadeReward).toBeTypeOf("function");
  });

  it.each(["GetCampIDArg", "TutorialFightEnd"])(
    "%s encodes to nothing and skips whatever it is given",
    (name) => {
      // The cast only borrows the static type of `KickOut` so that `encode` and `decode` can be
      // called; the type under test is the one looked up by name.
      const type = ns[name] as typeof pb.KickOut;
      expect(type.encode({}).finish().length).toBe(0);
      // A body with integer and string fields, so the field-less type has to step over values of
      // more than one wire type.
      const other = pb.RankItem.encode({ Uid: Long.fromNumber(7, true), Name: "x", Rank: 3 }).finish();
      expect(() => type.decode(other)).not.toThrow();
    },
  );
});

describe("codec", () => {
  it("carries a uint64 id above 2^53 unchanged as Long", () => {
    // The value is also above the signed 64-bit range. If the unsigned flag were lost on the way,
    // the same bits would print as -9223372036854775803, which is why both the flag and the text
    // are checked.
    const uid = Long.fromString("9223372036854775813", true); // 2^63 + 5
    const back = pb.FetchRankUserArg.decode(pb.FetchRankUserArg.encode({ Uid: uid }).finish());
    // The very class the client imports, also where protobufjs could not require it (browser bundles).
    expect(back.Uid).toBeInstanceOf(Long);
    expect(back.Uid.unsigned).toBe(true);
    expect(back.Uid.toString()).toBe("9223372036854775813");
  });

  it("keeps a zero id a Long, so callers never see a plain number", () => {
    // An empty body carries no `Uid` at all, so what comes back is the type's default and not
    // something read from bytes.
    const back = pb.FetchRankUserArg.decode(new Uint8Array(0));
    expect(Long.isLong(back.Uid)).toBe(true);
    expect(back.Uid.isZero()).toBe(true);
  });

  // A field's tag is its number shifted left by three bits plus the wire type, so field 99 gives
  // 792, 793, 794 and 797 here. Each wire type is skipped by its own rule: up to the varint's last
  // byte, 8 bytes, a length prefix and that many bytes, or 4 bytes. The varint case uses 2^64 - 1,
  // which takes ten bytes, the longest a 64-bit varint gets.
  it.each([
    ["varint", (w: Writer) => w.uint32((99 << 3) | 0).uint64(Long.fromString("18446744073709551615", true))],
    ["64-bit", (w: Writer) => w.uint32((99 << 3) | 1).fixed64(Long.fromNumber(5))],
    ["length-delimited", (w: Writer) => w.uint32((99 << 3) | 2).bytes(new Uint8Array([1, 2, 3]))],
    ["32-bit", (w: Writer) => w.uint32((99 << 3) | 5).fixed32(77)],
  ])("skips an unknown %s field and keeps the known ones around it", (_kind, unknown) => {
    // Written by hand, because the encoder of `Mission` writes only fields it knows.
    const w = Writer.create();
    w.uint32((1 << 3) | 0).int32(12); // ID
    unknown(w);
    // Placed after the unknown field on purpose: a skip that is one byte too short or too long
    // would misread this tag, and `CurCnt` would not come out as 4.
    w.uint32((3 << 3) | 0).int32(4); // CurCnt
    const m = pb.Mission.decode(w.finish());
    expect(m.ID).toBe(12);
    expect(m.CurCnt).toBe(4);
  });

  // Encoded once and shared by the tests below, which only read it; `subarray` gives them views of
  // these same bytes, not copies. The count of 300 needs a two-byte varint (0xac 0x02), so the
  // body is not made of single-byte values alone.
  const full = pb.MissionInfo.encode({
    RefreshRemainTime: 3600,
    Treasure: { TreasureModelID: "5", CurCnt: 2 },
    CanRefresh: true,
    Missions: [
      { ID: 1, MissionID: 101, CurCnt: 3, IsReward: false },
      { ID: 2, MissionID: 102, CurCnt: 300, IsReward: true },
    ],
  }).finish();

  it("decodes the whole body it was given", () => {
    const m = pb.MissionInfo.decode(full);
    expect(m.Missions.map((x) => x.MissionID)).toEqual([101, 102]);
    expect(m.Treasure?.TreasureModelID).toBe("5");
  });

  // A protobuf body does not state its own total length, so one cut exactly between two top-level
  // fields would decode as a shorter message without an error. Each length here therefore has to
  // end inside a field; check that again when `full` changes.
  it.each([1, 2, 5, full.length - 1])("throws on a body cut to %i bytes", (len) => {
    expect(() => pb.MissionInfo.decode(full.subarray(0, len))).toThrow();
  });
});
