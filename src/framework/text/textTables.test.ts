/*
 * Checks text lookup, table validation and placeholder filling, which share module-level state:
 * two tables, a game-name source and the current language. That state outlives a test, so the
 * hooks set it up afresh before each one and clear the tables and name source after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import text2Json from "../../../resource/src/data/text2.json";
import { MemoryStore, setStore } from "../../platform/engine/storage";
import { LanguageMgr } from "../LanguageMgr";
import { installFixtureTexts } from "./textFixture";
import {
  format,
  formatCount,
  loadTextTables,
  setGameNameSource,
  setTextTables,
  TEXT,
  textTableFromJson,
} from "./textTables";

beforeEach(() => {
  setStore(new MemoryStore());
  LanguageMgr.reset();
  // Row 90000 exists only in the second table, so reading it takes the fallback path in `TEXT`.
  installFixtureTexts({ "90000": { cn: "欢迎来到$GAME_NAME，$GAME_NAME", en: "" } });
});
afterEach(() => {
  setTextTables(undefined, undefined);
  setGameNameSource(() => "");
});

describe("TEXT", () => {
  it("reads the current language's column of either table", () => {
    expect(TEXT(60070)).toBe("{0}分{1}秒");
    LanguageMgr.inst.cur = "en";
    expect(TEXT(60021)).toBe("{0}s");
  });

  // Row 60070 is found but has no English column; `TEXT` then gives the empty text and does not
  // fall back to Chinese.
  it.each([
    ["a text with only a Chinese column, in English", 60070, "en", ""],
    ["a number in neither table", 12345, "cn", ""],
    ["an empty column", 90000, "en", ""],
  ])("gives the empty text for %s", (_, id, lang, expected) => {
    LanguageMgr.inst.cur = lang;
    expect(TEXT(id)).toBe(expected);
  });

  it("puts the game's name in place of the first $GAME_NAME only", () => {
    setGameNameSource(() => "Varnholt");
    expect(TEXT(90000)).toBe("欢迎来到Varnholt，$GAME_NAME");
  });

  // Without a first table `TEXT` returns at once and never asks the second.
  it("is empty before the tables are loaded", () => {
    setTextTables(undefined, undefined);
    expect(TEXT(60070)).toBe("");
  });

  it("loads both tables from the injected source", async () => {
    setTextTables(undefined, undefined);
    // Both tables get a row 1, so "text-1" rather than "text2-1" shows that the first table wins.
    await loadTextTables(async (name) => ({ "1": { __id__: 1, cn: `${name}-1` } }));
    expect(TEXT(1)).toBe("text-1");
  });

  // The cases follow the order of the checks: the whole object, the key, the row, then the column.
  it.each([
    [[], "text table t: expected an object of rows, got a list"],
    [{ x: {} }, 'text table t: key "x" is not a text number'],
    [{ "7": "hi" }, 'text table t: row 7 is the text "hi", not a row'],
    [{ "7": { cn: 3 } }, "text table t: row 7 column cn is a number, not a text"],
  ])("refuses a malformed table %j", (json, message) => {
    expect(() => textTableFromJson("t", json)).toThrow(message);
  });
});

describe("format", () => {
  // A value of 0 is filled in, while undefined leaves its place as written; "{10}" is place ten,
  // not place one followed by a zero.
  it.each([
    ["{0}/{1}", [3], "3/{1}"],
    ["{1}-{0}-{1}", ["a", 2], "2-a-2"],
    ["{0}{10}", [0], "0{10}"],
    ["{0} stays", [undefined], "{0} stays"],
    ["no places", [1], "no places"],
  ])("format(%j, %j) is %j", (pattern, values, expected) => {
    expect(format(pattern, ...values)).toBe(expected);
  });
});

describe("formatCount", () => {
  // the chest windows' rare-card line: text 71261 for one kind, 60130 for more
  it.each([
    ["en", 1, "Including 1 kind of rare card"],
    ["en", 3, "Including 3 kinds of rare cards"],
    ["cn", 1, "包含1种稀有卡牌"],
    ["cn", 3, "包含3种稀有卡牌"],
  ])("in %s, %i reads %j", (language, count, expected) => {
    // The first table is empty but must be present, or `TEXT` would return before reaching the
    // second.
    setTextTables(textTableFromJson("text", {}), textTableFromJson("text2", text2Json));
    LanguageMgr.inst.cur = language;
    expect(formatCount(count, 71261, 60130)).toBe(expected);
  });
});
