// The host page asks for start-up's first request beside the main script; it is only of use when it
// is the very address start-up asks for, which this test holds it to. Nothing else goes ahead of the
// entry: the fonts in particular share no link with the script of the first frame.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { plainConfigAddress } from "../../src/app/Main";
import { repoRoot } from "./world";

const page = readFileSync(join(repoRoot, "index.html"), "utf8");
/** The page's inline scripts, in order. */
const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);

/** What the page's inline scripts ask the browser to fetch early, for host settings changed so. */
function preloads(changes: Record<string, unknown>): { href: string; as: string }[] {
  const asked: { href: string; as: string }[] = [];
  const window: Record<string, unknown> = {};
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { rel: string; href: string; as: string }) => asked.push(link) },
  };
  const context = { window, document, navigator: { language: "en" }, location: { search: "" } };
  for (const script of inline) {
    runInNewContext(script, context);
    window.gameGlobal = { ...(window.gameGlobal as object), ...changes };
  }
  return asked.map(({ href, as }) => ({ href, as }));
}

describe("the host page's early requests", () => {
  it.each([
    { what: "the web page", changes: {} },
    { what: "the desktop layout", changes: { isPC: true } },
    { what: "several languages", changes: { isMultiLan: true } },
    { what: "another version", changes: { version: "2.3.4 beta" } },
  ])("are those start-up makes: $what", ({ changes }) => {
    const asked = preloads(changes);
    const g = { isPC: false, isMultiLan: false, version: "1.0.0", ...changes };
    const config = plainConfigAddress(g);
    expect(asked).toEqual(config ? [{ href: config, as: "fetch" }] : []);
  });
});
