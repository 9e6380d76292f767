// `npm run bench`: every benchmark (*.bench.ts), each printing its ratio against a baseline of the same run.
import { spawnSync } from "node:child_process";

const r = spawnSync("npx", ["vitest", "bench", "--run", ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(r.status ?? 1);
