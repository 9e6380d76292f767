// The waits the walks are built of, when what they wait for never comes: each gives up within its
// limit, on the wall clock, with a message that names what it waited for (and what the page says of
// it), so a walk that fails tells why.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  openSession,
  type Session,
  settle,
  WaitTimeout,
  waitForBareStage,
  waitOnPage,
  waitUntil,
} from "./browser";
import { pointWhenStill, tapChild, tipShown, waitFor, waitForTyping } from "./game";

interface Hooks {
  stage: { root: unknown };
  engine: {
    Tween: {
      get(target: unknown): { to(props: Record<string, number>, ms: number): unknown };
      removeAllTweens(): void;
    };
  };
}

/** How long each wait here is given. */
const LIMIT = 1_500;

let s: Session;

beforeAll(async () => {
  s = await openSession();
  await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
  await waitForBareStage(s.page);
});

afterAll(async () => {
  await s?.close();
});

/** Keeps the stage fading for far longer than any wait here. */
const keepMoving = () =>
  s.page.evaluate(() => {
    const h = (globalThis as unknown as { __varnholt: Hooks }).__varnholt;
    h.engine.Tween.get(h.stage.root).to({ alpha: 0.5 }, 600_000);
  });

const WAITS: {
  kind: string;
  before?: () => Promise<unknown>;
  wait: () => Promise<unknown>;
  names: RegExp;
}[] = [
  {
    kind: "the screen standing still",
    before: keepMoving,
    wait: () => settle(s.page, LIMIT),
    names: /in vain for the screen to stand still; still: the tween of .+ plays/,
  },
  {
    kind: "a view shown",
    wait: () => waitFor(s, "__varnholt.isShow('shop')", LIMIT),
    names: /in vain for __varnholt\.isShow\('shop'\); the page's last lines/,
  },
  {
    kind: "a text drawn",
    wait: () =>
      waitFor(s, "__varnholt.tips().includes('Not enough gold')", LIMIT, 'the tip "Not enough gold"'),
    names: /in vain for the tip "Not enough gold"/,
  },
  {
    kind: "a floating tip at its full",
    wait: () => tipShown(s, LIMIT),
    names: /in vain for a floating tip shown at its full/,
  },
  {
    kind: "a child to tap that is not on the screen",
    wait: () => tapChild(s, "shop", "btnBuy", "the shop's buy button", LIMIT),
    names: /in vain for the shop's buy button to stand still on the screen; it is not on the screen/,
  },
  {
    kind: "a target on a screen that never stands still",
    before: keepMoving,
    wait: () => pointWhenStill(s, "the mark", "({ x: 1, y: 1 })", LIMIT),
    names: /in vain for the mark to stand still on the screen; still: the tween of .+ plays/,
  },
  {
    kind: "a field taking the typing",
    wait: () => waitForTyping(s, LIMIT),
    names: /in vain for an input field to take the typing/,
  },
  {
    kind: "a state of the page's own",
    wait: () =>
      waitOnPage(s.page, "the page titled Varnholt", () => document.title === "none", undefined, {
        timeout: LIMIT,
      }),
    names: /in vain for the page titled Varnholt/,
  },
  {
    kind: "a request answered",
    wait: () => waitUntil("the stand-in's answer to the purchase", () => false, { timeout: LIMIT }),
    names: /in vain for the stand-in's answer to the purchase/,
  },
];

describe("a wait whose state never comes", () => {
  it.each(WAITS)("fails within its limit naming $kind", async ({ before, wait, names }) => {
    await before?.();
    const started = Date.now();
    const failure = await wait().then(
      () => null,
      (e: unknown) => e,
    );
    const took = Date.now() - started;
    await s.page.evaluate(() =>
      (globalThis as unknown as { __varnholt: Hooks }).__varnholt.engine.Tween.removeAllTweens(),
    );
    expect(failure).toBeInstanceOf(WaitTimeout);
    expect((failure as Error).message).toMatch(/^e2e: waited 1\.5 s in vain for /);
    expect((failure as Error).message).toMatch(names);
    // its own limit ended it, not the test's
    expect(took).toBeLessThan(LIMIT + 10_000);
  });
});
