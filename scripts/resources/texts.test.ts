/*
 * Checks that the two text tables are complete and that text numbers used elsewhere have a row in
 * them. The numbers come from four places: the list in text-uses.json, the other configuration
 * tables, the UI packages and the source code. Each is looked up in the one map that readTexts()
 * builds at the start, and the misses are collected with the place they were found.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import uses from "./text-uses.json";
import {
  filesUnder,
  readJson,
  readTable,
  readTexts,
  repoRoot,
  tableNames,
  textNumbersInCode,
  textRefs,
} from "./world";

const texts = readTexts();

describe("text tables", () => {
  it.each(["text", "text2"])("%s keys every row by its own number and fills every column", (name) => {
    const rows = readJson<Record<string, Record<string, unknown>>>(
      join(repoRoot, "resource/src/data", `${name}.json`),
    );
    const bad: string[] = [];
    for (const [key, row] of Object.entries(rows)) {
      if (row.__id__ !== Number(key)) bad.push(`${key}: __id__ is ${String(row.__id__)}`);
      for (const col of ["cn", "tw", "en", "id", "th"]) {
        if (typeof row[col] !== "string") bad.push(`${key}: column ${col} missing`);
      }
      // All five columns must be strings, but only cn and en must have content; tw, id and th may
      // be empty.
      for (const col of ["cn", "en"]) if (row[col] === "") bad.push(`${key}: column ${col} is empty`);
    }
    expect(bad).toEqual([]);
  });

  it("keeps the low numbers in text and the numbers from 40000 up in text2", () => {
    // The boundary belongs to text2: 39999 is expected in text, 40000 in text2.
    const misplaced = [
      ...Object.keys(readTable("text")).filter((k) => Number(k) >= 40000),
      ...Object.keys(readTable("text2")).filter((k) => Number(k) < 40000),
    ];
    expect(misplaced).toEqual([]);
  });

  it("has a row for every text number the screens are known to show", () => {
    const missing = Object.keys(uses).filter((n) => !texts.has(Number(n)));
    expect(missing).toEqual([]);
  });

  it("has a row for every text reference of the configuration tables", () => {
    const missing: string[] = [];
    for (const name of tableNames().filter((n) => n !== "text" && n !== "text2")) {
      for (const [id, row] of Object.entries(readTable(name))) {
        for (const [col, value] of Object.entries(row)) {
          for (const n of textRefs(value)) if (!texts.has(n)) missing.push(`${name} ${id} ${col}: ${n}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it("has a row for every text number the packages give", () => {
    const missing: string[] = [];
    const assets = join(repoRoot, "resource", "sable_ui", "assets");
    for (const file of filesUnder(assets, ".ui.json")) {
      // Goes through the whole file at any depth, and `at` grows into the path shown in the
      // failure, such as `….children[0].textId: 123`.
      const walk = (v: unknown, at: string): void => {
        if (Array.isArray(v)) {
          v.forEach((x, i) => {
            walk(x, `${at}[${i}]`);
          });
        } else if (v && typeof v === "object")
          for (const [k, x] of Object.entries(v)) {
            // `Number` lets the id be written as 123 or "123".
            if ((k === "textId" || k === "titleId") && !texts.has(Number(x)))
              missing.push(`${at}.${k}: ${x}`);
            walk(x, `${at}.${k}`);
          }
      };
      walk(readJson(file), relative(repoRoot, file));
    }
    expect(missing).toEqual([]);
  });

  it("has a row for every text number the code asks for", () => {
    const missing: string[] = [];
    for (const file of filesUnder(join(repoRoot, "src"), ".ts")) {
      // A number in a test's sample string would otherwise count as a request for a row.
      if (file.endsWith(".test.ts")) continue;
      for (const n of textNumbersInCode(readFileSync(file, "utf8"))) {
        if (!texts.has(n)) missing.push(`${relative(repoRoot, file)}: ${n}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("textNumbersInCode", () => {
  // The second case fixes white space inside the brackets. The last gives nothing: CONTEXT has no
  // word boundary before TEXT, `n` is not a digit, and TEXT_(3) matches neither form.
  it.each([
    ["StringUtils.TEXT(60225)", [60225]],
    ["TEXT( 70121 ) + TEXT(5)", [70121, 5]],
    ['"#TEXT_10001 / #TEXT_10051"', [10001, 10051]],
    ["CONTEXT(12) or TEXT(n) or TEXT_(3)", []],
  ])("%s gives %j", (source, expected) => {
    expect(textNumbersInCode(source)).toEqual(expected);
  });
});
