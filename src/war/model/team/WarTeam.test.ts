// Marching teams over a small map with recording figures: where a team stands by its trip, the
// march loop, the pace and its guard, the team machine's statuses, the registry's life cycle and
// the tips of a team that is gone.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { format, TEXT } from "../../../framework/text/textTables";
import { pb } from "../../../net/proto";
import { mapTables, type RecordingFigure, WarMap } from "../../fixtures/warMap";
import { MyWarPlayer } from "../MyWarPlayer";
import { PlayerStatusName, TeamStatusName as T } from "../status/StatusNames";
import { WarTeamMgr } from "../WarTeamMgr";
import { CharDir, CharType } from "./march";
import { MIN_MARCH_SPEED, marchSpeed, TeamText, WarTeam } from "./WarTeam";

//   1 ──12 days, 120 px──▶ 2 ──20 days, 200 px down──▶ 3        every day of both roads 10 px
//                          2 ──20 days of water, 200 px right──▶ 4
const MAP = mapTables({ 1: [0, 0], 2: [120, 0], 3: [120, 200], 4: [320, 0] }, [
  [1, 1, 2, 12],
  [2, 2, 3, 20],
  [3, 2, 4, 20, [], 6],
]);
/**
 * 12 + 20 = 32 days in all, the total the trip and pace cases below count with.
 */
const LAND = [1, 2, 3];
/**
 * Shares the first road with `LAND`, then goes over water from city 2 to city 4.
 */
const TO_WATER = [1, 2, 4];

let w: WarMap;
beforeEach(async () => {
  w = new WarMap(MAP);
  await w.cities.setAllCity([]);
  w.countries.setAllCountry([{ CountryID: 7, Name: "Ostmark", Flag: "3" }]);
  w.openHome();
  // Drops what the set-up logged, so a test can compare whole logs from its first line.
  w.log.length = 0;
});
afterEach(() => w.dispose());

const teams = () => WarTeamMgr.inst;
/**
 * The default state makes no figure and its enter and leave do nothing, so a test that needs a
 * figure or a march says so in `over`. Country 7 is the one registered in the set-up.
 */
const record = (over: pb.ITeamData = {}): pb.ITeamData => ({
  ID: 5,
  CountryID: 7,
  CityPath: LAND,
  Trip: 0,
  State: T.ST_DEF_CITY,
  ...over,
});
const figureOf = (team: WarTeam) => team.char as RecordingFigure | null;
/**
 * Use patterns without the g flag: with it, `test` remembers its last position and would skip
 * matching lines.
 */
const lines = (pattern: RegExp) => w.log.filter((l) => pattern.test(l));

describe("where a team stands by its trip", () => {
  // `Trip` counts finished days and `trip` is the day under way. Trip 12 has done the 12 days of
  // the first road, so day 13 is day 1 of the road from 2 to 3. Trip 31 is its day 20, which
  // starts at 19 × 10 = 190. Trip 32 has finished the route, and the team stands at 200 - 30 =
  // 170; Trip 40 keeps its number but stands at the same place.
  it.each([
    ["on the way, the first day", 0, 1, 1, [1, 2], 1, ["0,0", "10,0"], "0,0", CharDir.RIGHT],
    ["the first day of the second road", 12, 13, 1, [2, 3], 1, ["120,0", "120,10"], "120,0", CharDir.DOWN],
    ["the last day, short of the target", 31, 32, 20, [2, 3], 20, ["120,190"], "120,190", CharDir.DOWN],
    [
      "arrived: 30 pixels back along the last road",
      32,
      32,
      20,
      [2, 3],
      20,
      ["120,170"],
      "120,170",
      CharDir.DOWN,
    ],
    ["reported past the end", 40, 40, 20, [2, 3], 20, ["120,170"], "120,170", CharDir.DOWN],
  ] as const)("%s (Trip %i)", async (_, trip, day, _dayOfRoad, road, roadDay, points, place, dir) => {
    // This status makes a figure but does not march, so the figure stays where the trip put it.
    const team = new WarTeam(record({ Trip: trip, State: T.ST_FIELD_BATTLE_END }));
    await team.whenSettled();
    const figure = figureOf(team)!;
    expect({
      day: team.trip,
      road: [team.road?.fromCityId, team.road?.toCityId],
      roadDay: team.roadDayno,
      points: team.roadPath.map((p) => `${p.x},${p.y}`),
      place: figure.place,
      dir: figure.dir,
    }).toEqual({ day, road, roadDay, points, place, dir });
  });

  it("has no road, and so no figure, on a route without one or of fewer than two cities", async () => {
    const unjoined = new WarTeam(record({ ID: 6, CityPath: [1, 3], State: T.ST_NORMAL }));
    const single = new WarTeam(record({ ID: 7, CityPath: [2], State: T.ST_NORMAL }));
    const empty = new WarTeam(record({ ID: 8, CityPath: [], State: T.ST_NORMAL }));
    for (const team of [unjoined, single, empty]) await team.whenSettled();
    // A change to a status with a figure tries to make one again. There is still no road, so
    // `char` stays null, and the battle status has to cope without a figure.
    await unjoined.changeStatus(T.ST_FIELD_BATTLE);
    expect([unjoined, single, empty].map((t) => [t.road, t.char])).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
    // Only the unjoined pair is an error, and it is reported once in spite of the second try;
    // routes of one city or none are passed over silently.
    expect(w.logged("error")).toEqual(["team 6: no road from city 1 to city 3"]);
  });
});

describe("the march", () => {
  it("walks every day but the last and stops at the first point of the last day", async () => {
    const team = new WarTeam(record({ State: T.ST_NORMAL }));
    // Entering the marching status does not wait for the walks, so the whole march has to be run
    // out here.
    await w.settle();
    const figure = figureOf(team)!;
    // Of 32 days 31 are walked, and day 32 starts at 190 on the second road. Index 12 is the 13th
    // walk, the first after the 12 days of road one, so it begins at city 2.
    expect([figure.walks.length, figure.place, figure.walks[12]![0]]).toEqual([
      31,
      "120,190",
      { x: 120, y: 0, isDayPoint: false },
    ]);
    expect(team.trip).toBe(32);
  });

  // The figure is made as troops and changes its kind once, when the 12 land days are walked and
  // the water road begins.
  it("takes a boat after the last day of a land road", async () => {
    new WarTeam(record({ CityPath: TO_WATER, State: T.ST_NORMAL }));
    await w.settle();
    expect(lines(/figure (made|kind)/)).toEqual([
      `figure made ${CharType.T_TROOPS}`,
      `figure kind ${CharType.T_BOAT} after 12 walks`,
    ]);
  });

  // 30 / 32 is 0.9375, so the pace is 9.0625 / 1000 = 0.0090625. It is read after the whole march,
  // which shows that later days did not change it.
  it("keeps its pace from the first day: 10 px less 30 / 32 days, at march_speed 1", async () => {
    const team = new WarTeam(record({ State: T.ST_NORMAL }));
    await w.settle();
    expect(figureOf(team)!.speed).toBeCloseTo((10 - 30 / 32) / 1000, 12);
  });

  it("pauses in a field battle and resumes the same walk after it, without a new pace", async () => {
    const team = new WarTeam(record({ State: T.ST_NORMAL }), false);
    // The figure has to exist before the march starts, or `holdWalks` would come too late for the
    // first walk.
    team.genCharCom();
    const figure = figureOf(team)!;
    figure.holdWalks = true;
    await team.changeStatus(T.ST_NORMAL);
    // A value no pace calculation here would give: if resuming set the pace again, it would be
    // overwritten.
    figure.speed = 123;
    await team.changeStatus(T.ST_FIELD_BATTLE);
    await team.changeStatus(T.ST_NORMAL);
    expect([lines(/figure (pause|resume|fight)/), figure.walks.length, figure.speed]).toEqual([
      ["figure pause", "figure fight true", "figure fight false", "figure resume"],
      1,
      123,
    ]);
  });

  it("a team destroyed during a walk leaves its route alone when the walk ends", async () => {
    const team = new WarTeam(record({ State: T.ST_NORMAL }), false);
    team.genCharCom();
    const figure = figureOf(team)!;
    figure.holdWalks = true;
    await team.changeStatus(T.ST_NORMAL);
    // The walk is still held at this point, so its end reaches a team that is already destroyed.
    // Going on with the route would raise the trip to 2 or add a second walk.
    team.onDestroy();
    figure.endWalk();
    await w.settle();
    expect([
      team.trip,
      figure.walks.length,
      lines(/figure (kind|country|destroyed)/),
      w.logged("error"),
    ]).toEqual([1, 1, ["figure country 7", "figure destroyed"], []]);
  });
});

describe("the pace", () => {
  // The expected pace is (length - 30 / days) / (1000 × march_speed): 10 px over 30 days gives 9 /
  // 1000 = 0.009, and half of that at march_speed 2. Lengths of 0.5 and 1 leave -0.5 and 0, so
  // they fall back to the minimum with a warning, as does a march_speed of 0 or none.
  it.each([
    ["a 10-px first day of 30 days", 10, 30, 1, 0.009, false],
    ["a slower march", 10, 30, 2, 0.0045, false],
    ["a first day shorter than 30 px over the days", 0.5, 30, 1, MIN_MARCH_SPEED, true],
    ["a first day of nothing", 1, 30, 1, MIN_MARCH_SPEED, true],
    ["a march_speed of 0", 10, 30, 0, MIN_MARCH_SPEED, true],
    ["no march_speed", 10, 30, undefined, MIN_MARCH_SPEED, true],
  ] as const)("%s", (_, length, days, march, speed, warned) => {
    // Twelve digits are needed because the paces are so small: at the default two digits 0.009 and
    // 0.0045 would pass as equal.
    expect(marchSpeed(length, days, march)).toBeCloseTo(speed, 12);
    expect(w.logged("warn").length).toBe(warned ? 1 : 0);
  });
});

// Each status entered by an own team defending a city (whose own enter and leave do nothing), then
// left for that defence again: what the figure and the fight status panel did, the player being on
// an expedition.
describe("the team machine's statuses", () => {
  // Leaves out the other figure lines, such as its making and its head, which are not the work of
  // a status.
  const watched = /^(figure (pause|resume|fight|attack)|fight panel)/;
  // The first list is what entering does, the second what leaving does. Only the waiting statuses
  // close the panel when left; after a march or an attack it stays open. The 3 in the attack line
  // is the target city, the last of `LAND`.
  it.each([
    [T.ST_NORMAL, ["fight panel shown", "fight panel expedition"], ["figure pause"]],
    [T.ST_FIELD_BATTLE, ["figure fight true"], ["figure fight false"]],
    [T.ST_CAN_ATT_CITY, ["fight panel continue"], ["fight panel closed"]],
    [
      T.ST_ATTACKING_CITY,
      ["figure attack true 3", "fight panel shown", "fight panel expedition"],
      ["figure attack false"],
    ],
    [T.ST_FIELD_BATTLE_END, ["fight panel continue"], ["fight panel closed"]],
    [
      T.ST_ATT_CITY,
      ["figure fight true", "fight panel shown", "fight panel expedition"],
      ["figure fight false"],
    ],
    [T.ST_DEF_BATTLE_END, ["fight panel continue"], ["fight panel closed"]],
  ])("status %i", async (status, entered, left) => {
    // Has to be set before the march is entered, since the panel's view is chosen from the
    // player's status at that moment.
    await MyWarPlayer.inst.changeStatus(PlayerStatusName.ST_EXPEDITION);
    await teams().newMyTeam(record({ State: T.ST_DEF_CITY }));
    const team = teams().myTeam as WarTeam;
    await team.whenSettled();
    // The defending status makes no figure, so it is made by hand; holding its walks keeps the
    // march under way until the status is left.
    team.genCharCom();
    figureOf(team)!.holdWalks = true;
    w.log.length = 0;
    await team.changeStatus(status);
    const onEnter = lines(watched);
    // Cleared again so that the second list holds only what leaving did.
    w.log.length = 0;
    await team.changeStatus(T.ST_DEF_CITY);
    expect([onEnter, lines(watched)]).toEqual([entered, left]);
  });

  it("another team's statuses leave the panel alone", async () => {
    // Built directly and never registered as the own team, so each panel helper stops at its `own`
    // check.
    const team = new WarTeam(record({ State: T.ST_FIELD_BATTLE_END }));
    await team.whenSettled();
    for (const status of [T.ST_ATTACKING_CITY, T.ST_CAN_ATT_CITY, T.ST_ATT_CITY])
      await team.changeStatus(status);
    expect(lines(/fight panel/)).toEqual([]);
  });

  // Waiting before the city already counts as an attack, while defending a city does not.
  it.each([
    [T.ST_CAN_ATT_CITY, true],
    [T.ST_ATTACKING_CITY, true],
    [T.ST_ATT_CITY, true],
    [T.ST_NORMAL, false],
    [T.ST_FIELD_BATTLE_END, false],
    [T.ST_DEF_CITY, false],
  ])("status %i is an attack on the city: %s", async (status, attacking) => {
    const team = new WarTeam(record({ State: status }));
    await team.whenSettled();
    expect(team.isAttCity()).toBe(attacking);
  });

  // The player is on no expedition, support or defence, so none of the branches that show the
  // panel is taken.
  it("the own team marching while the player is free leaves the panel as it is", async () => {
    await teams().newMyTeam(record({ State: T.ST_NORMAL }));
    await w.settle();
    expect(lines(/fight panel/)).toEqual([]);
  });

  it("a team that only defends has no figure until it marches", async () => {
    const team = new WarTeam(record({ State: T.ST_DEF_CITY }));
    await team.whenSettled();
    const before = team.char;
    // The figure is made before the status changes, so the march finds one to move.
    await team.changeStatus(T.ST_NORMAL);
    expect([before, figureOf(team)?.isMoving]).toEqual([null, true]);
  });

  // The record's `TeamAmount` of 4 does not reach the figure, which starts at 0; only the setter
  // passes a count on.
  it("shows no count until the count is set", async () => {
    const team = new WarTeam(record({ State: T.ST_FIELD_BATTLE_END, TeamAmount: 4 }));
    await team.whenSettled();
    team.amount = 3;
    expect(lines(/figure amount/)).toEqual(["figure amount 0", "figure amount 3"]);
  });
});

describe("the registry's life cycle", () => {
  const heads = () => lines(/head/);

  beforeEach(() => {
    // The own head stands on this city's marker while no team carries it, hence the `marker 1`
    // lines below.
    MyWarPlayer.inst.locationCityID = 1;
    w.log.length = 0;
  });

  it("an own team takes the head from the city, hides the close button and enters its status as the own team", async () => {
    await MyWarPlayer.inst.changeStatus(PlayerStatusName.ST_EXPEDITION);
    await teams().newMyTeam(record({ State: T.ST_CAN_ATT_CITY }));
    await w.settle();
    // The panel line comes last and appears at all only because the team is registered as the own
    // one before its status is entered.
    expect([lines(/closeBtn|head|continue/), teams().myTeam?.id]).toEqual([
      ["home closeBtn false", "figure head true", "marker 1 head false", "fight panel continue"],
      5,
    ]);
  });

  it("a new own team destroys the old one, while it is the own team, before taking its place", async () => {
    await teams().newMyTeam(record({ ID: 5, State: T.ST_FIELD_BATTLE_END }));
    await w.settle();
    // Kept here because the registry lets go of the old team when the new one comes.
    const old = teams().myTeam as WarTeam;
    w.log.length = 0;
    await teams().newMyTeam(record({ ID: 6, State: T.ST_FIELD_BATTLE_END }));
    await w.settle();
    // The head goes back to city 1 only if the old team still counts as the own one while it is
    // destroyed, so these first three lines check the order.
    expect([old.destroyed, old.char, teams().myTeam?.id, w.log.slice(0, 3)]).toEqual([
      true,
      null,
      6,
      ["figure destroyed", "marker 1 head true", "home closeBtn false"],
    ]);
  });

  it.each([
    ["with an own team", true, ["figure destroyed", "marker 1 head true", "home closeBtn true"]],
    ["without one", false, ["home closeBtn true"]],
  ])("cleaning the own team %s shows the close button", async (_, withTeam, log) => {
    if (withTeam) await teams().newMyTeam(record({ State: T.ST_FIELD_BATTLE_END }));
    await w.settle();
    w.log.length = 0;
    // Runs even with no own team, because the close button must come back either way.
    teams().cleanMyTeam();
    expect([teams().myTeam, w.log]).toEqual([null, log]);
  });

  it("keeps other teams by id, never the own team, and forgets an unknown id without harm", async () => {
    await teams().newMyTeam(record({ ID: 5, State: T.ST_FIELD_BATTLE_END }));
    const own = teams().myTeam!;
    const other = new WarTeam(record({ ID: 9, State: T.ST_FIELD_BATTLE_END }));
    await w.settle();
    // Offered on purpose: the registry has to refuse the own team, so only id 9 ends up in the
    // map.
    teams().addOtherTeam(own);
    teams().addOtherTeam(other);
    teams().delOtherTeam(42);
    expect([[...teams().otherTeam.keys()], heads()]).toEqual([
      [9],
      ["figure head true", "marker 1 head false", "figure head false", "marker 1 head true"],
    ]);
    w.log.length = 0;
    teams().delOtherTeam(9);
    // Removing another team also destroys it, without touching the city's marker or the close
    // button.
    expect([teams().allOtherTeams, other.destroyed, w.log]).toEqual([[], true, ["figure destroyed"]]);
  });

  it("takes every team down at the end, leaving the close button alone; a second destroy does nothing", async () => {
    await teams().newMyTeam(record({ ID: 5, State: T.ST_FIELD_BATTLE_END }));
    const other = new WarTeam(record({ ID: 9, State: T.ST_FIELD_BATTLE_END }));
    teams().addOtherTeam(other);
    await w.settle();
    const own = teams().myTeam as WarTeam;
    w.log.length = 0;
    teams().onDestroy();
    // The registry has already destroyed this team, so the call must add no line to the log
    // compared below.
    own.onDestroy();
    expect([teams().myTeam, teams().allOtherTeams, own.destroyed, other.destroyed, w.log]).toEqual([
      null,
      [],
      true,
      true,
      ["figure destroyed", "marker 1 head true", "figure destroyed"],
    ]);
    // Number -1 is `ST_NONE`: a destroyed team is left in no status.
    expect(own.inStatus(-1)).toBe(true);
  });
});

describe("a team that is gone", () => {
  const name = (id: number) => w.cities.getCity(id)!.cityName;
  // Two layers of bytes: the city is encoded as a message of its own and put into `Arg`. Without a
  // city `Arg` is left out.
  const gone = (reason: number, city?: number) =>
    pb.MyTeamDisappear.encode({
      Reason: reason,
      Arg: city === undefined ? undefined : pb.TargetCity.encode({ CityID: city }).finish(),
    }).finish();
  const R = pb.MyTeamDisappear.ReasonEnum;

  beforeEach(() => {
    MyWarPlayer.inst.locationCityID = 1;
  });

  // Only reaching or taking a city moves the map. Losing the target to others gives a tip alone,
  // and running out of forage gives none. The empty payload is stopped by the status itself, which
  // shows a tip only for bytes of length above 0.
  it.each([
    ["reaching a city", gone(R.EnterCity, 3), [TeamText.enterCity], ["map centre 3"]],
    ["taking a city", gone(R.OccupyCity, 3), [TeamText.occupyCity], ["map centre 3"]],
    ["its target taken", gone(R.CityBeOccupy, 3), [TeamText.cityBeOccupy], []],
    ["its country wiped out", gone(R.CountryDestory), [TeamText.countryDestory], []],
    ["out of forage", gone(R.NoForage), [], []],
    ["a retreat, which tells nothing", new Uint8Array(0), [], []],
  ])("the own team, after %s", async (_, payload, tips, centres) => {
    await teams().newMyTeam(record({ State: T.ST_FIELD_BATTLE_END }));
    await w.settle();
    w.log.length = 0;
    // The -1 fills the place of the time, so that the payload reaches the status's `enter` as its
    // first argument.
    await teams().myTeam!.changeStatus(T.ST_DISAPPEAR, -1, payload);
    expect([w.tips, lines(/map centre/), lines(/closeBtn|marker 1 head/), teams().myTeam]).toEqual([
      tips.map((t) => format(TEXT(t), name(3))),
      centres,
      ["marker 1 head true", "home closeBtn true"],
      null,
    ]);
  });

  // The status removes the team from the registry, which destroys it, and then destroys it itself;
  // the second call does nothing, so the log has a single line.
  it("another team leaves the list without a tip, and the own head stays where it is", async () => {
    const team = new WarTeam(record({ ID: 9, State: T.ST_FIELD_BATTLE_END }));
    teams().addOtherTeam(team);
    await w.settle();
    w.log.length = 0;
    await team.changeStatus(T.ST_DISAPPEAR);
    expect([w.tips, teams().getOtherTeam(9), team.destroyed, w.log]).toEqual([
      [],
      undefined,
      true,
      ["figure destroyed"],
    ]);
  });

  // This call takes the decoded message instead of bytes and needs no team; only the inner city is
  // still encoded.
  it("the campaign information's reason tells the tip without moving the map", () => {
    WarTeam.showTeamDisappearTips({ Reason: R.EnterCity, Arg: pb.TargetCity.encode({ CityID: 2 }).finish() });
    expect([w.tips, lines(/map centre/)]).toEqual([[format(TEXT(TeamText.enterCity), name(2))], []]);
  });
});
