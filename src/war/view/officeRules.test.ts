/*
 * Runs the office rules on plain values, with no window and no server: slot filling, hints and
 * taps, the quit penalty and question, and the flag choice. The game's own text tables are read
 * from disk before the first test, because the expected quit questions are built with TEXT and
 * format. Small helpers turn slots and viewers into short values, so the tables below can state
 * whole results. The penalty itself comes from MyWarPlayer, so its rounding is checked here beside
 * the question that shows it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { Job } from "../../framework/enums";
import { format, setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { MyWarPlayer } from "../model/MyWarPlayer";
import {
  CITY_SLOTS,
  COUNTRY_SLOTS,
  emptySlotHint,
  flagConfirmEnabled,
  flagIndexOf,
  OfficeText,
  type OfficeViewer,
  placeHolders,
  quitQuestion,
  slotTapOffers,
} from "./officeRules";

// The path starts at process.cwd(), so the tests must be started from the directory that holds
// resource/src/data.
beforeAll(() => {
  const texts = (name: string) =>
    textTableFromJson(
      name,
      JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
    );
  setTextTables(texts("text"), texts("text2"));
});

/**
 * A name with its office; undefined stands for a player who holds none.
 */
type Holder = readonly [string, number | undefined];
/**
 * Gives one "slot:holder" string per slot, in slot order, with "-" for a slot left empty.
 */
const filled = (slots: typeof CITY_SLOTS, players: Holder[]) =>
  placeHolders(slots, players, (p) => p[1]).map((p, i) => `${slots[i]!.name}:${p?.[0] ?? "-"}`);

describe("filling the office slots", () => {
  // In the first case d1 and d2 take the two adjutant slots, so d3 finds no empty DuWei slot and
  // is dropped, while x has no office and is skipped. In the second, k2 overwrites k1 because the
  // ruler's office accepts a later holder.
  it.each<[string, typeof CITY_SLOTS, Holder[], string[]]>([
    [
      "three field officers fill the first three captains; a third DuWei and a sixth officer are not shown",
      CITY_SLOTS,
      [
        ["a", Job.FieldOfficer],
        ["p", Job.Prefect],
        ["b", Job.FieldOfficer],
        ["d1", Job.DuWei],
        ["x", undefined],
        ["d2", Job.DuWei],
        ["d3", Job.DuWei],
        ["c", Job.FieldOfficer],
      ],
      [
        "lord:p",
        "adjutant1:d1",
        "adjutant2:d2",
        "captain1:a",
        "captain2:b",
        "captain3:c",
        "captain4:-",
        "captain5:-",
      ],
    ],
    [
      "a later ruler or counsellor replaces the earlier; two generals fill both slots, a third is not shown",
      COUNTRY_SLOTS,
      [
        ["k1", Job.YourMajesty],
        ["g1", Job.General],
        ["c1", Job.Counsellor],
        ["k2", Job.YourMajesty],
        ["g2", Job.General],
        ["c2", Job.Counsellor],
        ["g3", Job.General],
        ["p", Job.Prefect],
      ],
      ["king:k2", "adviser:c2", "general1:g1", "general2:g2"],
    ],
  ])("%s", (_, slots, players, expected) => {
    expect(filled(slots, players)).toEqual(expected);
  });
});

const who = (isRuler: boolean, isPrefect: boolean, ownCity: boolean): OfficeViewer => ({
  isRuler,
  isPrefect,
  ownCity,
});

describe("empty slots and taps", () => {
  // The hint and the tap must agree: 70223 invites a tap, so it stands only in rows where the tap
  // offers members. Being ruler gives no right over a DuWei slot; that needs the prefect of that
  // very city.
  it.each<[string, Job, boolean, OfficeViewer, number, "country" | "city" | null]>([
    ["the prefect slot, for the ruler", Job.Prefect, false, who(true, false, false), 70223, "city"],
    ["the prefect slot, for a prefect", Job.Prefect, false, who(false, true, true), 70224, null],
    ["a DuWei slot, for the prefect of the city", Job.DuWei, false, who(false, true, true), 70223, "city"],
    [
      "a captain slot, for a prefect of another city",
      Job.FieldOfficer,
      false,
      who(false, true, false),
      70225,
      null,
    ],
    ["a DuWei slot, for the ruler in another city", Job.DuWei, false, who(true, false, false), 70225, null],
    ["a country slot, for the ruler", Job.General, true, who(true, false, false), 70223, "country"],
    ["a country slot, for anybody else", Job.Counsellor, true, who(false, true, true), 70224, null],
  ])("%s", (_, job, country, v, hint, offers) => {
    expect([emptySlotHint(job, country, v), slotTapOffers(job, country, v)]).toEqual([hint, offers]);
  });
});

describe("merit penalties", () => {
  // Fractions go up: 123.4 costs 124 and 246.8 costs 247, while a merit of 0 costs nothing.
  it.each([
    [1234, 0.1, 124],
    [1234, 0.2, 247],
    [0, 0.1, 0],
    [0, 0.2, 0],
  ])("a highest merit of %i at %f costs %i", (max, rate, penalty) => {
    const me = new MyWarPlayer();
    me.contributionMax = max;
    expect(me.getOffContribution(rate)).toBe(penalty);
  });

  // The questions are functions because the table is built while tests are collected, before
  // beforeAll has loaded the texts.
  it.each([
    [0, () => format(TEXT(OfficeText.quit), "Zhangye", 10, 124)],
    [2, () => TEXT(OfficeText.quitFree)],
  ])("asks a player whose former country is %i to quit", (last, question) => {
    expect(quitQuestion(last, "Zhangye", 124)).toBe(question());
  });
});

describe("the flag choice", () => {
  const country = { countryName: "Westfall", countryFlag: "war_flag3_png" };
  // A blank name refuses even a changed flag, since the name is trimmed and tested before the
  // comparison with the country.
  it.each([
    ["the country's own flag", false, "Westfall", "war_flag3_png"],
    ["another flag", true, "Westfall", "war_flag5_png"],
    ["a blank name", false, "  ", "war_flag5_png"],
  ])("%s: the confirm enabled is %j", (_, enabled, name, image) => {
    expect(flagConfirmEnabled(name, image, country)).toBe(enabled);
  });

  // The offered rows run from 0 to 10, so 11 is the first index past the end. Names are compared
  // whole, not parsed, so "-1" in a name matches no row.
  it.each([
    ["war_flag0_png", 0],
    ["war_flag10_png", 10],
    ["war_flag11_png", -1],
    ["war_flag-1_png", -1],
  ])("finds %s at row %i", (image, row) => {
    expect(flagIndexOf(image)).toBe(row);
  });
});
