// `npm test`: everything CI runs, on a fresh clone with nothing done first.
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensurePackages, mustRun, root, run } from "./lib/ensure.mjs";

ensurePackages();
ensureChromium();

mustRun("npm", ["run", "--silent", "gen"]);
mustRun("npm", ["run", "--silent", "typecheck"]);
mustRun("npm", ["run", "--silent", "lint"]);

const reports = join(root, "node_modules", ".cache", "test-reports");
mkdirSync(reports, { recursive: true });

/** Runs one Vitest configuration; counts come from its JSON report. */
function vitest(name, args) {
  const report = join(reports, `${name}.json`);
  rmSync(report, { force: true });
  const code = run("npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  try {
    const r = JSON.parse(readFileSync(report, "utf8"));
    const suiteErrors = (r.testResults ?? []).filter(
      (f) => f.status === "failed" && !f.assertionResults?.length,
    ).length;
    return {
      code,
      passed: r.numPassedTests,
      failed: r.numFailedTests + suiteErrors + (code !== 0 && !r.numFailedTests && !suiteErrors ? 1 : 0),
    };
  } catch {
    return { code, passed: 0, failed: 1 };
  }
}

const unit = vitest("unit", []);
let e2e = { code: 1, passed: 0, failed: 0 };
if (unit.code === 0) {
  // the players' build (which a browser test holds to carrying no hooks) and the test build the
  // browser tests drive
  mustRun("npm", ["run", "--silent", "build"]);
  mustRun("npm", ["run", "--silent", "build:test"]);
  e2e = vitest("e2e", ["-c", "vitest.e2e.config.ts"]);
}

const state = (r, ran) => (!ran ? "not run" : r.code === 0 ? "ok" : "FAILED");
console.log(`\nunit tests: ${state(unit, true)}; browser tests: ${state(e2e, unit.code === 0)}`);
console.log(`${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`);
process.exit(unit.code || e2e.code);
