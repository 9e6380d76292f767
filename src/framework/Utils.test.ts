/*
 * Checks the lookups and helpers of Utils against small fixed tables instead of the game's
 * configuration. Before each test the store, language, text tables and Utils.sources are set anew,
 * because all of them are shared state; afterwards the text tables and device margins are cleared.
 * The expected values therefore follow from the fixtures below, except in the resource test, which
 * loads real text rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import text2Json from "../../resource/src/data/text2.json";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { support } from "../platform/host";
import { Camp, Job, JobType, PriceType, Priv, ResType, WarMsType, WarResType, WarTranType } from "./enums";
import { LanguageMgr } from "./LanguageMgr";
import { parseFuncText } from "./text/funcMarkup";
import { setTextTables, textTableFromJson } from "./text/textTables";
import { Utils } from "./Utils";

/**
 * Only the texts whose wording a test reads. The description 70211 has no row, as a link carries
 * just its number.
 */
const texts: Record<number, string> = {
  70194: "魏国",
  70203: "农业{0}",
  70210: "中郎将说明",
  70348: "中郎将",
  70349: "太守",
  70353: "市场贸易",
  70269: "无",
  70362: "金币",
};

beforeEach(() => {
  setStore(new MemoryStore());
  LanguageMgr.reset();
  // Each entry becomes a table row with a numeric __id__ and only the cn column, so these texts
  // exist in one language.
  const rows = Object.fromEntries(Object.entries(texts).map(([k, cn]) => [k, { __id__: Number(k), cn }]));
  setTextTables(textTableFromJson("text", {}), textTableFromJson("text2", rows));
  // Answers just the names the tests ask for and undefined for others, which lets the fallback
  // paths run too.
  Utils.sources = {
    parameter: (name) => (({ forage_conversion: [7], trade_time: [2] }) as Record<string, number[]>)[name],
    functionPrice: (type) => (type === PriceType.ModifyName ? 50 : undefined),
    getTexture: (res) => `texture:${res}`,
    getTextureAsync: async (name) => (name === "flags_hk_png" ? "flag" : undefined),
    getTextureByResUrl: async (url) => (url === "https://cdn.example/head.png" ? "head" : undefined),
    designStageHeight: () => 960,
  };
});
// The margins sit on the object support() hands out, so values left there would shift the height
// measured by a later test.
afterEach(() => {
  setTextTables(undefined, undefined);
  Object.assign(support(), { topMargin: 0, bottomMargin: 0 });
});

describe("Utils", () => {
  // "012" and "-0" pass the digit pattern but fail the round trip: Number gives 12 and -0, which
  // print as "12" and "0". "+5" already fails the pattern.
  it.each([
    [" 12 ", 12],
    ["012", false],
    ["12a", false],
    ["abc", false],
    ["", false],
    ["-5", -5],
    ["0", 0],
    ["+5", false],
    ["-0", false],
  ])("str2num(%j) is %s", (text, expected) => {
    expect(Utils.str2num(text)).toBe(expected);
  });

  // An office without a row yields an empty string, so the blank is added only when both offices
  // are known.
  it("joins two offices with a blank, and one office alone without", () => {
    expect(Utils.doubleJob(Job.Prefect, Job.UnknowJob)).toBe("#fdesc,70211(太守)#e");
    expect(Utils.doubleJob(Job.General, Job.Prefect)).toBe("#fdesc,70210(中郎将)#e #fdesc,70211(太守)#e");
  });

  // The six hex digits after "#c" become the text colour 0xfc855c, "#n" ends the colour and "#e"
  // the link. The number after "desc," ends up in the href.
  it("makes a coloured office a description link the markup parser turns into a link", () => {
    const text = Utils.job2TextDesc(Job.General, true);
    expect(text).toBe("#cfc855c#fdesc,70210(中郎将)#e#n");
    expect(parseFuncText(text).runs).toEqual([
      {
        text: "中郎将",
        style: { textColor: 0xfc855c, href: "event:desc,70210", underline: true, bold: true },
      },
    ]);
  });

  // UnknowJob has no row, which gives empty names and JobType.Null.
  it.each([
    [Job.General, "中郎将", "#cfc855c中郎将#n", JobType.CountryJob],
    [Job.Prefect, "太守", "#cc95cfc太守#n", JobType.CityJob],
    [Job.UnknowJob, "", "", JobType.Null],
  ])("office %s is named %s", (job, plain, coloured, type) => {
    expect([Utils.job2Text(job), Utils.job2Text(job, true), Utils.job2Type(job)]).toEqual([
      plain,
      coloured,
      type,
    ]);
  });

  // T_SCORE has no row and takes the fallback icon and priority 9. T_JADE has a row, but its name
  // number 0 means no name, so both show an empty text.
  it.each([
    [ResType.T_SCORE, "common_book_png", 9, "", ""],
    [ResType.T_GOLD, "common_goldIcon_png", 6, "金币", "Gold"],
    [ResType.T_MED, "common_med_png", 4, "桃", "Peaches"],
    [ResType.T_JADE, "common_jadeIcon_png", 9, "", ""],
  ])(
    "resource %s has icon %s and priority %d, and its name in each language",
    (type, icon, priority, cn, en) => {
      // Rows 70421 to 70429 of the real table replace the fixture, because the fixture has neither
      // these names nor an English column.
      const rows = Object.fromEntries(
        Object.entries(text2Json).filter(([k]) => Number(k) >= 70421 && Number(k) <= 70429),
      );
      setTextTables(textTableFromJson("text", {}), textTableFromJson("text2", rows));
      // A function, so that the name is looked up again after the language changes.
      const named = () => [Utils.resType2Icon(type), Utils.resTypePriority(type), Utils.resType2Text(type)];
      expect(named()).toEqual([icon, priority, cn]);
      LanguageMgr.inst.cur = "en";
      expect(named()[2]).toBe(en);
    },
  );

  // Agriculture puts the 7 of forage_conversion into "农业{0}". Trade takes 2 hours from trade_time,
  // 3600 * 2 = 7200 seconds, while Dispatch names no parameter and gives 0.
  it("reads war texts and durations from the parameter table", () => {
    expect(Utils.warResType2desc(WarResType.Agriculture)).toBe("农业7");
    expect(Utils.warResType2desc(WarResType.Contribution)).toBeUndefined();
    expect(Utils.warMsType2time(WarMsType.Trade)).toBe(7200);
    expect(Utils.warMsType2time(WarMsType.Dispatch)).toBe(0);
    expect(Utils.warMsType2text(WarMsType.UnknowMsType)).toBe("无");
    expect(Utils.warMsBgType2Url(WarMsType.Transport)).toBe("war_buildTransBg_png");
    expect(Utils.warTranType2text(WarTranType.Gold)).toBe("金币");
  });

  // Camp 9 is outside the table and gives an empty text. The privilege text is 10700 plus the
  // privilege's value, and a price without a row counts as 0.
  it("gives camps, privileges and prices", () => {
    expect([Utils.camp2Text(Camp.WEI), Utils.camp2Text(9 as Camp)]).toEqual(["魏国", ""]);
    expect(Utils.priv2descText(Priv.BATTLE_NOT_SUB_STAR)).toBe(10709);
    expect(Utils.getFuncPrice(PriceType.ModifyName)).toBe(50);
    expect(Utils.getFuncPrice(PriceType.CardMore)).toBe(0);
    expect(Utils.rankChangeType2Text("Win")).toEqual([70172, 70175]);
  });

  it("keeps a picture's size when its texture is replaced, and leaves it when none comes", async () => {
    const pic = { width: 40, height: 30, texture: "old" as unknown };
    // A name without "://" goes to getTextureAsync. For the unknown flag it yields undefined, and
    // the picture is left before any field is written.
    await Utils.setImageUrlPicture(pic, "flags_hk_png");
    expect(pic).toEqual({ width: 40, height: 30, texture: "flag" });
    await Utils.setImageUrlPicture(pic, "flags_xx_png");
    expect(pic.texture).toBe("flag");
    // a web address comes from the social cache
    await Utils.setImageUrlPicture(pic, "https://cdn.example/head.png");
    expect(pic.texture).toBe("head");
  });

  // 960 - 800 - 20 - 10 = 130.
  it("measures the extra height less the device's margins", () => {
    Object.assign(support(), { topMargin: 20, bottomMargin: 10 });
    expect(Utils.getResolutionDistance()).toBe(130);
  });
});
