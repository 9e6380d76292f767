// The card widgets in the browser: a hand grid filled from a fight pool, and the deck choice it
// opens, with real portraits, rich-text titles and taps through the page.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CollectionPortraits } from "../src/cards/view/portraitHook";
import { openSession, type Session, screenshot, settle, waitForBareStage, waitOnPage } from "./browser";
import { logInPastNotice, openGame, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";
import { distinctColours, type Pixels, readPng } from "./png";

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

declare const __varnholt: {
  openPortraitHooks(): Promise<void>;
  collectionPortraits(): CollectionPortraits | null;
};

const walk = useWalk();

/** The collection's camp pages and the tabs that show them. */
const CAMP_TABS = [
  ["wei", "weiTapBtn"],
  ["shu", "shuTapBtn"],
  ["wu", "wuTapBtn"],
  ["qun", "qunTapBtn"],
] as const;

/** The pixels of a box of the screenshot, RGBA row by row (the box taken inward to whole pixels). */
function region(p: Pixels, b: Box): Uint8Array {
  const x0 = Math.ceil(b.x);
  const y0 = Math.ceil(b.y);
  const w = Math.floor(b.x + b.width) - x0;
  const h = Math.floor(b.y + b.height) - y0;
  const out = new Uint8Array(Math.max(0, w * h * 4));
  for (let y = 0; y < h; y++)
    out.set(p.data.subarray(((y0 + y) * p.width + x0) * 4, ((y0 + y) * p.width + x0 + w) * 4), y * w * 4);
  return out;
}

/** A card's portrait as a screenshot showed it. */
interface Seen {
  cardId: number;
  pixels: Uint8Array;
}

/**
 * The portraits of `shown` in the screenshot. Only the picture's middle counts: the face's level
 * stands over its top and its stars over its foot, which would tell two cards apart that share a
 * picture.
 */
function portraitsOf(p: Pixels, shown: readonly { cardId: number; box: Box }[]): Seen[] {
  return shown.map(({ cardId, box }) => ({
    cardId,
    pixels: region(p, {
      x: box.x + box.width * 0.1,
      y: box.y + box.height * 0.25,
      width: box.width * 0.8,
      height: box.height * 0.5,
    }),
  }));
}

/** The pairs of different cards whose portrait regions are equal pixel for pixel. */
function equalPortraits(seen: readonly Seen[]): [number, number][] {
  const first = new Map<string, number>();
  const pairs: [number, number][] = [];
  for (const { cardId, pixels } of seen) {
    const key = `${pixels.length}:${Buffer.from(pixels).toString("base64")}`;
    const had = first.get(key);
    if (had === undefined) first.set(key, cardId);
    else if (had !== cardId) pairs.push([had, cardId]);
  }
  return pairs;
}

/** The collection's portraits once every one shown has arrived and the screen stands still. */
async function portraitsShown(session: Session, what: string): Promise<CollectionPortraits> {
  await waitFor(
    session,
    "(__varnholt.collectionPortraits()?.portraits ?? []).length > 0 && " +
      "__varnholt.collectionPortraits().portraits.every((p) => p.loaded)",
    undefined,
    what,
  );
  await settle(session.page);
  return (await session.page.evaluate(() => __varnholt.collectionPortraits()))!;
}

describe("the collection's portraits in the started game", () => {
  it("finds the comparison catching two cards drawn with the same picture", () => {
    // a planted screen: three faces, the third a copy of the first's picture
    const p: Pixels = { width: 12, height: 4, data: new Uint8Array(12 * 4 * 4) };
    for (let i = 0; i < p.data.length; i++) p.data[i] = (i * 37) % 251;
    const at = (x: number) => ({ x, y: 0, width: 4, height: 4 });
    for (let y = 0; y < 4; y++) p.data.copyWithin((y * 12 + 8) * 4, y * 12 * 4, (y * 12 + 4) * 4);
    const seen = portraitsOf(p, [
      { cardId: 1, box: at(0) },
      { cardId: 2, box: at(4) },
      { cardId: 3, box: at(8) },
    ]);
    expect(equalPortraits(seen)).toEqual([[1, 3]]);
    // the same card seen again, after a drag, is no pair
    expect(equalPortraits([...seen.slice(0, 2), seen[0]!])).toEqual([]);
  });

  it("in en: no two cards of the collection share a portrait, over its camp pages and their next screens", async () => {
    const { session, release } = await openGame({ locale: "en" }, undefined, {
      viewport: { width: 390, height: 844 },
      locale: "en-US",
    });
    walk.keep(session);
    release();
    await logInPastNotice(session, "aldric", "varnholt");
    await session.page.evaluate(() => __varnholt.openPortraitHooks());
    await waitFor(session, "__varnholt.isShow('newHome')");
    await tapChild(session, "newHome", "cardPoolBtn", "the home's collection tab");
    await waitFor(session, "__varnholt.view('newHome').getCurView() === 'cardpool'");

    const seen: Seen[] = [];
    const screens: string[] = [];
    for (const [page, tab] of CAMP_TABS) {
      await tapChild(session, "cardpool", tab, `the collection's ${page} tab`);
      await waitFor(session, `__varnholt.collectionPortraits()?.page === ${JSON.stringify(page)}`);
      const shown = await portraitsShown(session, `the ${page} page's shown portraits arrived`);
      const shot = readPng(await screenshot(session.page, `cards-portraits-en-${page}`));
      expect(shown.portraits.length, page).toBeGreaterThan(0);
      seen.push(...portraitsOf(shot, shown.portraits));
      screens.push(page);
      if (shown.scroll.max <= 0) continue;
      // a person's drag up the list, from near its foot to near its head
      const { list } = shown;
      const x = list.x + list.width / 2;
      await session.page.mouse.move(x, list.y + list.height * 0.85);
      await session.page.mouse.down();
      await session.page.mouse.move(x, list.y + list.height * 0.15, { steps: 16 });
      await session.page.mouse.up();
      await waitFor(session, `__varnholt.collectionPortraits()?.scroll.pos > ${shown.scroll.pos}`);
      const next = await portraitsShown(session, `the ${page} page's next screen of portraits arrived`);
      const shot2 = readPng(await screenshot(session.page, `cards-portraits-en-${page}-next`));
      // the drag brought cards not shown before
      const before = new Set(shown.portraits.map((p) => p.cardId));
      expect(next.portraits.some((p) => !before.has(p.cardId))).toBe(true);
      seen.push(...portraitsOf(shot2, next.portraits));
      screens.push(`${page} next`);
    }
    console.info(
      `collection portraits: ${new Set(seen.map((p) => p.cardId)).size} cards over ${screens.join(", ")}`,
    );
    expect(equalPortraits(seen)).toEqual([]);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
