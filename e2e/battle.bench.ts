// What the battle screen costs in headless Chromium (software drawing), from traces of the page's
// main thread and of the GPU process, against baselines traced in the same run: the board standing
// still in the player's bout after the first bout (two cards on the board, both hands, the bout
// timer running with its bars still hidden, so it sleeps; no lasting effect on a cell, so nothing on
// it is meant to move), over two whole periods of the connection's keep-alive ping (80 s: the ping
// is the one timer of the client's own that a still board runs, and a window of whole periods holds
// its share whatever its phase, where a 10 s one reads it as all or nothing), against the empty page
// of its age that sends the same ping and the empty page of its age, each traced in the same window,
// and without a bound against the empty page alone and the empty page with a 50 ms timer of its own
// (what the bout timer's wake alone costs the browser), each after its heap has settled (the garbage
// of the start is collected before the window, not in it); the same screen while bout lists play
// one after another (one card beats the other, which turns over; then the other way round), 2 s,
// with its main-thread time a frame; and a board in the player's bout whose cell carries the
// stand-in's lasting looping glow ("cellglow", play type -1: it loops for as long as it lies on the
// cell, so that board draws at the glow's frame rate by design), 10 s, printed without a bound.
// Then the heap: twenty ranked battles one after another on a fresh page, each given up, the heap
// read after forced collections, and its slope over battles 5 to 20. The figures are printed at the
// end with the machine's load.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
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
  KEEP_ALIVE_MS,
  machineLoad,
  SETTLED_RENDERER_S,
  settleHeap,
  traceFrames,
  untilAged,
  untilStill,
} from "./benching";

const WINDOW_MS = 2000;
const STILL_MS = 10_000;
/**
 * The still board's window: two periods of the keep-alive ping the client sends from its login on
 * (`PING_INTERVAL_MS` of the login flows, 40 s), so that the window holds it twice whatever its
 * phase, and the board's time a second is what it costs over any length of standing still; two, not
 * one, for the browser's own housekeeping of both pages (a task every few seconds to a minute, each
 * page by its own phase) to weigh in both as it does over time.
 */
const BOARD_STILL_MS = 2 * KEEP_ALIVE_MS;
const HEAP_BATTLES = 20;
/** The battles the heap's slope is read over (counted from 1). */
const SLOPE_FROM = 5;
/** The player of the bench, by the stand-in's uid. */
const GUNNAR = "10007";
/**
 * The stand-in's bouts last this long in the bench (the fixture's are 30 s): the still board's heap
 * settles (30 s quiet at the least, and the allocator's purge after its last collection, which may
 * come a minute later) and its 80 s window is traced within one bout of the player's
 * while the bout timer's bars are hidden (all but the last 8 s), which a 30 s bout, begun after the
 * first bout's answer, has no room for. The bout timer sleeps until its bars show whatever the
 * bout's length, so the window sees the same screen.
 */
const BOUT_SECONDS = 300;
/** The least time from the battle's start to the still board's window: the first bout, the board's settle. */
const BATTLE_TO_WINDOW_S = 40;
/** How long the still board's heap must stand, with no collection of its own, before its window. */
const BOARD_QUIET_MS = 30_000;

let world: BenchWorld;
let client: BenchPage | null = null;
let empty: BenchPage | null = null;
let ticking: BenchPage | null = null;
const costs = new Map<string, FrameCost>();
/** What settling the heap did before each still window, and the heap's growth in the window (KB a second). */
const settles = new Map<string, HeapSettle>();
const growth = new Map<string, number>();
/** The frames the client sent the server in each window. */
const sent = new Map<string, number>();
/** The heap after each battle of the heap bench, in MB, after forced collections. */
const heap: number[] = [];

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
  dialogPoint(dialog: "confirm", child: string): { x: number; y: number } | null;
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

/**
 * A fresh page with the player logged in, at the lobby; the baselines of its age beside it, for the
 * still board (`besides`).
 */
async function loggedIn(besides = false): Promise<BenchPage> {
  const p = await world.newPage(besides ? { emptyBeside: true, pingingBeside: true } : {});
  const { page } = p;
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
  return p;
}

/** A ranked battle begun from the lobby, standing in the player's first bout. */
async function rankedBattle(page: Page): Promise<void> {
  await waitFor(page, "__varnholt.pointOf('match', 'btnMatch') !== null");
  await tap(page, "match", "btnMatch");
  await waitFor(
    page,
    "__varnholt.isShow('battle') && !__varnholt.isShow('vsAni') && __varnholt.view('battle').battle?.isMyBout() && !!__varnholt.view('battle').myHand?.handCardGrid.getItem(0)",
  );
}

/** The battle given up, its end screen closed, and the lobby standing still again. */
async function givenUp(page: Page): Promise<void> {
  await tap(page, "battle", "surrenderBtn");
  await waitFor(page, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
  const yes = await page.evaluate(() =>
    (window as unknown as Win).__varnholt.dialogPoint("confirm", "acceptBtn"),
  );
  if (!yes) throw new Error("bench: the surrender question has no yes");
  await page.mouse.click(yes.x, yes.y);
  await waitFor(page, "__varnholt.isShow('pvpNewBattleEnd')");
  await tap(page, "pvpNewBattleEnd", "closeBtn");
  await waitFor(page, "!__varnholt.isShow('pvpNewBattleEnd') && !__varnholt.isShow('battle')");
  await untilStill(page);
}

/** Waits for the player's bout with the bout timer running and its bars still hidden. */
async function ownBoutBarsHidden(page: Page): Promise<void> {
  await waitFor(
    page,
    "__varnholt.view('battle').battle?.isMyBout() && !__varnholt.view('battle').getChild('myProgress').visible && !__varnholt.view('battle').getChild('enemyProgress').visible",
  );
}

/**
 * The player logged in, a ranked battle begun on a board with no lasting cell effect, a card
 * dragged onto the centre and the answer played.
 */
async function battleAfterFirstBout(): Promise<Page> {
  world.standin.state.player(GUNNAR)!.BattlePlan = { CellEffects: [] };
  client = await loggedIn(true);
  const { page } = client;
  // the still board's window falls past the renderer's early housekeeping: the battle, its settle and
  // the window take 40 s and more from here
  await untilAged(page, SETTLED_RENDERER_S - BATTLE_TO_WINDOW_S);
  await rankedBattle(page);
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
  await ownBoutBarsHidden(page);
  return page;
}

/** The heap in use after forced collections, in MB, over a debugging session let go after. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.enable");
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}

/** The least-squares slope of `ys` against their battle numbers `from`, `from + 1`, ... */
function slope(ys: readonly number[], from: number): number {
  const xs = ys.map((_, i) => from + i);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i]! - mx) * (ys[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  return num / den;
}

beforeAll(async () => {
  world = await benchWorld({ boutSeconds: BOUT_SECONDS });
}, 180_000);

afterAll(async () => {
  console.log(`frames: ${machineLoad()}`);
  const empty = costs.get("empty");
  const tick = costs.get("ticking");
  const idle = costs.get("idle");
  const moving = costs.get("animating");
  const glowing = costs.get("glowing");
  for (const [name, c] of [
    ["empty page", empty],
    ["empty page with a 50 ms timer (what the bout timer's wake alone costs)", tick],
    ["battle screen, still in the player's bout (bout timer bars hidden, no lasting cell effect)", idle],
    ["battle screen, bout lists playing", moving],
    [
      "battle screen in the player's bout with the lasting looping cell glow (meant to loop while it lies on the cell; no bound)",
      glowing,
    ],
  ] as const) {
    if (!c) continue;
    // The still board's bound is read against the empty page of its age that sends the protocol's
    // keep-alive ping, traced in the same window: the login flow pings every 40 s for ever, idle or
    // not, and that ping alone costs a page some 3x the empty page of its age (the first send on a
    // socket after 40 s of quiet is a fraction of a millisecond, in any page), so a bound read
    // against the page that sends nothing would ask the client to leave the ping out. The empty page
    // of its age and the empty page measured on its own are printed beside, without a bound.
    const pinging = c === idle ? c.pingingBeside : undefined;
    const base = c === idle && c.emptyBeside ? c.emptyBeside : empty;
    const ratio = base && c !== empty ? c.mainMsPerS / base.mainMsPerS : null;
    const bound = pinging ? c.mainMsPerS / pinging.mainMsPerS : null;
    console.log(
      `frames: ${name}, ${c.seconds} s: ${c.frames} animation frames (every ${c.intervalMs.toFixed(1)} ms, median), ` +
        `main thread ${c.mainMsPerS.toFixed(2)} ms a second (${c.mainMs.toFixed(3)} ms a frame), GPU process ${c.gpuMsPerS.toFixed(2)} ms a second` +
        (c === idle
          ? (bound !== null
              ? `; ${bound.toFixed(2)} x the empty page sending the same keep-alive ping, of its age (bound 3 x: ${bound <= 3 ? "met" : "NOT MET"})`
              : "; NO empty page sending the keep-alive ping beside it (bound 3 x: NOT MET)") +
            (ratio !== null
              ? `; ${ratio.toFixed(2)} x the empty page${c.emptyBeside ? " of its age" : ""} (no bound)`
              : "") +
            (c.emptyBeside && empty
              ? `, ${(c.mainMsPerS / empty.mainMsPerS).toFixed(2)} x the empty page opened alone (${empty.ageS.toFixed(0)} s old)`
              : "") +
            (c.pingingBeside && c.emptyBeside
              ? `; the pinging page itself ${(c.pingingBeside.mainMsPerS / c.emptyBeside.mainMsPerS).toFixed(2)} x the empty page of its age`
              : "")
          : ratio !== null && (c === glowing || c === tick)
            ? `; ${ratio.toFixed(2)} x the empty page`
            : "") +
        (tick && c === idle
          ? `; ${(c.mainMsPerS / tick.mainMsPerS).toFixed(2)} x the empty page with a 50 ms timer (no bound)`
          : ""),
    );
    const kind = [...costs].find(([, v]) => v === c)?.[0];
    if (c.emptyBeside)
      console.log(
        `frames:   ${name}: the page ${c.ageS.toFixed(0)} s old; the empty page opened beside it (${c.emptyBeside.ageS.toFixed(0)} s old), ` +
          `in the same window: main thread ${c.emptyBeside.mainMsPerS.toFixed(3)} ms a second in ${c.emptyBeside.tasks} tasks`,
      );
    if (c.pingingBeside)
      console.log(
        `frames:   ${name}: the empty page sending the keep-alive ping opened beside it (${c.pingingBeside.ageS.toFixed(0)} s old), ` +
          `in the same window: main thread ${c.pingingBeside.mainMsPerS.toFixed(3)} ms a second in ${c.pingingBeside.tasks} tasks, ` +
          `${c.pingingBeside.scriptTasks} of them running its script`,
      );
    console.log(
      `frames:   ${name}: ${c.tasks} tasks of the main thread in ${c.seconds} s, ${c.scriptTasks} of them running the page's script ` +
        `(${c.scriptMsPerS.toFixed(3)} ms a second)` +
        (kind && sent.has(kind)
          ? `; ${sent.get(kind)} frame(s) sent to the server (the keep-alive ping goes every 40 s)`
          : ""),
    );
    const settle = kind && settles.get(kind);
    if (settle)
      console.log(
        `frames:   ${name}, before the window: ${describeSettle(settle)}; in the window the heap grew ${growth.get(kind)?.toFixed(1)} KB a second`,
      );
    if (c === idle || c === empty || c === tick) {
      for (const k of c.largest) console.log(`frames:   ${name}, main thread's largest: ${k}`);
      if (c === idle) {
        for (const k of c.emptyBeside?.largest ?? [])
          console.log(`frames:   ${name}, the empty page beside it, main thread's largest: ${k}`);
        for (const k of c.pingingBeside?.largest ?? [])
          console.log(`frames:   ${name}, the pinging page beside it, main thread's largest: ${k}`);
      }
    }
  }
  if (idle && moving)
    console.log(
      `frames: the bout lists take ${moving.mainMs.toFixed(3)} ms of main thread a frame against a 16.7 ms frame ` +
        `(${(moving.mainMsPerS / idle.mainMsPerS).toFixed(2)} x the still board's main thread a second)`,
    );
  if (heap.length > SLOPE_FROM) {
    const from = heap.slice(SLOPE_FROM - 1);
    console.log(
      `heap: after forced collections, battles 1, ${SLOPE_FROM}, ${heap.length}: ${heap[0]!.toFixed(2)}, ` +
        `${heap[SLOPE_FROM - 1]!.toFixed(2)}, ${heap.at(-1)!.toFixed(2)} MB; slope over battles ${SLOPE_FROM} to ${heap.length}: ` +
        `${(slope(from, SLOPE_FROM) * 1024).toFixed(1)} KB a battle (each: ${heap.map((h) => h.toFixed(2)).join(" ")})`,
    );
  }
  await client?.close();
  await world?.close();
});

type Kind = "empty" | "ticking" | "idle" | "animating" | "glowing";
/** The still windows, whose heap is let settle before them. */
const STILL: readonly Kind[] = ["empty", "ticking", "idle"];

/**
 * A bench that traces the battle screen for the window, once `ready` has set it up; a still
 * window's heap is let settle first (`settleHeap`), and `after` checks the screen was still what
 * the window meant to see.
 */
function traced(
  kind: Kind,
  title: string,
  ready: () => Promise<Page>,
  ms = WINDOW_MS,
  after?: (page: Page) => Promise<void>,
) {
  const still = STILL.includes(kind);
  return benchOfPage(
    title,
    async (page) => {
      const run = async () => {
        sent.set(
          kind,
          await framesSentOver(world, async () => {
            costs.set(kind, await traceFrames(world, page, ms));
          }),
        );
      };
      if (still) growth.set(kind, await heapGrowthOver(page, ms, run));
      else await run();
      await after?.(page);
    },
    async () => {
      const page = await ready();
      // The board's heap has rounds of the engine's own collections later than the other pages'
      // (10-20 s after the forced one, after 10 s of quiet): it is given a longer quiet time, which
      // its bout has room for.
      if (still)
        settles.set(
          kind,
          await settleHeap(page, { world, quietMs: kind === "idle" ? BOARD_QUIET_MS : 10_000 }),
        );
      return page;
    },
  );
}

/** Fails the bench when the window did not end in the player's bout with both bars hidden. */
async function stillInOwnBoutBarsHidden(page: Page): Promise<void> {
  const ok = await page.evaluate(() => {
    const v = (window as unknown as Win).__varnholt.view("battle") as unknown as {
      battle?: { isMyBout(): boolean };
      getChild(n: string): { visible: boolean };
    };
    return (
      !!v.battle?.isMyBout() && !v.getChild("myProgress").visible && !v.getChild("enemyProgress").visible
    );
  });
  if (!ok)
    throw new Error(
      "bench: the still board's window did not end in the player's bout with the bout timer's bars hidden",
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
      "ticking",
      `empty page with a 50 ms timer: a ${STILL_MS / 1000} s trace`,
      async () => {
        await empty?.close();
        const p = await world.newPage();
        await p.page.goto(world.tickingUrl);
        await p.page.waitForTimeout(500);
        ticking = p;
        return p.page;
      },
      STILL_MS,
    ),
  );
  bench(
    ...traced(
      "idle",
      `battle screen, still in the player's bout: a ${BOARD_STILL_MS / 1000} s trace`,
      async () => {
        await ticking?.close();
        page = await battleAfterFirstBout();
        return page;
      },
      BOARD_STILL_MS,
      stillInOwnBoutBarsHidden,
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
  bench(
    ...traced(
      "glowing",
      `battle screen in the player's bout, a cell glowing: a ${STILL_MS / 1000} s trace`,
      async () => {
        const p = page ?? (await battleAfterFirstBout());
        await p.evaluate(() => (window as unknown as Win).__varnholt.stopBoutLists?.());
        await givenUp(p);
        // the stand-in's own desk: its lasting glow on the first cell
        await rankedBattle(p);
        // the bout's opening animations play out (the board never stands still: the glow loops)
        await p.waitForTimeout(3000);
        await ownBoutBarsHidden(p);
        return p;
      },
      STILL_MS,
    ),
  );
});

describe(`the heap over ${HEAP_BATTLES} ranked battles, each given up`, () => {
  bench(
    ...benchOfPage(
      `${HEAP_BATTLES} ranked battles, the heap read after each`,
      async (page) => {
        for (let n = 1; n <= HEAP_BATTLES; n++) {
          await rankedBattle(page);
          await givenUp(page);
          heap.push(await heapAfterCollection(page));
        }
      },
      async () => {
        await client?.close();
        client = await loggedIn();
        return client.page;
      },
    ),
  );
});
