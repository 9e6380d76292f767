// Start-up time in headless Chromium: page load to the login screen shown, and to the end of the
// post-login sequence, against an in-process stand-in; the first frame drawn is the baseline.
// Each run is a fresh browser context (empty storage), and the medians are printed at the end.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { serveStatic } from "../scripts/lib/serve.mjs";
import { startStandin } from "../standin/index";
import { openSession, type Session } from "./browser";

const RUNS = 5;
let session: Session;
let baseUrl = "";
let port = 0;
let stop: () => Promise<void> = async () => {};
const times: Record<string, number[]> = {};

beforeAll(async () => {
  if (!existsSync(join(process.cwd(), "dist", "index.html")))
    execFileSync("npm", ["run", "build"], { stdio: "inherit" });
  const web = await serveStatic(join(process.cwd(), "dist"), 0);
  const standin = await startStandin();
  baseUrl = web.url;
  port = standin.port;
  session = await openSession();
  stop = async () => {
    await session.close();
    await standin.stop();
    await web.close();
  };
}, 120_000);

afterAll(async () => {
  for (const [name, list] of Object.entries(times)) {
    const sorted = [...list].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    console.log(`start-up: ${name}: median ${median.toFixed(0)} ms over ${list.length} runs`);
  }
  await stop();
});

async function freshPage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await session.browser.newContext({ viewport: { width: 480, height: 800 } });
  const page = await context.newPage();
  await page.route("**/resource/serverlist.json*", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ status: 0, message: "", servers: [{ host: "127.0.0.1", port, wssport: port }] }),
    }),
  );
  return { page, close: () => context.close() };
}

async function timed(name: string, run: (page: Page) => Promise<void>): Promise<void> {
  const { page, close } = await freshPage();
  const started = performance.now();
  await run(page);
  const elapsed = performance.now() - started;
  // The warm-up run is not counted.
  if (name in times) times[name]?.push(elapsed);
  else times[name] = [];
  await close();
}

const waitFor = (page: Page, fn: string) =>
  page.waitForFunction(`globalThis.__varnholt && (${fn})`, undefined, { timeout: 60_000, polling: 10 });

const options = { iterations: RUNS, time: 0, warmupIterations: 1 };

describe("start-up in headless Chromium", () => {
  bench(
    "baseline: page load to the first frame",
    () =>
      timed("first frame", async (page) => {
        await page.goto(baseUrl);
        await waitFor(page, "__varnholt.frames() > 0");
      }),
    { ...options, baseline: true } as typeof options,
  );

  bench(
    "page load to the login screen shown",
    () =>
      timed("login screen", async (page) => {
        await page.goto(baseUrl);
        await waitFor(page, "__varnholt.isShow('loginAccount')");
      }),
    options,
  );

  bench(
    "page load to the post-login end (account login)",
    () =>
      timed("post-login end", async (page) => {
        await page.goto(baseUrl);
        await waitFor(page, "__varnholt.isShow('loginAccount')");
        await page.evaluate(() => {
          const hooks = (globalThis as { __varnholt?: { view(k: string): Record<string, unknown> } })
            .__varnholt!;
          const wnd = hooks.view("loginAccount") as {
            accountName: string;
            password: string;
            onAccept(): Promise<void>;
          };
          wnd.accountName = "aldric";
          wnd.password = "varnholt";
          void wnd.onAccept();
        });
        await waitFor(page, "__varnholt.phase() === 'done'");
      }),
    options,
  );
});
