// What a frame of the battle screen costs in headless Chromium (software drawing), from a trace of
// the page's main thread: the screen standing still after the first bout (two cards on the board,
// both hands, the bout timer), against the same screen while bout lists play one after another
// (one card beats the other, which turns over; then the other way round). Each bench is a
// 2-second trace; the figures that matter are printed at the end: the median frame interval and
// the main thread's time per frame, and what the animating board adds to the still one.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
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

let world: BenchWorld;
let client: BenchPage | null = null;
const costs = new Map<string, FrameCost>();

interface Drawn {
  width: number;
  height: number;
  localToGlobal(x: number, y: number): { x: number; y: number };
}

interface ClientHooks {
  frames(): number;
  draws(): number;
  isShow(key: string): boolean;
  phase(): string;
  pointOf(key: string, child: string): { x: number; y: number } | null;
  view(key: string): Record<string, unknown>;
  playBoutLists(): Promise<boolean>;
  stopBoutLists?: () => void;
}

type Win = Window & { __varnholt: ClientHooks };

const waitFor = (page: Page, fn: string) =>
  page.waitForFunction(`globalThis.__varnholt && (${fn})`, undefined, { timeout: 60_000, polling: 20 });

async function tap(page: Page, key: string, child: string): Promise<void> {
  await waitFor(page, `__varnholt.pointOf(${JSON.stringify(key)}, ${JSON.stringify(child)}) !== null`);
  await page.waitForTimeout(500);
  const p = await page.evaluate(([k, c]) => (window as unknown as Win).__varnholt.pointOf(k, c), [
    key,
    child,
  ] as const);
  if (!p) throw new Error(`bench: ${key}.${child} is not on the screen`);
  await page.mouse.click(p.x, p.y);
}

/** The centre of a cell, or of a card of the own hand, where it is drawn. */
function drawnAt(page: Page, what: "cell" | "hand", index: number) {
  return page.evaluate(
    ([w, i]) => {
      const screen = (window as unknown as Win).__varnholt.view("battle") as unknown as {
        cells: Drawn[];
        myHand: { handCardGrid: { getItem(slot: number): Drawn | null } };
      };
      const c = w === "cell" ? screen.cells[i] : screen.myHand.handCardGrid.getItem(i);
      return c ? c.localToGlobal(c.width / 2, c.height / 2) : null;
    },
    [what, index] as const,
  );
}

/** The player logged in, a ranked battle begun, a card dragged onto the centre and the answer played. */
async function battleAfterFirstBout(): Promise<Page> {
  client = await world.newPage();
  const { page } = client;
  await page.goto(world.clientUrl);
  await waitFor(page, "__varnholt.isShow('noticePanel')");
  await tap(page, "noticePanel", "closeBtn");
  await waitFor(page, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
  // The toolkit has no text entry yet: the bench types into the window's fields for the player.
  await page.evaluate(() => {
    const wnd = (window as unknown as Win).__varnholt.view("loginAccount");
    wnd.accountName = "gunnar";
    wnd.password = "varnholt";
  });
  await tap(page, "loginAccount", "acceptBtn");
  await waitFor(page, "__varnholt.phase() === 'done'");
  await waitFor(page, "__varnholt.pointOf('match', 'btnMatch') !== null");
  await tap(page, "match", "btnMatch");
  await waitFor(
    page,
    "__varnholt.isShow('battle') && !__varnholt.isShow('vsAni') && __varnholt.view('battle').battle?.isMyBout()",
  );
  await page.waitForTimeout(500);
  const from = await drawnAt(page, "hand", 0);
  const to = await drawnAt(page, "cell", 4);
  if (!from || !to) throw new Error("bench: no card in the own hand or no centre cell");
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
  await waitFor(
    page,
    "__varnholt.view('battle').cells.filter((c) => c.inGridCard).length >= 2 && __varnholt.view('battle').battle?.isMyBout()",
  );
  await untilStill(page);
  return page;
}

beforeAll(async () => {
  world = await benchWorld();
}, 180_000);

afterAll(async () => {
  const idle = costs.get("idle");
  const moving = costs.get("animating");
  for (const [name, c] of [
    ["battle screen, still after the first bout", idle],
    ["battle screen, bout lists playing", moving],
  ] as const) {
    if (!c) continue;
    console.log(
      `frames: ${name}: every ${c.intervalMs.toFixed(1)} ms (median), main thread ${c.mainMs.toFixed(3)} ms a frame over ${c.frames} frames`,
    );
  }
  if (idle && moving)
    console.log(
      `frames: the bout lists add ${(moving.mainMs - idle.mainMs).toFixed(3)} ms of main thread a frame ` +
        `(${(moving.mainMs / idle.mainMs).toFixed(2)} x the still screen), against a 16.7 ms frame`,
    );
  await client?.close();
  await world?.close();
});

/** A bench that traces the battle screen for the window, once `ready` has set it up. */
function traced(kind: "idle" | "animating", title: string, ready: () => Promise<Page>) {
  return benchOfPage(
    title,
    async (page) => {
      costs.set(kind, await traceFrames(world, page, WINDOW_MS));
    },
    ready,
  );
}

describe("the battle screen's frame while a bout's list plays, against the same screen standing still", () => {
  let page: Page | null = null;
  bench(
    ...traced("idle", `battle screen, still: a ${WINDOW_MS / 1000} s trace`, async () => {
      page = await battleAfterFirstBout();
      return page;
    }),
  );
  bench(
    ...traced("animating", `battle screen, bout lists playing: a ${WINDOW_MS / 1000} s trace`, async () => {
      const p = page ?? (await battleAfterFirstBout());
      const playing = await p.evaluate(() => (window as unknown as Win).__varnholt.playBoutLists());
      if (!playing) throw new Error("bench: fewer than two cards stand on the board");
      await p.waitForTimeout(300);
      return p;
    }),
  );
});
