// The city registry over a small map: building, the campaign information's city records with
// their markers, the defender counts, and the route queries with their city sets and ties.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DjAdjacencyMatrix, NO_EDGE } from "../../framework/dijkstra/DjAdjacencyMatrix";
import { pb } from "../../net/proto";
import { mapTables, WarMap } from "../fixtures/warMap";
import { Road } from "./road/Road";
import { BattleStatusName, CityStatusName, ST_NONE } from "./status/StatusNames";
import { WarMgr } from "./WarMgr";

/**
 * Records carry these wire states, while the assertions read `CityStatusName`, so each case also
 * covers the step from one to the other.
 */
const S = pb.CityState;

//   1 ─4─ 2 ─4─ 4 ─1─ 5      two routes of 8 days from 1 to 4; 1 to 5 directly in 9 or
//   1 ─4─ 3 ─4─ 4            over 2 and 4 in 9 as well; 6 has no road
//   1 ─────9──────── 5
const MAP = mapTables({ 1: [0, 0], 2: [200, 0], 3: [0, 200], 4: [200, 200], 5: [400, 200], 6: [600, 600] }, [
  [1, 1, 2, 4],
  [2, 1, 3, 4],
  [3, 2, 4, 4],
  [4, 3, 4, 4],
  [5, 1, 5, 9],
  [6, 4, 5, 1],
]);

let w: WarMap;
beforeEach(() => {
  w = new WarMap(MAP);
});
afterEach(() => w.dispose());

/**
 * The `!` holds for ids 1 to 6 only; any other id gives undefined and fails at the first property
 * read.
 */
const city = (id: number) => w.cities.getCity(id)!;

/** Countries 7 (cities 1, 3, 4) and 8 (cities 2, 5); 6 is neutral. */
async function twoCountries(): Promise<void> {
  // Countries go in before the cities, because a record whose country is unknown joins no
  // country's list, and support routes search those lists.
  w.countries.setAllCountry([
    { CountryID: 7, Name: "Ostmark" },
    { CountryID: 8, Name: "Westfall" },
  ]);
  const owners: Record<number, number> = { 1: 7, 2: 8, 3: 7, 4: 7, 5: 8, 6: 0 };
  // `Object.entries` turns the ids into strings; `setAllCity` looks records up by numeric id, so
  // without `Number` no record would match its city.
  await w.cities.setAllCity(Object.entries(owners).map(([id, c]) => ({ CityID: Number(id), CountryID: c })));
  // `setAllCity` starts each record without awaiting it, so its own promise can resolve before the
  // status changes are through.
  await w.settle();
}

describe("building the registry", () => {
  it("makes one city per row in table order, links neighbours both ways and says which city has no road", () => {
    expect(w.cities.getAllCities().map((c) => c.cityID)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...city(4).neighbours.keys()]).toEqual([2, 3, 5]);
    expect([...city(5).neighbours.keys()]).toEqual([1, 4]);
    // City 4 is 8 days from city 1 but shares no road with it: the day count covers direct roads
    // only, and `NO_EDGE` stands for the rest.
    expect([city(1).getAdjCityDayno(2), city(1).getAdjCityDayno(4), city(1).getRoad(4)]).toEqual([
      4,
      NO_EDGE,
      undefined,
    ]);
    expect(w.logged("error")).toEqual(["initRoads no road for city 6"]);
  });

  // Id 0 matters because a record without a `CityID` is read as 0, and so is skipped like any
  // unknown city.
  it("knows no city outside the table", () => {
    expect([w.cities.getCity(0), w.cities.getCity(7)]).toEqual([undefined, undefined]);
  });
});

describe("the city records of the campaign information", () => {
  it("makes every marker before any status enters, and passes the war look to markers made in the war", async () => {
    // The war has to be on before the markers are made, or they would have no war look to receive.
    await WarMgr.inst.changeStatus(BattleStatusName.ST_DURING, 60);
    await w.cities.setAllCity([
      { CityID: 2, State: S.BeAttackCS },
      { CityID: 5, State: S.BeOccupyCS, CountryID: 8 },
    ]);
    await w.settle();
    const made = w.log.filter((l) => l.endsWith("made"));
    expect(made).toEqual([1, 2, 3, 4, 5, 6].map((id) => `marker ${id} made`));
    // Only looks logged after the last marker count here. City 2's record is applied before
    // markers 3 to 6 exist, yet its look must still come after them. The war looks are left out
    // and counted on their own below.
    const looks = w.log.slice(w.log.indexOf("marker 6 made") + 1).filter((l) => !l.includes(" war "));
    expect(looks).toEqual(["marker 2 attacked true", "marker 5 fallen true"]);
    expect(w.log.filter((l) => l.includes(" war true")).length).toBe(6);
    // a city fallen at the opening keeps its record's country: there is no occupier
    expect([city(5).countryID, city(5).inStatus(CityStatusName.ST_FALLEN)]).toEqual([8, true]);
  });

  it("still makes every marker from no records, and the cities keep their values", async () => {
    city(3).defence = 40;
    await w.cities.setAllCity([]);
    await w.settle();
    // Six log lines mean one "made" per city and nothing else: no status look and no war look.
    expect([w.log.length, city(3).defence, city(3).inStatus(ST_NONE)]).toEqual([6, 40, true]);
  });

  it("skips a record of a city outside the table and applies the others", async () => {
    await w.cities.setAllCity([
      { CityID: 99, Defense: 5 },
      { CityID: 1, Defense: 30, State: S.NormalCS },
    ]);
    await w.settle();
    expect([city(1).defence, city(1).inStatus(CityStatusName.ST_NORMAL)]).toEqual([30, true]);
    expect(w.logged("info")).toContain("war city records: city 99 is not in the city table; skipped");
  });

  it("puts an owned city into its country's list, and a neutral one or one of an unknown country into none", async () => {
    w.countries.setAllCountry([{ CountryID: 7 }]);
    await w.cities.setAllCity([
      { CityID: 1, CountryID: 7 },
      { CityID: 2, CountryID: 0 },
      { CityID: 3, CountryID: 9 },
    ]);
    await w.settle();
    expect([...w.countries.getCountry(7)!.cityList.keys()]).toEqual([1]);
    // The city keeps country 9 although no list took it in.
    expect(city(3).countryID).toBe(9);
  });

  it("sets the defender counts it is given, keeps the others and skips unknown cities", () => {
    city(2).defPlayerNum = 3;
    w.cities.setAllCityDefPlayers({
      Amounts: [
        { CityID: 1, Amount: 5 },
        { CityID: 99, Amount: 1 },
      ],
    });
    // A missing message returns at once and must not clear the counts just set.
    w.cities.setAllCityDefPlayers(undefined);
    expect([city(1).defPlayerNum, city(2).defPlayerNum]).toEqual([5, 3]);
  });

  it("switches the markers a pick offers; the war home's close takes markers, statuses (without a leave) and routes down", async () => {
    await w.cities.setAllCity([{ CityID: 2, State: S.BeAttackCS }]);
    await w.settle();
    // This query fills the route matrix, so finding it uninitialized at the end shows that
    // `onDestroy` reset it.
    w.cities.getShortestPathBetweenCityForTransport(1, 4);
    // Emptying the log drops the "made" lines and city 2's attacked look. A leave during the close
    // would then show up beside the two pick lines and fail the comparison.
    w.log.length = 0;
    w.cities.setCitySelectMode([1, 99, 4], true);
    w.cities.onDestroy();
    expect(w.log.filter((l) => !l.endsWith("destroyed"))).toEqual([
      "marker 1 pick true",
      "marker 4 pick true",
    ]);
    expect(w.log.filter((l) => l.endsWith("destroyed")).length).toBe(6);
    // The matrix is private, and the cast is the only way for the test to see its state.
    const matrix = (w.cities as unknown as { _matrix: DjAdjacencyMatrix })._matrix;
    expect([city(2).cityCom, city(2).inStatus(ST_NONE), matrix.initialized]).toEqual([null, true, false]);
  });
});

describe("routes", () => {
  const transport = (a: number, b: number) => w.cities.getShortestPathBetweenCityForTransport(a, b);
  const support = (a: number, b: number) => w.cities.getShortestPathBetweenCityForSupportFight(a, b);
  const attack = (a: number, b: number) => w.cities.getShortestPathBetweenCityForAttack(a, b);

  // Worked from the map: 1 to 4 costs 4 + 4 = 8 through 2 or through 3; 1 to 5 costs 9 directly
  // and 4 + 4 + 1 = 9 through 4; 3 to 5 costs 4 + 1 = 5 through 4, against 4 + 9 = 13 through 1.
  it.each([
    ["of equal days: the one found first (the lower city settles first)", 1, 4, [1, 2, 4]],
    ["of equal days with a direct road: the direct road stays", 1, 5, [1, 5]],
    ["over the fewest days", 3, 5, [3, 4, 5]],
    ["to the city itself: the city twice", 2, 2, [2, 2]],
    ["to a city no road reaches: none", 1, 6, []],
    ["to a city outside the table: none", 1, 99, []],
    ["from a city outside the table: none", 99, 1, []],
  ])("for a transport, a route %s", (_, from, to, route) => {
    expect(transport(from, to)).toEqual(route);
  });

  it("runs a transport through a fallen city of another country", async () => {
    await twoCountries();
    // City 2 belongs to country 8 and city 1 to country 7, so both the owner and the status could
    // bar the way; transports search every city and look at neither.
    void city(2).changeStatus(CityStatusName.ST_FALLEN);
    await w.settle();
    expect([transport(1, 4), Road.countCityPathDistance(transport(1, 4))]).toEqual([[1, 2, 4], 8]);
  });

  it("gives the support route through the own country's cities only, and none from a neutral city", async () => {
    await twoCountries();
    // Country 7 holds 1, 3 and 4, so the equally long way through 2 drops out. City 5 belongs to
    // country 8, so even its direct road from 1 does not count, and neutral city 6 is turned away
    // before any search.
    expect([support(1, 4), support(1, 5), support(6, 4), support(4, 4)]).toEqual([[1, 3, 4], [], [], [4, 4]]);
  });

  it("gives no support route from a city whose country is not known", async () => {
    await twoCountries();
    // City 1 still carries country 7, but the lookup now finds no such country, and the query ends
    // there.
    w.countries.setAllCountry([]);
    expect(support(1, 4)).toEqual([]);
  });

  it("gives the attack route only between neighbours, even where a longer route exists", () => {
    // The search holds just the two cities asked for, so 1 to 4 cannot pass through 2 or 3. No
    // countries are set up here: ownership plays no part in this query.
    expect([attack(1, 2), attack(1, 4), attack(4, 5)]).toEqual([[1, 2], [], [4, 5]]);
  });

  it("keeps nothing from one query to the next", async () => {
    await twoCountries();
    // All queries share one matrix, each over a different set of cities. Roads left from the
    // support query would give the attack a route through 3, and the repeated transport must find
    // city 2 again.
    expect([transport(1, 4), support(1, 4), attack(1, 4), transport(1, 4)]).toEqual([
      [1, 2, 4],
      [1, 3, 4],
      [],
      [1, 2, 4],
    ]);
  });
});
