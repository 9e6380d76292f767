// Start-up in headless Chromium against an in-process stand-in, each run in a fresh browser context
// (empty cache and storage) made and closed outside the time measured: page load to the login
// screen on loopback and over a throttled link
// (100 ms latency, 12 Mbit/s, through the browser's network emulation), and to the end of the
// post-login sequence, against an empty pixi stage's first frame measured in the same run. The
// figures printed at the end are the table's own samples (their median and their count); beside
// them, the throttled start-up's requests and how many waves they came in, and the size of the main
// script against pixi.js alone.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import {
  type BenchPage,
  type BenchWorld,
  benchWait,
  benchWorld,
  distDir,
  plainStageDir,
  scriptSize,
  waves,
} from "./benching";

const RUNS = 5;
/** How much slower the login screen may come over the throttled link than on loopback. */
const THROTTLED_BOUND = 2.5;

let world: BenchWorld;
const samples = new Map<string, number[]>();
const throttledRuns: { requests: number; waves: number; bytes: number }[] = [];

beforeAll(async () => {
  world = await benchWorld();
}, 180_000);

const waitFor = (page: Page, fn: string) => benchWait(page, `(${fn})`, fn, 60_000, 10);

const firstFrame = async (page: Page) => {
  await page.goto(world.plainUrl);
  await waitFor(page, "(globalThis.__plain?.frames() ?? 0) > 0");
};

const loginScreen = async (page: Page) => {
  await page.goto(world.clientUrl);
  await waitFor(page, "globalThis.__varnholt?.isShow('loginAccount')");
};

const postLoginEnd = async (page: Page) => {
  await loginScreen(page);
  await page.evaluate(() => {
    const hooks = (globalThis as { __varnholt?: { view(k: string): Record<string, unknown> } }).__varnholt!;
    const wnd = hooks.view("loginAccount") as {
      accountName: string;
      password: string;
      onAccept(): Promise<void>;
    };
    wnd.accountName = "aldric";
    wnd.password = "varnholt";
    void wnd.onAccept();
  });
  await waitFor(page, "globalThis.__varnholt.phase() === 'done'");
};

/** What the runner hands a bench's setup: the task, whose hooks run around each run, untimed. */
interface RunHooks {
  opts: { beforeEach?: () => Promise<void>; afterEach?: () => Promise<void> };
}

/**
 * A bench's function and options. Each run has a fresh browser context (empty cache and storage),
 * made before the run and closed after it outside the time the table counts, so a run times the
 * page load alone; the runs the table counts (not the warm-up) are timed here too, around the same
 * call, for the figures printed at the end. Throttled runs also count their requests and waves.
 */
function measured(name: string, to: (page: Page) => Promise<void>, throttled = false) {
  let counting = false;
  let current: BenchPage | null = null;
  const times: number[] = [];
  samples.set(name, times);
  const fn = async () => {
    const t0 = performance.now();
    await to(current!.page);
    if (counting) times.push(performance.now() - t0);
  };
  const options = {
    iterations: RUNS,
    time: 0,
    warmupIterations: 1,
    setup: (task: unknown, mode?: string) => {
      counting = mode === "run";
      const hooks = (task as RunHooks).opts;
      hooks.beforeEach = async () => {
        current = await world.newPage({ throttled });
      };
      hooks.afterEach = async () => {
        const p = current!;
        current = null;
        if (counting && throttled)
          throttledRuns.push({
            requests: p.requests.length,
            waves: waves(p.requests),
            bytes: p.requests.reduce((n, r) => n + r.bytes, 0),
          });
        await p.close();
      };
    },
  };
  return [fn, options] as const;
}

const median = (xs: readonly number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

afterAll(async () => {
  const line = (name: string) => {
    const xs = samples.get(name) ?? [];
    return xs.length ? `${median(xs).toFixed(0)} ms (median of ${xs.length} runs)` : "not measured";
  };
  console.log(`start-up: an empty pixi stage's first frame: ${line("first frame")}`);
  console.log(`start-up: the login screen on loopback: ${line("login")}`);
  console.log(`start-up: the login screen over 100 ms and 12 Mbit/s: ${line("login throttled")}`);
  console.log(`start-up: the post-login end on loopback: ${line("post-login")}`);
  const loop = median(samples.get("login") ?? []);
  const slow = median(samples.get("login throttled") ?? []);
  if (loop && slow) {
    const r = slow / loop;
    console.log(
      `start-up: throttled / loopback = ${r.toFixed(2)} (bound ${THROTTLED_BOUND}: ${r <= THROTTLED_BOUND ? "met" : "NOT MET"})`,
    );
  }
  const counted = throttledRuns;
  const last = counted[counted.length - 1];
  if (last)
    console.log(
      `start-up: before the login screen over the throttled link, ${last.requests} requests of ` +
        `${(last.bytes / 1024).toFixed(0)} KB came in ${last.waves} waves (each run: ${counted.map((r) => r.waves).join(", ")})`,
    );
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const main = scriptSize(distDir, "index.html");
  const pixi = scriptSize(plainStageDir, "plain-stage.html");
  const scripts = (n: number) => (n === 1 ? "1 script" : `${n} scripts`);
  console.log(
    `start-up: main script ${kb(main.raw)}, ${kb(main.gzip)} gzip, ${kb(main.brotli)} brotli (${scripts(main.files)}); ` +
      `pixi.js alone, an empty stage: ${kb(pixi.raw)}, ${kb(pixi.gzip)} gzip, ${kb(pixi.brotli)} brotli (${scripts(pixi.files)})`,
  );
  await world?.close();
});

describe("start-up in headless Chromium", () => {
  const [first, firstOptions] = measured("first frame", firstFrame);
  bench("baseline: an empty pixi stage's first frame", first, {
    ...firstOptions,
    baseline: true,
  } as typeof firstOptions);
  bench("page load to the login screen shown", ...measured("login", loginScreen));
  bench(
    "page load to the login screen shown, over 100 ms and 12 Mbit/s",
    ...measured("login throttled", loginScreen, true),
  );
  bench("page load to the post-login end (account login)", ...measured("post-login", postLoginEnd));
});
