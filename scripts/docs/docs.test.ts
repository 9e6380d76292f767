/*
 * Holds two documents to size limits. Each text goes through docFaults, which measures its bytes,
 * paragraphs or lines, whichever have a limit, and returns the faults as strings; an empty list is
 * a pass. Made-up texts then show that each limit trips and that fenced code does not count.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Paths resolve against the working directory, so the tests must run from the repository root.
 */
const ROOT = process.cwd();
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");

/** Paragraphs of a markdown text: blocks between blank lines, each list item its own, fenced code left out. */
function paragraphs(text: string): string[] {
  const out: string[] = [];
  let current: string[] = [];
  let fenced = false;
  const flush = () => {
    // The newline between joined lines counts towards the length: two lines of 400 make 801.
    if (current.length > 0) out.push(current.join("\n"));
    current = [];
  };
  for (const line of text.split("\n")) {
    if (line.startsWith("```")) {
      // Closes the open block first, so text before and after a fence never joins into one
      // paragraph.
      flush();
      fenced = !fenced;
      continue;
    }
    if (fenced) continue;
    if (line.trim() === "" || line.startsWith("#")) flush();
    else if (/^\s*([-*]|\d+\.) /.test(line) || line.startsWith("|")) {
      flush();
      current.push(line);
    } else current.push(line);
  }
  // The last block may have no blank line after it and would otherwise be lost.
  flush();
  return out;
}

/** What a check of the docs finds wrong with a text: too big, paragraphs too long, lines too long. */
function docFaults(text: string, limits: { bytes?: number; paragraph?: number; line?: number }): string[] {
  const faults: string[] = [];
  const bytes = Buffer.byteLength(text, "utf8");
  // Reaching the byte limit already fails (40960 of 40960), while a paragraph of exactly 600
  // characters still passes.
  if (limits.bytes !== undefined && bytes >= limits.bytes) faults.push(`${bytes} bytes`);
  if (limits.paragraph !== undefined)
    for (const p of paragraphs(text))
      if (p.length > limits.paragraph) faults.push(`paragraph of ${p.length}: ${p.slice(0, 60)}`);
  const line = limits.line;
  if (line !== undefined)
    text.split("\n").forEach((l, i) => {
      if (l.length > line) faults.push(`line ${i + 1} of ${l.length}`);
    });
  return faults;
}

const ARCHITECTURE = { bytes: 40 * 1024, paragraph: 600 };
const TEXT_TABLES = { line: 1000 };

describe("docs a newcomer can scan", () => {
  it.each([
    ["docs/architecture.md", ARCHITECTURE],
    ["resource/src/README.md", TEXT_TABLES],
  ] as const)("%s keeps its limits", (path, limits) => {
    expect(docFaults(read(path), limits)).toEqual([]);
  });

  it.each([
    ["a file at the size limit", "- x\n".repeat(10 * 1024), ARCHITECTURE, ["40960 bytes"]],
    [
      "a paragraph over 600 characters",
      `# T\n\n${"word ".repeat(130)}\n`,
      ARCHITECTURE,
      ["paragraph of 650"],
    ],
    [
      "a list item over 600 characters",
      `- ${"a".repeat(599)}\n- short\n`,
      ARCHITECTURE,
      ["paragraph of 601"],
    ],
    [
      "a paragraph over several lines",
      `${"b".repeat(400)}\n${"c".repeat(400)}\n`,
      ARCHITECTURE,
      ["paragraph of 801"],
    ],
    ["a line over 1,000 characters", `ok\n${"9".repeat(1001)}\n`, TEXT_TABLES, ["line 2 of 1001"]],
  ])("catches %s", (_, text, limits, expected) => {
    const faults = docFaults(text, limits);
    // Paragraph faults carry an excerpt after a colon; only the part before it is compared.
    expect(faults.map((f) => f.split(":")[0])).toEqual(expected);
  });

  it("leaves fenced code and short items alone", () => {
    const text = `\`\`\`\n${"z".repeat(900)}\n\`\`\`\n\n- a\n- b\n\n| a | b |\n`;
    expect(docFaults(text, ARCHITECTURE)).toEqual([]);
  });
});
