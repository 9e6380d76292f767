// `npm start` as a newcomer runs it: on the ports `PORT` and `STANDIN_PORT` name, the players'
// build (no page hooks) logs the demo account in through them by clicks and typing; a stand-in
// port that is taken stops the script before it builds, with one line naming the setting.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openSession, type Session, screenshot, waitOnPage } from "./browser";

const root = process.cwd();
let child: ChildProcess | undefined;
let session: Session | undefined;
let holder: Server | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  if (child && child.exitCode === null) {
    const ended = new Promise((r) => child!.once("exit", r));
    child.kill("SIGTERM");
    await ended;
  }
  child = undefined;
  await new Promise<void>((r) => (holder ? holder.close(() => r()) : r()));
  holder = undefined;
});

/** A port nothing listens on, found by listening on 0 and letting it go. */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

/** Runs the start script; `out` gathers what it prints. */
function start(env: Record<string, string>, args: string[] = []) {
  const out: string[] = [];
  const err: string[] = [];
  child = spawn(process.execPath, [join(root, "scripts", "start.mjs"), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.stdout!.on("data", (b: Buffer) => out.push(b.toString()));
  child.stderr!.on("data", (b: Buffer) => err.push(b.toString()));
  const exited = new Promise<number | null>((r) => child!.once("exit", r));
  const printed = (pattern: RegExp, ms = 60000) =>
    new Promise<void>((resolve, reject) => {
      const until = Date.now() + ms;
      const look = () => {
        if (pattern.test(out.join(""))) resolve();
        else if (child?.exitCode !== null || Date.now() > until)
          reject(new Error(`start: never printed ${pattern}:\n${out.join("")}${err.join("")}`));
        else setTimeout(look, 50);
      };
      look();
    });
  return { out, err, exited, printed };
}

describe("npm start", () => {
  it("builds a players' build without page hooks, source maps or hook chunks", () => {
    const dist = join(root, "dist");
    const files = readdirSync(join(dist, "assets"));
    expect(
      files.filter(
        (f) => f.endsWith(".map") || /^(browser|testHooks|screenTestHooks|sample-screen|pageHooks)/.test(f),
      ),
    ).toEqual([]);
    const scripts = files
      .filter((f) => f.endsWith(".js"))
      .map((f) => readFileSync(join(dist, "assets", f), "utf8"));
    expect(scripts.some((s) => s.includes("__varnholt"))).toBe(false);
    // nor the screen gallery's fixtures (a city notice of the war's, a friend of the mini-game's)
    for (const fixture of ["Pingyuan holds the river road", "Wang Wei"])
      expect(
        scripts.some((s) => s.includes(fixture)),
        fixture,
      ).toBe(false);
    expect(readFileSync(join(dist, "index.html"), "utf8")).not.toContain("__varnholt");
    expect(existsSync(join(root, "sourcemaps", "dist"))).toBe(true);
  });

  it("stops before the build with one line naming STANDIN_PORT when the stand-in's port is taken", async () => {
    const taken = await freePort();
    holder = createServer();
    await new Promise<void>((r) => holder!.listen(taken, "127.0.0.1", () => r()));
    const run = start({ PORT: String(await freePort()), STANDIN_PORT: String(taken) });
    expect(await run.exited).toBe(1);
    const lines = run.err.join("").trim().split("\n");
    expect(lines).toEqual([
      `npm start: port ${taken} on 127.0.0.1 is in use; set STANDIN_PORT to a free port`,
    ]);
    expect(run.out.join("")).toBe("");
  });

  it("serves the client and the stand-in on the ports it is given; the demo account logs in through them", async () => {
    const [port, standinPort] = [await freePort(), await freePort()];
    // The build is the players' one the test run has made (see the first case).
    const run = start({ PORT: String(port), STANDIN_PORT: String(standinPort) }, ["--no-build"]);
    await run.printed(new RegExp(`Varnholt client: http://127\\.0\\.0\\.1:${port}/`));
    expect(run.out.join("")).toContain(`ws://127.0.0.1:${standinPort}`);
    session = await openSession();
    const { page } = session;
    const errors = session.errors;
    await page.goto(`http://127.0.0.1:${port}/`);
    // No hooks on this page: the walk clicks where the 480 x 800 layout draws (the window is that size).
    await run.printed(/connection \d+: opened/);
    // the board opens before the page dials: the stand-in's line says both have happened
    await screenshot(page, "start-notice");
    await page.mouse.click(426, 135);
    // The account window comes once the login view has it: clicked until its field takes focus.
    for (
      let tries = 0;
      !(await page.evaluate(() => document.activeElement instanceof HTMLInputElement));
      tries++
    ) {
      if (tries > 200) throw new Error("start: the account field never took focus");
      await page.mouse.click(200, 314);
      await page
        .waitForFunction(() => document.activeElement instanceof HTMLInputElement, undefined, {
          timeout: 100,
        })
        .catch(() => {});
    }
    await page.keyboard.type("aldric");
    await page.keyboard.press("Tab");
    await page.keyboard.type("varnholt");
    await page.keyboard.press("Enter");
    await run.printed(/player 10001 logged in/);
    // the field that had focus went with its window: nothing typed stays over the page
    await waitOnPage(page, "the input field gone", () => document.querySelector("input") === null, undefined);
    await screenshot(page, "start-logged-in");
    expect(errors).toEqual([]);
  });
});
