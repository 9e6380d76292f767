// What a frame costs in headless Chromium (software drawing), from a trace of the page's main thread:
// the still screens (the notice board, the login window, the collection) against an empty pixi
// stage, and the collection scrolling against a plain pixi stage that moves the same pictures by
// the same steps, all in the same run. Each bench is a 2-second trace of one screen, so the table's
// time is the window; the figures that matter are printed at the end: the frame interval (under
// software drawing it measures the fill, not the client, so it is printed and not bounded) and the
// main thread's time per frame (script, style and the renderer's submit), with its bound.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { Motion, Picture } from "./bench-pages/plain-stage";
import {
  type BenchPage,
  type BenchWorld,
  benchOfPage,
  benchWorld,
  type FrameCost,
  traceFrames,
  untilStill,
} from "./benching";

const WINDOW_MS = 2000;
/** Design units the collection's list moves every frame while it scrolls. */
const SCROLL_STEP = 4;
/** The bench's collection: cards of every look but none ready for a level up, whose hint would move. */
const STILL_COLLECTION = [
  { CardId: 2, Level: 2, Amount: 1 },
  { CardId: 4, Level: 1, Amount: 1 },
  { CardId: 6, Level: 3, Amount: 2 },
];

let world: BenchWorld;
const open: BenchPage[] = [];
const costs = new Map<string, FrameCost>();

interface ClientHooks {
  framework?: unknown;
  frames(): number;
  draws(): number;
  isShow(key: string): boolean;
  pointOf(key: string, child: string): { x: number; y: number } | null;
  cardScreens(collection?: typeof STILL_COLLECTION): Promise<CardHooks>;
  stage: { app: { renderer: { extract: { base64(o: unknown): Promise<string> } } } };
}

interface CardHooks {
  openCollection(): Promise<void>;
  collectionItems(): number;
  shownList(): ListLike | undefined;
}

/** What the bench reads of the toolkit's list and the pixi objects below it. */
interface ListLike {
  width: number;
  height: number;
  numChildren: number;
  childLayer: PixiLike;
  localToGlobal(x: number, y: number): { x: number; y: number };
  scrollPane: { posY: number; overlapY: number; setPosY(y: number): void };
}

interface PixiLike {
  visible: boolean;
  alpha: number;
  renderPipeId?: string;
  children: PixiLike[];
  getBounds(): { x: number; y: number; width: number; height: number };
  toGlobal(p: { x: number; y: number }): { x: number; y: number };
}

type Win = Window & { __varnholt: ClientHooks; __cards?: CardHooks; __stopScroll?: () => void };

const waitFor = (page: Page, fn: string) =>
  page.waitForFunction(`globalThis.__varnholt && (${fn})`, undefined, { timeout: 60_000, polling: 20 });

/** Closes the pages of earlier benches, so no other page draws while one is traced. */
async function closeOpen(): Promise<void> {
  for (const p of open.splice(0)) await p.close();
}

async function openClient(url: string): Promise<Page> {
  await closeOpen();
  const p = await world.newPage();
  open.push(p);
  await p.page.goto(url);
  return p.page;
}

async function openCollection(): Promise<Page> {
  const page = await openClient(new URL("?start=none", world.clientUrl).href);
  await waitFor(page, "__varnholt.framework");
  await page.evaluate(async (collection) => {
    const w = window as unknown as Win;
    w.__cards = await w.__varnholt.cardScreens(collection);
    await w.__cards.openCollection();
  }, STILL_COLLECTION);
  // The list fills a few items a frame; it is ready when the count stops growing.
  let last = -1;
  for (;;) {
    const n = await page.evaluate(() => (window as unknown as Win).__cards!.collectionItems());
    if (n > 0 && n === last) break;
    last = n;
    await page.waitForTimeout(300);
  }
  await untilStill(page);
  return page;
}

/** Starts moving the shown list by `SCROLL_STEP` a frame, back and forth over its range. */
function startScrolling(page: Page): Promise<number> {
  return page.evaluate((step) => {
    const w = window as unknown as Win;
    const pane = w.__cards!.shownList()!.scrollPane;
    let dir = 1;
    let on = true;
    const move = () => {
      if (!on) return;
      let y = pane.posY + dir * step;
      if (y >= pane.overlapY) [y, dir] = [pane.overlapY, -1];
      else if (y <= 0) [y, dir] = [0, 1];
      pane.setPosY(y);
      requestAnimationFrame(move);
    };
    requestAnimationFrame(move);
    w.__stopScroll = () => {
      on = false;
    };
    return pane.overlapY;
  }, SCROLL_STEP);
}

/** Every drawing the shown list's rows are made of, as a picture at its place in the list's content. */
function picturesOfList(page: Page): Promise<{ pictures: Picture[]; motion: Motion }> {
  return page.evaluate(async (step) => {
    const w = window as unknown as Win;
    const list = w.__cards!.shownList()!;
    const extract = w.__varnholt.stage.app.renderer.extract;
    const origin = list.childLayer.toGlobal({ x: 0, y: 0 });
    const leaves: PixiLike[] = [];
    const walk = (c: PixiLike) => {
      if (!c.visible || c.alpha <= 0) return;
      if (c.renderPipeId && c.renderPipeId !== "renderGroup") leaves.push(c);
      for (const k of c.children) walk(k);
    };
    for (const row of list.childLayer.children) walk(row);
    const pictures: Picture[] = [];
    for (const leaf of leaves) {
      const b = leaf.getBounds();
      if (b.width < 1 || b.height < 1) continue;
      const url = await extract.base64({ target: leaf });
      pictures.push({ url, x: b.x - origin.x, y: b.y - origin.y, width: b.width, height: b.height });
    }
    const at = list.localToGlobal(0, 0);
    const box = { x: at.x, y: at.y, width: list.width, height: list.height };
    return { pictures, motion: { box, step, range: list.scrollPane.overlapY } };
  }, SCROLL_STEP);
}

beforeAll(async () => {
  world = await benchWorld();
}, 180_000);

afterAll(async () => {
  const ratio = (screen: string, baseline: string, bound: number) => {
    const c = costs.get(screen);
    const b = costs.get(baseline);
    if (!c || !b) return "";
    const r = c.mainMs / b.mainMs;
    return `${r.toFixed(2)} x ${baseline} (bound ${bound} x: ${r <= bound ? "met" : "NOT MET"})`;
  };
  const rows: [string, string][] = [
    ["empty pixi stage", ""],
    ["notice board, still", ratio("notice board, still", "empty pixi stage", 1.2)],
    ["login window, still", ratio("login window, still", "empty pixi stage", 1.2)],
    ["collection, still", ratio("collection, still", "empty pixi stage", 1.2)],
    ["plain pixi stage moving the same pictures", ""],
    [
      "collection, scrolling",
      ratio("collection, scrolling", "plain pixi stage moving the same pictures", 1.5),
    ],
  ];
  for (const [screen, against] of rows) {
    const c = costs.get(screen);
    if (!c) continue;
    console.log(
      `frames: ${screen}: every ${c.intervalMs.toFixed(1)} ms (${(1000 / c.intervalMs).toFixed(0)} a second), ` +
        `main thread ${c.mainMs.toFixed(3)} ms a frame over ${c.frames} frames${against ? `; ${against}` : ""}`,
    );
  }
  await closeOpen();
  await world?.close();
});

/** A bench that traces one screen for the window, once it is made ready by `ready`. */
function traced(screen: string, ready: () => Promise<Page>) {
  return benchOfPage(
    `${screen}: a ${WINDOW_MS / 1000} s trace`,
    async (page) => {
      costs.set(screen, await traceFrames(world, page, WINDOW_MS));
    },
    ready,
  );
}

describe("a still screen's frame, against an empty pixi stage", () => {
  bench(
    ...traced("empty pixi stage", async () => {
      await closeOpen();
      const p = await world.newPage();
      open.push(p);
      await p.page.goto(world.plainUrl);
      await p.page.waitForFunction(
        () => ((window as { __plain?: { frames(): number } }).__plain?.frames() ?? 0) > 30,
      );
      return p.page;
    }),
  );

  let client: Page | null = null;
  bench(
    ...traced("notice board, still", async () => {
      client = await openClient(world.clientUrl);
      await waitFor(client, "__varnholt.isShow('noticePanel')");
      await untilStill(client);
      return client;
    }),
  );

  bench(
    ...traced("login window, still", async () => {
      const page = client!;
      const close = await page.evaluate(() =>
        (window as unknown as Win).__varnholt.pointOf("noticePanel", "closeBtn"),
      );
      if (!close) throw new Error("bench: the notice board has no close button on the screen");
      await page.mouse.click(close.x, close.y);
      await waitFor(page, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
      await untilStill(page);
      return page;
    }),
  );

  bench(...traced("collection, still", openCollection));
});

describe("scrolling the collection, against a plain pixi stage moving the same pictures", () => {
  let pictures: { pictures: Picture[]; motion: Motion } | null = null;

  bench(
    ...traced("collection, scrolling", async () => {
      const page = await openCollection();
      pictures = await picturesOfList(page);
      const range = await startScrolling(page);
      if (range <= SCROLL_STEP) throw new Error(`bench: the collection's list scrolls only ${range} units`);
      return page;
    }),
  );

  bench(
    ...traced("plain pixi stage moving the same pictures", async () => {
      await closeOpen();
      const p = await world.newPage();
      open.push(p);
      await p.page.goto(world.plainUrl);
      await p.page.waitForFunction(() => (window as { __plain?: unknown }).__plain !== undefined);
      await p.page.evaluate(
        ({ pictures: all, motion }) =>
          (window as unknown as { __plain: { show(p: Picture[], m: Motion): Promise<void> } }).__plain.show(
            all,
            motion,
          ),
        pictures!,
      );
      await p.page.waitForTimeout(300);
      return p.page;
    }),
  );
});
