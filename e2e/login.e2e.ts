// From a fresh page: the loading screen with its progress, the notice board and the login screen,
// then an account login and a tourist login against the stand-in, each to the end of start-up.
import { afterEach, describe, expect, inject, it } from "vitest";
import { openSession, type Session, screenshot } from "./browser";

interface Point {
  x: number;
  y: number;
}

interface Hooks {
  phase(): string;
  loadingTitles(): string[];
  isShow(key: string): boolean;
  view(key: string): Record<string, unknown> | undefined;
  pointOf(key: string, child: string): Point | null;
  dialogPoint(dialog: "confirm" | "alert", child: string): Point | null;
  player(): { uid: string; name: string; account: string; tourist: boolean };
}

declare const __varnholt: Hooks;

/** What the page reports of areas not built yet; anything else logged as an error fails the test. */
const NOT_BUILT_YET = [
  /^Failed to load resource/,
  /^UI: package "\w+" was not added: ui: package "\w+": no such package/,
  /^err when loading music {2}ResourceError: resource \w+_mp3: not configured/,
  /^sound: no sound named "\w+_mp3"$/,
  /^onLogin no card \d+ \d+$/,
  /^UI_newHome not exist$/,
  /loading_logo_qmr_jpg/,
  /^group "fight_effect_wx" ResourceError: resource group fight_effect_wx: empty or not configured/,
];

let s: Session | undefined;

afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * A fresh page whose server list names the stand-in, and whose table "pool" is held back until
 * `release` is called, so the loading screen can be seen part-way.
 */
async function openGame(
  hostSettings: Record<string, unknown> = {},
): Promise<{ session: Session; release: () => void }> {
  const session = await openSession();
  const { page } = session;
  const lines: string[] = [];
  consoleLines.set(session, lines);
  // The web page has no native shell; each message to it is logged, which says nothing here.
  page.on("console", (m) => {
    if (!m.text().startsWith("callNative error")) lines.push(`${m.type()}: ${m.text()}`);
  });
  const port = inject("standinPort");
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
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route("**/resource/src/data/pool.json*", async (route) => {
    await held;
    await route.continue();
  });
  if (Object.keys(hostSettings).length > 0) {
    // The host page's own settings, with these changed, as a deployment would write them.
    await page.addInitScript((changes) => {
      let settings: Record<string, unknown> = {};
      Object.defineProperty(window, "gameGlobal", {
        configurable: true,
        get: () => settings,
        set: (v: Record<string, unknown>) => {
          settings = { ...v, ...changes };
        },
      });
    }, hostSettings);
  }
  await page.goto(inject("baseUrl"));
  return { session, release };
}

const consoleLines = new WeakMap<Session, string[]>();

async function waitFor(session: Session, fn: string, timeout = 30000): Promise<void> {
  try {
    await session.page.waitForFunction(`globalThis.__varnholt && (${fn})`, undefined, {
      timeout,
      polling: 50,
    });
  } catch (e) {
    const lines = (consoleLines.get(session) ?? []).slice(-30).join("\n  ");
    throw new Error(`e2e: waited in vain for ${fn}; the page's last lines:\n  ${lines}`, { cause: e });
  }
}

async function tapAt(session: Session, point: Point | null, what: string): Promise<void> {
  if (!point) throw new Error(`e2e: ${what} is not on the screen`);
  await session.page.mouse.click(point.x, point.y);
}

describe("start-up and login in the browser", () => {
  it("shows the loading progress, then the login screen; an account login runs to the end of start-up", async () => {
    const { session, release } = await openGame();
    s = session;
    await waitFor(session, "globalThis.__varnholt?.loadingTitles?.().length > 0");
    await screenshot(session.page, "startup-loading");
    release();
    await waitFor(session, "__varnholt.isShow('noticePanel')");
    await screenshot(session.page, "startup-notice");
    await tapAt(
      session,
      await session.page.evaluate(() => __varnholt.pointOf("noticePanel", "closeBtn")),
      "the notice board's close button",
    );
    await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
    await screenshot(session.page, "startup-login");
    // The toolkit has no text entry yet: the test types into the window's fields for the player.
    await session.page.evaluate(() => {
      const wnd = __varnholt.view("loginAccount")!;
      wnd.accountName = "aldric";
      wnd.password = "varnholt";
    });
    await tapAt(
      session,
      await session.page.evaluate(() => __varnholt.pointOf("loginAccount", "acceptBtn")),
      "the log-in button",
    );
    await waitFor(session, "__varnholt.phase() === 'done'");
    await screenshot(session.page, "startup-after-account-login");
    const titles = await session.page.evaluate(() => __varnholt.loadingTitles());
    expect(titles.length).toBeGreaterThan(1);
    expect(titles).toContain("100%");
    const player = await session.page.evaluate(() => __varnholt.player());
    expect(player).toMatchObject({ account: "aldric", tourist: false });
    expect(player.uid).not.toBe("0");
    expect(await session.page.evaluate(() => __varnholt.isShow("loginAccount"))).toBe(false);
    expect(session.errors.filter((e) => !NOT_BUILT_YET.some((known) => known.test(e)))).toEqual([]);
  });

  it("a tourist login on the multi-language screen creates a new player", async () => {
    const { session, release } = await openGame({ isMultiLan: true });
    s = session;
    release();
    await waitFor(session, "__varnholt.isShow('noticePanel')");
    await tapAt(
      session,
      await session.page.evaluate(() => __varnholt.pointOf("noticePanel", "closeBtn")),
      "the notice board's close button",
    );
    await waitFor(session, "__varnholt.isShow('loginFacebook')");
    await screenshot(session.page, "startup-login-multilanguage");
    // This build shows the tourist button only in the store-review edition; the test presses it.
    await session.page.evaluate(() => {
      void (__varnholt.view("loginFacebook") as { onTourist(): Promise<void> }).onTourist();
    });
    await waitFor(session, "__varnholt.dialogPoint('confirm', 'cancelBtn') !== null");
    await screenshot(session.page, "startup-tourist-bind-offer");
    await tapAt(
      session,
      await session.page.evaluate(() => __varnholt.dialogPoint("confirm", "cancelBtn")),
      "the confirm's cancel button",
    );
    // A new player first chooses a camp; the guide is not built yet, so the test answers for it.
    await waitFor(session, "typeof __varnholt.chooseCamp === 'function'");
    await session.page.evaluate(() =>
      (__varnholt as unknown as { chooseCamp(camp: number): void }).chooseCamp(1),
    );
    await waitFor(session, "__varnholt.phase() === 'done'");
    await screenshot(session.page, "startup-after-tourist-login");
    const player = await session.page.evaluate(() => __varnholt.player());
    expect(player.tourist).toBe(true);
    expect(player.uid).not.toBe("0");
    expect(player.account).not.toBe("");
    expect(session.errors.filter((e) => !NOT_BUILT_YET.some((known) => known.test(e)))).toEqual([]);
  });
});
