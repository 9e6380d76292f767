// From a fresh page: the loading screen with its progress, the notice board and the login screen,
// then an account login and a tourist login against the stand-in, each to the end of start-up.
import { describe, expect, it } from "vitest";
import { screenshot } from "./browser";
import {
  consoleChatter,
  logInAt,
  openGame,
  type Point,
  tapAt,
  tapChild,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";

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

const walk = useWalk();

describe("start-up and login in the browser", () => {
  it("shows the loading progress, then the login screen; an account login runs to the end of start-up", async () => {
    const { session, release } = await openGame({}, "pool");
    walk.keep(session);
    await waitFor(session, "globalThis.__varnholt?.loadingTitles?.().length > 0");
    await screenshot(session.page, "startup-loading");
    release();
    await waitFor(session, "__varnholt.isShow('noticePanel')");
    await screenshot(session.page, "startup-notice");
    await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
    await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
    await screenshot(session.page, "startup-login");
    await logInAt(session, "aldric", "varnholt");
    await waitFor(session, "__varnholt.phase() === 'done'");
    await screenshot(session.page, "startup-after-account-login");
    const titles = await session.page.evaluate(() => __varnholt.loadingTitles());
    expect(titles.length).toBeGreaterThan(1);
    expect(titles).toContain("100%");
    const player = await session.page.evaluate(() => __varnholt.player());
    expect(player).toMatchObject({ account: "aldric", tourist: false });
    expect(player.uid).not.toBe("0");
    expect(await session.page.evaluate(() => __varnholt.isShow("loginAccount"))).toBe(false);
    expect(unexpectedErrors(session)).toEqual([]);
    // Without the debug setting a normal login prints no debug or info line.
    expect(consoleChatter(session)).toEqual([]);
  });

  it("a tourist login on the multi-language screen creates a new player", async () => {
    const { session, release } = await openGame({ isMultiLan: true }, "pool");
    walk.keep(session);
    release();
    await waitFor(session, "__varnholt.isShow('noticePanel')");
    await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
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
    // A new player chooses a camp on the guide home before start-up ends.
    await waitFor(session, "__varnholt.isShow('InitialDeck')");
    await tapChild(session, "InitialDeck", "btnWu", "the guide home's camp button");
    await waitFor(session, "__varnholt.phase() === 'done'");
    await screenshot(session.page, "startup-after-tourist-login");
    const player = await session.page.evaluate(() => __varnholt.player());
    expect(player.tourist).toBe(true);
    expect(player.uid).not.toBe("0");
    expect(player.account).not.toBe("");
    expect(unexpectedErrors(session)).toEqual([]);
  });
  it("the multi-language login on the desktop layout keeps its logo inside the window", async () => {
    const { session, release } = await openGame({ isMultiLan: true }, "pool", {
      viewport: { width: 1920, height: 1080 },
      query: "?pc=1",
    });
    walk.keep(session);
    release();
    await waitFor(session, "__varnholt.isShow('noticePanel')");
    await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
    await waitFor(session, "__varnholt.isShow('loginFacebook')");
    await waitFor(session, "__varnholt.pointOf('loginFacebook', 'logo') !== null");
    await screenshot(session.page, "startup-login-multilanguage-desktop");
    // the backdrop is fitted to cover the wide window, so its top lies far above it: the logo keeps
    // to the window's top
    const logo = await session.page.evaluate(() => __varnholt.pointOf("loginFacebook", "logo"));
    expect(logo!.y).toBeGreaterThan(0);
    expect(logo!.y).toBeLessThan(1080 / 3);
    expect(Math.abs(logo!.x - 960)).toBeLessThan(2);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
