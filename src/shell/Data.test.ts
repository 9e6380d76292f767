/*
 * Exercises the configuration tables at three levels: a single DataTable built by hand, loadJson
 * over an in-memory source, and loadJson over the real resource files. The table tests share the
 * `lookup` spy, whose recorded calls are dropped after each test because one of them counts calls.
 * loadJson replaces the module-wide `Data` and the text tables, so each loading test performs its
 * own load before it looks at them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LanguageMgr } from "../framework/LanguageMgr";
import { TEXT } from "../framework/text/textTables";
import { useRecordingLog } from "../testing/log";
import { Data, loadJson, table } from "./Data";
import { DataTable } from "./DataTable";

const texts: Record<number, string> = { 1: "Sword", 2: "Shield", 3: "Bow" };
const lookup = vi.fn((id: number) => texts[id] ?? "");

function tableOf(rows: Record<string, Record<string, unknown>>): DataTable {
  return new DataTable("t", rows, () => lookup);
}

afterEach(() => {
  // Drops the recorded calls and keeps the implementation; otherwise the count of one expected
  // below would depend on which tests ran before.
  lookup.mockClear();
  vi.restoreAllMocks();
});

describe("DataTable", () => {
  it("replaces a row's references once, at its first read, and gives the same object again", () => {
    const t = tableOf({ "5": { __id__: "5", name: "#TEXT_1" } });
    const first = t.get(5);
    expect(first?.name).toBe("Sword");
    // A number and its string form lead to the same key "5", so the second read finds the row
    // already marked as done and skips the replacement.
    expect(t.get("5")).toBe(first);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["two references with text between them", "#TEXT_1 and #TEXT_2!", "Sword and Shield!"],
    ["a reference to a missing text", "[#TEXT_99]", "[]"],
    ["no reference", "plain", "plain"],
  ])("replaces %s", (_what, value, expected) => {
    expect(tableOf({ "1": { v: value } }).get(1)?.v).toBe(expected);
  });

  it("in a list changes only text elements, leaving numbers and inner lists alone", () => {
    const inner = ["#TEXT_2"];
    const row = tableOf({ "1": { list: ["#TEXT_1", 7, inner] } }).get(1);
    expect(row?.list).toEqual(["Sword", 7, ["#TEXT_2"]]);
    // Compares identity, not content: the outer list is rebuilt, but an element that is not a
    // string is handed over as it is, so its own "#TEXT_2" stays.
    expect((row!.list as unknown[])[2]).toBe(inner);
  });

  it("uses the language current at the first read", () => {
    let lang = "en";
    // The third argument is a function that yields the lookup and is called inside get, which is
    // why the change to "cn" after construction still counts.
    const t = new DataTable("t", { "1": { v: "#TEXT_1" } }, () => () => (lang === "en" ? "Sword" : "剑"));
    lang = "cn";
    expect(t.get(1)?.v).toBe("剑");
    lang = "en";
    // The row was rewritten in place by the first read, so no "#TEXT_" is left that a later
    // language could affect.
    expect(t.get(1)?.v).toBe("剑");
  });

  it("orders keys: numbers ascending, then words in file order", () => {
    const t = tableOf({ "10": {}, "9": {}, single_damage: {}, rmb128: {}, "40000": {} });
    // Keys that read as numbers come back as numbers, sorted by value: 9 before 10, although "10"
    // sorts before "9" as text.
    expect(t.keys).toEqual([9, 10, 40000, "single_damage", "rmb128"]);
  });

  it.each([[5], ["5"]])("finds a row by %j", (id) => {
    expect(tableOf({ "5": { __id__: "5" } }).get(id)?.__id__).toBe("5");
  });

  // "toString" and "__proto__" exist on the prototype of any plain object; the own-property check
  // in get keeps them from passing as rows.
  it.each([["missing"], ["toString"], ["__proto__"]])("has no row %s", (id) => {
    expect(tableOf({ "1": {} }).get(id)).toBeUndefined();
  });
});

describe("loadJson", () => {
  const resources: Record<string, unknown> = {
    start_json: ["text", "text2", "rank", "broken", "listed_only", "as_text"],
    text_json: { "1": { __id__: "1", cn: "剑" }, "2": { __id__: "2", cn: "#TEXT_1与盾" } },
    text2_json: { "900": { __id__: "900", cn: "弓" } },
    rank_json: { "1": { __id__: "1", title: "#TEXT_1", list: ["#TEXT_2", "#TEXT_900"] } },
    broken_json: "{ not json",
    as_text_json: '{"7": {"__id__": "7"}}',
  };

  it("builds every listed table; a missing or invalid one is logged by name and the rest load", async () => {
    const error = useRecordingLog();
    LanguageMgr.inst.cur = "cn";
    await loadJson((name) => resources[name]);

    expect(Object.keys(Data)).toEqual(["text", "text2", "rank", "broken", "listed_only", "as_text"]);
    // References nest here: "#TEXT_2" leads to text row 2, whose own "#TEXT_1" is replaced at its
    // first read, giving "剑与盾". Number 900 comes from the second text table.
    expect(table("rank")?.get(1)).toMatchObject({ title: "剑", list: ["剑与盾", "弓"] });
    expect(TEXT(2)).toBe("剑与盾");
    expect(table("as_text")?.keys).toEqual([7]);
    expect(table("broken")?.keys).toEqual([]);
    // A listed table that failed to load still exists, just without rows, so callers get undefined
    // from get and not from table.
    expect(table("listed_only")?.get(1)).toBeUndefined();
    expect(table("unlisted")).toBeUndefined();
    expect(error.texts("error")).toEqual([
      "loading json broken_json failed: not a JSON object of rows",
      "loading json listed_only_json failed",
    ]);
  });

  it("counts a source that fails as a missing table", async () => {
    const error = useRecordingLog();
    await loadJson(async (name) => {
      if (name === "start_json") return ["a", "b"];
      // A source that throws is treated like one that answers undefined, hence the same message as
      // for a resource that is not loaded.
      if (name === "a_json") throw new Error("404");
      return { x: { __id__: "x" } };
    });
    expect(table("b")?.keys).toEqual(["x"]);
    expect(error.texts("error")).toContain("loading json a_json failed");
  });

  it("stops with a clear error when the table list itself is unreadable", async () => {
    // The list is parsed before `Data` is assigned, so a failure here leaves the tables of an
    // earlier load in place.
    await expect(loadJson(() => undefined)).rejects.toThrow(/"start_json" is missing/);
  });
});

describe("the shipped tables", () => {
  it("load every table of start.json without a complaint", async () => {
    const { readFile } = await import("node:fs/promises");
    const error = useRecordingLog();
    const dir = new URL("../../resource/src/", import.meta.url);
    await loadJson(async (name) => {
      // Maps a resource name to its file, for example "rank_json" to "data/rank.json"; the table
      // list itself lies one folder higher. The content is passed on as text, which loadJson
      // parses.
      const file = name === "start_json" ? "start.json" : `data/${name.replace(/_json$/, "")}.json`;
      return readFile(new URL(file, dir), "utf8");
    });
    expect(error.texts("error")).toEqual([]);
    const names = JSON.parse(await readFile(new URL("start.json", dir), "utf8")) as string[];
    expect(Object.keys(Data)).toEqual(names);
  });
});
