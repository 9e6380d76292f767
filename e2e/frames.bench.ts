// What a screen costs in headless Chromium (software drawing), from traces of the page's main thread
// and of the GPU process, against baselines measured in the same run (e2e/bench-pages): the still
// screens (the notice board, the login window, the home, the collection), each left 30 s (those
// connected to the stand-in from just after a keep-alive ping to long before the next, which the
// battle bench reads over whole periods), against the empty page of the screen's age traced in the
// same window (with a bare pixi stage that draws nothing beside it, for what pixi costs by itself);
// and the collection scrolling against a plain pixi stage that moves the same pictures by the same
// steps. The figures that matter are printed at the end with the machine's load: the animation
// frames a still screen asked for (none, when the clock sleeps), its main-thread and GPU-process
// time a second against the empty page's, with their bounds; the scrolling's main-thread time a frame.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { Motion, Picture } from "./bench-pages/plain-stage";
import {
  type BenchPage,
  type BenchWorld,
  benchOfPage,
  benchWait,
  benchWorld,
  describeSettle,
  type FrameCost,
  framesSentOver,
  type HeapSettle,
  heapGrowthOver,
  machineLoad,
  settleHeap,
  traceFrames,
  untilAged,
  untilPinged,
  untilStill,
} from "./benching";

/** A still screen of the client connected to the stand-in, which keeps its connection alive. */
const CLIENT = { pinging: true };
/**
 * How long a still screen is traced, and the scrolling: a still screen three windows of 10 s in a
 * row, read together, for a still page runs a task or two of the browser's own housekeeping in 10 s,
 * or none, by their phases alone (the memory monitor, the allocator's purge: some tenths of a
 * millisecond each, against 0.1 ms for an empty page's 10 s), so that one 10 s window reads the same
 * page at 1x or 6x the empty page beside it; and under the 40 s between the client's pings.
 */
const STILL_MS = 30_000;
const SCROLL_MS = 2000;
/**
 * How long each moving page's heap is let settle before its window (it moves the while, so it may
 * not settle): the garbage of its start (the pictures read from the list, or loaded into the plain
 * stage; the page closed before it) is collected before the window, not in the one page's only.
 */
const SCROLL_SETTLE_MS = 15_000;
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
/** What settling the heap did before each still screen's window, and the heap's growth in the window (KB a second). */
const settles = new Map<string, HeapSettle>();
const growth = new Map<string, number>();
/** The frames the client sent the server in each still window. */
const sent = new Map<string, number>();

interface ClientHooks {
  framework?: unknown;
  frames(): number;
  draws(): number;
  isShow(key: string): boolean;
  phase(): string;
  view(key: string): unknown;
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
  isRenderGroup: boolean;
  disableRenderGroup(): void;
  children: PixiLike[];
  getBounds(): { x: number; y: number; width: number; height: number };
  toGlobal(p: { x: number; y: number }): { x: number; y: number };
}

type Win = Window & { __varnholt: ClientHooks; __cards?: CardHooks; __stopScroll?: () => void };

const waitFor = (page: Page, fn: string) => benchWait(page, `globalThis.__varnholt && (${fn})`, fn);

/** Closes the pages of earlier benches, so no other page draws while one is traced. */
async function closeOpen(): Promise<void> {
  for (const p of open.splice(0)) await p.close();
}

async function openClient(url: string): Promise<Page> {
  await closeOpen();
  const p = await world.newPage({ emptyBeside: true });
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
      // The renderer makes what it draws a render group of its own and leaves it so: a row's
      // drawings left as groups would cost the client's stage walks the plain stage never has.
      const wasGroup = leaf.isRenderGroup;
      const url = await extract.base64({ target: leaf });
      if (!wasGroup) leaf.disableRenderGroup();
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
  console.log(`frames: ${machineLoad()}`);
  const empty = costs.get("empty page");
  const still = (screen: string, bound?: number) => {
    const c = costs.get(screen);
    if (!c) return;
    // The bound is read against the empty page of the screen's age, traced in the same window, both
    // past the renderer's early housekeeping (`untilAged`): the browser's housekeeping of a renderer
    // comes by its age (a minute after it starts, the memory monitor and the allocator's cache purge
    // each second for half a minute), and the empty page measured on its own is 10-20 s old.
    const base = c.emptyBeside ?? empty;
    const against = base
      ? `; ${(c.mainMsPerS / base.mainMsPerS).toFixed(2)} x the ${c.emptyBeside ? "empty page of its age's" : "empty page's"} main thread` +
        (bound ? ` (bound ${bound} x: ${c.mainMsPerS / base.mainMsPerS <= bound ? "met" : "NOT MET"})` : "") +
        (c.emptyBeside && empty
          ? `, ${(c.mainMsPerS / empty.mainMsPerS).toFixed(2)} x the empty page's opened alone (${empty.ageS.toFixed(0)} s old)`
          : "") +
        (empty && empty.gpuMsPerS > 0
          ? `, ${(c.gpuMsPerS / empty.gpuMsPerS).toFixed(2)} x the empty page's GPU process`
          : ", its GPU process against none (the GPU process ran no task while the empty page stood alone)")
      : "";
    console.log(
      `frames: ${screen}, ${c.seconds} s: ${c.frames} animation frames asked (${(c.frames / c.seconds).toFixed(1)} a second), ` +
        `main thread ${c.mainMsPerS.toFixed(2)} ms a second, GPU process ${c.gpuMsPerS.toFixed(2)} ms a second, the page ${c.ageS.toFixed(0)} s old${screen === "empty page" ? "" : against}`,
    );
    const beside = c.emptyBeside;
    if (beside)
      console.log(
        `frames:   ${screen}: the empty page opened beside it (${beside.ageS.toFixed(0)} s old), in the same window: ` +
          `main thread ${beside.mainMsPerS.toFixed(3)} ms a second in ${beside.tasks} tasks`,
      );
    console.log(
      `frames:   ${screen}: ${c.tasks} tasks of the main thread in ${c.seconds} s, ${c.scriptTasks} of them running the page's script ` +
        `(${c.scriptMsPerS.toFixed(3)} ms a second); the rest are the browser's own (named among the largest); ` +
        `${sent.get(screen) ?? 0} frame(s) sent to the server (the connection's keep-alive ping goes every 40 s)`,
    );
    const settle = settles.get(screen);
    if (settle)
      console.log(
        `frames:   ${screen}, before the window: ${describeSettle(settle)}; in the window the heap grew ${growth.get(screen)?.toFixed(1)} KB a second`,
      );
    if (bound || screen === "empty page") {
      for (const k of c.largest) console.log(`frames:   ${screen}, main thread's largest: ${k}`);
      for (const k of beside?.largest ?? [])
        console.log(`frames:   ${screen}, the empty page beside it, main thread's largest: ${k}`);
    }
  };
  still("empty page");
  still("bare pixi stage, drawing nothing");
  still("notice board, still");
  still("login window, still", 2);
  still("home, still", 2);
  still("collection, still");
  const scrolling = costs.get("collection, scrolling");
  const plain = costs.get("plain pixi stage moving the same pictures");
  for (const [name, c] of [
    ["plain pixi stage moving the same pictures", plain],
    ["collection, scrolling", scrolling],
  ] as const) {
    if (!c) continue;
    console.log(
      `frames: ${name}: every ${c.intervalMs.toFixed(1)} ms (${(1000 / c.intervalMs).toFixed(0)} a second), main thread ${c.mainMs.toFixed(3)} ms a frame over ${c.frames} frames` +
        ` (${c.mainCpuMs.toFixed(3)} ms of it on a core)` +
        (name === "collection, scrolling" && plain
          ? `; ${(c.mainMs / plain.mainMs).toFixed(2)} x the plain stage (bound 1.5 x: ${c.mainMs / plain.mainMs <= 1.5 ? "met" : "NOT MET"}); ` +
            `on a core ${(c.mainCpuMs / plain.mainCpuMs).toFixed(2)} x`
          : ""),
    );
    const settle = settles.get(name);
    if (settle) console.log(`frames:   ${name}, before the window: ${describeSettle(settle)}`);
  }
  await closeOpen();
  await world?.close();
});

/**
 * A bench that traces one screen for the window, once it is made ready by `ready`. A still screen's
 * heap is let settle first (`settleHeap`): the garbage of its start is collected before the window,
 * not in it, and the same is done for the baselines.
 */
function traced(
  screen: string,
  ready: () => Promise<Page>,
  { ms = STILL_MS, pinging = false }: { ms?: number; pinging?: boolean } = {},
) {
  const still = ms === STILL_MS;
  return benchOfPage(
    `${screen}: a ${ms / 1000} s trace`,
    async (page) => {
      growth.set(
        screen,
        await heapGrowthOver(page, ms, async () => {
          sent.set(
            screen,
            await framesSentOver(world, async () => {
              costs.set(screen, await traceFrames(world, page, ms));
            }),
          );
        }),
      );
    },
    async () => {
      const page = await ready();
      if (still) {
        await untilAged(page);
        settles.set(screen, await settleHeap(page, { world }));
        // a client's window begins on its keep-alive ping and ends long before the next: it reads
        // the screen, and the ping's share is read by the battle bench over whole periods of it
        if (pinging) await untilPinged(world);
      }
      return page;
    },
  );
}

/** A baseline page from e2e/bench-pages, once it stands. */
async function openBaseline(url: string, ready: string): Promise<Page> {
  await closeOpen();
  const p = await world.newPage();
  open.push(p);
  await p.page.goto(url);
  await benchWait(p.page, ready, `the baseline page ${url}`);
  await p.page.waitForTimeout(500);
  return p.page;
}

describe("a still screen, against an empty page", () => {
  bench(...traced("empty page", () => openBaseline(world.emptyUrl, "document.readyState === 'complete'")));
  bench(
    ...traced("bare pixi stage, drawing nothing", () =>
      openBaseline(world.bareUrl, "globalThis.__bare?.ready === true"),
    ),
  );

  let client: Page | null = null;
  bench(
    ...traced(
      "notice board, still",
      async () => {
        client = await openClient(world.clientUrl);
        await waitFor(client, "__varnholt.isShow('noticePanel')");
        await untilStill(client);
        return client;
      },
      CLIENT,
    ),
  );

  bench(
    ...traced(
      "login window, still",
      async () => {
        const page = client!;
        const close = await page.evaluate(() =>
          (window as unknown as Win).__varnholt.pointOf("noticePanel", "closeBtn"),
        );
        if (!close) throw new Error("bench: the notice board has no close button on the screen");
        await page.mouse.click(close.x, close.y);
        await waitFor(page, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
        await untilStill(page);
        return page;
      },
      CLIENT,
    ),
  );

  bench(
    ...traced(
      "home, still",
      async () => {
        const page = client!;
        // The toolkit's fields are typed into for the player: the login is not what is measured.
        await page.evaluate(() => {
          const wnd = (window as unknown as Win).__varnholt.view("loginAccount") as Record<string, unknown>;
          wnd.accountName = "aldric";
          wnd.password = "varnholt";
        });
        const accept = await page.evaluate(() =>
          (window as unknown as Win).__varnholt.pointOf("loginAccount", "acceptBtn"),
        );
        if (!accept) throw new Error("bench: the login window has no accept button on the screen");
        await page.mouse.click(accept.x, accept.y);
        await waitFor(page, "__varnholt.phase() === 'done'");
        await untilStill(page);
        await page.waitForTimeout(1000);
        await untilStill(page);
        return page;
      },
      CLIENT,
    ),
  );

  bench(...traced("collection, still", openCollection));
});

describe("scrolling the collection, against a plain pixi stage moving the same pictures", () => {
  let pictures: { pictures: Picture[]; motion: Motion } | null = null;

  bench(
    ...traced(
      "collection, scrolling",
      async () => {
        const page = await openCollection();
        pictures = await picturesOfList(page);
        const range = await startScrolling(page);
        if (range <= SCROLL_STEP) throw new Error(`bench: the collection's list scrolls only ${range} units`);
        // moving for as long as the plain stage moves before its window, and the reading of the
        // pictures done with, as the plain stage's loading of them is
        await page.waitForTimeout(300);
        settles.set("collection, scrolling", await settleHeap(page, { limitMs: SCROLL_SETTLE_MS }));
        return page;
      },
      { ms: SCROLL_MS },
    ),
  );

  bench(
    ...traced(
      "plain pixi stage moving the same pictures",
      async () => {
        await closeOpen();
        const p = await world.newPage();
        open.push(p);
        await p.page.goto(world.plainUrl);
        await benchWait(p.page, "globalThis.__plain !== undefined", "the plain stage");
        await p.page.evaluate(
          ({ pictures: all, motion }) =>
            (window as unknown as { __plain: { show(p: Picture[], m: Motion): Promise<void> } }).__plain.show(
              all,
              motion,
            ),
          pictures!,
        );
        await p.page.waitForTimeout(300);
        settles.set(
          "plain pixi stage moving the same pictures",
          await settleHeap(p.page, { limitMs: SCROLL_SETTLE_MS }),
        );
        return p.page;
      },
      { ms: SCROLL_MS },
    ),
  );
});
