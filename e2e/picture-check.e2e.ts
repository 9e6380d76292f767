// The gallery's picture check on its own small views, drawn by Chromium: a view of one flat colour,
// texts that stand out too little from what is behind them, and a clean view it passes; and the
// same view drawn at the stage's scale on smaller and larger windows.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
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
  // the same texts on a row drawn from a cached surface, as list rows are: read against what is
  // behind them, not against their own words left in the surface
  ["cachedRow", []],
  // a text its holder's clip hides (a row scrolled out of a list) is not read; one it shows is
  [
    "clipped",
    [
      'package "?", component "clipped", child "holder.shown": the fill #4a3a2a stands out too little from what is drawn behind it (below 4.5:1)',
    ],
  ],
  // cream on dark brown inside a list's cached row
  ["listRow", []],
];

async function check(on: Session, name: string, picture: string): Promise<string[]> {
  const found = await on.page.evaluate(
    (n) =>
      (
        globalThis as unknown as { __varnholt: { pictureFixture(n: string): Promise<string[]> } }
      ).__varnholt.pictureFixture(n),
    name,
  );
  await settle(on.page);
  await screenshot(on.page, picture);
  return found;
}

it.each(CASES)("the picture check on the %s fixture finds what a person sees", async (name, expected) => {
  expect(await check(s, name, `picture-check-${name}`)).toEqual(expected);
  expect(s.errors).toEqual([]);
});
// Two titles at 3.3:1, 20 and 26 design units: a text is large (3:1 is enough) by the size it is
// drawn at on the window, in the page's pixels, not by its size in the design box, which the stage
// scales to the window (0.75 on 360 x 640, 1.28 on 768 x 1024). The desktop layout's box is
// 1920 x 1080: at 1920 x 1080 the stage draws it at its own size, at 1366 x 768 scaled to 0.71,
// where a 26-unit title is drawn 18.5 pixels high and is not large.
const small = (title: string) =>
  `package "?", component "scaled", child "${title}": the fill #8a6a45 stands out too little from what is drawn behind it (below 4.5:1)`;
describe.each([
  [{ width: 480, height: 800 }, "", [small("title20")]],
  [{ width: 360, height: 640 }, "", [small("title20"), small("title26")]],
  [{ width: 768, height: 1024 }, "", []],
  [{ width: 1920, height: 1080 }, "-pc", [small("title20")]],
  [{ width: 1366, height: 768 }, "-pc", [small("title20"), small("title26")]],
] as const)("the picture check on a window of %o%s", (viewport, pc, expected) => {
  let at: Session;
  beforeAll(async () => {
    // a phone or a tablet as a mobile browser, the desktop layout as a desktop one
    at = pc ? await openSession({ ...viewport }) : await openSession({ ...viewport }, undefined, true);
    await at.page.goto(new URL(pc ? "?start=none&pc=1" : "?start=none", inject("baseUrl")).href);
    await waitForBareStage(at.page);
  });
  afterAll(async () => {
    await at?.close();
  });

  it("holds a title to the large text's ratio by the size it is drawn at", async () => {
    const picture = `picture-check-scaled-${viewport.width}x${viewport.height}${pc}`;
    expect(await check(at, "scaled", picture)).toEqual([...expected]);
    expect(at.errors).toEqual([]);
  });
});
