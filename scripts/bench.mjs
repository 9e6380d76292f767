// `npm run bench`: every *.bench.ts of the code base through Vitest's benchmark runner, each bench beside
// its baseline in the same run, one file at a time (browser benches side by side would take each
// other's time). Extra arguments go to Vitest (a file filter, for one).
import { ensurePackages, mustRun } from "./lib/ensure.mjs";

ensurePackages();
mustRun("npm", ["run", "--silent", "gen"]);
mustRun("npx", ["vitest", "bench", "--run", "--no-file-parallelism", ...process.argv.slice(2)]);
