// The offices: the permission table, the employee's questions (a missing office says no), office
// changes that enter and leave, and the reward texts of each office.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Job } from "../../../framework/enums";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { useRecordingLog } from "../../../testing/log";
import { WarMap } from "../../fixtures/warMap";
import { Const } from "./Const";
import { type BaseJob, newJob } from "./jobs";
import { NationalEmployee } from "./NationalEmployee";

const J = Job;
/**
 * The order is the column order of the last array in each row of the permission table: position i
 * there answers for office i here, so moving an entry shifts what the expected 0s and 1s refer to.
 */
const OFFICES = [J.UnknowJob, J.YourMajesty, J.Counsellor, J.General, J.Prefect, J.DuWei, J.FieldOfficer];

describe("the offices' permissions", () => {
  // The answers come back in the order of the table's five permission columns and are compared by
  // position.
  const yes = (office: BaseJob) => [
    office.canNotice(),
    office.canKickMember(),
    office.canSetPrefect(),
    office.canSetOtherCityJob(),
    office.canSetCampFlag(),
  ];
  //  notice, kick, set prefect, set other city offices, set flag; then the offices the holder may take
  it.each([
    ["UnkownJob", J.UnknowJob, [0, 0, 0, 0, 0], [1, 1, 1, 1, 1, 1, 1]],
    ["YourMajestyJob", J.YourMajesty, [0, 0, 1, 0, 1], [0, 0, 0, 0, 0, 0, 0]],
    ["CounsellorJob", J.Counsellor, [0, 0, 0, 0, 0], [1, 1, 0, 1, 1, 1, 1]],
    ["GeneralJob", J.General, [0, 0, 0, 0, 0], [1, 1, 1, 0, 1, 1, 1]],
    ["PrefectJob", J.Prefect, [1, 1, 0, 1, 0], [0, 0, 0, 0, 0, 0, 0]],
    ["DuWeiJob", J.DuWei, [0, 1, 0, 0, 0], [1, 1, 1, 1, 1, 0, 1]],
    ["FieldOfficerJob", J.FieldOfficer, [0, 1, 0, 0, 0], [1, 1, 1, 1, 1, 1, 0]],
  ])("%s", (name, type, permissions, appoint) => {
    // The assertion holds because each type in the table has a class in the office table of
    // jobs.ts.
    const office = newJob(type)!;
    // The class name is compared as a string, so renaming an office class fails here even when its
    // behaviour stays the same.
    expect([office.constructor.name, office.type]).toEqual([name, type]);
    expect(yes(office)).toEqual(permissions.map(Boolean));
    // A movable office refuses just its own number: the Counsellor row has its single 0 in the
    // third column, where OFFICES lists Counsellor. The ruler and the prefect are not movable, so
    // their rows are all 0, while holding no office accepts all seven, no office included.
    expect(OFFICES.map((j) => office.canAppointToJob(j))).toEqual(appoint.map(Boolean));
  });

  it("has no office for a number outside 0 to 6, and says so", () => {
    const logs = useRecordingLog();
    expect(newJob(7)).toBeUndefined();
    expect(logs.texts("error")).toEqual(["can't general job obj for type 7"]);
    logs.restore();
  });
});

describe("an employee", () => {
  // Null skips the setter, so that office stays undefined, while Job.UnknowJob stores a real
  // object that stands for no office. The two cases take different paths through the employee's
  // answers.
  async function holding(countryJob: number | null, cityJob: number | null): Promise<NationalEmployee> {
    const e = new NationalEmployee();
    if (countryJob !== null) await e.setCountryJob(countryJob);
    if (cityJob !== null) await e.setCityJob(cityJob);
    return e;
  }
  const answers = (e: NationalEmployee) => [
    e.hasOfficialTitle(),
    e.canNotice(),
    e.canKickMember(),
    e.canSetOtherCityJob(),
    e.canSetPrefect(),
    e.canSetCampFlag(),
    e.canSurrender(),
    e.canAutocephaly(),
  ];

  //  title, notice, kick, other city offices, prefect, flag, surrender, independence
  it.each([
    ["no office at all", J.UnknowJob, J.UnknowJob, [0, 0, 0, 0, 0, 0, 0, 0]],
    ["a prefect who is not the ruler", J.Counsellor, J.Prefect, [1, 1, 1, 1, 0, 0, 1, 1]],
    ["a prefect who is the ruler", J.YourMajesty, J.Prefect, [1, 1, 1, 1, 1, 1, 0, 0]],
    ["missing office objects", null, null, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])("answers for %s", async (_, countryJob, cityJob, expected) => {
    // With Counsellor and Prefect the granted permissions come from the city office, since
    // Counsellor grants none. With YourMajesty and Prefect both offices add theirs, but surrender
    // and independence turn to no, because they need a prefect who does not also rule.
    expect(answers(await holding(countryJob, cityJob))).toEqual(expected.map(Boolean));
  });

  it.each([
    [
      "a DuWei to prefect, field officer or DuWei",
      J.UnknowJob,
      J.DuWei,
      [J.Prefect, J.FieldOfficer, J.DuWei],
      [1, 1, 0],
    ],
    ["a prefect to any city office", J.UnknowJob, J.Prefect, [J.Prefect, J.DuWei, J.FieldOfficer], [0, 0, 0]],
    [
      "a general to ruler, counsellor or general",
      J.General,
      J.UnknowJob,
      [J.YourMajesty, J.Counsellor, J.General],
      [1, 1, 0],
    ],
    ["anybody to no office", J.UnknowJob, J.UnknowJob, [J.UnknowJob], [0]],
    ["an employee without office objects", null, null, [J.Prefect, J.General], [0, 0]],
  ])("may appoint %s", async (_, countryJob, cityJob, jobs, expected) => {
    const e = await holding(countryJob, cityJob);
    // The employee picks the office to ask by the kind of the job wanted. No office is of neither
    // kind, so it is refused here although the object for no office would itself say yes.
    expect(jobs.map((j) => e.canAppointToJob(j))).toEqual(expected.map(Boolean));
  });

  it("takes a fresh office at once, and leaves the old one before the new one enters", async () => {
    const e = new NationalEmployee();
    // Not awaited on purpose: with no earlier office there is nothing to leave, so the new one is
    // stored before the first await and canNotice can be asked on the next line.
    void e.setCityJob(J.Prefect);
    expect(e.canNotice()).toBe(true);
    const order: string[] = [];
    const prefect = e.cityJob!;
    // Replaces leave on this one object, so the record shows when, and how often, the old office
    // is left.
    prefect.leave = async () => void order.push("leave prefect");
    // Asking for the office already held returns early. Had it left and entered again, the order
    // would hold a second "leave prefect".
    await e.setCityJob(J.Prefect);
    // Leaving starts within this call and the change then pauses on its await, so the next line
    // still reads the prefect; DuWei is in place once the promise resolves.
    const change = e.setCityJob(J.DuWei);
    order.push(`during: ${e.cityJob?.type}`);
    await change;
    expect([order, e.cityJob?.type]).toEqual([["leave prefect", `during: ${J.Prefect}`], J.DuWei]);
  });

  it.each([
    ["no office", J.UnknowJob, J.UnknowJob, ""],
    ["one office", J.UnknowJob, J.Prefect, "#fdesc,70211()#e"],
    ["both offices, the country's first", J.General, J.DuWei, "#fdesc,70210()#e #fdesc,70212()#e"],
  ])("names %s (each office as a link to its description)", async (_, countryJob, cityJob, name) => {
    // The argument turns colour off, and the links remain. An office of no kind adds neither text
    // nor a separating space, as the first two rows show.
    expect((await holding(countryJob, cityJob)).doubleJobName(false)).toBe(name);
  });
});

describe("the offices' reward texts", () => {
  let w: WarMap;
  beforeEach(() => {
    w = new WarMap();
  });
  // The language is reset as well, since each test below sets it and the next one must not inherit
  // it.
  afterEach(() => {
    w.dispose();
    LanguageMgr.reset();
  });

  it.each([
    [J.UnknowJob, "", ""],
    [J.YourMajesty, "额外获得所属势力玩家战功的3%", "额外获得所属势力金币收益的3%"],
    [J.Counsellor, "额外获得所属势力玩家战功的2%", "额外获得所属势力金币收益的2%"],
    [J.General, "额外获得所属势力玩家战功的1%", "额外获得所属势力金币收益的1%"],
    [J.Prefect, "额外获得所属城池玩家战功的3%", "额外获得所属城池金币收益的3%"],
    [J.DuWei, "额外获得所属城池玩家战功的2%", "额外获得所属城池金币收益的2%"],
    [J.FieldOfficer, "额外获得所属城池玩家战功的1%", "额外获得所属城池金币收益的1%"],
  ])("of office %i", (job, merit, gold) => {
    LanguageMgr.inst.cur = "cn";
    // No office has no entry in Const's table, so both texts are empty before a parameter is
    // looked up. For the others the office decides between the country's wording and the city's.
    expect([Const.job2BattleRwdDesc(job), Const.job2GoldRwdDesc(job)]).toEqual([merit, gold]);
  });

  it("shows a share as a whole percentage, not as the fraction times 100 in binary", () => {
    // The fixture made by beforeEach is disposed before another takes its place; afterEach then
    // disposes the replacement.
    w.dispose();
    w = new WarMap({ parameter: { king_per: { __id__: "king_per", para_value: [0.07] } } });
    LanguageMgr.inst.cur = "cn";
    // 100 * 0.07 gives 7.000000000000001, toFixed(6) makes it "7.000000", and Number turns that
    // into 7, so no trailing zeros reach the text.
    expect(Const.job2BattleRwdDesc(J.YourMajesty)).toBe("额外获得所属势力玩家战功的7%");
  });

  it("reads the same shares in English", () => {
    LanguageMgr.inst.cur = "en";
    // One city office and one country office, so both wordings are read in this language too.
    expect([Const.job2BattleRwdDesc(J.Prefect), Const.job2GoldRwdDesc(J.YourMajesty)]).toEqual([
      "An extra 3% of the merit won by the city's players",
      "An extra 3% of the country's gold income",
    ]);
  });
});
