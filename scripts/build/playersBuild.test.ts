// The players' build (`vite build`, the configuration of `npm run build`) carries no test-only code:
// no module of the shared test doubles (src/testing/), of a fixtures/ folder, of a screen gallery or
// of a browser hook lands in any of its chunks. The build is made in memory and each chunk's module
// ids are read; a second build with a fixture import planted in the game's start proves the check
// sees one.
import { relative, resolve } from "node:path";
import { build, type Plugin, type Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { repoRoot } from "../resources/world";

/** What only the tests and the test build may hold, by path under the repository. */
const TEST_ONLY: readonly [what: string, test: RegExp][] = [
  ["the shared test doubles", /^src\/testing\//],
  ["a fixtures folder", /(^|\/)fixtures\//],
  ["a screen gallery", /(^|\/)[^/]*gallery[^/]*(\/|\.ts$)/i],
  ["a browser hook", /(^|\/)[^/]*(pageHooks|browserHooks|testHooks)\.ts$/i],
];

/** Each chunk's modules that only the tests may hold, as "chunk: module (what)". */
function testOnlyModules(chunks: readonly Rollup.OutputChunk[]): string[] {
  const found: string[] = [];
  for (const chunk of chunks)
    for (const id of chunk.moduleIds) {
      const path = relative(repoRoot, id.replace(/^\0/, "").split("?")[0]!).replaceAll("\\", "/");
      if (path.startsWith("..") || path.startsWith("node_modules/")) continue;
      const hit = TEST_ONLY.find(([, test]) => test.test(path));
      if (hit) found.push(`${chunk.fileName}: ${path} (${hit[0]})`);
    }
  return found;
}

/** The players' build, in memory, with extra plugins; its chunks. */
async function playersChunks(plugins: Plugin[] = []): Promise<Rollup.OutputChunk[]> {
  const out = await build({
    root: repoRoot,
    configFile: resolve(repoRoot, "vite.config.ts"),
    mode: "production",
    logLevel: "silent",
    plugins,
    build: { write: false, sourcemap: false, emptyOutDir: false },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output.filter((f): f is Rollup.OutputChunk => f.type === "chunk"));
}

/** Adds an import of a test-only module to the web start, as a careless edit would. */
function planted(what: string): Plugin {
  const start = resolve(repoRoot, "src", "app", "webStart.ts");
  return {
    name: "planted-import",
    enforce: "pre",
    transform(code, id) {
      if (resolve(id) !== start) return null;
      return `import ${JSON.stringify(what)};\n${code}`;
    },
  };
}

describe("the players' build", () => {
  it("holds no test-only module in any chunk", async () => {
    const chunks = await playersChunks();
    expect(chunks.length).toBeGreaterThan(1);
    expect(testOnlyModules(chunks)).toEqual([]);
  }, 120_000);

  it.each([
    ["a fixture world", "../cards/view/fixtures/viewWorld", "a fixtures folder"],
    ["a gallery", "../shell/login/gallery", "a screen gallery"],
  ])(
    "is caught with %s planted in it",
    async (_what, module, kind) => {
      const found = testOnlyModules(await playersChunks([planted(module)]));
      expect(found.some((f) => f.endsWith(`(${kind})`))).toBe(true);
    },
    120_000,
  );
});
