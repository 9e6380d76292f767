/*
 * Opens the card-related screens one after another on the bare stage, in one browser session
 * shared by the tests, and saves a picture of each. The session goes to the stage once, and
 * `openCardScreens` has to resolve there before a test reaches for the `cardDetailScreens` hook.
 * Page errors gather in the session's single list, so one raised in an early case fails the later
 * ones too.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { openSession, type Session, screenshot, settle, waitForBareStage } from "./browser";

interface Hooks {
  openCardScreens(): Promise<void>;
  cardDetailScreens?: {
    open(key: string, ...args: unknown[]): Promise<void>;
    exchange(type: number): void;
    chosenSkin(): string;
  };
}

let s: Session;

beforeAll(async () => {
  s = await openSession();
  await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
  await waitForBareStage(s.page);
  await s.page.evaluate(() => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.openCardScreens());
});

afterAll(async () => {
  // `s` is still undefined when the browser failed to start; the `?.` lets that first failure
  // stand alone.
  await s?.close();
});

describe("the card screens in the browser", () => {
  it.each([
    ["equipBag", []],
    ["equipView", ["EQ1"]],
    ["equipPanel", ["EQ2", 2]],
    ["skinView", ["SK00201"]],
    ["skillFaq", []],
    ["diy", []],
  ] as [string, unknown[]][])("opens %s from its package", async (key, args) => {
    await s.page.evaluate(
      ([k, a]) =>
        (globalThis as unknown as { __varnholt: Hooks }).__varnholt.cardDetailScreens!.open(
          k as string,
          ...(a as unknown[]),
        ),
      [key, args] as const,
    );
    await settle(s.page);
    if (key === "skinView") {
      // the carousel stands on the look it was opened for
      expect(
        await s.page.evaluate(() =>
          (globalThis as unknown as { __varnholt: Hooks }).__varnholt.cardDetailScreens!.chosenSkin(),
        ),
      ).toBe("SK00201");
    }
    await screenshot(s.page, `cards-${key}`);
    // every text as the client shows it: table texts resolved, labels from the text tables
    const raw = await s.page.evaluate((k) => {
      type Node = { text?: unknown; visible?: boolean; children?: Node[] };
      const out: string[] = [];
      const walk = (c: Node) => {
        // Only an explicit false hides a node, and its whole subtree is skipped with it; a node
        // without the property is walked.
        if (c.visible === false) return;
        // "#TEXT_" counts anywhere in the text, a number only when it is the whole text: "#12" is
        // caught, "#12 left" is not.
        if (typeof c.text === "string" && /#TEXT_|^#\d+$/.test(c.text)) out.push(c.text);
        for (const child of c.children ?? []) walk(child);
      };
      walk((globalThis as unknown as { __varnholt: { view(key: string): Node } }).__varnholt.view(k));
      return out;
    }, key);
    expect(raw).toEqual([]);
    expect(s.errors).toEqual([]);
  });

  it("shows the exchange pop-up", async () => {
    await s.page.evaluate(() =>
      (globalThis as unknown as { __varnholt: Hooks }).__varnholt.cardDetailScreens!.exchange(1),
    );
    await settle(s.page);
    await screenshot(s.page, "cards-exchangeRes");
    expect(s.errors).toEqual([]);
  });
});
