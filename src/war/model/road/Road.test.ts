// Roads cut into days on a small map: equal days, both directions alike, a day point on a course
// point, one-day and dayless roads, terrain, and the day totals that prices are made from.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NO_EDGE } from "../../../framework/dijkstra/DjAdjacencyMatrix";
import { mapTables, WarMap } from "../../fixtures/warMap";
import { type PathPoint, Road, RoadType } from "./Road";

// 1 (0,0) ─12 days, bent─ 2 (240,90); 1 ─2 days, straight down─ 3 (0,300) ─1 day─ 4 (400,300);
// 2 ─no days─ 4; 2 ═30 days over water═ 3; 5 has no road
const MAP = mapTables({ 1: [0, 0], 2: [240, 90], 3: [0, 300], 4: [400, 300], 5: [900, 900] }, [
  [
    1,
    1,
    2,
    12,
    [
      [120, 0],
      [120, 90],
    ],
  ],
  [2, 1, 3, 2, [[0, 150]]],
  [3, 3, 4, 1, [[200, 320]]],
  [4, 2, 4, 0],
  [5, 2, 3, 30, [], 6],
]);

let w: WarMap;
beforeEach(() => {
  w = new WarMap(MAP);
});
afterEach(() => w.dispose());

/**
 * Each call builds new roads with points of their own, so comparing points by identity needs one
 * road kept in a variable.
 */
const road = (from: number, to: number) => Road.genRoadsByCity(from).find((r) => r.toCityId === to)!;
/**
 * Days are numbered from 1, hence `i + 1`.
 */
const days = (r: Road) => Array.from({ length: r.dayno }, (_, i) => r.getPathCoordsByDayno(i + 1)!);
const xy = (p: PathPoint) => [p.x, p.y];
/**
 * After `slice(1)` the index lags by one, so `points[i]` is the point before `p`.
 */
const length = (points: readonly PathPoint[]) =>
  points.slice(1).reduce((sum, p, i) => sum + Math.hypot(p.x - points[i]!.x, p.y - points[i]!.y), 0);

describe("a road cut into days", () => {
  it("gives a 12-day road 11 day points and the end city's, in 12 days of equal length that share their ends", () => {
    const r = road(1, 2);
    const list = days(r);
    // The course measures 120 + 90 + 120 = 330, so a day is 27.5 long. Day 5 turns the first
    // corner: it runs from (110, 0) to (120, 17.5), which is 10 + 17.5.
    expect(list.map((d) => length(d))).toEqual(Array.from({ length: 12 }, () => expect.closeTo(330 / 12, 9)));
    // The first point of a list is left out of the check, since from day 2 on it is the flagged
    // end of the day before.
    expect(list.every((d) => d.at(-1)!.isDayPoint && d.slice(1, -1).every((p) => !p.isDayPoint))).toBe(true);
    // Identity, not equal coordinates: `cutIntoDays` starts each next list with the very point
    // that closed the last.
    expect(list.slice(1).every((d, i) => d[0] === list[i]!.at(-1))).toBe(true);
    expect([xy(list[0]![0]!), xy(list[11]!.at(-1)!)]).toEqual([
      [0, 0],
      [240, 90],
    ]);
    expect([r.getPathCoordsByDayno(0), r.getPathCoordsByDayno(13)]).toEqual([undefined, undefined]);
  });

  it("places the day points of the way back at the same spots, in the opposite order", () => {
    const ends = (r: Road) => days(r).map((d) => xy(d.at(-1)!));
    // The last end is the destination city, which differs between the directions, so it is
    // dropped. Day 5 from city 1 ends 137.5 along, where day 7 from city 2 ends after 192.5.
    const there = ends(road(1, 2)).slice(0, -1);
    const back = ends(road(2, 1)).slice(0, -1).reverse();
    expect(back.flat()).toEqual(there.flat().map((v) => expect.closeTo(v, 9)));
  });

  it("puts a day point that falls on a course point at the start of the next segment", () => {
    // A day is 150 long. At the course point the covered length equals the share but does not
    // exceed it, so the point goes in unflagged; the next segment then adds the day point at
    // fraction 0. Day 1 therefore holds (0, 150) twice.
    expect(days(road(1, 3)).map((d) => d.map((p) => [...xy(p), p.isDayPoint]))).toEqual([
      [
        [0, 0, false],
        [0, 150, false],
        [0, 150, true],
      ],
      [
        [0, 150, true],
        [0, 300, true],
      ],
    ]);
  });

  it("makes a one-day road's only day the whole course", () => {
    // With one day no day point is put in, and only the flagged end point closes the list.
    expect(days(road(3, 4)).map((d) => d.map(xy))).toEqual([
      [
        [0, 300],
        [200, 320],
        [400, 300],
      ],
    ]);
  });

  it("gives a road without days no day lists and says so", () => {
    expect(road(2, 4).getPathCoordsByDayno(1)).toBeUndefined();
    // City 2's other two roads are built by the same call and have days, so just this one line is
    // logged.
    expect(w.logged("debug")).toEqual(["error road dayno from city2 to city4"]);
  });

  it.each([
    ["a water road", 2, 3, RoadType.WATER],
    ["a land road", 1, 2, RoadType.LAND],
  ])("tells %s", (_, from, to, type) => {
    expect(road(from, to).roadType).toBe(type);
  });

  it("builds one road per neighbour in the table's order, and none for a city without roads", () => {
    // City 2 stands second in row 1 and first in rows 4 and 5; both ends are linked, and the order
    // follows the rows, not the city ids.
    expect(Road.genRoadsByCity(2).map((r) => [r.id, r.toCityId])).toEqual([
      [1, 1],
      [4, 4],
      [5, 3],
    ]);
    expect(Road.genRoadsByCity(5)).toEqual([]);
  });
});

describe("the days of a route", () => {
  // Route 1, 3, 4 takes 2 + 1 = 3 days. Cities 2 and 4 are joined, but by a road of 0 days, which
  // counts like no road.
  it.each([
    ["two roads", [1, 3, 4], 3, 3],
    ["one road", [2, 3], 30, 30],
    ["no city", [], 0, undefined],
    ["one city", [1], 0, undefined],
    ["a city to itself", [1, 1], NO_EDGE, undefined],
    ["a step without a road", [1, 4], NO_EDGE, undefined],
    ["a road without days", [2, 4], NO_EDGE, undefined],
  ])("over %s", (_, path, total, priced) => {
    expect([Road.countCityPathDistance(path), Road.priceableDays(path, "move price")]).toEqual([
      total,
      priced,
    ]);
    // Only `priceableDays` logs here, once per refused route; adding up the days is silent.
    expect(w.logged("info")).toEqual(
      priced === undefined ? [`move price: the route [${path.join(", ")}] has no days to price`] : [],
    );
  });
});
