import { beforeEach, describe, expect, it } from "vitest";
import { pushPlayerState } from "../../standin/flows/war";
import { viewsPort } from "../framework/ports/views";
import { ViewManager } from "../framework/view/ViewManager";
import { pb } from "../net/proto";
import { recordPort } from "../testing/ports";
import { tap } from "../testing/ui";
import { useCityStandin } from "./fixtures/cityStandin";
import { FakeHome } from "./fixtures/recordingWar";
import { CityMgr } from "./model/CityMgr";
import { CountryMgr } from "./model/CountryMgr";
import { MyWarPlayer } from "./model/MyWarPlayer";
import { BattleStatusName, PlayerStatusName } from "./model/status/StatusNames";
import { WarMgr } from "./model/WarMgr";
import { WarTeamMgr } from "./model/WarTeamMgr";
import type { CityCom } from "./view/map/CityCom";
import type { WarHomeView } from "./view/WarHomeView";

/**
 * The recording functions below hold on to this one array, so it is emptied by length and never
 * replaced.
 */
const asked: string[] = [];

// this file records what the war asks of the views itself, so no shared panels stand in between
const w = useCityStandin({
  shell: false,
  setUp: () => {
    asked.length = 0;
    // The views port is the war's way to the screens. Recording in it keeps the order of the
    // requests, which is what the login tests compare.
    recordPort(viewsPort, {
      // the war's own screens open for real; the home screen stays a record
      open: async (key, ...args) => {
        asked.push(`open ${key}`);
        // The request for "newHome" is noted but not carried out; other keys go on to the real
        // view manager with their arguments.
        if (key !== "newHome") await ViewManager.inst.open(key, ...args);
      },
      getView: (key) => ViewManager.inst.getView(key),
      // `void` drops the new length that push returns, so the function gives back nothing.
      showTransMask: () => void asked.push("showTransMask"),
      hideTransMask: () => void asked.push("hideTransMask"),
    });
  },
});
const { until, logIn } = w;

/**
 * Builds the bytes of a merit push, with the present merit and its maximum set to the same amount.
 */
const merit = (amount: number) =>
  pb.UpdateContributionArg.encode({ Contribution: amount, MaxContribution: amount }).finish();

describe("entering the war from the login", () => {
  it("opens the war home behind the touch mask when the login reports a running campaign match", async () => {
    await logIn("frida");
    // The home screen's request is left out of the comparison. What matters is the order of the
    // rest: the mask goes up before the war home opens and comes down only afterwards.
    expect(asked.filter((a) => a !== "open newHome")).toEqual([
      "showTransMask",
      "open warHome",
      "hideTransMask",
    ]);
    expect([ViewManager.inst.isShow("warHome"), WarMgr.initialized, WarMgr.inst.warView]).toEqual([
      true,
      true,
      ViewManager.inst.getView("warHome"),
    ]);
    await until("the phase", () => WarMgr.inst.inStatus(BattleStatusName.ST_NORMAL));
    expect([WarMgr.inst.getCurStatusRemainTime(), MyWarPlayer.inst.contribution]).toEqual([60, 120]);
    expect(w.standinLog.some((l) => l.includes("player 10006 enters the war"))).toBe(true);
  });

  it("stays out of the war when the login reports no campaign match", async () => {
    await logIn("aldric");
    // Without a running match not even the mask is requested, and the war manager is never set up.
    expect([ViewManager.inst.isShow("warHome"), WarMgr.initialized, asked]).toEqual([
      false,
      false,
      ["open newHome"],
    ]);
  });
});

describe("inside the war and out again", () => {
  it("applies war pushes while the war home is open; its close button leaves the war scene", async () => {
    await logIn("frida");
    w.standin.push("10006", pb.MessageID.S2C_UPDATE_CONTRIBUTION, merit(150));
    await until("the merit push", () => MyWarPlayer.inst.contribution === 150);

    const home = ViewManager.inst.getView<WarHomeView>("warHome")!;
    tap(w.host, home.getChild("n2")!);
    await until(
      "the leave",
      () =>
        !ViewManager.inst.isShow("warHome") &&
        w.standinLog.some((l) => l.includes("player 10006 leaves the war scene")),
    );
    // After leaving, the manager can still be asked for its status, which is then -1, a value
    // outside the phases.
    expect([ViewManager.inst.isShow("warHome"), WarMgr.initialized, WarMgr.inst.inStatus(-1)]).toEqual([
      false,
      false,
      true,
    ]);

    w.standin.push("10006", pb.MessageID.S2C_UPDATE_CONTRIBUTION, merit(999));
    await w.n.clock.advance(50);
    await until("the next push to be read", () => w.n.logs.some((l) => l.includes("msgID=5079")));
    // The merit stays at 150, the last amount applied while the war home was open; the 999 pushed
    // after leaving is ignored.
    expect(MyWarPlayer.inst.contribution).toBe(150);
  });
});

describe("the war's cities and countries", () => {
  // Keeps the country's own order of cities, and gives an empty list for a country that is not
  // known.
  const listOf = (country: number) => [...(CountryMgr.inst.getCountry(country)?.cityList.keys() ?? [])];

  it("are the game's 74 cities held by the countries the server reports, and a city falls to its occupier", async () => {
    await logIn("frida");
    // The city records are awaited separately, because a finished login does not mean that they
    // have been applied.
    await until("the city records", () => CityMgr.inst.getCity(16)?.countryID === 1);
    expect([CityMgr.inst.getAllCities().length, listOf(1), listOf(2)]).toEqual([
      74,
      [1, 2, 3, 4, 12, 14, 16],
      [34, 35, 36, 37, 39],
    ]);
    const fallen = pb.UpdateCityStateArg.encode({ CityID: 16, State: 2, OccupyCountryID: 2 }).finish();
    w.standin.push("10006", pb.MessageID.S2C_UPDATE_CITY_STATE, fallen);
    await until("the fall", () => CityMgr.inst.getCity(16)?.countryID === 2);
    // City 16 leaves the first list and joins the end of the second. The comparison depends on
    // order, so the newcomer is expected after 39 and not in numeric place.
    expect([listOf(1), listOf(2)]).toEqual([
      [1, 2, 3, 4, 12, 14],
      [34, 35, 36, 37, 39, 16],
    ]);
  });
});

// The war home's panels and buttons come with its own screen; until then a recording war home
// stands in the war manager's place for them.
describe("the player's statuses on a recording war home", () => {
  const homeLog: string[] = [];
  let home: FakeHome;
  beforeEach(() => {
    homeLog.length = 0;
    home = new FakeHome(homeLog);
    // The port in use is taken first and wrapped: only "warHome" is answered with the recording
    // home, and other keys still reach the views behind it.
    const registry = viewsPort.get();
    viewsPort.set(
      { ...registry, getView: (key) => (key === "warHome" ? home : registry.getView(key)) },
      "the recording war home",
    );
  });
  const frida = () => w.standin.state.player("10006")!;
  const S = pb.CampaignPlayerState.StateEnum;

  it("a pushed rest of 3 seconds greys the fight button and counts 3, 2, 1, 0 on it", async () => {
    await logIn("frida");
    pushPlayerState(w.standin.push, frida(), { State: S.Rest, RemainTime: 3, MaxTime: 10 });
    await until("the rest", () => MyWarPlayer.inst.inStatus(PlayerStatusName.ST_REST));
    // Four seconds for a rest of 3, because the label shows 0 as well: 3, 2, 1 and 0 take one step
    // each.
    for (let s = 0; s < 4; s++) await w.n.clock.advance(1000);
    expect([home.fightBtn.timeLabel.shown, home.buttons.fight]).toEqual([
      ["休养中：3", "休养中：2", "休养中：1", "休养中：0"],
      'off grey "休养中：0"',
    ]);
  });

  it("a pushed captivity shows the captive panel with its time", async () => {
    await logIn("frida");
    pushPlayerState(w.standin.push, frida(), { State: S.BeCaptive, RemainTime: 30 });
    await until("the captive panel", () => home.arrestPanel.shown);
    expect(homeLog.filter((l) => l.startsWith("captive"))).toEqual(["captive panel shown 30"]);
  });

  it("a player captive when he enters the war finds the captive panel at once", async () => {
    frida().War!.State = { State: S.BeCaptive, RemainTime: 45 };
    await logIn("frida");
    await until("the captive panel", () => home.arrestPanel.shown);
    expect([
      MyWarPlayer.inst.inStatus(PlayerStatusName.ST_ARREST),
      homeLog.filter((l) => l.startsWith("captive")),
    ]).toEqual([true, ["captive panel shown 45"]]);
  });
});

describe("a day of the war on the stand-in's fast clock", () => {
  // Gives the first phase the manager reports, or "none" when it is in no phase, as after leaving
  // the war.
  const phaseNow = () => Object.values(BattleStatusName).find((p) => WarMgr.inst.inStatus(p)) ?? "none";
  const remain = () => WarMgr.inst.getCurStatusRemainTime();

  /** The phase the war home is in, and its seconds now and after each of the next two seconds. */
  async function countdown(): Promise<[unknown, number, number, number]> {
    // The first value is read before the clock moves. Each call uses up two seconds of the
    // client's clock.
    const at = remain();
    await w.n.clock.advance(1000);
    const one = remain();
    await w.n.clock.advance(1000);
    return [phaseNow(), at, one, remain()];
  }

  it("runs peace, preparation, war and the day's end into peace, each counting down once a second", async () => {
    await logIn("frida");
    await until("peace", () => WarMgr.inst.inStatus(BattleStatusName.ST_NORMAL));
    const seen = [await countdown()];
    for (const [seconds, phase] of [
      [60, BattleStatusName.ST_PREPARE],
      [20, BattleStatusName.ST_DURING],
      [120, BattleStatusName.ST_END],
      [20, BattleStatusName.ST_NORMAL],
    ] as const) {
      w.standin.war.tick(seconds);
      await until(`phase ${phase}`, () => WarMgr.inst.inStatus(phase));
      // Read only once the new phase has arrived; otherwise the figures would belong to the phase
      // before it.
      seen.push(await countdown());
    }
    expect(seen).toEqual([
      [BattleStatusName.ST_NORMAL, 60, 59, 58],
      [BattleStatusName.ST_PREPARE, 20, 19, 18],
      [BattleStatusName.ST_DURING, 120, 119, 118],
      [BattleStatusName.ST_END, 80, 79, 78],
      [BattleStatusName.ST_NORMAL, 60, 59, 58],
    ]);
  });

  it("the war's cities take the war look, and the day's march takes its city on the map", async () => {
    await logIn("frida");
    // 60 seconds of peace and 20 of preparation bring the day to the start of the war.
    w.standin.war.tick(80);
    await until("the war", () => WarMgr.inst.inStatus(BattleStatusName.ST_DURING));
    const marker = () => CityMgr.inst.getCity(13)!.cityCom as CityCom;
    // The loose comparison with null also covers undefined, so this waits both for the team to
    // exist and for its figure to be there.
    await until("the march", () => WarTeamMgr.inst.getOtherTeam(901)?.char != null);
    const looks = [marker().getController("fight")!.selectedIndex];
    // Another 17 seconds let the march reach city 13, which then passes to country 1.
    w.standin.war.tick(17);
    await until("the fall", () => CityMgr.inst.getCity(13)!.countryID === 1);
    await until("the team gone", () => WarTeamMgr.inst.getOtherTeam(901) === undefined);
    // The marker is read again after the fall: its "fight" controller goes from 1 during the war
    // to 2 once the city is taken.
    looks.push(marker().getController("fight")!.selectedIndex);
    expect([looks, CountryMgr.inst.getCountry(1)!.cityList.has(13)]).toEqual([[1, 2], true]);
  });

  it("after the war home has closed, a pushed phase changes nothing", async () => {
    await logIn("frida");
    const home = ViewManager.inst.getView<WarHomeView>("warHome")!;
    tap(w.host, home.getChild("n2")!);
    await until("the leave", () => w.standinLog.some((l) => l.includes("player 10006 leaves the war scene")));
    // The phase's own data is encoded first and carried as bytes in `Arg`, so the outer message
    // can hold a different payload for each state.
    const inWar = pb.CampaignState.encode({
      State: pb.CampaignState.StateEnum.InWar,
      Arg: pb.CaStateWarArg.encode({ RemainTime: 90 }).finish(),
    }).finish();
    w.standin.push("10006", pb.MessageID.S2C_UPDATE_CAMPAIGN_STATE, inWar);
    await until("the push to be read", () => w.n.logs.some((l) => l.includes("msgID=5063")));
    await w.n.clock.advance(1000);
    // The war phase with 90 seconds left must neither set a phase, nor start the manager again,
    // nor bring the war home back.
    expect([phaseNow(), WarMgr.initialized, ViewManager.inst.isShow("warHome")]).toEqual([
      "none",
      false,
      false,
    ]);
  });
});
