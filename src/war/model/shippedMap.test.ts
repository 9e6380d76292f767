// The shipped map in the client's registry: every city builds its roads without a complaint, and
// for every pair of cities the client's transport route has the days the stand-in prices a move by.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { routeDays, shippedRoads } from "../../../standin/flows/war";
import { WarMap } from "../fixtures/warMap";
import { Road } from "./road/Road";

let w: WarMap;
beforeEach(() => {
  w = new WarMap();
});
afterEach(() => w.dispose());

describe("the shipped map", () => {
  it("builds 74 cities whose roads all have their days, without a complaint", () => {
    const cities = w.cities.getAllCities();
    const roads = cities.flatMap((c) => [...(c.meta?.roads.values() ?? [])]);
    expect([cities.length, roads.length]).toEqual([74, 218]);
    expect(roads.every((r) => r.getPathCoordsByDayno(r.dayno)?.at(-1)?.isDayPoint)).toBe(true);
    expect([w.logged("error"), w.logged("debug")]).toEqual([[], []]);
  });

  it("gives every transport route the days the stand-in prices a move by", () => {
    const ids = w.cities.getTransportCityIds();
    const differ: string[] = [];
    const roads = shippedRoads();
    for (const from of ids) {
      // the days are the same both ways
      for (const to of ids.filter((id) => id > from)) {
        const route = w.cities.getShortestPathBetweenCityForTransport(from, to);
        const days = Road.priceableDays(route, "move price");
        const standin = routeDays(roads, from, to);
        if (days !== standin) differ.push(`${from}-${to}: ${days} / ${standin}`);
      }
    }
    expect(differ).toEqual([]);
  });
});
