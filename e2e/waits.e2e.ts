// The waits the walks are built of: when what they wait for comes, each ends once it has come and not
// before; when it never comes, each gives up within its limit, on the wall clock, with a message that
// names what it waited for (and what the page says of it), so a walk that fails tells why.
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
  stage: { root: { x: number; alpha: number } };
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

/** Moves the stage for a moment (`ms`), well within any wait here. */
const moveFor = (ms: number) =>
  s.page.evaluate((ms) => {
    const h = (globalThis as unknown as { __varnholt: Hooks }).__varnholt;
    h.engine.Tween.get(h.stage.root).to({ x: 40, alpha: 0.5 }, ms);
  }, ms);

/** Where the stage stands, and whether its move is over. */
const stageAt = () =>
  s.page.evaluate(() => {
    const root = (globalThis as unknown as { __varnholt: Hooks }).__varnholt.stage.root;
    return { x: root.x, alpha: root.alpha };
  });

/** Puts the stage back where it stands still. */
const standStill = () =>
  s.page.evaluate(() => {
    const h = (globalThis as unknown as { __varnholt: Hooks }).__varnholt;
    h.engine.Tween.removeAllTweens();
    Object.assign(h.stage.root, { x: 0, alpha: 1 });
  });

let answered = false;

/** Each wait with what it is to give once its state has come: what stands then, or what it found. */
const COMES: {
  kind: string;
  cause: () => Promise<unknown>;
  outcome: () => Promise<unknown>;
  expected: unknown;
}[] = [
  {
    kind: "the screen standing still, once a move has ended",
    cause: () => moveFor(400),
    outcome: () => settle(s.page, LIMIT * 4).then(stageAt),
    expected: { x: 40, alpha: 0.5 },
  },
  {
    kind: "a moving target, where its move ends",
    cause: () => moveFor(400),
    outcome: () => pointWhenStill(s, "the mark", "({ x: __varnholt.stage.root.x + 1, y: 1 })", LIMIT * 4),
    expected: { x: 41, y: 1 },
  },
  {
    kind: "a state of the page's own, once the page has it",
    cause: () =>
      s.page.evaluate(() => {
        setTimeout(() => {
          document.title = "Varnholt, waited for";
        }, 300);
      }),
    outcome: () =>
      waitOnPage(s.page, "the page's new title", () => document.title === "Varnholt, waited for", undefined, {
        timeout: LIMIT * 4,
      }).then(() => s.page.evaluate(() => document.title)),
    expected: "Varnholt, waited for",
  },
  {
    kind: "a request answered, once Node sees the answer",
    cause: async () => {
      answered = false;
      setTimeout(() => {
        answered = true;
      }, 300);
    },
    outcome: () => waitUntil("the answer", () => answered && "answered", { timeout: LIMIT * 4 }),
    expected: "answered",
  },
];

describe("a wait whose state comes", () => {
  it.each(COMES)("ends at $kind", async ({ cause, outcome, expected }) => {
    await standStill();
    await settle(s.page);
    await cause();
    const found = await outcome();
    await standStill();
    expect(found).toEqual(expected);
  });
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
