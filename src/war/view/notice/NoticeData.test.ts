// A war notice's title and words, one case per notice type, formatted against fixture arguments in
// Chinese, with the shipped notice table and texts; a notice without its row or arguments shows
// the plain texts and is logged.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setTextTables, textTableFromJson } from "../../../framework/text/textTables";
import { pb } from "../../../net/proto";
import { useRecordingLog } from "../../../testing/log";
import { tablesOf } from "../../fixtures/warMap";
import { resetWarServices, setWarServices } from "../../model/deps/warServices";
import { type ICityMgr, resetWarWorld, setWarWorld } from "../../model/warWorld";
import { NoticeData } from "./NoticeData";

/**
 * Paths are resolved from the working directory, so the tests must run from the folder that holds
 * "resource". A missing or malformed file throws while `beforeEach` runs and fails the case before
 * its notice is built.
 */
const texts = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

/** The cities the fixture arguments name. */
const CITIES: Record<number, string> = { 12: "北平", 16: "平原", 35: "张掖" };

/**
 * The log lines expected below carry this enum's number, not its name: `SurrenderNt` appears as
 * type 18, `SalaryNt` as type 15.
 */
const T = pb.CampaignNoticeType;
const J = pb.CampaignJob;
/**
 * The expected office names include their colour markup, `#c` with six hex digits before the name
 * and `#n` after it, because the formatters ask `Utils.job2Text` for the coloured form. A changed
 * office colour must be changed here too.
 */
const PREFECT = "#cc95cfc太守#n";
const GENERAL = "#cfc855c中郎将#n";
const RULER = "#cfce75c主公#n";

/**
 * The parameter is `never` so that the encoder of each argument message fits this one interface,
 * whatever its own parameter type is. The price is that the compiler does not check the fixture
 * objects: a misspelt field shows up only as wrong words.
 */
interface Encodes {
  encode(message: never): { finish(): Uint8Array };
}
const args = (message: Encodes, value: object) => message.encode(value as never).finish();

// `NoticeData` works out its title and words inside its constructor, so the texts, the table
// service and the world must all be in place before a case creates one.
beforeEach(() => {
  setTextTables(texts("text"), texts("text2"));
  setWarServices({ table: tablesOf() });
  // The world holds a city manager and nothing else, which is enough because the formatters reach
  // the world only through `getCity`. The cast hides the absent members from the compiler, so a
  // formatter that needs more of the world needs more here.
  setWarWorld({
    cityMgr: {
      // An unlisted id gives undefined, which the formatter turns into an empty name. A wrong id
      // in a fixture therefore leaves a gap in the words instead of throwing.
      getCity: (id: number) => (CITIES[id] ? { cityName: CITIES[id] } : undefined),
    } as unknown as ICityMgr,
  });
});
// The services and the world are shared by the whole module, so they are put back after each case.
afterEach(() => {
  resetWarServices();
  resetWarWorld();
});

describe("NoticeData", () => {
  // Each entry is a type, its encoded arguments and the finished words. Types that name an office
  // only sometimes name its city: with `CityID` 16 in both appointments, a prefect reads 平原 before
  // the office, while a general gets the office alone, because only jobs above `Job.General` count
  // as city offices. The transport case shows that placeholders pick values by position: the
  // formatter gives 北平, 平原, 300, 粮草, yet the words put 粮草 before 300. `SurrenderCity3Nt` and
  // `SurrenderCountry2Nt` share the argument message of their first variants, so those messages
  // must suit both types.
  it.each([
    [
      T.NewCountryNt,
      args(pb.NewCountryNtArg, { PlayerName: "甲", CityID: 12, CountryName: "燕" }),
      "甲在北平建立了燕",
    ],
    [
      T.AppointJobNt,
      args(pb.AppointJobNtArg, { PlayerName: "甲", TargetPlayerName: "乙", Job: J.Prefect, CityID: 16 }),
      `甲任命乙为平原${PREFECT}`,
    ],
    [
      T.AppointJobNt,
      args(pb.AppointJobNtArg, { PlayerName: "甲", TargetPlayerName: "乙", Job: J.General, CityID: 16 }),
      `甲任命乙为${GENERAL}`,
    ],
    [T.RecallJobNt, args(pb.RecallJobNtArg, { CityID: 16, Job: J.Prefect }), `平原${PREFECT}已被罢免`],
    [T.RecallJobNt, args(pb.RecallJobNtArg, { CityID: 16, Job: J.General }), `${GENERAL}已被罢免`],
    [
      T.AutocephalyNt,
      args(pb.AutocephalyNtArg, {
        Job: J.Prefect,
        PlayerName: "甲",
        CountryName: "魏",
        NewCountryName: "燕",
      }),
      `魏的${PREFECT}甲宣布独立，建立燕`,
    ],
    [
      T.KickOutNt,
      args(pb.KickOutNtArg, { Job: J.Prefect, PlayerName: "甲", CityID: 35 }),
      `${PREFECT}甲被逐出张掖`,
    ],
    [
      T.YourMajestyChangeNt,
      args(pb.YourMajestyChangeNtArg, { YourMajestyName: "甲", NewYourMajestyName: "乙" }),
      "甲退位，乙成为新君主",
    ],
    [
      T.ResignNt,
      args(pb.ResignNtArg, { CityID: 16, Job: J.Prefect, PlayerName: "甲" }),
      `甲辞去了平原${PREFECT}一职`,
    ],
    [
      T.ResignNt,
      args(pb.ResignNtArg, { CityID: 16, Job: J.YourMajesty, PlayerName: "甲" }),
      `甲辞去了${RULER}一职`,
    ],
    [T.ClearMissionNt, new Uint8Array(0), "所有军令已被清除"],
    [
      T.BeOccupyNt,
      args(pb.BeOccupyNtArg, { CountryName: "吴", BeOccupyCityID: 12, CaptiveAmount: 3 }),
      "吴攻占了我方北平，俘虏3人",
    ],
    [
      T.DestoryCountryNt,
      args(pb.DestoryCountryNtArg, { BeDestoryCountryName: "蜀", CountryName: "魏" }),
      "蜀被魏所灭",
    ],
    [
      T.UnifiedWordNt,
      args(pb.UnifiedWordNtArg, { CountryName: "魏", YourMajestyName: "甲" }),
      "魏一统天下，甲登基称帝",
    ],
    [
      T.AutocephalyVoteNt,
      args(pb.AutocephalyVoteNtArg, { Job: J.Prefect, PlayerName: "甲", CountryName: "燕" }),
      `${PREFECT}甲发起燕独立投票，新国名燕`,
    ],
    [
      T.CapitalInjectionNt,
      args(pb.CapitalInjectionNtArg, { Job: J.General, PlayerName: "甲", Gold: 500 }),
      `${GENERAL}甲向国库捐献500金币`,
    ],
    [T.ProductionNt, args(pb.ProductionNtArg, { Forage: 40, Gold: 70 }), "本日产出粮草40，金币70"],
    [T.SalaryNt, args(pb.SalaryNtArg, { Gold: 90 }), "俸禄90金币已发放"],
    [
      T.TransportNt,
      args(pb.TransportNtArg, {
        FromCity: 12,
        TargetCity: 16,
        Amount: 300,
        TransportType: pb.TransportTypeEnum.ForageTT,
      }),
      "从北平向平原运送粮草300",
    ],
    [T.OccupyNt, args(pb.OccupyNtArg, { OccupyCityID: 35, CaptiveAmount: 2 }), "我方攻占张掖，俘虏2人"],
    [T.SurrenderNt, args(pb.SurrenderNtArg, { PlayerName: "甲" }), "甲已投降"],
    [T.BetrayNt, args(pb.BetrayNtArg, { PlayerName: "甲" }), "甲叛变了"],
    [T.EscapedNt, args(pb.EscapedNtArg, { PlayerName: "甲" }), "甲越狱逃走"],
    [T.EscapedReturnNt, args(pb.EscapedReturnNtArg, { PlayerName: "甲" }), "甲逃回本国"],
    [T.AutoDefOrderNt, args(pb.TargetCity, { CityID: 16 }), "平原遭到进攻，已自动发布守城军令"],
    [
      T.SurrenderCity1Nt,
      args(pb.SurrenderCity1NtArg, { PlayerName: "甲", CityID: 16, TargetCountryName: "魏" }),
      "甲率平原投降魏",
    ],
    [T.SurrenderCity2Nt, args(pb.SurrenderCity2NtArg, { PlayerName: "甲", CityID: 16 }), "甲率平原投降"],
    [
      T.SurrenderCity3Nt,
      args(pb.SurrenderCity1NtArg, { PlayerName: "甲", CityID: 16, TargetCountryName: "魏" }),
      "甲率平原归顺魏",
    ],
    [
      T.SurrenderCountry1Nt,
      args(pb.SurrenderCountry1NtArg, { PlayerName: "甲", TargetCountryName: "魏" }),
      "甲率国投降魏",
    ],
    [
      T.SurrenderCountry2Nt,
      args(pb.SurrenderCountry1NtArg, { PlayerName: "甲", TargetCountryName: "魏" }),
      "甲率国归顺魏",
    ],
    [
      T.AutocephalyNt2,
      args(pb.AutocephalyNt2Arg, {
        CityID: 35,
        Job: J.Prefect,
        PlayerName: "甲",
        OldCountryName: "魏",
        NewCountryName: "燕",
      }),
      `张掖${PREFECT}甲脱离魏，建立燕`,
    ],
    [
      T.AutocephalyNt3,
      args(pb.AutocephalyNt3Arg, { PlayerName: "甲", CityID: 12, NewCountryName: "燕" }),
      "甲以北平建立燕",
    ],
  ])("type %i reads its arguments into its words", (type, bytes, content) => {
    const data = new NoticeData({ ID: 1, Type: type, Time: 100, Args: bytes });
    // The title is the same for every type listed, and the time must come through exactly as the
    // notice gave it.
    expect([data.title, data.content, data.time]).toEqual(["国战通告", content, 100]);
  });

  // These cases follow the early returns of `_words` in turn. A custom notice returns before the
  // row is looked at, so it logs nothing. Empty arguments are caught before decoding. Three 0xff
  // bytes do make the decoder throw: each has its continuation bit set, so the first tag never
  // ends before the data does. Type 99 stops at the missing row, so its two argument bytes are
  // never decoded.
  it.each([
    ["a custom notice has the plain title and no words", T.CustomNt, new Uint8Array(0), "", []],
    [
      "arguments missing",
      T.SurrenderNt,
      new Uint8Array(0),
      "（这条通告无法显示）",
      ["war notice of type 18: no arguments; shown with the plain text"],
    ],
    [
      "arguments that do not decode",
      T.SalaryNt,
      new Uint8Array([0xff, 0xff, 0xff]),
      "（这条通告无法显示）",
      [expect.stringContaining("war notice of type 15: the arguments do not decode")],
    ],
    [
      "a type the table has no row for",
      99 as pb.CampaignNoticeType,
      new Uint8Array([8, 1]),
      "（这条通告无法显示）",
      ["war notice of type 99: no row of war_mail_config; shown with the plain texts"],
    ],
  ])("%s", (_, type, bytes, content, logged) => {
    // Recording has to start before the notice is created, since the warnings are written during
    // construction.
    const lines = useRecordingLog();
    const data = new NoticeData({ ID: 1, Type: type, Time: 5, Args: bytes });
    // The expected title comes from the row in the two middle cases and from the fallback text in
    // the first and last; both read the same.
    expect([data.title, data.content]).toEqual(["国战通告", content]);
    // The whole list is compared, so a second warning, or one for the custom notice, fails the
    // case.
    expect(lines.texts("warn")).toEqual(logged);
  });
});
