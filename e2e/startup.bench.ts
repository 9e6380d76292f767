// Start-up of the players' build (`npm run build`) in headless Chromium against an in-process
// stand-in, beside a bare pixi page on the same link in the same run, each run in a fresh browser
// context (empty cache and storage): on a slow phone link (150 ms latency, 1.6 Mbit/s down,
// 750 kbit/s up, through the browser's network emulation) and on loopback. Each page marks its own
// moments on its timeline ("first-frame"; the client also "login-window"); the bench reads them,
// the bytes that came before each, and the main thread's long tasks before the login window, and
// prints each figure as a ratio against the bare page's, with the bounds start-up is held to and
// the machine's load while it ran.
import { cpus, loadavg } from "node:os";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import {
  type BenchPage,
  type BenchWorld,
  benchWait,
  benchWorld,
  LINKS,
  type Link,
  playersDir,
  scriptSize,
} from "./benching";

const RUNS = 5;
/** What start-up is held to on the slow link. */
const BOUNDS = {
  firstFrame: 1.5,
  loginWindow: 4,
  entryGzipKB: 200,
  bytesBeforeLoginMB: 1.2,
  longestTaskMs: 200,
} as const;

type PageKind = "bare" | "client";
/** One run's reading: the moments (ms from navigation), the bytes that came before each, the long tasks. */
interface Reading {
  readonly marks: Record<string, number>;
  readonly bytesBefore: Record<string, number>;
  readonly longTasks: readonly { start: number; duration: number }[];
  /** The requests that had ended by the login window (or the bare page's frame), largest first. */
  readonly largest: readonly { file: string; bytes: number }[];
}

let world: BenchWorld;
const readings = new Map<string, Reading[]>();
const loads: number[][] = [];

beforeAll(async () => {
  loads.push(loadavg());
  world = await benchWorld({ players: true });
}, 240_000);

const TARGET: Record<PageKind, string> = { bare: "first-frame", client: "login-window" };

/** Loads the page and waits for its last mark. */
async function load(page: Page, kind: PageKind): Promise<void> {
  await page.goto(kind === "bare" ? world.plainUrl : world.clientUrl);
  const mark = TARGET[kind];
  await benchWait(
    page,
    `performance.getEntriesByName(${JSON.stringify(mark)}).length > 0`,
    `the mark "${mark}"`,
    120_000,
    20,
  );
}

/** The moments of the page, what came before each, and its long tasks. */
async function read(p: BenchPage): Promise<Reading> {
  const { marks, tasks } = await p.page.evaluate(() => ({
    marks: Object.fromEntries(performance.getEntriesByType("mark").map((m) => [m.name, m.startTime])),
    tasks: (
      (globalThis as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? []
    ).slice(),
  }));
  const bytesBefore: Record<string, number> = {};
  for (const [name, at] of Object.entries(marks)) bytesBefore[name] = p.bytesBefore(at);
  const until = marks["login-window"] ?? marks["first-frame"] ?? Infinity;
  const largest = p
    .requestsBefore(until)
    .map((r) => ({ file: new URL(r.url).pathname.split("/").slice(-2).join("/"), bytes: r.bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 8);
  return { marks, bytesBefore, longTasks: tasks, largest };
}

/** A bench of one page on one link; each run's reading is kept for the figures printed at the end. */
function measured(kind: PageKind, link: Link) {
  const name = `${kind} ${link}`;
  const runs: Reading[] = [];
  readings.set(name, runs);
  let counting = false;
  let current: BenchPage | null = null;
  const fn = async () => {
    await load(current!.page, kind);
  };
  const options = {
    iterations: RUNS,
    time: 0,
    warmupIterations: 1,
    setup: (task: unknown, mode?: string) => {
      counting = mode === "run";
      const hooks = (task as { opts: { beforeEach?: () => Promise<void>; afterEach?: () => Promise<void> } })
        .opts;
      hooks.beforeEach = async () => {
        current = await world.newPage({ link });
      };
      hooks.afterEach = async () => {
        const p = current!;
        current = null;
        if (counting) runs.push(await read(p));
        await p.close();
      };
    },
  };
  return [fn, options] as const;
}

const median = (xs: readonly number[]) =>
  xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]! : Number.NaN;

/** The median of one figure over a page's runs on a link. */
function figure(kind: PageKind, link: Link, of: (r: Reading) => number | undefined): number {
  const xs = (readings.get(`${kind} ${link}`) ?? []).map(of).filter((x): x is number => x !== undefined);
  return median(xs);
}

afterAll(async () => {
  loads.push(loadavg());
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;
  const verdict = (ok: boolean) => (ok ? "met" : "NOT MET");
  const out: string[] = [];
  const say = (s: string) => out.push(`start-up: ${s}`);
  for (const link of LINKS) {
    const bare = figure("bare", link, (r) => r.marks["first-frame"]);
    const bareBytes = figure("bare", link, (r) => r.bytesBefore["first-frame"]);
    const first = figure("client", link, (r) => r.marks["first-frame"]);
    const login = figure("client", link, (r) => r.marks["login-window"]);
    const firstBytes = figure("client", link, (r) => r.bytesBefore["first-frame"]);
    const loginBytes = figure("client", link, (r) => r.bytesBefore["login-window"]);
    const longest = figure("client", link, (r) => {
      const before = r.longTasks.filter((t) => t.start < (r.marks["login-window"] ?? Infinity));
      return Math.max(0, ...before.map((t) => t.duration));
    });
    const bareLongest = figure("bare", link, (r) => Math.max(0, ...r.longTasks.map((t) => t.duration)));
    const slow = link === "slow";
    const bound = (ratio: number, b: number) => (slow ? ` (bound ${b}x: ${verdict(ratio <= b)})` : "");
    say(`${link} link: the bare pixi page's first frame ${ms(bare)}, after ${kb(bareBytes)}`);
    say(
      `${link} link: first frame ${ms(first)} = ${(first / bare).toFixed(2)}x the bare page${bound(first / bare, BOUNDS.firstFrame)}, after ${kb(firstBytes)}`,
    );
    say(
      `${link} link: login window ${ms(login)} = ${(login / bare).toFixed(2)}x the bare page${bound(login / bare, BOUNDS.loginWindow)}, after ${kb(loginBytes)} = ${(loginBytes / bareBytes).toFixed(1)}x the bare page's bytes` +
        (slow
          ? ` (bound ${BOUNDS.bytesBeforeLoginMB} MB: ${verdict(loginBytes <= BOUNDS.bytesBeforeLoginMB * 1024 * 1024)})`
          : ""),
    );
    say(
      `${link} link: longest main-thread task before the login window ${ms(longest)} (the bare page's longest: ${ms(bareLongest)})` +
        (slow ? ` (bound ${BOUNDS.longestTaskMs} ms: ${verdict(longest <= BOUNDS.longestTaskMs)})` : ""),
    );
  }
  const lastSlow = (readings.get("client slow") ?? []).at(-1);
  if (lastSlow)
    say(
      `slow link: the largest transfers before the login window: ${lastSlow.largest.map((r) => `${r.file} ${kb(r.bytes)}`).join(", ")}`,
    );
  const entry = scriptSize(playersDir, "index.html");
  const pixi = scriptSize(world.plainDir, "plain-stage.html");
  say(
    `script before the first frame (the entry and what it imports statically): ${kb(entry.raw)}, ` +
      `${kb(entry.gzip)} gzip -9 (bound ${BOUNDS.entryGzipKB} KB: ${verdict(entry.gzip <= BOUNDS.entryGzipKB * 1024)}), ` +
      `${kb(entry.brotli)} brotli, ${entry.files} files; the bare page's ${kb(pixi.gzip)} gzip -9`,
  );
  const avg = (l: number[]) => l.map((x) => x.toFixed(2)).join(" ");
  say(
    `machine: ${cpus().length} cores; load average (1, 5, 15 min) ${avg(loads[0]!)} before, ${avg(loads[1]!)} after`,
  );
  console.log(out.join("\n"));
  await world?.close();
});

describe("start-up in headless Chromium, the players' build beside a bare pixi page", () => {
  for (const link of LINKS) {
    const [bareRun, bareOptions] = measured("bare", link);
    bench(`baseline: the bare pixi page's first frame, ${link} link`, bareRun, {
      ...bareOptions,
      baseline: true,
    } as typeof bareOptions);
    bench(`page load to the login window, ${link} link`, ...measured("client", link));
  }
});
