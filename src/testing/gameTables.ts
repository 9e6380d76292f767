/**
 * A table of the game as start-up reads it, from the checkout: "start_json" is
 * `resource/src/start.json`, any other "<name>_json" `resource/src/data/<name>.json`. Each call
 * parses the file afresh, so a test that changes what it got changes no other test's.
 *
 *   await Gallery.start(language, readGameTable, advance);
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

export function gameTableFile(res: string): string {
  return res === "start_json" ? "start.json" : `data/${res.replace(/_json$/, "")}.json`;
}

export function readGameTable(res: string): unknown {
  return JSON.parse(readFileSync(join(process.cwd(), "resource", "src", gameTableFile(res)), "utf8"));
}
