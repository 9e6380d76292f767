import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dataDir, type Row, readTable, tableNames } from "./world";

const num = (row: Row, col: string) => row[col] as number;

describe("table list", () => {
  const names = tableNames();

  it("lists each table once, the text tables first", () => {
    expect(names.slice(0, 2)).toEqual(["text", "text2"]);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(names)("%s is an object of rows that carry their own id", (name) => {
    expect(existsSync(join(dataDir, `${name}.json`))).toBe(true);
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
    if (id !== 0) cards.set(id, [...(cards.get(id) ?? []), row]);
  }

  it("gives every card consecutive row ids, level 1 first", () => {
    const bad: string[] = [];
    for (const [id, own] of cards) {
      const sorted = own.sort((a, b) => num(a, "level") - num(b, "level"));
      sorted.forEach((row, i) => {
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
    expect(new Set(level1.map((r) => num(r, "rare")))).toEqual(new Set([1, 2, 3, 4, 5, 99]));
  });

  it("gives every card of a camp its own order", () => {
    const seen = new Set<string>();
    const dupes = rows
      .filter((r) => num(r, "level") === 1 && num(r, "cardOrder") > 0)
      .map((r) => `${num(r, "camp")}:${num(r, "cardOrder")}`)
      .filter((k) => seen.has(k) || !seen.add(k));
    expect(dupes).toEqual([]);
  });

  it("names only skills of the skill table", () => {
    const unknown = rows.flatMap((r) =>
      String(r.skill)
        .split(";")
        .filter((s) => s !== "" && !skills[s])
        .map((s) => `row ${r.__id__}: skill ${s}`),
    );
    expect(unknown).toEqual([]);
  });

  it("keeps side values within their bounds", () => {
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
    expect(levels.map((r) => r.__id__)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(levels.reduce((sum, r) => sum + num(r, "levelUpStar"), 0)).toBe(136);
  });

  it("climbs the teams 1 to 9 without going back", () => {
    const teams = levels.map((r) => num(r, "team"));
    expect(teams[0]).toBe(1);
    expect(teams[30]).toBe(9);
    expect(teams.every((t, i) => i === 0 || t >= teams[i - 1])).toBe(true);
  });
});
