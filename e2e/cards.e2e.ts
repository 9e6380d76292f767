// The card widgets in the browser: a hand grid filled from a fight pool, and the deck choice it
// opens, with real portraits, rich-text titles and taps through the page.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { openSession, type Session, screenshot, settle, waitForBareStage, waitOnPage } from "./browser";
import { distinctColours, readPng } from "./png";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Cards {
  showPoolGrid(): void;
  gridCards(): number[];
  openChoice(): Promise<void>;
  choice(): { listed: number[]; selected: number[]; title: string; chosen: number[] };
  itemBox(index: number): Box;
  slotBox(index: number): Box;
}

interface Hooks {
  framework?: unknown;
  openCards(): Promise<void>;
  cards?: Cards;
}

let s: Session;

beforeAll(async () => {
  s = await openSession();
});

afterAll(async () => {
  await s?.close();
});

const call = <K extends keyof Cards>(name: K, ...args: Parameters<Cards[K]>) =>
  s.page.evaluate(
    ([n, a]) => {
      const c = (globalThis as unknown as { __varnholt: Hooks }).__varnholt.cards!;
      return (c[n as keyof Cards] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Cards[K]>>>;

async function tapBox(b: Box): Promise<void> {
  await s.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

describe("card widgets", () => {
  it("shows a hand grid from a fight pool, and the deck choice it opens takes taps", async () => {
    await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
    await waitForBareStage(s.page);
    await s.page.evaluate(() => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.openCards());
    await call("showPoolGrid");
    expect(await call("gridCards")).toEqual([1, 3, 61, 0, 0]);
    await settle(s.page);
    const grid = readPng(await screenshot(s.page, "cards-hand-grid"));
    const slot = await call("slotBox", 0);
    // a drawn card face, not an empty slot: portrait, frame, numbers
    expect(
      distinctColours(grid, {
        x: Math.round(slot.x),
        y: Math.round(slot.y),
        w: Math.round(slot.width),
        h: Math.round(slot.height),
      }),
    ).toBeGreaterThan(20);

    await tapBox(await call("slotBox", 3));
    // the list fills five cards a frame tick
    await waitOnPage(
      s.page,
      "the deck choice listing ten cards",
      () =>
        ((globalThis as unknown as { __varnholt: Hooks }).__varnholt.cards!.choice().listed.length ?? 0) >=
        10,
      undefined,
    );
    const opened = await call("choice");
    // the pool's cards first, then the free ones of Wei and the heroes, the card away last
    expect(opened.listed).toEqual([1, 3, 61, 2, 4, 6, 7, 8, 62, 5]);
    expect([opened.selected, opened.chosen]).toEqual([
      [1, 3, 61],
      [1, 3, 61, 0, 0],
    ]);
    expect(opened.title).toMatch(/[（(]3\/5[）)]/);

    await tapBox(await call("itemBox", 0));
    await tapBox(await call("itemBox", 4));
    await waitOnPage(
      s.page,
      "the fifth card chosen first",
      () => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.cards!.choice().chosen[0] === 4,
      undefined,
    );
    expect((await call("choice")).selected).toEqual([3, 61, 4]);
    await settle(s.page);
    const shot = readPng(await screenshot(s.page, "cards-deck-choice"));
    const item = await call("itemBox", 1);
    expect(
      distinctColours(shot, {
        x: Math.round(item.x),
        y: Math.round(item.y),
        w: Math.round(item.width),
        h: Math.round(item.height),
      }),
    ).toBeGreaterThan(20);
    expect(s.errors).toEqual([]);
  });
});
