// The own war player: the fill when the war home opens, who hears what, the own head on the map,
// the questions the screens ask, the merit penalty, and what the logout forgets.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Job } from "../../framework/enums";
import { pb } from "../../net/proto";
import { RecordingWar } from "../fixtures/recordingWar";
import { MyWarPlayer } from "./MyWarPlayer";
import { PlayerStatusName as S, ST_NONE } from "./status/StatusNames";
import { openWarHome } from "./warEntry";
import { setWarWorld } from "./warWorld";

let w: RecordingWar;
/**
 * Asks for the instance on every use, because after a reset `MyWarPlayer.inst` builds a new player
 * and a stored reference would point at the old one.
 */
const me = () => MyWarPlayer.inst;

beforeEach(() => {
  w = new RecordingWar();
  // The real player takes the player's place in the world; the cities and the war home around him
  // stay the recording ones.
  setWarWorld({ myPlayer: me() });
  // Cities 3 and 4 lie in different countries and 6 is neutral. City 99, which some tests ask
  // about, is left out on purpose as the city the map does not hold.
  for (const [id, country] of [
    [3, 1],
    [4, 2],
    [6, 0],
  ] as const) {
    w.city(id).countryID = country;
  }
  // Drops what the set-up recorded, since the tests compare the whole log.
  w.log.length = 0;
});
afterEach(() => w.dispose());

const captive = (t: number): pb.ICampaignPlayerState => ({
  State: S.ST_ARREST as pb.CampaignPlayerState.StateEnum,
  Arg: pb.CpStateBeCaptiveArg.encode({ RemainTime: t }).finish(),
});

/**
 * The city differs from the location and the country from the former country, so two swapped
 * fields would fail the test.
 */
const INFO: pb.ICampaignInfo = {
  MyCityID: 3,
  MyLocationCityID: 4,
  MyCountryID: 1,
  LastCountryID: 2,
  MyCityJob: pb.CampaignJob.Prefect,
  MyCountryJob: pb.CampaignJob.YourMajesty,
  Forage: 12,
  Contribution: 80,
  MaxContribution: 95,
  SupportCards: [7, 8],
  MyState: captive(40),
};

/** Watches the five watchable properties, recording "<property> <value>". */
function hear(): string[] {
  const heard: string[] = [];
  // `supportCards` has no `Prop…` constant and is watched by its plain name. The former country
  // and the highest merit are not watched, so their changes leave no entry.
  for (const prop of [
    MyWarPlayer.PropCity,
    MyWarPlayer.PropLocationCity,
    MyWarPlayer.PropCountry,
    MyWarPlayer.PropContribution,
    MyWarPlayer.PropForage,
    "supportCards",
  ]) {
    // JSON keeps the brackets of a list: the cards come out as `[7,8]`, where plain text would
    // give `7,8`.
    me().watchProp(prop, (v) => heard.push(`${prop} ${JSON.stringify(v)}`));
  }
  return heard;
}

describe("the fill when the war home opens", () => {
  it("takes the places quietly, announces the merit and the cards, and is captive with the head on its location", async () => {
    // The watchers must be in place before the fill, or its announcements would be missed.
    const heard = hear();
    await me().initByCampaignInfo(INFO);
    const p = me();
    expect([
      [p.cityID, p.locationCityID, p.countryID, p.lastCountryID, p.forage],
      [p.contribution, p.contributionMax, p.supportCards],
      [p.cityJobObj?.type, p.countryJobObj?.type, p.hasCity],
      [p.inStatus(S.ST_ARREST), p.getCurStatusRemainTime()],
    ]).toEqual([
      [3, 4, 1, 2, 12],
      [80, 95, [7, 8]],
      [Job.Prefect, Job.YourMajesty, true],
      [true, 40],
    ]);
    // The fill writes the places and the forage to the private fields, past the watched setters,
    // so only two values are heard. The head appears once, on location 4 and not on city 3,
    // because it is shown in a single step after the status has settled.
    expect([heard, w.log]).toEqual([["contribution 80", "supportCards [7,8]"], ["marker 4 head true"]]);
  });

  it("is free when the server reports no status", async () => {
    // Without `MyState` the fill enters status 0 with an empty argument.
    await me().initByCampaignInfo({ MyCityID: 3 });
    expect(me().inStatus(S.ST_NORMAL)).toBe(true);
  });

  // The war home redraws right after the fill: a captive's redraw shows the captive panel and no
  // banner, so the status must already be the server's when it runs.
  it("a captive entering the war is captive by the time the war home redraws", async () => {
    const seen: boolean[] = [];
    // Samples the status at the very moment of the redraw; a check after the opening would also
    // pass if the status came too late.
    w.home.refreshHomeView = () => void seen.push(me().inStatus(S.ST_ARREST));
    w.replies.set(pb.MessageID.C2S_FETCH_CAMPAIGN_INFO, {
      errcode: 0,
      payload: pb.CampaignInfo.encode(INFO).finish(),
    });
    await openWarHome();
    expect(seen).toEqual([true]);
  });
});

describe("the own head on the map", () => {
  it.each([
    ["from nowhere to a city: shown there only", 0, 3, ["marker 3 head true"]],
    ["from a city to nowhere: hidden there only", 3, 0, ["marker 3 head false"]],
    ["from a city to another", 3, 4, ["marker 3 head false", "marker 4 head true"]],
    ["to a city the map does not hold: hidden on the old one", 3, 99, ["marker 3 head false"]],
  ] as const)("moves with the location %s, and the watchers hear it", (_, from, to, looks) => {
    // The starting place is set before the watchers and the emptied log, so only the second move
    // counts.
    me().locationCityID = from;
    const heard = hear();
    w.log.length = 0;
    me().locationCityID = to;
    expect([w.log, heard]).toEqual([looks, [`locationCityID ${to}`]]);
  });

  it("tells every watchable property's watchers of a new value, and nobody of the same one", () => {
    const heard = hear();
    const p = me();
    p.cityID = 6;
    p.countryID = 2;
    p.contribution = 5;
    p.forage = 3;
    // The same value a second time: no further entry may follow.
    p.forage = 3;
    expect(heard).toEqual(["cityID 6", "countryID 2", "contribution 5", "forage 3"]);
  });
});

describe("the questions the screens ask", () => {
  // Asks about 0 too, because an unset place is 0 and a bare comparison would call it his.
  const ask = (p: MyWarPlayer) => ({
    city: [p.hasCity, p.isMyCity(0), p.isMyCity(3), p.isMyCity(4)],
    location: [p.isMyLocationCity(0), p.isMyLocationCity(4)],
    country: [p.isMyCountry(0), p.isMyCountry(1)],
    countryCity: [p.isMyCountryCity(3), p.isMyCountryCity(4), p.isMyCountryCity(6), p.isMyCountryCity(99)],
  });

  // In the last case the player's country and that of city 6 are both 0; only the guard in
  // `isMyCountryCity` keeps the answer false.
  it.each([
    [
      "before any fill nothing is his, 0 included",
      {},
      {
        city: [false, false, false, false],
        location: [false, false],
        country: [false, false],
        countryCity: [false, false, false, false],
      },
    ],
    [
      "in city 3 of country 1, standing in 4 of country 2",
      { MyCityID: 3, MyLocationCityID: 4, MyCountryID: 1 },
      {
        city: [true, false, true, false],
        location: [false, true],
        country: [false, true],
        countryCity: [true, false, false, false],
      },
    ],
    [
      "standing in neutral city 6 without a city or a country",
      { MyLocationCityID: 6 },
      {
        city: [false, false, false, false],
        location: [false, false],
        country: [false, false],
        countryCity: [false, false, false, false],
      },
    ],
  ] as const)("%s", async (_, info, answers) => {
    await me().initByCampaignInfo(info);
    expect(ask(me())).toEqual(answers);
  });
});

describe("the merit penalty", () => {
  // 95 at 0.1 is 9.5 and becomes 10, 7 at 0.2 is 1.4 and becomes 2, while 100 at 0.1 is already
  // whole and stays 10.
  it.each([
    [0, 0.1, 0],
    [0, 0.2, 0],
    [95, 0.1, 10],
    [100, 0.1, 10],
    [1234, 0.2, 247],
    [10, 0.2, 2],
    [7, 0.2, 2],
  ])("of a highest merit of %i at %f is %i, rounded up", (highest, rate, penalty) => {
    me().contributionMax = highest;
    // A current merit of 1 tells the two bases apart: a penalty taken from it would be 1 in the
    // rows with a highest merit above 0.
    me().contribution = 1;
    expect(me().getOffContribution(rate)).toBe(penalty);
  });
});

describe("the logout", () => {
  it("forgets the account's war: no status, no places, no offices, no merit, and no more counting", async () => {
    await me().initByCampaignInfo({
      ...INFO,
      MyState: { State: S.ST_REST, Arg: pb.CpStateLoadingArg.encode({ RemainTime: 9, MaxTime: 9 }).finish() },
    });
    me().clear();
    // `clear` does not wait for the offices it resets, so they get time to finish before they are
    // read.
    await w.settle();
    // Time runs on after the logout, so a countdown still alive would get its chance to act.
    await w.clock.advance(2000);
    const p = me();
    expect([
      p.inStatus(ST_NONE),
      [p.cityID, p.locationCityID, p.countryID, p.lastCountryID, p.forage, p.contribution, p.contributionMax],
      [p.supportCards, p.cityJobObj?.type, p.countryJobObj?.type, p.getOffContribution(0.2)],
    ]).toEqual([true, [0, 0, 0, 0, 0, 0, 0], [[], Job.UnknowJob, Job.UnknowJob, 0]]);
  });
});
