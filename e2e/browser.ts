// Drives the system Chromium headless through playwright-core (which gives every launch a new empty profile).
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

export const artifacts = join(process.cwd(), "e2e", "artifacts");

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    throw new Error("e2e: no chromium on PATH (set CHROMIUM_PATH)");
  }
}

/**
 * How many times slower than the machine the pages run: `E2E_CPU_THROTTLE=4 npm test` runs the walks
 * as a slow phone would (1, the default, leaves them as fast as the machine).
 */
export function cpuSlowdown(): number {
  const raw = process.env.E2E_CPU_THROTTLE;
  if (raw === undefined || raw === "") return 1;
  const rate = Number(raw);
  if (!(rate >= 1)) throw new Error(`e2e: E2E_CPU_THROTTLE must be a number of 1 or more, not "${raw}"`);
  return rate;
}

/** A phone's browser, as the page's device test reads it. */
const MOBILE_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

/** A box on the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether `a` lies inside `b`, within a pixel. */
export const inside = (a: Box, b: Box): boolean =>
  a.x >= b.x - 1 &&
  a.y >= b.y - 1 &&
  a.x + a.width <= b.x + b.width + 1 &&
  a.y + a.height <= b.y + b.height + 1;

type BoxHooks = { __varnholt: { boxOf(key: string, child: string): Box | null; stageBox(): Box } };

/** Where views' named children are drawn on the page ("key.child" and its box), beside the stage's box and the window. */
export async function boxesOf(session: Session, parts: readonly (readonly [string, string])[]) {
  return session.page.evaluate(
    (ps) => ({
      stage: (globalThis as unknown as BoxHooks).__varnholt.stageBox(),
      window: { x: 0, y: 0, width: innerWidth, height: innerHeight },
      boxes: ps.map(
        ([k, c]) => [`${k}.${c}`, (globalThis as unknown as BoxHooks).__varnholt.boxOf(k, c)] as const,
      ),
    }),
    parts,
  );
}

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

export async function openSession(
  viewport = { width: 480, height: 800 },
  /** The browser's language ("en-US", "zh-CN"), which the page reads as its locale. */
  locale?: string,
  /** A phone's or a tablet's browser: touch, and a mobile user agent, which the game takes for a mobile device. */
  mobile = false,
): Promise<Session> {
  const args = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    "--use-gl=angle",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
  ];
  // Chromium refuses to start as root unless its sandbox is off; other users keep it.
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args,
    chromiumSandbox: !asRoot,
  });
  const context = await browser.newContext({
    viewport,
    ...(locale && { locale }),
    ...(mobile && { isMobile: true, hasTouch: true, userAgent: MOBILE_USER_AGENT }),
  });
  const page = await context.newPage();
  const slowdown = cpuSlowdown();
  if (slowdown > 1)
    await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return {
    browser,
    context,
    page,
    errors,
    close: async () => {
      await browser.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = join(artifacts, `${name}.png`);
  await takePicture(page, file);
  return file;
}

/** Keeps a picture of the page in `file`. */
export async function takePicture(page: Page, file: string): Promise<void> {
  // Headless Chromium takes a picture on the next frame it makes, and a still screen makes none
  // (the client's clock sleeps): the walk asks for empty frames until the picture is taken.
  await page.evaluate(() => {
    const w = globalThis as { __pictureFrames?: boolean };
    w.__pictureFrames = true;
    const ask = () => {
      if (w.__pictureFrames) requestAnimationFrame(ask);
    };
    requestAnimationFrame(ask);
  });
  try {
    await page.screenshot({ path: file });
  } finally {
    await page.evaluate(() => {
      (globalThis as { __pictureFrames?: boolean }).__pictureFrames = false;
    });
  }
}

/** How long a walk waits for what it needs before it fails naming it. */
export const WAIT_MS = 60_000;

/** How often a wait looks at the page, on the wall clock: the page's own frames may be few, or none. */
const LOOK_MS = 50;

export interface WaitOptions {
  /** How long to wait (`WAIT_MS` by default). */
  readonly timeout?: number;
  /** What the page says of the state when the wait runs out, added to the message. */
  readonly explain?: () => Promise<string>;
}

/** Why a wait on the page ran out: the message names what it waited for. */
export class WaitTimeout extends Error {
  override readonly name = "WaitTimeout";
}

/** The failure of a wait for `what` that ran out, with what `explain` says of it. */
async function ranOut(what: string, timeout: number, explain?: () => Promise<string>, cause?: unknown) {
  const more = explain ? await explain().catch((x: unknown) => `(nothing more could be told: ${x})`) : "";
  return new WaitTimeout(`e2e: waited ${timeout / 1000} s in vain for ${what}${more ? `; ${more}` : ""}`, {
    cause,
  });
}

/**
 * Waits until `fn`, run in the page with `arg`, answers something truthy (at once: a promise is not
 * waited for), and gives that back. It looks every 50 ms of wall-clock time; when `timeout` runs
 * out it fails naming `what`.
 */
export async function waitOnPage<R, A>(
  page: Page,
  what: string,
  fn: string | ((arg: A) => R | Promise<R>),
  arg: A,
  { timeout = WAIT_MS, explain }: WaitOptions = {},
): Promise<NonNullable<R>> {
  try {
    const handle = await page.waitForFunction(fn as never, arg, { polling: LOOK_MS, timeout });
    return (await handle.jsonValue()) as NonNullable<R>;
  } catch (e) {
    if (!(e instanceof Error && e.name === "TimeoutError")) throw e;
    throw await ranOut(what, timeout, explain, e);
  }
}

/**
 * Waits until `check` (in Node: a stand-in's record, another client's socket, a state read from the
 * page) answers something truthy, and gives that back; it looks every 50 ms of wall-clock time and
 * fails naming `what` when `timeout` runs out.
 */
export async function waitUntil<T>(
  what: string,
  check: () => T | Promise<T>,
  { timeout = WAIT_MS, explain }: WaitOptions = {},
): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    const answer = await check();
    if (answer) return answer as NonNullable<T>;
    if (Date.now() >= end) throw await ranOut(what, timeout, explain);
    await new Promise((r) => setTimeout(r, LOOK_MS));
  }
}

type StillHooks = {
  __varnholt: { settled(): boolean; busy(): string[] };
  __e2eLooks?: { id: number; runs: number };
};

let looks = 0;

/**
 * How many looks in a row must find the screen standing still: a first one only says nothing was
 * drawn since whatever looked last.
 */
export const STILL_LOOKS = 2;

/**
 * Waits until the screen stands still (`__varnholt.settled()` on looks in a row): nothing plays,
 * loads or waits for the next frame, and nothing is drawn. It never counts frames, so a page that
 * draws few frames, or none on a still screen, waits only as long as its animations take.
 */
export async function settle(page: Page, timeout = WAIT_MS): Promise<void> {
  const id = ++looks;
  await waitOnPage(
    page,
    "the screen to stand still",
    ([look, needed]: readonly [number, number]) => {
      const g = globalThis as unknown as StillHooks;
      const seen = g.__e2eLooks?.id === look ? g.__e2eLooks : { id: look, runs: 0 };
      g.__e2eLooks = seen;
      seen.runs = g.__varnholt.settled() ? seen.runs + 1 : 0;
      return seen.runs >= needed;
    },
    [id, STILL_LOOKS] as const,
    { timeout, explain: () => busyOf(page) },
  );
}

/** Waits until the bare stage ("?start=none") stands with its screen layers and shared panels. */
export async function waitForBareStage(page: Page, timeout = WAIT_MS): Promise<void> {
  await waitOnPage(
    page,
    "the bare stage with its screen layers",
    () => !!(globalThis as { __varnholt?: { framework?: unknown } }).__varnholt?.framework,
    undefined,
    { timeout },
  );
}

/**
 * Waits until what changed so far is drawn, for a picture of a screen that goes on moving (where
 * `settle` would wait for the end of the move).
 */
export async function drawn(page: Page, timeout = WAIT_MS): Promise<void> {
  await waitOnPage(
    page,
    "the changes to be drawn",
    () => (globalThis as unknown as { __varnholt: { drawn(): boolean } }).__varnholt.drawn(),
    undefined,
    { timeout, explain: () => busyOf(page) },
  );
}

/** What keeps the screen from standing still, as the page names it. */
export async function busyOf(page: Page): Promise<string> {
  const busy = await page.evaluate(() => (globalThis as unknown as StillHooks).__varnholt.busy());
  return busy.length === 0 ? "now it stands still" : `still: ${busy.join("; ")}`;
}

/**
 * @deprecated The count is not used: this waits until the screen stands still (`settle`), which is
 * what a walk's wait of some frames was for. Call `settle`, or wait for the state the walk needs.
 */
export async function waitFrames(page: Page, _frames?: number): Promise<void> {
  await settle(page);
}

/** Answers the page's server list with the stand-in on `port`; the built client stays as shipped. */
export async function pointAtStandin(page: Page, port: number): Promise<void> {
  await page.route("**/resource/serverlist.json*", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        status: 0,
        message: "",
        servers: [{ host: "127.0.0.1", port, wssport: port }],
        oldServers: [{ host: "127.0.0.1", port, wssport: port }],
      }),
    }),
  );
}
