// The collection screen, the own card window and the jade upgrade window in the built client, on
// the game's own tables, packages and placeholder art.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { openSession, type Session, screenshot, settle, waitForBareStage, waitOnPage } from "./browser";
import { distinctColours, readPng } from "./png";

interface CardHooks {
  openCollection(): Promise<void>;
  collectionItems(): number;
  looks(): string[];
  openCardWindow(cardId: number): Promise<void>;
  openUpgradeWindow(cardId: number): Promise<void>;
  view(key: string): { showing: boolean; scale: number };
}

interface Hooks {
  framework?: unknown;
  cardScreens(): Promise<CardHooks>;
}

type Page = Session["page"];

let s: Session;

beforeAll(async () => {
  s = await openSession();
  await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
  await waitForBareStage(s.page);
  await s.page.evaluate(async () => {
    // The hooks are functions and cannot be handed back to Node, so they stay on the page's
    // global, where each later `evaluate` finds them. Loading the page again would drop them.
    const g = globalThis as unknown as { __varnholt: Hooks; __cards?: CardHooks };
    g.__cards = await g.__varnholt.cardScreens();
  });
});

afterAll(async () => {
  await s?.close();
});

/** Calls a card hook in the page. */
function call<K extends keyof CardHooks>(page: Page, name: K, ...args: Parameters<CardHooks[K]>) {
  // `evaluate` passes one serialisable argument, so the name and the arguments travel as a tuple.
  // It also waits for a promise the hook returns, which is why the result is typed as `Awaited`.
  return page.evaluate(
    ([n, a]) => {
      const hooks = (globalThis as unknown as { __cards: CardHooks }).__cards;
      return (hooks[n as keyof CardHooks] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<CardHooks[K]>>>;
}

/** Waits until the view shows with its opening animation over. */
function opened(page: Page, key: string) {
  return waitOnPage(
    page,
    `the view "${key}" open at its full size`,
    (k: string) => {
      const v = (globalThis as unknown as { __cards: CardHooks }).__cards.view(k);
      // A view can already show while it is still growing, so its scale must be within 0.001 of
      // full size: 0.9995 passes, 0.998 keeps waiting.
      return v.showing && Math.abs(v.scale - 1) < 1e-3;
    },
    key,
  );
}

/** Waits until the view `key` shows. */
function showing(page: Page, key: string) {
  // The scale is not looked at here, so the view may still be moving when this returns; callers
  // settle the screen before they take a picture.
  return waitOnPage(
    page,
    `the view "${key}" shown`,
    (k: string) => (globalThis as unknown as { __cards: CardHooks }).__cards.view(k).showing,
    key,
  );
}

/** Different colours in a screenshot: a coarse sign that the screen was drawn, not left blank. */
const colours = (file: string) => distinctColours(readPng(file));

// These tests build on each other in one page: the help button belongs to the collection the first
// test opened, and the later windows open over it. Their order matters, and one run alone lacks
// the screens before it.
describe("card screens in the browser", () => {
  it("opens the collection, which fills its shown camp's list", async () => {
    await call(s.page, "openCollection");
    // The list may still be filling after the open call resolves, so the count is polled until at
    // least 12 items stand.
    await waitOnPage(
      s.page,
      "the collection's list filled",
      () => (globalThis as unknown as { __cards: CardHooks }).__cards.collectionItems() >= 12,
      undefined,
    );
    const looks = await call(s.page, "looks");
    expect(looks).toContain("alive");
    expect(looks).toContain("lock");
    expect(colours(await screenshot(s.page, "cards-collection"))).toBeGreaterThan(8);
  });

  it("opens the skill help from the collection's help button, by a click where it is drawn", async () => {
    const at = await s.page.evaluate(() =>
      (
        globalThis as unknown as {
          __varnholt: { pointOf(k: string, c: string): { x: number; y: number } | null };
        }
      ).__varnholt.pointOf("cardpool", "faqBtn"),
    );
    // `pointOf` can answer null; checking it here gives a clear failure before the click reads its
    // coordinates.
    expect(at).not.toBeNull();
    await s.page.mouse.click(at!.x, at!.y);
    await showing(s.page, "skillFaq");
    await settle(s.page);
    await screenshot(s.page, "cards-collection-skill-help");
    expect(s.errors).toEqual([]);
    // The help is closed again so that it does not lie over the card window the next test opens
    // and pictures.
    await s.page.evaluate(() =>
      (
        globalThis as unknown as { __varnholt: { view(k: string): { requestClose?(): void; close(): void } } }
      ).__varnholt
        .view("skillFaq")
        .close(),
    );
  });

  it("opens the own card window over it", async () => {
    await call(s.page, "openCardWindow", 1);
    await opened(s.page, "cardInfo");
    await settle(s.page);
    expect(colours(await screenshot(s.page, "cards-card-window"))).toBeGreaterThan(8);
  });

  it("opens the jade upgrade window from the card window", async () => {
    await call(s.page, "openUpgradeWindow", 2);
    await showing(s.page, "cardUp");
    // the portraits load on demand
    await settle(s.page);
    expect(colours(await screenshot(s.page, "cards-upgrade-window"))).toBeGreaterThan(8);
    // The error list is never emptied, so this check also covers the card window test, which has
    // none of its own.
    expect(s.errors).toEqual([]);
  });
});
