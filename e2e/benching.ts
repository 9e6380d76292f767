// What the browser benchmarks share: the built client (the test build, or the players' build) and a
// plain pixi stage, served the way `npm start` serves them (compressed), a stand-in game server,
// fresh pages on loopback or on an emulated slow link, what came over the link by a moment of the
// page, its long tasks, traces of the page's main thread, and the sizes of the scripts.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { CDPSession, Page } from "playwright-core";
import { serveStatic } from "../scripts/lib/serve.mjs";
import { Started } from "../src/testing/started";
import { startStandin } from "../standin/index";
import { openSession, pointAtStandin, type Session } from "./browser";

const root = process.cwd();
const dist = join(root, "dist-test");
const players = join(root, "dist");
const plainDir = join(root, "node_modules", ".cache", "bench-pages");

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
  /** The client's page, and the plain stage's. */
  readonly clientUrl: string;
  readonly plainUrl: string;
  /** Where the plain stage was built. */
  readonly plainDir: string;
  /** A fresh context and page whose server list names the stand-in, on loopback unless told. */
  newPage(opts?: { link?: Link }): Promise<BenchPage>;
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
      rolldownOptions: { input: join(root, "e2e", "bench-pages", "plain-stage.html") },
    },
  });
  return plainDir;
}

/** The world of the browser benches; `players` serves the players' build, made afresh, in place of the test build. */
export async function benchWorld({ players: playersBuild = false } = {}): Promise<BenchWorld> {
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
    () => startStandin(),
    (s) => s.stop(),
  );
  const session = await started.start(
    () => openSession(),
    (s) => s.close(),
  );
  return {
    session,
    clientUrl: web.url,
    plainUrl: `${plain.url}plain-stage.html`,
    plainDir,
    newPage: async ({ link = "loopback" } = {}) => {
      const context = await session.browser.newContext({ viewport: { width: 480, height: 800 } });
      const page = await context.newPage();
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
      return { page, cdp, requests, bytesBefore, requestsBefore, close: () => context.close() };
    },
    close: () => started.stopAll(),
  };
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

/** What a window of frames cost: frames drawn or not, their interval and the main thread's time. */
export interface FrameCost {
  readonly frames: number;
  /** Median time between frames, in ms. */
  readonly intervalMs: number;
  /** Main-thread time per frame (every task: script, style, the renderer's submit), in ms. */
  readonly mainMs: number;
}

const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Waits until the client has drawn nothing for 30 frames running. */
export async function untilStill(page: Page): Promise<void> {
  type Counts = Window & { __varnholt: { frames(): number; draws(): number } };
  for (let tries = 0; tries < 60; tries++) {
    const at = await page.evaluate(() => {
      const h = (window as unknown as Counts).__varnholt;
      return { frames: h.frames(), draws: h.draws() };
    });
    await page.waitForFunction((n) => (window as unknown as Counts).__varnholt.frames() >= n, at.frames + 30);
    const draws = await page.evaluate(() => (window as unknown as Counts).__varnholt.draws());
    if (draws === at.draws) return;
  }
  throw new Error("bench: the screen never stood still");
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

/** Traces the page for `ms` and reads what its frames cost. */
export async function traceFrames(world: BenchWorld, page: Page, ms = 2000): Promise<FrameCost> {
  await world.session.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.waitForTimeout(ms);
  const trace = JSON.parse((await world.session.browser.stopTracing()).toString("utf8"));
  return frameCost((trace.traceEvents ?? trace) as TraceEvent[]);
}

export function frameCost(events: readonly TraceEvent[]): FrameCost {
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  // The page's renderer is the one whose main thread ran animation frames.
  const frameStarts = (pid: number) =>
    events.filter((e) => e.pid === pid && e.name === "AnimationFrame" && e.ph === "b").map((e) => e.ts);
  const main = mains
    .map((m) => ({ pid: m.pid, tid: m.tid, starts: frameStarts(m.pid) }))
    .sort((a, b) => b.starts.length - a.starts.length)[0];
  if (!main || main.starts.length < 2) throw new Error("bench: the trace holds no frames of the page");
  const starts = [...main.starts].sort((a, b) => a - b);
  const from = starts[0]!;
  const to = starts[starts.length - 1]!;
  const frames = starts.length - 1;
  let busy = 0;
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== "X" || e.name !== "RunTask") continue;
    if (e.ts >= from && e.ts < to) busy += e.dur ?? 0;
  }
  const gaps = starts.slice(1).map((t, i) => t - starts[i]!);
  gaps.sort((a, b) => a - b);
  return { frames, intervalMs: gaps[Math.floor(gaps.length / 2)]! / 1000, mainMs: busy / frames / 1000 };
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
