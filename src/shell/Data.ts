import { setTextTables, TEXT, type TextRow } from "../framework/text/textTables";
import { log } from "../platform/log";
import { DataTable, type Row } from "./DataTable";

const logger = log("shell");

/**
 * Where the tables come from: the loaded resource of that name (a parsed object, or its text),
 * or undefined when it is not loaded. Start-up passes the resource manager; tests pass a map.
 */
export type JsonSource = (resName: string) => Promise<unknown> | unknown;

/** Every configuration table listed in "start_json", by name. */
export let Data: Record<string, DataTable> = {};

/** One table of `Data`, typed by its caller; undefined when the list does not hold it. */
export function table<R extends Row = Row>(name: string): DataTable<R> | undefined {
  return Data[name] as DataTable<R> | undefined;
}

/**
 * Builds `Data` anew from the table list. A table that is missing or not a JSON object is logged
 * by name and stays empty, and the rest load; only an unreadable table list stops the build.
 */
export async function loadJson(source: JsonSource): Promise<void> {
  logger.info("loadJson");
  const names = parseTableList(await readOrUndefined(source, "start_json"));
  const tables: Record<string, DataTable> = {};
  Data = tables;
  const contents = await Promise.all(names.map((name) => readTable(source, `${name}_json`)));
  names.forEach((name, i) => {
    tables[name] = new DataTable(name, contents[i], () => TEXT);
  });
  // text rows go through the same first-read replacement as every other row
  const textRows = (t: DataTable | undefined) => ({
    getRow: (id: number) => t?.get(id) as TextRow | undefined,
  });
  setTextTables(textRows(tables.text), textRows(tables.text2));
  logger.info("loadJson done");
}

async function readOrUndefined(source: JsonSource, resName: string): Promise<unknown> {
  try {
    return await source(resName);
  } catch {
    return undefined;
  }
}

function parseTableList(raw: unknown): string[] {
  const list = typeof raw === "string" ? tryParse(raw) : raw;
  if (!Array.isArray(list) || !list.every((n) => typeof n === "string"))
    throw new Error('loadJson: "start_json" is missing or is not a JSON list of table names');
  return list;
}

async function readTable(source: JsonSource, resName: string): Promise<Record<string, Row> | undefined> {
  const raw = await readOrUndefined(source, resName);
  if (raw === undefined || raw === null) {
    logger.error(`loading json ${resName} failed`);
    return undefined;
  }
  const parsed = typeof raw === "string" ? tryParse(raw) : raw;
  if (!isTableObject(parsed)) {
    logger.error(`loading json ${resName} failed: not a JSON object of rows`);
    return undefined;
  }
  return parsed;
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isTableObject(v: unknown): v is Record<string, Row> {
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  return Object.values(v).every((row) => row !== null && typeof row === "object" && !Array.isArray(row));
}
