import { LanguageMgr } from "../LanguageMgr";

/** One row of a text table: the text in each language column. */
export interface TextRow {
  readonly __id__: number;
  readonly cn?: string;
  readonly tw?: string;
  readonly en?: string;
  readonly id?: string;
  readonly th?: string;
}

/** A loaded text table, giving a row by text number. */
export interface TextTable {
  getRow(id: number): TextRow | undefined;
}

/** Fetches the JSON of a text table ("text" or "text2") from wherever the build keeps it. */
export type TextTableSource = (name: "text" | "text2") => Promise<unknown>;

let textGameData: TextTable | undefined;
let textGameData2: TextTable | undefined;
let gameName: () => string = () => "";

/** Set once at start-up, right after the tables are loaded. */
export function setTextTables(first: TextTable | undefined, second: TextTable | undefined): void {
  textGameData = first;
  textGameData2 = second;
}

export function textTables(): { textGameData?: TextTable; textGameData2?: TextTable } {
  return { textGameData, textGameData2 };
}

/** The game's display name, put in place of "$GAME_NAME"; the home module supplies it. */
export function setGameNameSource(source: () => string): void {
  gameName = source;
}

const COLUMNS = ["cn", "tw", "en", "id", "th"] as const;

/** Checks a text table's JSON and wraps it; errors name the table and the row at fault. */
export function textTableFromJson(name: string, json: unknown): TextTable {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new Error(`text table ${name}: expected an object of rows, got ${describe(json)}`);
  }
  const rows = new Map<number, TextRow>();
  for (const [key, row] of Object.entries(json as Record<string, unknown>)) {
    const id = Number(key);
    if (!Number.isInteger(id)) throw new Error(`text table ${name}: key "${key}" is not a text number`);
    if (typeof row !== "object" || row === null) {
      throw new Error(`text table ${name}: row ${key} is ${describe(row)}, not a row`);
    }
    for (const col of COLUMNS) {
      const v = (row as Record<string, unknown>)[col];
      if (v !== undefined && v !== null && typeof v !== "string") {
        throw new Error(`text table ${name}: row ${key} column ${col} is ${describe(v)}, not a text`);
      }
    }
    rows.set(id, row as TextRow);
  }
  return { getRow: (id) => rows.get(id) };
}

/** Loads both text tables from `source` and installs them. */
export async function loadTextTables(source: TextTableSource): Promise<void> {
  const [first, second] = await Promise.all([source("text"), source("text2")]);
  setTextTables(textTableFromJson("text", first), textTableFromJson("text2", second));
}

/** The text of that number in the current language; the empty text when there is none. */
export function TEXT(id: number): string {
  if (!textGameData) return "";
  let row = textGameData.getRow(id);
  if (!row) {
    if (!textGameData2) return "";
    row = textGameData2.getRow(id);
  }
  if (!row) return "";
  const text = (row as unknown as Record<string, unknown>)[LanguageMgr.inst.cur];
  if (typeof text !== "string") return "";
  return text.includes("$GAME_NAME") ? text.replace("$GAME_NAME", gameName()) : text;
}

/** Fills "{0}", "{1}", ... with the values at those places; a place without a value stays as written. */
export function format(pattern: string, ...values: unknown[]): string {
  return pattern.replace(/\{(\d+)\}/g, (placeholder, digits: string) => {
    const v = values[Number(digits)];
    return v === undefined || v === null ? placeholder : String(v);
  });
}

/**
 * A count in words: the text `one` for exactly one, else `many`, with the count at "{0}". English
 * needs the two ("1 kind", "3 kinds"); the Chinese columns of both say the same.
 */
export function formatCount(count: number, one: number, many: number): string {
  return format(TEXT(count === 1 ? one : many), count);
}

function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  return typeof v === "string" ? `the text "${v}"` : `a ${typeof v}`;
}
