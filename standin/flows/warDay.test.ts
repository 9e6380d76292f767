/*
 * Checks how a list of falls reduces to one country's won and lost cities, order included, without
 * running a day.
 */
import { describe, expect, it } from "vitest";
import { citiesOfDay, type Fall } from "./warDay.js";

const fall = (city: number, from: number, to: number): Fall => ({ city, from, to });

describe("the cities of a country's day", () => {
  // In the last row city 20 stays ahead of 13, because setting an existing Map key again keeps its
  // first position.
  it.each([
    { day: "one city taken, one lost", falls: [fall(13, 0, 1), fall(16, 1, 2)], won: [13], lost: [16] },
    { day: "a city taken and taken back", falls: [fall(16, 1, 2), fall(16, 2, 1)], won: [16], lost: [] },
    {
      day: "a city lost, taken back and lost again",
      falls: [fall(16, 1, 2), fall(16, 2, 1), fall(16, 1, 2)],
      won: [],
      lost: [16],
    },
    {
      day: "the first fall keeps its place",
      falls: [fall(20, 2, 1), fall(13, 0, 1), fall(20, 1, 2), fall(20, 2, 1)],
      won: [20, 13],
      lost: [],
    },
  ])("$day, for country 1", ({ falls, won, lost }) => {
    expect(citiesOfDay(falls, 1)).toEqual({ won, lost });
  });

  it("is empty for a player without a country", () => {
    // Neutral cities are owned by 0 too, so without the early return city 13 would count as lost
    // here.
    expect(citiesOfDay([fall(13, 0, 1)], 0)).toEqual({ won: [], lost: [] });
  });
});
