// Readers of the shipped resources for the checks that keep them consistent with the code.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

export const repoRoot = join(import.meta.dirname, "..", "..");
export const dataDir = join(repoRoot, "resource", "src", "data");

/**
 * The id may be a number or text, so callers convert it before comparing or calculating.
 */
export type Row = Record<string, unknown> & { __id__: number | string };
export type Table = Record<string, Row>;

export interface TextRow {
  __id__: number;
  cn: string;
  tw: string;
  en: string;
  id: string;
  th: string;
}

export function readJson<T>(path: string): T {
  // Read outside the `try`, so an absent file keeps its own error and only a parse failure is
  // reworded with the file's path.
  const text = readFileSync(path, "utf8");
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    throw new Error(`${relative(repoRoot, path)}: not valid JSON (${(e as Error).message})`);
  }
}

export function tableNames(): string[] {
  return readJson<string[]>(join(repoRoot, "resource", "src", "start.json"));
}

export function readTable(name: string): Table {
  return readJson<Table>(join(dataDir, `${name}.json`));
}

export function readTexts(): Map<number, TextRow> {
  const rows = new Map<number, TextRow>();
  // text2 is read second, so its row wins if a number stands in both tables. The map's key is the
  // row's `__id__`, not its key in the file.
  for (const name of ["text", "text2"]) {
    for (const row of Object.values(readJson<Record<string, TextRow>>(join(dataDir, `${name}.json`)))) {
      rows.set(row.__id__, row);
    }
  }
  return rows;
}

/**
 * Use it through `matchAll`, which works on a copy; `exec` or `test` on this shared global pattern
 * would carry a position from one call to the next.
 */
const TEXT_REF = /#TEXT_(\d+)/g;

/** Every "#TEXT_" reference inside a value, lists included (the table reader expands those too). */
export function textRefs(value: unknown): number[] {
  if (typeof value === "string") return [...value.matchAll(TEXT_REF)].map((m) => Number(m[1]));
  if (Array.isArray(value)) return value.flatMap(textRefs);
  return [];
}

export function filesUnder(dir: string, suffix: string): string[] {
  let out: string[] = [];
  let names: string[];
  // A folder that cannot be listed yields no files instead of an error, so a caller's check then
  // has nothing to report.
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out = out.concat(filesUnder(path, suffix));
    else if (name.endsWith(suffix)) out.push(path);
  }
  return out;
}

/** Text numbers that code asks for literally: `TEXT(60225)`, `StringUtils.TEXT(60225)`, "#TEXT_60225". */
export function textNumbersInCode(source: string): number[] {
  // Calls come first, then "#TEXT_" references, not in source order; repeats are kept.
  const found = [...source.matchAll(/\bTEXT\(\s*(\d+)\s*\)/g), ...source.matchAll(TEXT_REF)];
  return found.map((m) => Number(m[1]));
}
