// One city: its statuses with their marker looks and country moves, the end of the war phase,
// the full city data with the member order and who hears what, expedition targets, missions.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WarMsType } from "../../../framework/enums";
import { Long, type pb } from "../../../net/proto";
import { mapTables, WarMap } from "../../fixtures/warMap";
import { CampaignPlayer } from "../CampaignPlayer";
import { BattleStatusName, CityStatusName as C } from "../status/StatusNames";
import { WarMgr } from "../WarMgr";
import type { City } from "./City";

// 1 is joined to 2, 3 and 4; 2 to 3
const MAP = mapTables({ 1: [0, 0], 2: [300, 0], 3: [0, 300], 4: [300, 300] }, [
  [1, 1, 2, 20],
  [2, 1, 3, 20],
  [3, 1, 4, 20],
  [4, 2, 3, 20],
]);

/**
 * Rebuilt before each test, because the tests change owners, statuses and the log; the helpers
 * below read whichever map is current.
 */
let w: WarMap;
beforeEach(() => {
  w = new WarMap(MAP);
});
afterEach(() => w.dispose());

const city = (id: number) => w.cities.getCity(id)!;
/**
 * City ids in the order they joined the country's list. An unknown country also gives an empty
 * list, so a case with country 9 has to be told by the city's `countryID`.
 */
const listOf = (country: number) => [...(w.countries.getCountry(country)?.cityList.keys() ?? [])];

/** Countries 1, 2 and 3; city 1 belongs to `owner` and has its marker. */
async function opened(owner = 1): Promise<City> {
  // Countries come before cities: `setCitySimpleData` puts a city on its country's list only when
  // that country is already known. With owner 9 the city therefore names country 9 but stands in
  // no list.
  w.countries.setAllCountry([{ CountryID: 1 }, { CountryID: 2 }, { CountryID: 3 }]);
  await w.cities.setAllCity([{ CityID: 1, CountryID: owner }]);
  await w.settle();
  // Drops what the setup logged, so that a test sees only the marker calls of its own changes.
  w.log.length = 0;
  return city(1);
}

describe("the city's statuses", () => {
  type Change = readonly [status: number, occupier?: number];
  // The columns after the name: owner at the start, status changes, marker looks in order, owner
  // at the end, then the city lists of countries 1 and 2.
  it.each<[string, number, Change[], string[], number, number[], number[]]>([
    ["under attack", 1, [[C.ST_ATTACKED]], ["attacked true"], 1, [1], []],
    [
      "attacked, then fallen to country 2",
      1,
      [[C.ST_ATTACKED], [C.ST_FALLEN, 2]],
      ["attacked true", "attacked false", "fallen true"],
      2,
      [],
      [1],
    ],
    ["fallen without an occupier", 1, [[C.ST_FALLEN]], ["fallen true"], 1, [1], []],
    ["fallen with occupier 0", 1, [[C.ST_FALLEN, 0]], ["fallen true"], 1, [1], []],
    [
      "fallen, and pushed fallen again with another occupier",
      1,
      [
        [C.ST_FALLEN, 2],
        [C.ST_FALLEN, 3],
      ],
      ["fallen true"],
      2,
      [],
      [1],
    ],
    ["fallen from a country nobody knows", 9, [[C.ST_FALLEN, 2]], ["fallen true"], 2, [], [1]],
    ["fallen to an occupier nobody knows", 1, [[C.ST_FALLEN, 9]], ["fallen true"], 9, [], []],
    [
      "back to normal after a fall",
      1,
      [[C.ST_FALLEN, 2], [C.ST_NORMAL]],
      ["fallen true", "fallen false"],
      2,
      [],
      [1],
    ],
  ])("%s", async (_, owner, changes, looks, country, inCountry1, inCountry2) => {
    const c = await opened(owner);
    const heard: unknown[] = [];
    c.watchProp("countryID", (v) => heard.push(v));
    // The changes are requested without waiting for each other, so a second one arrives while the
    // first may still run; the expected looks show that a leave comes before the next enter. The
    // -1 is the default time, given only to reach the occupier.
    for (const [status, occupier] of changes) void c.changeStatus(status, -1, occupier);
    await w.settle();
    expect(w.log).toEqual(looks.map((l) => `marker 1 ${l}`));
    // Country 3 has to stay empty even where it is the second occupier: a city that has already
    // fallen does not enter the status again, so it stays with country 2.
    expect([c.countryID, listOf(1), listOf(2), listOf(3)]).toEqual([country, inCountry1, inCountry2, []]);
    // A change of owner is heard once, with the new id. A fall without an occupier, or with 0,
    // never assigns `countryID`, so nothing is heard.
    expect(heard).toEqual(country === owner ? [] : [country]);
  });

  it("maps the protocol's city state, and leaves the status for a state that is none", async () => {
    const c = await opened();
    await c.updateStatus(1);
    // 7 has no entry in the state table, so `updateStatus` logs it and returns before any change;
    // the city stays attacked from the line above.
    await c.updateStatus(7);
    await w.settle();
    expect([c.inStatus(C.ST_ATTACKED), w.logged("info")]).toEqual([
      true,
      ["city 1: state 7 is no city status; unchanged"],
    ]);
  });

  it("returns attacked and fallen cities to normal at the end of the war phase, their looks off", async () => {
    await WarMgr.inst.changeStatus(BattleStatusName.ST_DURING, 60);
    await opened();
    void city(1).changeStatus(C.ST_ATTACKED);
    // No occupier is given, so city 2 keeps its owner and only its look and status change.
    void city(2).changeStatus(C.ST_FALLEN);
    await w.settle();
    // The looks switched on above are cleared, leaving those that the end of the phase switches
    // off.
    w.log.length = 0;
    await WarMgr.inst.changeStatus(BattleStatusName.ST_NORMAL, 60);
    await w.settle();
    // The markers' war look changes with the phase too; those entries are filtered out, as only
    // the attacked and fallen looks matter here.
    expect(w.log.filter((l) => !l.includes(" war "))).toEqual([
      "marker 1 attacked false",
      "marker 2 fallen false",
    ]);
    expect(w.cities.getAllCities().every((c) => c.inStatus(C.ST_NORMAL))).toBe(true);
  });
});

describe("the city data", () => {
  const member = (uid: number, cityJob: number, countryJob = 0): pb.ICampaignPlayer => ({
    Uid: Long.fromNumber(uid, true),
    Name: `p${uid}`,
    CityJob: cityJob,
    CountryJob: countryJob,
  });
  const uids = (c: City) => c.players.map((p) => p.uID.toNumber());

  it("reads the members prefect, DuWei and field officer first, the rest as received, and tells only the fields' watchers", () => {
    const c = city(1);
    const heard: string[] = [];
    for (const prop of ["players", "applyPlayers", "gold", "defence", "yourMajesty", "playerNum"]) {
      c.watchProp(prop, () => heard.push(prop));
    }
    // The city offices are 0, 6, 4, 5, 0, 4 for uids 1 to 6. Office 4 goes first (3, then 6 as
    // received), then 5 (uid 4), then 6 (uid 2), then the rest (1, 5). Uid 1's country office does
    // not lift it in a city.
    c.setCityData({
      CountryID: 2,
      Gold: 500,
      Defense: 30,
      PlayerAmount: 6,
      YourMajesty: { Name: "Edda" },
      InCityPlayerAmount: 4,
      ApplyCreateCountry: { RemainTime: 90, Players: [{ Gold: 20 }, { Gold: 10 }] },
      Players: [member(1, 0, 1), member(2, 6), member(3, 4), member(4, 5), member(5, 0), member(6, 4)],
    });
    expect(uids(c)).toEqual([3, 6, 4, 2, 1, 5]);
    expect([c.countryID, c.createTime, c.inCityPlayerNum, c.applyPlayers.map((a) => a.Gold)]).toEqual([
      2,
      90,
      4,
      [20, 10],
    ]);
    // "players" and "applyPlayers" are missing because `setCityData` writes their private fields,
    // past the setters that notify. Whoever shows the members must refresh after the fetch.
    // Sorting makes the order of assignment irrelevant.
    expect(heard.sort()).toEqual(["defence", "gold", "playerNum", "yourMajesty"]);
  });

  it("appends an appointed member last and tells the watchers of every edit (a replacement is two)", () => {
    const c = city(1);
    c.setCityData({ Players: [member(1, 0), member(2, 4), member(3, 0)] });
    const heard: number[][] = [];
    // Takes the uids at the moment of each call, so later edits cannot alter what was recorded
    // before.
    c.watchProp("players", (list: CampaignPlayer[]) => heard.push(list.map((p) => p.uID.toNumber())));
    c.addPlayer(new CampaignPlayer(member(1, 5)));
    c.removePlayer(Long.fromNumber(3, true));
    c.updatePlayer(new CampaignPlayer(member(4, 6)), Long.fromNumber(2, true));
    // The data starts sorted as 2, 1, 3. Adding uid 1 again with office 5 moves it to the end,
    // behind 3 who has no office: edits do not sort. The replacement is heard first as a removal
    // of 2, then as the arrival of 4.
    expect(heard).toEqual([[2, 3, 1], [2, 1], [1], [1, 4]]);
  });

  it("ends the founding bid when the data has none", () => {
    const c = city(1);
    c.setCityData({ ApplyCreateCountry: { RemainTime: 90, Players: [{ Gold: 20 }] } });
    // `setCityData` clears the time and the bidders before it looks for a bid, so data without one
    // leaves nothing of the earlier 90 seconds.
    c.setCityData({});
    expect([c.createTime, c.applyPlayers]).toEqual([0, []]);
  });
});

describe("the city's neighbours and missions", () => {
  it("offers as expedition targets the neighbours of another owner that have not fallen", async () => {
    // 1 neutral; 2 and 3 of country 7, 3 fallen; 4 neutral
    await w.cities.setAllCity([
      { CityID: 2, CountryID: 7 },
      { CityID: 3, CountryID: 7, State: 2 },
    ]);
    // City 3 counts as fallen only once its status has been entered, and the filter asks the
    // status.
    await w.settle();
    // From city 1, 3 is out as fallen and 4 as equally neutral, which leaves 2. From city 2, 3 has
    // the same owner, which leaves the neutral 1.
    expect([city(1).getNeighborEnemyCity(), city(2).getNeighborEnemyCity()]).toEqual([[2], [1]]);
  });

  it.each([
    [WarMsType.Build, 30, 300],
    [WarMsType.Trade, 20, 200],
    [WarMsType.Irrigation, 10, 100],
    [WarMsType.Transport, 0, 0],
  ])("gives mission kind %i the value it raises and its maximum", (kind, value, max) => {
    // The values are set here, while the maxima come from the city's table row. Transport raises
    // no city value, so both its numbers fall back to 0.
    const c = city(1);
    Object.assign(c, { defence: 30, business: 20, agriculture: 10 });
    expect([c.getMsRes(kind), c.getMsResMax(kind)]).toEqual([value, max]);
  });

  it("links its city skill by name", () => {
    expect(city(1).skillLinkText).toBe('<a href="event:skill,1119"><u>水战</u></a>');
  });
});
