// `npm run bench`: every *.bench.ts of the code base through Vitest's benchmark runner, each bench beside
// its baseline in the same run. Extra arguments go to Vitest (a file filter, for one).
import { ensurePackages, mustRun } from "./lib/ensure.mjs";

ensurePackages();
mustRun("npm", ["run", "--silent", "gen"]);
mustRun("npx", ["vitest", "bench", "--run", ...process.argv.slice(2)]);
