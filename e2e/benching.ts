// What the browser benchmarks share: the built client (the test build, or the players' build) and a
// plain pixi stage, served the way `npm start` serves them (compressed), a stand-in game server,
// fresh pages on loopback or on an emulated slow link, what came over the link by a moment of the
// page, its long tasks, traces of the page's main thread, and the sizes of the scripts.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { CDPSession, Page } from "playwright-core";
import { WebSocketServer } from "ws";
import { serveStatic } from "../scripts/lib/serve.mjs";
import { Started } from "../src/testing/started";
import { type Standin, startStandin } from "../standin/index";
import { openSession, pointAtStandin, type Session } from "./browser";

const root = process.cwd();
const dist = join(root, "dist-test");
const players = join(root, "dist");
const plainDir = join(root, "node_modules", ".cache", "bench-pages");

/** How often the client sends the connection's keep-alive ping (`PING_INTERVAL_MS` of the login flows). */
export const KEEP_ALIVE_MS = 40_000;

/** A phone's slow link, as the browser emulates it: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_LINK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
export type Link = "slow" | "loopback";
export const LINKS: readonly Link[] = ["slow", "loopback"];

/** Keeps the main thread's long tasks (over 50 ms) of the page from its start, for the bench to read. */
const LONG_TASKS = `(() => {
  const tasks = (globalThis.__longTasks = []);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {}
})();`;

/** One request the page made, in seconds of the browser's clock. */
export interface Request {
  readonly url: string;
  readonly start: number;
  end: number;
  bytes: number;
}

export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Every request since the page opened (addresses of data are left out). */
  readonly requests: Request[];
  /** Bytes that came over the link (headers and bodies, as sent) before a moment of the page's timeline, in ms. */
  bytesBefore(pageMs: number): number;
  /** The requests that had ended before a moment of the page's timeline, in ms. */
  requestsBefore(pageMs: number): Request[];
  close(): Promise<void>;
}

export interface BenchWorld {
  readonly session: Session;
  /** The stand-in the pages speak to, for a bench that scripts what it sends. */
  readonly standin: Standin;
  /**
   * The client's page, and the baselines': the plain stage (pictures moved as pixi moves them), the
   * bare stage (pixi drawing nothing), the empty page, the empty page with a 50 ms timer (what
   * a 50 ms wake alone costs), and the empty page sending the connection's keep-alive ping over a
   * socket every 40 s (what the protocol's keep-alive alone costs), to a sink that takes it.
   */
  readonly clientUrl: string;
  readonly plainUrl: string;
  readonly bareUrl: string;
  readonly emptyUrl: string;
  readonly tickingUrl: string;
  /** Where the plain stage was built. */
  readonly plainDir: string;
  /**
   * A fresh context and page whose server list names the stand-in, on loopback unless told; with
   * `emptyBeside`, the empty page opened beside it, in a context of its own, which ages as the page
   * does (the browser's renderer housekeeping comes by the renderer's age, and a still window is
   * compared with it traced in the same window); with `pingingBeside`, the empty page sending the
   * keep-alive ping too. A page beside closes with the page.
   */
  newPage(opts?: { link?: Link; emptyBeside?: boolean; pingingBeside?: boolean }): Promise<BenchPage>;
  close(): Promise<void>;
}

/** Builds the plain stage's page (pixi.js alone) into node_modules/.cache/bench-pages/. */
export async function buildPlainStage(): Promise<string> {
  const { build } = await import("vite");
  await build({
    configFile: false,
    root: join(root, "e2e", "bench-pages"),
    base: "./",
    logLevel: "warn",
    build: {
      outDir: plainDir,
      emptyOutDir: true,
      // The page is measured beside the client, not judged by the size warning.
      chunkSizeWarningLimit: 10_000,
      rolldownOptions: {
        input: ["plain-stage.html", "bare-stage.html", "empty.html", "ticking.html"].map((page) =>
          join(root, "e2e", "bench-pages", page),
        ),
      },
    },
  });
  return plainDir;
}

/**
 * The world of the browser benches; `players` serves the players' build, made afresh, in place of
 * the test build; `boutSeconds` gives the stand-in's bouts another length than the fixture's.
 */
export async function benchWorld({
  players: playersBuild = false,
  boutSeconds,
}: {
  players?: boolean;
  boutSeconds?: number;
} = {}): Promise<BenchWorld> {
  if (playersBuild) execFileSync("npm", ["run", "--silent", "build"], { stdio: "inherit" });
  else if (!existsSync(join(dist, "index.html")))
    execFileSync("npm", ["run", "build:test"], { stdio: "inherit" });
  await buildPlainStage();
  // a start that fails stops what was started before it and fails the bench with its error
  const started = new Started();
  const web = await started.start(
    () => serveStatic(playersBuild ? players : dist, 0),
    (w) => w.close(),
  );
  const plain = await started.start(
    () => serveStatic(plainDir, 0),
    (p) => p.close(),
  );
  const standin = await started.start(
    () => startStandin(boutSeconds === undefined ? {} : { boutSeconds }),
    (s) => s.stop(),
  );
  // where the pinging page's keep-alive goes: a socket that takes every frame and answers nothing
  const sink = await started.start(
    () =>
      new Promise<WebSocketServer>((resolve, reject) => {
        const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
        server.once("listening", () => resolve(server));
        server.once("error", reject);
        server.on("connection", (socket) => socket.on("message", () => {}));
      }),
    (server) => new Promise<void>((resolve) => server.close(() => resolve())),
  );
  const sinkAt = `ws://127.0.0.1:${(sink.address() as { port: number }).port}/`;
  const pingingUrl = `${plain.url}ticking.html?every=${KEEP_ALIVE_MS}&ws=${encodeURIComponent(sinkAt)}`;
  const session = await started.start(
    () => openSession(),
    (s) => s.close(),
  );
  return {
    session,
    standin,
    clientUrl: web.url,
    plainUrl: `${plain.url}plain-stage.html`,
    bareUrl: `${plain.url}bare-stage.html`,
    emptyUrl: `${plain.url}empty.html`,
    tickingUrl: `${plain.url}ticking.html`,
    plainDir,
    newPage: async ({ link = "loopback", emptyBeside = false, pingingBeside = false } = {}) => {
      // the pages beside are opened first, each in a context of its own, so that their renderers are
      // not younger than the page's
      const openBeside = async (url: string, ready?: string) => {
        const context = await session.browser.newContext({ viewport: { width: 480, height: 800 } });
        const page = await context.newPage();
        opened.set(page, Date.now());
        await page.goto(url);
        if (ready) await benchWait(page, ready, `the baseline page ${url}`);
        return { context, page };
      };
      const empty = emptyBeside ? await openBeside(`${plain.url}empty.html`) : null;
      const pinging = pingingBeside
        ? await openBeside(pingingUrl, "globalThis.__ticking?.open === true")
        : null;
      const context = await session.browser.newContext({ viewport: { width: 480, height: 800 } });
      const page = await context.newPage();
      opened.set(page, Date.now());
      if (empty || pinging)
        besideOf.set(page, {
          empty: empty && { page: empty.page, pid: await rendererOf(session, empty.page) },
          pinging: pinging && { page: pinging.page, pid: await rendererOf(session, pinging.page) },
        });
      await pointAtStandin(page, standin.port);
      await page.addInitScript(LONG_TASKS);

      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      if (link === "slow")
        await cdp.send("Network.emulateNetworkConditions", { offline: false, ...SLOW_LINK });
      const requests: Request[] = [];
      const byId = new Map<string, Request>();
      // what came of each request, and when (the browser's clock, in seconds)
      const received: { id: string; at: number; bytes: number }[] = [];
      const finished = new Map<string, { at: number; bytes: number }>();
      // the page's navigation start on the browser's clock: the document's request
      let origin = Number.NaN;
      cdp.on("Network.requestWillBeSent", (e) => {
        if (Number.isNaN(origin) && e.type === "Document") origin = e.timestamp;
        if (e.request.url.startsWith("data:")) return;
        const r = { url: e.request.url, start: e.timestamp, end: Number.NaN, bytes: 0 };
        byId.set(e.requestId, r);
        requests.push(r);
      });
      cdp.on("Network.dataReceived", (e) => {
        received.push({ id: e.requestId, at: e.timestamp, bytes: e.encodedDataLength });
      });
      cdp.on("Network.loadingFinished", (e) => {
        finished.set(e.requestId, { at: e.timestamp, bytes: e.encodedDataLength });
        const r = byId.get(e.requestId);
        if (r) [r.end, r.bytes] = [e.timestamp, e.encodedDataLength];
      });
      cdp.on("Network.loadingFailed", (e) => {
        const r = byId.get(e.requestId);
        if (r) r.end = e.timestamp;
      });
      const bytesBefore = (pageMs: number) => {
        const until = origin + pageMs / 1000;
        let total = 0;
        const whole = new Set<string>();
        for (const [id, f] of finished)
          if (f.at <= until) {
            total += f.bytes;
            whole.add(id);
          }
        // a request still coming counts what had come of it
        for (const r of received) if (!whole.has(r.id) && r.at <= until) total += r.bytes;
        return total;
      };
      const requestsBefore = (pageMs: number) =>
        requests.filter((r) => Number.isFinite(r.end) && r.end <= origin + pageMs / 1000);
      return {
        page,
        cdp,
        requests,
        bytesBefore,
        requestsBefore,
        close: async () => {
          await context.close();
          await empty?.context.close();
          await pinging?.context.close();
        },
      };
    },
    close: () => started.stopAll(),
  };
}

/** When each bench page was opened (Date.now()), for its age at a window. */
const opened = new WeakMap<Page, number>();

/**
 * How old a renderer must be before a still window is traced in it. About a minute after a renderer
 * starts, the browser starts watching its memory (a task each second), purging its allocator's
 * thread caches (each second, then ever further apart) and takes a dump of its memory for its own
 * metrics; for half a minute or so that housekeeping is most of what a still page costs, and it
 * would fall in some windows and not others by when the page was opened.
 */
export const SETTLED_RENDERER_S = 110;

/**
 * Waits until a bench page opened with the empty page beside it is `seconds` old (from `newPage`),
 * so that its window, and the empty page's beside it, fall past the renderer's early housekeeping;
 * a page without one (a baseline on its own) does not wait.
 */
export async function untilAged(page: Page, seconds = SETTLED_RENDERER_S): Promise<void> {
  const at = opened.get(page);
  if (at === undefined || !besideOf.has(page)) return;
  const left = at + seconds * 1000 - Date.now();
  if (left > 0) await page.waitForTimeout(left);
}

/** A baseline page opened beside a bench page, and its renderer's process. */
interface Beside {
  page: Page;
  pid: number;
}

/** The baseline pages opened beside a bench page: the empty page, the pinging page. */
const besideOf = new WeakMap<Page, { empty: Beside | null; pinging: Beside | null }>();

/** The renderer process of a page, as a trace of it names it. */
async function rendererOf(session: Session, page: Page): Promise<number> {
  await session.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const trace = JSON.parse((await session.browser.stopTracing()).toString("utf8"));
  const main = pageMain((trace.traceEvents ?? trace) as TraceEvent[]);
  return main.pid;
}

/**
 * How many waves the requests came in: a request that starts after another has finished may have
 * waited for it, so its wave is one more than the latest of those; requests that overlap share one.
 */
export function waves(requests: readonly Request[]): number {
  const done = requests.filter((r) => Number.isFinite(r.end)).sort((a, b) => a.start - b.start);
  const wave = new Map<Request, number>();
  for (const r of done) {
    let w = 1;
    for (const q of done) if (q !== r && q.end <= r.start) w = Math.max(w, (wave.get(q) ?? 1) + 1);
    wave.set(r, w);
  }
  return Math.max(0, ...wave.values());
}

/**
 * What a window of the page's life cost: the animation frames it ran, their median interval, the
 * main thread's time (every task: script, style, the renderer's submit) a second and a frame, and
 * the GPU process's time a second (every task of its threads but the tracer's own).
 */
export interface FrameCost {
  readonly seconds: number;
  readonly frames: number;
  /** Median time between frames, in ms (NaN with fewer than two frames). */
  readonly intervalMs: number;
  /** Main-thread time per frame, in ms (NaN without frames). */
  readonly mainMs: number;
  readonly mainMsPerS: number;
  /**
   * Main-thread time per frame that the thread ran on a core, in ms: on a loaded machine the wall
   * time above holds the time the thread waited for one, this does not.
   */
  readonly mainCpuMs: number;
  readonly gpuMsPerS: number;
  /**
   * The main thread's work, the kinds that cost most first: each kind's total ms, how often it ran
   * and the longest once ("TimerFire pulse@clock.js:120 3.10 ms in 200, longest 0.40"). Nested work
   * counts in its own kind and in the kinds around it.
   */
  readonly largest: readonly string[];
  /** The main thread's tasks in the window. */
  readonly tasks: number;
  /**
   * The tasks that ran the page's script (a timer, an event, a frame, a call from the browser) and
   * their time a second; the others are the browser's own (its memory and image housekeeping).
   */
  readonly scriptTasks: number;
  readonly scriptMsPerS: number;
  /** How long the page had been open when the window began, in seconds (NaN when not known). */
  readonly ageS: number;
  /**
   * The empty page opened beside the page (`emptyBeside`), of the same age, traced in the same
   * window: the browser's own housekeeping of a renderer of that age, and the machine's load then.
   */
  readonly emptyBeside?: FrameCost;
  /**
   * The empty page sending the keep-alive ping opened beside the page (`pingingBeside`), of the same
   * age, traced in the same window: what the protocol's keep-alive costs a page that does nothing else.
   */
  readonly pingingBeside?: FrameCost;
}

const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The time the thread ran in the event (its wall time, `dur`, less the time it waited for a core). */
  tdur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    /** Where a task was posted from, in the browser's own code. */
    src_file?: string;
    src_func?: string;
    data?: {
      frames?: { processId?: number; url?: string }[];
      functionName?: string;
      url?: string;
      lineNumber?: number;
      type?: string;
    };
  };
}

/**
 * What a trace event did, by its name and, for script, where it ran; for a task, where the browser
 * posted it from (its own timers: "memory_usage_monitor.cc StartMonitoringIfNeeded").
 */
function kindOf(e: TraceEvent): string {
  const d = e.args?.data;
  const where = d?.url ? `@${d.url.split("/").pop()}:${d.lineNumber ?? "?"}` : "";
  const what = d?.functionName ? ` ${d.functionName}` : d?.type ? ` ${d.type}` : "";
  const posted = e.args?.src_func ? ` ${e.args.src_file?.split("/").pop() ?? "?"} ${e.args.src_func}` : "";
  return `${e.name}${what}${where}${posted}`;
}

/** Trace events that run the page's script: a task holding one of them is the page's work. */
const SCRIPT_EVENTS = new Set([
  "FunctionCall",
  "TimerFire",
  "EventDispatch",
  "FireAnimationFrame",
  "FireIdleCallback",
  "EvaluateScript",
  "v8.callFunction",
]);

/** The main thread's tasks, and those of them that ran the page's script, with their time in µs. */
function tasksOf(events: readonly TraceEvent[], pid: number, tid: number) {
  const mine = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === "X");
  const tasks = mine.filter((e) => e.name === "RunTask").sort((a, b) => a.ts - b.ts);
  const script = mine.filter((e) => SCRIPT_EVENTS.has(e.name)).sort((a, b) => a.ts - b.ts);
  let i = 0;
  const ranScript = tasks.filter((t) => {
    const end = t.ts + (t.dur ?? 0);
    while (i < script.length && script[i]!.ts < t.ts) i++;
    return i < script.length && script[i]!.ts <= end;
  });
  const us = (list: readonly TraceEvent[]) => list.reduce((n, e) => n + (e.dur ?? 0), 0);
  return { tasks: tasks.length, scriptTasks: ranScript.length, scriptUs: us(ranScript) };
}

function largestKinds(events: readonly TraceEvent[], pid: number, tid: number, count = 12): string[] {
  const kinds = new Map<string, { ms: number; n: number; longest: number }>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== "X" || !e.dur) continue;
    const k = kindOf(e);
    const at = kinds.get(k) ?? { ms: 0, n: 0, longest: 0 };
    at.ms += e.dur / 1000;
    at.n++;
    at.longest = Math.max(at.longest, e.dur / 1000);
    kinds.set(k, at);
  }
  return [...kinds]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, count)
    .map(([k, v]) => `${k} ${v.ms.toFixed(2)} ms in ${v.n}, longest ${v.longest.toFixed(2)}`);
}

/** The machine's load: the 1-minute load average against its cores, printed beside every figure. */
export function machineLoad(): string {
  const [one] = loadavg();
  return `machine load ${one!.toFixed(2)} over ${cpus().length} cores`;
}

/**
 * Waits until `condition` holds on the page, looking every `polling` ms; when `limit` runs out it fails
 * naming what it waited for.
 */
export async function benchWait(
  page: Page,
  condition: string,
  what: string,
  limit = 60_000,
  polling = 50,
): Promise<void> {
  try {
    await page.waitForFunction(condition, undefined, { timeout: limit, polling });
  } catch {
    throw new Error(`bench: waited ${limit / 1000} s for ${what} (${condition}), in vain`);
  }
}

/** Waits until the client stands still by its own rule (the test build's `settled()`, two looks running). */
export async function untilStill(page: Page, limit = 60_000): Promise<void> {
  type Hooks = Window & { __varnholt: { settled(): boolean; busy(): string[] } };
  const until = Date.now() + limit;
  let still = 0;
  while (still < 2) {
    still = (await page.evaluate(() => (window as unknown as Hooks).__varnholt.settled())) ? still + 1 : 0;
    if (Date.now() > until) {
      const busy = await page.evaluate(() => (window as unknown as Hooks).__varnholt.busy());
      throw new Error(
        `bench: waited ${limit / 1000} s for the screen to stand still, in vain: ${busy.join("; ")}`,
      );
    }
    await page.waitForTimeout(50);
  }
}

/**
 * A bench of one run that measures a page once `ready` has made it ready (in the run only, not
 * in a warm-up): the arguments of Vitest's `bench`.
 */
export function benchOfPage(
  title: string,
  measure: (page: Page) => Promise<void>,
  ready: () => Promise<Page>,
) {
  let page: Page | null = null;
  return [
    title,
    async () => {
      await measure(page!);
    },
    {
      iterations: 1,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: async (_task: unknown, mode?: string) => {
        if (mode === "run") page = await ready();
      },
    },
  ] as const;
}

/** What `settleHeap` did before a window: for the bench to print beside the window's figures. */
export interface HeapSettle {
  /** Whether the heap stood for the quiet time before the limit ran out. */
  readonly settled: boolean;
  /** Collections forced through the devtools protocol (one, at the start). */
  readonly forced: number;
  /** Times the heap shrank by the page's own collections while it was watched. */
  readonly shrank: number;
  /**
   * The page's own collections the trace showed while it was watched (a collection that frees
   * nothing shrinks nothing: the engine's own rounds after a page goes quiet); null when not traced.
   */
  readonly collections: number | null;
  /**
   * Whether the allocator purged its thread caches after the last collection (of what that
   * collection freed); null when not traced.
   */
  readonly purged: boolean | null;
  readonly waitedMs: number;
  /** The heap's used size when the watch ended, in MB. */
  readonly usedMB: number;
  /** Its growth over the last quiet stretch watched, in KB a second. */
  readonly growthKBPerS: number;
  readonly limitMs: number;
}

/** The page's heap as the devtools protocol reads it: used and reserved, in bytes. */
async function heapOf(cdp: CDPSession): Promise<{ used: number; total: number }> {
  const h = await cdp.send("Runtime.getHeapUsage");
  return { used: h.usedSize, total: h.totalSize };
}

/**
 * Lets the page's heap settle before a window is traced, so the window measures the screen and not
 * the collection of the garbage its start left: one collection is forced through the devtools
 * protocol, then the heap is read every `pollMs`; it has settled once for `quietMs` it has neither
 * shrunk (used or reserved: a collection of the page's own, or the heap given back after one) nor
 * grown by more than `slackKBPerS`. A shrink starts the quiet time over; a page that allocates
 * faster than the slack never settles. With `world` the page is traced the while, in stretches of
 * 2.5 s, and any collection of its own starts the quiet time over too, as does the engine's
 * memory reducer looking whether to collect (its timer comes every 8 s while it means to): the
 * engine goes on with rounds of its own after a page goes quiet (the forced one among their
 * causes), and a round that finds nothing to free shrinks nothing, yet costs the window it lands in.
 * Traced, the heap has not settled either before the allocator has purged its thread caches once
 * after the last collection: the memory a collection frees goes to those caches, and the purge
 * that gives it back comes on the allocator's own timer, which backs off to once a minute on a
 * quiet page (0.2-0.3 ms for what a collection of a 30 MB heap freed, against 0.03 for a purge that
 * finds the caches empty). After `limitMs` the watch gives up, and says so in what it returns.
 */
export async function settleHeap(
  page: Page,
  {
    quietMs = 10_000,
    pollMs = 250,
    slackKBPerS = 16,
    limitMs = 90_000,
    world,
  }: {
    quietMs?: number;
    pollMs?: number;
    slackKBPerS?: number;
    limitMs?: number;
    /** Given, the heap is watched in traced stretches, and a collection the trace shows starts the quiet time over. */
    world?: BenchWorld;
  } = {},
): Promise<HeapSettle> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const began = Date.now();
    await cdp.send("HeapProfiler.collectGarbage");
    let last = await heapOf(cdp);
    let quietFrom = { at: Date.now(), used: last.used };
    let shrank = 0;
    let collections = 0;
    let purged = !world;
    for (;;) {
      const stretch = world ? await housekeepingIn(world, page, STRETCH_MS) : NO_HOUSEKEEPING;
      if (!world) await page.waitForTimeout(pollMs);
      const now = await heapOf(cdp);
      const at = Date.now();
      collections += stretch.collections;
      if (now.used < last.used || now.total < last.total || stretch.collections > 0) {
        if (now.used < last.used || now.total < last.total) shrank++;
        quietFrom = { at, used: now.used };
      }
      if (stretch.collections > 0) purged = stretch.purgedAfter;
      else if (stretch.purges > 0) purged = true;
      last = now;
      const quietFor = at - quietFrom.at;
      const growthKBPerS = quietFor > 0 ? (now.used - quietFrom.used) / 1024 / (quietFor / 1000) : 0;
      const settled = quietFor >= quietMs && growthKBPerS <= slackKBPerS && purged;
      if (settled || at - began >= limitMs)
        return {
          settled,
          forced: 1,
          shrank,
          collections: world ? collections : null,
          purged: world ? purged : null,
          waitedMs: at - began,
          usedMB: now.used / 1048576,
          growthKBPerS,
          limitMs,
        };
    }
  } finally {
    await cdp.detach();
  }
}

/** How long each traced stretch of a heap's watch lasts. */
const STRETCH_MS = 2500;

/** Trace events of a collection of the heap, whole or young, or a step of one. */
const COLLECTION_EVENTS = new Set(["MajorGC", "MinorGC", "V8.GC_MC_INCREMENTAL", "V8.GCScavenger"]);

/**
 * Where the engine posts the tasks of a collection it plans: the memory reducer's timer (every 8 s
 * while it means to collect once the page is quiet) and the steps of an incremental collection.
 * While they come the heap has not settled, though it neither grows nor shrinks.
 */
const COLLECTION_POSTERS = ["memory-reducer.cc", "incremental-marking-job.cc"];

/** Where the allocator posts the purge of its thread caches. */
const PURGE_POSTER = "partition_alloc_support.cc";

interface Housekeeping {
  /** The collections the page's main thread ran or planned. */
  readonly collections: number;
  /** The allocator's purges of its thread caches. */
  readonly purges: number;
  /** Whether a purge came after the stretch's last collection. */
  readonly purgedAfter: boolean;
}

const NO_HOUSEKEEPING: Housekeeping = { collections: 0, purges: 0, purgedAfter: false };

/** Traces the page for `ms` and counts the collections and the allocator's purges on its main thread. */
async function housekeepingIn(world: BenchWorld, page: Page, ms: number): Promise<Housekeeping> {
  await world.session.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(ms);
  const trace = JSON.parse((await world.session.browser.stopTracing()).toString("utf8"));
  const events = (trace.traceEvents ?? trace) as TraceEvent[];
  const main = pageMain(events);
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const collecting = mine.filter(
    (e) => COLLECTION_EVENTS.has(e.name) || COLLECTION_POSTERS.some((f) => e.args?.src_file?.endsWith(f)),
  );
  const purging = mine.filter((e) => e.args?.src_file?.endsWith(PURGE_POSTER));
  const lastCollection = Math.max(-Infinity, ...collecting.map((e) => e.ts));
  return {
    collections: collecting.length,
    purges: purging.length,
    purgedAfter: purging.some((e) => e.ts > lastCollection),
  };
}

/** What settling the heap did, in a line. */
export function describeSettle(s: HeapSettle): string {
  const how = s.settled
    ? `settled after ${(s.waitedMs / 1000).toFixed(1)} s`
    : `NOT settled in the ${s.limitMs / 1000} s limit`;
  return (
    `heap ${how}: ${s.forced} collection forced, ${s.shrank} shrink(s) of its own watched, ` +
    (s.collections === null ? "" : `${s.collections} step(s) of its own collections traced, `) +
    (s.purged === null
      ? ""
      : `the allocator's caches ${s.purged ? "purged" : "NOT purged"} after the last collection, `) +
    `${s.usedMB.toFixed(2)} MB used, growing ${s.growthKBPerS.toFixed(1)} KB a second at the end`
  );
}

/** The growth of the page's used heap over `run`, in KB a second of `ms`. */
export async function heapGrowthOver(page: Page, ms: number, run: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const before = await heapOf(cdp);
    await run();
    const after = await heapOf(cdp);
    return (after.used - before.used) / 1024 / (ms / 1000);
  } finally {
    await cdp.detach();
  }
}

/**
 * The frames the clients sent the stand-in over `run` (requests, pushes and the connection's
 * keep-alive pings, one every 40 s): a still screen that sent one woke for it.
 */
export async function framesSentOver(world: BenchWorld, run: () => Promise<void>): Promise<number> {
  const before = framesHandled(world);
  await run();
  return framesHandled(world) - before;
}

const framesHandled = (world: BenchWorld) =>
  world.standin.connections.reduce((n, c) => n + c.framesHandled, 0);

/**
 * Waits for the next frame a still client sends the stand-in, its keep-alive ping (the login flow
 * sends one every 40 s for ever, idle or not), so that a window of less than 40 s begun on it holds
 * none: the ping's share of a still screen is read over whole periods of it, by the battle bench,
 * against an empty page sending the same ping. Fails after `limitMs` naming what it waited for.
 */
export async function untilPinged(world: BenchWorld, limitMs = KEEP_ALIVE_MS + 10_000): Promise<void> {
  const before = framesHandled(world);
  const began = Date.now();
  while (framesHandled(world) === before) {
    if (Date.now() - began > limitMs)
      throw new Error(`bench: no keep-alive ping from the client in ${limitMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Traces the page for `ms` and reads what it cost. */
export async function traceFrames(world: BenchWorld, page: Page, ms = 2000): Promise<FrameCost> {
  const beside = besideOf.get(page);
  const ageOf = (p: Page) => {
    const at = opened.get(p);
    return at === undefined ? Number.NaN : (Date.now() - at) / 1000;
  };
  // ages at the window's start
  const [age, emptyAge, pingingAge] = [page, beside?.empty?.page, beside?.pinging?.page].map((p) =>
    p ? ageOf(p) : Number.NaN,
  );
  await world.session.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(ms);
  const trace = JSON.parse((await world.session.browser.stopTracing()).toString("utf8"));
  const events = (trace.traceEvents ?? trace) as TraceEvent[];
  const cost = frameCost(events, ms, { ageS: age });
  const of = (b: Beside, ageS: number) => frameCost(events, ms, { ageS, pid: b.pid });
  return {
    ...cost,
    ...(beside?.empty ? { emptyBeside: of(beside.empty, emptyAge!) } : {}),
    ...(beside?.pinging ? { pingingBeside: of(beside.pinging, pingingAge!) } : {}),
  };
}

const threadsNamed = (events: readonly TraceEvent[], name: string) =>
  events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === name);

const busyIn = (events: readonly TraceEvent[], pid: number, tid?: number) =>
  events
    .filter(
      (e) => e.pid === pid && (tid === undefined || e.tid === tid) && e.ph === "X" && e.name === "RunTask",
    )
    .reduce((n, e) => n + (e.dur ?? 0), 0);

/**
 * The page's renderer main thread: of the process the trace names for the traced page's frame, else
 * the busiest one; with `pid`, of that renderer (a page open beside the traced one).
 */
function pageMain(events: readonly TraceEvent[], pid?: number): TraceEvent {
  if (pid !== undefined) {
    const main = threadsNamed(events, "CrRendererMain").find((m) => m.pid === pid);
    if (!main) throw new Error(`bench: the trace holds no main thread of the renderer ${pid}`);
    return main;
  }
  const named = events
    .filter((e) => e.name === "TracingStartedInBrowser")
    .flatMap((e) => e.args?.data?.frames ?? [])
    .map((f) => f.processId);
  const mains = threadsNamed(events, "CrRendererMain");
  const main =
    mains.find((m) => named.includes(m.pid)) ??
    [...mains].sort((a, b) => busyIn(events, b.pid, b.tid) - busyIn(events, a.pid, a.tid))[0];
  if (!main) throw new Error("bench: the trace holds no renderer of the page");
  return main;
}

/**
 * What the window of `events` cost the traced page (or, with `pid`, the renderer of a page open
 * beside it), whose age at the window was `ageS`.
 */
export function frameCost(
  events: readonly TraceEvent[],
  windowMs: number,
  { ageS = Number.NaN, pid }: { ageS?: number; pid?: number } = {},
): FrameCost {
  const threads = (name: string) => threadsNamed(events, name);
  const busyOf = (pid: number, tid?: number) => busyIn(events, pid, tid);
  const main = pageMain(events, pid);
  const starts = events
    .filter((e) => e.pid === main.pid && e.name === "AnimationFrame" && e.ph === "b")
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps = starts.slice(1).map((t, i) => t - starts[i]!);
  gaps.sort((a, b) => a - b);
  const seconds = windowMs / 1000;
  const mainUs = busyOf(main.pid, main.tid);
  const mainCpuUs = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.name === "RunTask")
    .reduce((n, e) => n + (e.tdur ?? e.dur ?? 0), 0);
  // the GPU process's threads but the tracer's own, which writes out what the others traced (most of
  // a still page's GPU process time, and none while nothing else runs there)
  const gpu = threads("CrGpuMain")[0];
  const tracer = new Set(threads("PerfettoTrace").map((t) => `${t.pid}/${t.tid}`));
  const gpuUs = gpu
    ? events
        .filter(
          (e) =>
            e.pid === gpu.pid && e.ph === "X" && e.name === "RunTask" && !tracer.has(`${e.pid}/${e.tid}`),
        )
        .reduce((n, e) => n + (e.dur ?? 0), 0)
    : 0;
  return {
    seconds,
    frames: starts.length,
    intervalMs: gaps.length ? gaps[Math.floor(gaps.length / 2)]! / 1000 : Number.NaN,
    mainMs: starts.length ? mainUs / starts.length / 1000 : Number.NaN,
    mainMsPerS: mainUs / 1000 / seconds,
    mainCpuMs: starts.length ? mainCpuUs / starts.length / 1000 : Number.NaN,
    gpuMsPerS: gpuUs / 1000 / seconds,
    largest: largestKinds(events, main.pid, main.tid),
    ageS,
    ...(({ tasks, scriptTasks, scriptUs }) => ({
      tasks,
      scriptTasks,
      scriptMsPerS: scriptUs / 1000 / seconds,
    }))(tasksOf(events, main.pid, main.tid)),
  };
}

/**
 * The scripts a page loads before it runs (its module script and what it preloads), and their size
 * raw and compressed, each file compressed on its own as the server sends it.
 */
export function scriptSize(
  dir: string,
  html: string,
): { files: number; raw: number; gzip: number; brotli: number } {
  const page = readFileSync(join(dir, html), "utf8");
  const scripts = [
    ...page.matchAll(/<script type="module"[^>]*src="\.\/([^"]+)"/g),
    ...page.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g),
  ].map((m) => m[1]!);
  const missing = scripts.filter((f) => !existsSync(join(dir, f)));
  if (scripts.length === 0 || missing.length > 0)
    throw new Error(`bench: ${html} names no script, or scripts that do not exist (${missing.join(", ")})`);
  const total = { files: scripts.length, raw: 0, gzip: 0, brotli: 0 };
  for (const f of scripts) {
    const bytes = readFileSync(join(dir, f));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return total;
}

export const distDir = dist;
export const playersDir = players;
export const plainStageDir = plainDir;
