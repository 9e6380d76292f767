// The WeChat edition in the browser: the mini-game bundle over the browser-backed runtime, against
// this file's stand-in. A first run fetches its zips into the in-memory cache, the shell logs the
// WeChat player in (no login screen asks anything) and the home screen stands; the lobby's friend
// button opens the rank window the open-data context draws. A second run over the same user data
// folder fetches nothing the version file lists.
import { strFromU8 } from "fflate";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type Session, screenshot, settle } from "./browser";
import { fileStandin, stopFileStandin, tapChild, unexpectedErrors, waitFor } from "./game";
import { miniGameStep, openMiniGame } from "./wxgame";

/** What the page printed, for a wait that fails. */
const lines: string[] = [];
const VERSION_FILE = "wxfile://usr/cached_file_version2.info";
let session: Session | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(() => stopFileStandin());

type Hooks = {
  __varnholt: {
    wx: { snapshot(): Record<string, string>; text(path: string): string | undefined; fetched: string[] };
    isShow(key: string): boolean;
  };
};

/** The mini-game page over this file's stand-in; `files` is an earlier run's user folder. */
async function openOnStandin(files?: Record<string, string>): Promise<Session> {
  return openMiniGame({ port: (await fileStandin()).port, lines, ...(files ? { files } : {}) });
}

const step = (s: Session, until: string, name: string) => miniGameStep(s, lines, until, name);

const snapshot = (s: Session) =>
  s.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.wx.snapshot());
const fetched = (s: Session) =>
  s.page.evaluate(() => [...(globalThis as unknown as Hooks).__varnholt.wx.fetched]);
const HOME = "__varnholt.phase() === 'done' && __varnholt.isShow('newHome')";

describe("the WeChat edition in the browser", () => {
  it("first run: the zips, the shell's login and the home; the friend rank; a second run fetches nothing the version file lists", async () => {
    session = await openOnStandin();
    await step(
      session,
      "__varnholt.phase() === 'resources' || __varnholt.phase() === 'scene' || __varnholt.phase() === 'login'",
      "1-loading",
    );
    // the notice board greets the player over the home
    await step(session, `${HOME} && __varnholt.isShow('noticePanel')`, "2-notice");
    await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
    await step(session, `${HOME} && !__varnholt.isShow('noticePanel')`, "3-home");
    // the account window never showed: the shell's login is the only one
    expect(
      await session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.isShow("loginAccount")),
    ).toBe(false);
    const first = await fetched(session);
    for (const zip of [
      "init_wx.zip",
      "preload_wx.zip",
      "json_wx.zip",
      "guide_fight_wx.zip",
      "fight_effect_wx.zip",
    ])
      expect(first.some((u) => u.includes(`/resource/${zip}`))).toBe(true);

    await waitFor(session, "__varnholt.pointOf('match', 'wechatFriendBtn') !== null");
    await tapChild(session, "match", "wechatFriendBtn", "the lobby's WeChat friend button");
    await step(
      session,
      "__varnholt.isShow('wechatRank') && __varnholt.view('wechatRank').rankImage !== null",
      "4-friend-rank",
    );
    await tapChild(session, "wechatRank", "leftBtn", "the rank window's next page");
    await settle(session.page);
    await screenshot(session.page, "wxgame-5-friend-rank-page-2");
    await tapChild(session, "wechatRank", "closeBtn", "the rank window's close button");
    await step(session, "!__varnholt.isShow('wechatRank')", "6-closed");
    const messages = await session.page.evaluate(
      () =>
        (globalThis as unknown as { __varnholt: { wx: { openDataMessages: unknown[] } } }).__varnholt.wx
          .openDataMessages,
    );
    expect(messages).toEqual([
      { cmd: "display", type: "friends", show: true, openId: "wx-open-10027" },
      { cmd: "pageDown" },
      { cmd: "display", show: false },
    ]);
    expect(unexpectedErrors(session)).toEqual([]);

    // the version file is saved at most once a minute, when something changed: wait for its records
    await session.page.waitForFunction(
      (path) => {
        const text = (globalThis as unknown as Hooks).__varnholt.wx.text(path);
        return text !== undefined && Object.keys(JSON.parse(text)).length > 0;
      },
      VERSION_FILE,
      { timeout: 90_000, polling: 500 },
    );
    const files = await snapshot(session);
    await session.close();

    session = await openOnStandin(files);
    await step(session, `${HOME} && __varnholt.isShow('noticePanel')`, "7-second-run-notice");
    await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
    await step(session, `${HOME} && !__varnholt.isShow('noticePanel')`, "8-second-run-home");
    const listed = Object.keys(JSON.parse(strFromU8(Buffer.from(files[VERSION_FILE]!, "base64"))));
    expect(listed.length).toBeGreaterThan(0);
    const again = await fetched(session);
    const pathOf = (url: string) =>
      url
        .replace(/^[a-z]+:\/\/[^/]+\//, "")
        .replace(/^resource\//, "")
        .replace(/\?.*$/, "");
    // the resource configuration is asked for on every start (it names the version every cached
    // file is tested against), whatever copy the start-up zip left in the cache
    const cached = again.map(pathOf).filter((p) => p !== "default.res.json");
    expect(cached.filter((p) => listed.includes(p))).toEqual([]);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
