// `npm test`: everything CI runs, on a fresh clone with nothing done first.
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensurePackages, mustRun, root, run } from "./lib/ensure.mjs";

ensurePackages();
ensureChromium();

mustRun("npm", ["run", "--silent", "gen"]);
mustRun("npm", ["run", "--silent", "typecheck"]);
mustRun("npm", ["run", "--silent", "lint"]);

const report = join(root, "node_modules", ".cache", "unit-report.json");
rmSync(report, { force: true });
const unit = run("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
]);

let passed = 0;
let failed = 0;
try {
  const r = JSON.parse(readFileSync(report, "utf8"));
  passed = r.numPassedTests;
  failed = r.numFailedTests + (r.numFailedTestSuites ?? 0);
} catch {
  failed += 1;
}

let e2e = 1;
if (unit === 0) {
  mustRun("npm", ["run", "--silent", "build"]);
  e2e = run("node", ["e2e/run.mjs"]);
}

console.log(
  `\nunit: ${unit === 0 ? "ok" : "FAILED"}, e2e: ${unit !== 0 ? "not run" : e2e === 0 ? "ok" : "FAILED"}`,
);
console.log(`${passed} passed, ${failed + (e2e === 0 ? 0 : 1)} failed`);
process.exit(unit || e2e);
