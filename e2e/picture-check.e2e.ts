// The gallery's picture check on its own small views, drawn by Chromium: a view of one flat colour,
// texts that stand out too little from what is behind them, and a clean view it passes.
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { openSession, type Session, screenshot, settle, waitForBareStage } from "./browser";

let s: Session;

beforeAll(async () => {
  s = await openSession();
  await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
  await waitForBareStage(s.page);
});

afterAll(async () => {
  await s?.close();
});

/** A finding on a fixture view ("flat") or on one of its texts ("lowContrast.creamOnGold"). */
const at = (node: string, what: string) => {
  const [view, text] = node.split(".");
  return `package "?", component "${view}"${text ? `, child "${text}"` : ""}: ${what}`;
};

const CASES: readonly [string, string[]][] = [
  ["flat", [at("flat", "is drawn as one flat colour")]],
  [
    "lowContrast",
    [
      at(
        "lowContrast.creamOnGold",
        "the fill #fff1c9 stands out too little from what is drawn behind it (below 4.5:1)",
      ),
      at(
        "lowContrast.weakOutline",
        "the outline #e0b050 stands out too little from what is drawn behind it (below 3:1)",
      ),
      at(
        "lowContrast.weakOutline",
        "the fill #ffffff stands out too little from its outline #e0b050 (below 4.5:1)",
      ),
      at(
        "lowContrast.fillLikeOutline",
        "the fill #4a3010 stands out too little from its outline #302010 (below 4.5:1)",
      ),
    ],
  ],
  // white on dark brown, a large title at 3.3:1, dark brown outlined in tan
  ["clean", []],
  // cream on dark brown inside a list's cached row
  ["listRow", []],
];

it.each(CASES)("the picture check on the %s fixture finds what a person sees", async (name, expected) => {
  const found = await s.page.evaluate(
    (n) =>
      (
        globalThis as unknown as { __varnholt: { pictureFixture(n: string): Promise<string[]> } }
      ).__varnholt.pictureFixture(n),
    name,
  );
  await settle(s.page);
  await screenshot(s.page, `picture-check-${name}`);
  expect(found).toEqual(expected);
  expect(s.errors).toEqual([]);
});
