/*
 * Checks the configuration tables against each other and against fixed rules for cards, ranks and
 * the war map. Tables are read while each describe block is being set up, and the tests in it
 * share the parsed rows and the maps built from them. A typical test filters out the offending
 * rows and compares their ids with an empty list, so a failure names the rows to mend.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { WarMapSize } from "../../src/war/model/warMap";
import { dataDir, type Row, readTable, readTexts, tableNames } from "./world";

/**
 * This only casts, so a number stored as text stays text and fails the strict comparisons below.
 */
const num = (row: Row, col: string) => row[col] as number;

describe("table list", () => {
  const names = tableNames();

  it("lists each table once, the text tables first", () => {
    expect(names.slice(0, 2)).toEqual(["text", "text2"]);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(names)("%s is an object of rows that carry their own id", (name) => {
    expect(existsSync(join(dataDir, `${name}.json`))).toBe(true);
    // Keys are text while `__id__` may be a number, hence the comparison as text.
    const bad = Object.entries(readTable(name))
      .filter(([key, row]) => String(row.__id__) !== key)
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });
});

describe("card pool", () => {
  const pool = readTable("pool");
  const skills = readTable("skill");
  const rows = Object.values(pool);
  const cards = new Map<number, Row[]>();
  for (const row of rows) {
    const id = num(row, "cardId");
    // Rows with cardId 0 belong to no card and are left out of the grouping.
    if (id !== 0) cards.set(id, [...(cards.get(id) ?? []), row]);
  }

  it("gives every card consecutive row ids, level 1 first", () => {
    const bad: string[] = [];
    for (const [id, own] of cards) {
      const sorted = own.sort((a, b) => num(a, "level") - num(b, "level"));
      sorted.forEach((row, i) => {
        // If a card's level 1 row has id 101, levels 2 and 3 must be rows 102 and 103; a gap or a
        // repeated level shifts the count and reports the rows after it.
        if (num(row, "level") !== i + 1 || Number(row.__id__) !== Number(sorted[0].__id__) + i) {
          bad.push(`card ${id} row ${row.__id__}`);
        }
      });
      const last = sorted[sorted.length - 1];
      if (num(last, "levelupNum") !== 0) bad.push(`card ${id}: last row asks for more copies`);
    }
    expect(bad).toEqual([]);
  });

  it("holds cards of every camp and every quality, five at least per camp", () => {
    const level1 = rows.filter((r) => num(r, "cardId") !== 0 && num(r, "level") === 1);
    for (const camp of [1, 2, 3, 4]) {
      expect(level1.filter((r) => num(r, "camp") === camp).length).toBeGreaterThanOrEqual(5);
    }
    // Comparing whole sets fails on a quality that has gone missing as well as on one not listed
    // here.
    expect(new Set(level1.map((r) => num(r, "rare")))).toEqual(new Set([1, 2, 3, 4, 5, 99]));
  });

  it("gives every card of a camp its own order", () => {
    const seen = new Set<string>();
    // `seen.add` returns the set, which is truthy, so the first sighting of a key is dropped and
    // only repeats remain. The key holds the camp too: 1:5 and 2:5 do not clash. Rows whose order
    // is 0 or less are not compared.
    const dupes = rows
      .filter((r) => num(r, "level") === 1 && num(r, "cardOrder") > 0)
      .map((r) => `${num(r, "camp")}:${num(r, "cardOrder")}`)
      .filter((k) => seen.has(k) || !seen.add(k));
    expect(dupes).toEqual([]);
  });

  it("names only skills of the skill table", () => {
    // The cell is a semicolon list, so "12;15" is checked as two ids and empty pieces are ignored.
    const unknown = rows.flatMap((r) =>
      String(r.skill)
        .split(";")
        .filter((s) => s !== "" && !skills[s])
        .map((s) => `row ${r.__id__}: skill ${s}`),
    );
    expect(unknown).toEqual([]);
  });

  it("keeps side values within their bounds", () => {
    // Each side has a lower (`_l`) and an upper (`_u`) bound; equal bounds pass.
    const bad = rows.filter((r) =>
      ["up", "down", "left", "right"].some((s) => num(r, `${s}_u`) < num(r, `${s}_l`)),
    );
    expect(bad.map((r) => r.__id__)).toEqual([]);
  });
});

describe("tables that refer to cards and skills", () => {
  const cardIds = new Set(Object.values(readTable("pool")).map((r) => num(r, "cardId")));
  const skills = readTable("skill");

  it.each([
    ["rank", "unlock"],
    ["skin_config", "general"],
    ["skin_config_tovrel", "general"],
    ["sold_general", "cardId"],
  ])("%s column %s names cards of the pool", (table, col) => {
    // Wrapping and flattening lets a cell hold one id or a list: 7 and [7] both become [7].
    const unknown = Object.values(readTable(table))
      .flatMap((r) => [r[col]].flat() as number[])
      .filter((id) => !cardIds.has(id));
    expect(unknown).toEqual([]);
  });

  it.each([
    ["item", "skill"],
    ["diy", "skill"],
  ])("%s column %s names skills of the skill table", (table, col) => {
    const unknown = Object.values(readTable(table))
      .flatMap((r) => r[col] as number[])
      .filter((id) => !skills[String(id)]);
    expect(unknown).toEqual([]);
  });

  it("priority rows name skills of the skill table", () => {
    // Reads the columns priority1 to priority9. An absent column turns into the text "undefined",
    // which is then reported as an unknown skill.
    const unknown = Object.values(readTable("priority")).flatMap((r) =>
      Array.from({ length: 9 }, (_, k) => String(r[`priority${k + 1}`]))
        .flatMap((ids) => ids.split(";"))
        .filter((id) => id !== "" && !skills[id]),
    );
    expect(unknown).toEqual([]);
  });

  it("skin bindings point at skins of the table", () => {
    const skins = readTable("skin_config");
    const bad = Object.values(skins).filter((r) => r.bind !== "" && !skins[String(r.bind)]);
    expect(bad.map((r) => r.__id__)).toEqual([]);
  });
});

describe("rank ladder", () => {
  const rank = readTable("rank");
  const levels = Object.values(rank).sort((a, b) => Number(a.__id__) - Number(b.__id__));

  it("has levels 1 to 31 whose stars add up to 136", () => {
    // The comparison is strict about type, so the ids must be numbers; sorting first makes the
    // order in the file irrelevant.
    expect(levels.map((r) => r.__id__)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(levels.reduce((sum, r) => sum + num(r, "levelUpStar"), 0)).toBe(136);
  });

  it("climbs the teams 1 to 9 without going back", () => {
    const teams = levels.map((r) => num(r, "team"));
    expect(teams[0]).toBe(1);
    expect(teams[30]).toBe(9);
    // Neighbouring levels may share a team, and a skipped team would pass; only a step down fails.
    expect(teams.every((t, i) => i === 0 || t >= teams[i - 1])).toBe(true);
  });
});

describe("war map", () => {
  const cities = Object.values(readTable("city"));
  const roads = Object.values(readTable("road"));
  const skills = readTable("skill");
  const texts = readTexts();
  const point = (text: unknown) => String(text).split(",").map(Number);
  const cityPoint = new Map(cities.map((c) => [Number(c.__id__), point(c.coord)]));
  // The full line of a road: its own "x,y" points with the two cities' points added at the ends,
  // since the row stores only what lies between.
  const course = (r: Row) => [
    cityPoint.get(num(r, "city1"))!,
    ...(r.coord as string[]).map(point),
    cityPoint.get(num(r, "city2"))!,
  ];
  // `slice(1)` shifts the index by one, so `points[i]` is the point before [x, y]. For (0,0),
  // (3,4), (3,10) the sum is 5 + 6 = 11.
  const length = (points: number[][]) =>
    points.slice(1).reduce((sum, [x, y], i) => sum + Math.hypot(x! - points[i]![0]!, y! - points[i]![1]!), 0);
  // The map's edges count as inside. A coordinate that does not parse becomes NaN and fails the
  // integer test.
  const onMap = ([x, y]: number[]) =>
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    x! >= 0 &&
    y! >= 0 &&
    x! <= WarMapSize.width &&
    y! <= WarMapSize.height;

  it("has the cities 1 to 74 without gaps, named by the texts 14001 to 14074 in both languages", () => {
    expect(cities.map((c) => c.__id__)).toEqual(Array.from({ length: 74 }, (_, i) => i + 1));
    const unnamed = cities.filter((c) => {
      const text = texts.get(14000 + Number(c.__id__));
      // City 3 must carry the name "#TEXT_14003", and text 14003 must be non-empty in both cn and
      // en.
      return c.name !== `#TEXT_${14000 + Number(c.__id__)}` || !text?.cn || !text.en;
    });
    expect(unnamed.map((c) => c.__id__)).toEqual([]);
  });

  it("places every city on the map with a skill of the skill table and its development maxima", () => {
    const bad = cities.filter(
      (c) =>
        !onMap(point(c.coord)) ||
        !skills[String((c.castle as number[])[0])] ||
        !["agriculture_max", "business_max", "defense_max"].every((col) => num(c, col) > 0),
    );
    expect(bad.map((c) => c.__id__)).toEqual([]);
  });

  it("joins two cities of the table with each of its 109 roads, the lower id first, no pair twice", () => {
    const pairs = new Set<string>();
    const bad = roads.filter((r) => {
      // With the lower id required first, "3-7" is the one accepted spelling of that pair, so a
      // reversed repeat "7-3" is caught as well.
      const pair = `${r.city1}-${r.city2}`;
      const twice = pairs.has(pair);
      pairs.add(pair);
      return twice || num(r, "city1") >= num(r, "city2") || !cityPoint.has(num(r, "city2"));
    });
    expect([roads.length, bad.map((r) => r.__id__)]).toEqual([109, []]);
  });

  it("makes every road 4 to 84 days, longer than 100 map units and 5 to 16 of them a day (a fast road of fewer than 12 days up to 35), its course on the map", () => {
    // A road of 10 days and 300 units makes 30 units a day and passes under the limit of 35; 20
    // days and 600 units make the same 30 but fail, because from 12 days on the limit is 16.
    const bad = roads.filter((r) => {
      const days = num(r, "distance");
      const units = length(course(r));
      return (
        !Number.isInteger(days) ||
        days < 4 ||
        days > 84 ||
        units <= 100 ||
        units / days < 5 ||
        units / days > (days < 12 ? 35 : 16) ||
        !course(r).every(onMap)
      );
    });
    expect(bad.map((r) => r.__id__)).toEqual([]);
  });

  it("has land roads of five terrains and some roads over water", () => {
    expect(new Set(roads.map((r) => num(r, "terrain")))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it("reaches every city from every other", () => {
    // Roads are entered in both directions, so reaching every city from city 1 is enough to show
    // that any city reaches any other.
    const next = new Map<number, number[]>();
    for (const r of roads) {
      const [a, b] = [num(r, "city1"), num(r, "city2")];
      next.set(a, [...(next.get(a) ?? []), b]);
      next.set(b, [...(next.get(b) ?? []), a]);
    }
    const seen = new Set([1]);
    const todo = [1];
    while (todo.length > 0) {
      for (const c of next.get(todo.pop()!) ?? []) if (!seen.has(c) && seen.add(c)) todo.push(c);
    }
    expect(cities.filter((c) => !seen.has(Number(c.__id__))).map((c) => c.__id__)).toEqual([]);
  });

  it("holds the war rows of the parameter table", () => {
    const parameter = readTable("parameter");
    const rows: Record<string, number[]> = {
      task_target_irrigation: [5],
      task_target_trade: [15],
      task_target_build: [30],
      task_target_transport: [5000, 20, 1, 1],
      irrigation_time: [5000],
      trade_time: [5000],
      build_time: [5000],
      transport_time: [500],
      transfer_cost: [5],
      march_speed: [1],
      king_per: [0.03],
      junshi_per: [0.02],
      zhonglangjiang_per: [0.01],
      taishou_per: [0.03],
      duwei_per: [0.02],
      xiaowei_per: [0.01],
      king_salary: [0.03],
      junshi_salary: [0.02],
      zhonglangjiang_salary: [0.01],
      taishou_salary: [0.03],
      duwei_salary: [0.02],
      xiaowei_salary: [0.01],
    };
    // Comparing as JSON checks content and order, and a bare 5 does not match [5]. An absent row
    // gives undefined and is reported by name.
    const differ = Object.entries(rows)
      .filter(([name, values]) => JSON.stringify(parameter[name]?.para_value) !== JSON.stringify(values))
      .map(([name]) => name);
    expect(differ).toEqual([]);
  });
});
