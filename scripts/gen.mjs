// Generated sources that are not committed: each generator present under scripts/gen/ runs in name order.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { root } from "./lib/ensure.mjs";

const dir = join(root, "scripts", "gen");
let names = [];
try {
  names = readdirSync(dir)
    .filter((n) => n.endsWith(".mjs"))
    .sort();
} catch {
  // no generators yet
}
for (const name of names) {
  const mod = await import(pathToFileURL(join(dir, name)).href);
  await mod.default();
}
