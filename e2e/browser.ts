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
  await page.screenshot({ path: file });
  return file;
}

/**
 * Waits until `n` more of the client's clock frames have run (`__varnholt.frames()`, drawn or not);
 * a change is drawn on the frame after it.
 */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const frameCount = () =>
    (globalThis as unknown as { __varnholt: { frames(): number } }).__varnholt.frames();
  const at = await page.evaluate(frameCount);
  await page.waitForFunction(
    ([f, k]) => (globalThis as unknown as { __varnholt: { frames(): number } }).__varnholt.frames() > f + k,
    [at, n] as const,
    // a loaded machine draws few frames a second in software; the walk's own time limit still holds
    { timeout: 90_000 },
  );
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
