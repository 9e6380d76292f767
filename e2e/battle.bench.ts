// What the battle screen costs in headless Chromium (software drawing), from traces of the page's
// main thread and of the GPU process, against an empty page traced in the same run: the board
// standing still in the player's bout after the first bout (two cards on the board, both hands, the
// bout timer running with its bars still hidden: its 50 ms ticks wake the clock), each 10 s; and the
// same screen while bout lists play one after another (one card beats the other, which turns over;
// then the other way round), 2 s, with its main-thread time a frame. The figures are printed at
// the end with the machine's load.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import {
  type BenchPage,
  type BenchWorld,
  benchOfPage,
  benchWait,
  benchWorld,
  type FrameCost,
  machineLoad,
  traceFrames,
  untilStill,
} from "./benching";

const WINDOW_MS = 2000;
const STILL_MS = 10_000;

let world: BenchWorld;
let client: BenchPage | null = null;
let empty: BenchPage | null = null;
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

const waitFor = (page: Page, fn: string) => benchWait(page, `globalThis.__varnholt && (${fn})`, fn);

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
  // the still board: the player's bout, its timer running with its bars still hidden
  await waitFor(
    page,
    "__varnholt.view('battle').battle?.isMyBout() && !__varnholt.view('battle').getChild('myProgress').visible && !__varnholt.view('battle').getChild('enemyProgress').visible",
  );
  return page;
}

beforeAll(async () => {
  world = await benchWorld();
}, 180_000);

afterAll(async () => {
  console.log(`frames: ${machineLoad()}`);
  const empty = costs.get("empty");
  const idle = costs.get("idle");
  const moving = costs.get("animating");
  for (const [name, c] of [
    ["empty page", empty],
    ["battle screen, still in the player's bout (bout timer bars hidden)", idle],
    ["battle screen, bout lists playing", moving],
  ] as const) {
    if (!c) continue;
    const ratio = empty && c !== empty ? c.mainMsPerS / empty.mainMsPerS : null;
    console.log(
      `frames: ${name}, ${c.seconds} s: ${c.frames} animation frames (every ${c.intervalMs.toFixed(1)} ms, median), ` +
        `main thread ${c.mainMsPerS.toFixed(2)} ms a second (${c.mainMs.toFixed(3)} ms a frame), GPU process ${c.gpuMsPerS.toFixed(2)} ms a second` +
        (ratio !== null && c === idle
          ? `; ${ratio.toFixed(2)} x the empty page (bound 3 x: ${ratio <= 3 ? "met" : "NOT MET"})`
          : ""),
    );
  }
  if (idle && moving)
    console.log(
      `frames: the bout lists take ${moving.mainMs.toFixed(3)} ms of main thread a frame against a 16.7 ms frame ` +
        `(${(moving.mainMsPerS / idle.mainMsPerS).toFixed(2)} x the still board's main thread a second)`,
    );
  await client?.close();
  await world?.close();
});

/** A bench that traces the battle screen for the window, once `ready` has set it up. */
function traced(
  kind: "empty" | "idle" | "animating",
  title: string,
  ready: () => Promise<Page>,
  ms = WINDOW_MS,
) {
  return benchOfPage(
    title,
    async (page) => {
      costs.set(kind, await traceFrames(world, page, ms));
    },
    ready,
  );
}

describe("the battle screen standing still in the player's bout and while bout lists play, against an empty page", () => {
  let page: Page | null = null;
  bench(
    ...traced(
      "empty",
      `empty page: a ${STILL_MS / 1000} s trace`,
      async () => {
        const p = await world.newPage();
        await p.page.goto(world.emptyUrl);
        await p.page.waitForTimeout(500);
        empty = p;
        return p.page;
      },
      STILL_MS,
    ),
  );
  bench(
    ...traced(
      "idle",
      `battle screen, still in the player's bout: a ${STILL_MS / 1000} s trace`,
      async () => {
        await empty?.close();
        page = await battleAfterFirstBout();
        return page;
      },
      STILL_MS,
    ),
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
