/*
 * Holds the placeholder table in the architecture document to the `placeholderOf` calls in the
 * sources, by comparing sorted "name file" texts from both sides. Paths start at the working
 * directory, so the tests must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = process.cwd();

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [path] : [];
  });
}

/** "name file" for every placeholder the code makes. */
function inCode(): string[] {
  return sources(join(ROOT, "src")).flatMap((path) => {
    // The document's paths use forward slashes, so Windows separators are converted before
    // comparing.
    const file = relative(ROOT, path).split("\\").join("/");
    const text = readFileSync(path, "utf8");
    // Finds only unindented, one-line `const` declarations with a double-quoted owner.
    return [...text.matchAll(/^const \w+ = placeholderOf\("([^"]+)"\);/gm)].map((m) => `${m[1]} ${file}`);
  });
}

/** "name file" for every row of the architecture's placeholder table. */
function inDocs(): string[] {
  const doc = readFileSync(join(ROOT, "docs", "architecture.md"), "utf8");
  // The match ends at the next second-level heading, so the section can't be the document's last.
  const section = /\n## Placeholders\n([\s\S]*?)\n## /.exec(doc)?.[1];
  if (section === undefined) throw new Error("docs/architecture.md has no Placeholders section");
  return [...section.matchAll(/^\| `([^`]+)` \| `([^`]+)` \|/gm)].map((m) => `${m[1]} ${m[2]}`);
}

describe("placeholders", () => {
  it("the architecture lists exactly the placeholders of the code, each with its file", () => {
    expect([...inDocs()].sort()).toEqual(inCode().sort());
  });

  it("each placeholder name is made once", () => {
    const names = inCode().map((e) => e.split(" ")[0]);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});
