// The WeChat edition's shares on a phone (390 x 844), by real taps, against a stand-in on a port of
// its own: the shell logs Wenzel in; a ladder battle won (the opponent gives up) is shared from its
// end screen; a fight share from the friend tab waits in its window until the friend the stand-in
// plays takes it up, and the friend battle begins; a ladder battle given up is left from its end
// screen, and the stand-in hears that friends are no longer asked to save the star. Without any
// server, the loading screen stands with its bar and after 10 s says that none answers, while it
// keeps dialling.
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../standin/index";
import { SPLASH_PLAYED } from "./battle";
import { type Session, screenshot } from "./browser";
import { NOT_BUILT_YET, tapAt, tapChild, useWalk, waitFor } from "./game";
import { miniGameStep, openMiniGame } from "./wxgame";

const WENZEL = "10027";
const PHONE = { width: 390, height: 844 };
const HOME = "__varnholt.phase() === 'done' && __varnholt.isShow('newHome')";
const IN_LOBBY = `${HOME} && __varnholt.pointOf('match', 'btnMatch') !== null`;
const END = "pvpNewBattleEnd";
const OFFER = "TreasureUpAdvert";
/** An end screen's display is done: its continue button has come in. */
const shownEnd = (key: string) =>
  `__varnholt.isShow('${key}') && __varnholt.view('${key}').getChild('closeBtn').alpha === 1`;
/** What a page prints for each dial that no server answers. */
const FAILED_DIAL = [/^WebSocket connection to '.*' failed/, /^WebSocket onIOError$/, /^WebSocket onClosed$/];

type Hooks = {
  __varnholt: {
    wx: { shares: { title: string; imageUrl: string; query: string }[] };
    dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
    view(key: "battle"): { battle: { battleID: { toString(): string } } | null };
  };
};

const walk = useWalk();
let standin: Standin | undefined;
afterEach(async () => {
  await standin?.stop();
  standin = undefined;
});

/** What the page printed, for a wait that fails. */
const lines: string[] = [];

const step = (s: Session, until: string, name: string, timeout?: number) =>
  miniGameStep(s, lines, until, name, timeout ? { timeout } : {});

const shares = (s: Session) =>
  s.page.evaluate(() => [...(globalThis as unknown as Hooks).__varnholt.wx.shares]);
const queryOf = (share: { query: string } | undefined) =>
  Object.fromEntries(new URLSearchParams(share?.query ?? ""));

/** Gives the running battle up through its surrender button and the question's yes. */
async function surrender(s: Session): Promise<void> {
  await tapChild(s, "battle", "surrenderBtn", "the surrender button");
  await waitFor(s, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
  const yes = await s.page.evaluate(() =>
    (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
  );
  await tapAt(s, yes, "the surrender question's yes");
}

/** Leaves a ladder end screen and whatever a rank-up opens after it, back to the lobby. */
async function backToLobby(s: Session): Promise<void> {
  await tapChild(s, END, "closeBtn", "the end screen's continue button");
  await waitFor(s, `!__varnholt.isShow('${END}') && !__varnholt.isShow('battle')`);
  if (await s.page.evaluate("__varnholt.isShow('rankUpReward')")) {
    await tapChild(s, "rankUpReward", "confirmBtn", "the rank-up window's confirm button");
    await waitFor(s, "__varnholt.isShow('rankList')");
    await tapChild(s, "rankList", "btnClose", "the rank road's close button");
  }
  await waitFor(s, `${IN_LOBBY} && !__varnholt.isShow('rankList')`);
}

/** A port on this machine that nobody listens on. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

describe("the WeChat edition's shares on a phone", () => {
  it("a won battle shared from its end screen, a fight share taken up into the friend battle, a lost battle left with the star help ended", async () => {
    const heard: string[] = [];
    standin = await startStandin({ log: (line) => heard.push(line) });
    const session = walk.keep(await openMiniGame({ port: standin.port, viewport: PHONE, lines }));
    const { page } = session;

    // the shell's login: no screen asks anything; the notice board greets the player
    await step(session, `${HOME} && __varnholt.isShow('noticePanel')`, "shares-1-notice");
    await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
    await step(session, `${IN_LOBBY} && !__varnholt.isShow('noticePanel')`, "shares-2-lobby");

    // a ladder battle, won when the opponent gives up; its end screen shares the battle
    await tapChild(session, "match", "btnMatch", "the lobby's match button");
    await waitFor(session, SPLASH_PLAYED);
    const battleId = await page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.view("battle").battle?.battleID.toString(),
    );
    expect(standin.battles.concede(WENZEL)).toBe(true);
    await waitFor(session, `__varnholt.isShow('${OFFER}') || (${shownEnd(END)})`);
    if (await page.evaluate(`__varnholt.isShow('${OFFER}')`)) {
      await tapChild(session, OFFER, "closeBtn", "the chest upgrade offer's close button");
    }
    await step(
      session,
      `${shownEnd(END)} && __varnholt.view('${END}').getChild('winShareBtn').visible`,
      "shares-3-won",
    );
    await tapChild(session, END, "winShareBtn", "the end screen's share button");
    await waitFor(session, "__varnholt.wx.shares.length === 1");
    await screenshot(page, "wxgame-shares-4-won-shared");
    const [video] = await shares(session);
    expect(queryOf(video)).toMatchObject({ tag: "qmr", uid: WENZEL, battleId, act: "7" });
    expect(["16", "17", "18"]).toContain(queryOf(video).shareId);
    expect(video?.title).not.toBe("");
    expect(video?.imageUrl).toMatch(/\/resource\/sable_ui\/assets\/society\/shareVideo[12]\.png\?\d+$/);
    await backToLobby(session);

    // a fight share from the friend tab: the waiting window, then the friend battle
    await tapChild(session, "newHome", "societyBtn", "the home's social tab");
    await waitFor(session, "__varnholt.isShow('society')");
    await tapChild(session, "society", "friendChk", "the friend tab");
    await step(
      session,
      "__varnholt.isShow('society') && __varnholt.pointOf('society', 'wechatBtn') !== null",
      "shares-5-friend-tab",
    );
    await tapChild(session, "society", "wechatBtn", "the friend tab's WeChat fight button");
    await step(
      session,
      "__varnholt.isShow('friendMatching') && __varnholt.view('friendMatching').timeText !== ''",
      "shares-6-waiting",
    );
    expect(queryOf((await shares(session))[1])).toMatchObject({ uid: WENZEL, act: "1" });
    expect(heard).toContain(`${WENZEL} waits for a friend to take up the fight share`);
    // the friend who opened the card takes it up
    expect(standin.wechat.friendTakesUpFight(WENZEL)).toBe(true);
    await step(session, `${SPLASH_PLAYED} && !__varnholt.isShow('friendMatching')`, "shares-7-friend-battle");
    expect(standin.state.player(WENZEL)?.Battle?.Type).toBe(13);
    // the friend gives up: the friend end screen, and back home
    expect(standin.battles.concede(WENZEL)).toBe(true);
    await step(session, shownEnd("friendBattleEnd"), "shares-8-friend-won");
    await tapChild(session, "friendBattleEnd", "closeBtn", "the friend end screen's continue button");
    await waitFor(
      session,
      `${HOME} && !__varnholt.isShow('battle') && !__varnholt.isShow('friendBattleEnd')`,
    );
    // the home stands on the social page it was left on
    await tapChild(session, "newHome", "matchBtn", "the home's lobby tab");
    await step(session, IN_LOBBY, "shares-9-lobby-again");

    // a ladder battle given up; leaving its end screen ends the friends' star help
    await tapChild(session, "match", "btnMatch", "the lobby's match button");
    await waitFor(session, SPLASH_PLAYED);
    await surrender(session);
    await step(
      session,
      `${shownEnd(END)} && __varnholt.view('${END}').getChild('lose').visible`,
      "shares-10-lost",
    );
    expect(heard.filter((l) => l.includes("no longer asks friends for the lost star"))).toEqual([]);
    await backToLobby(session);
    await screenshot(page, "wxgame-shares-11-back");
    await expect
      .poll(() => heard.filter((l) => l === `${WENZEL} no longer asks friends for the lost star`).length)
      .toBe(1);
    expect(session.errors.filter((e) => !NOT_BUILT_YET.some((known) => known.test(e)))).toEqual([]);
  });

  it("without a server: the loading screen with its bar, after 10 s the no-server word, and it keeps dialling", async () => {
    const session = walk.keep(await openMiniGame({ port: await freePort(), viewport: PHONE, lines }));
    const { page } = session;
    await step(
      session,
      "__varnholt.loading()?.bar === true && __varnholt.phase() === 'login'",
      "no-server-1-loading",
    );
    expect(await page.evaluate("__varnholt.loading().word")).toBe("");
    await step(session, "__varnholt.loading()?.word !== ''", "no-server-2-word", 30_000);
    expect(await page.evaluate("[__varnholt.loading().bar, __varnholt.loading().word]")).toEqual([
      true,
      "服务器没有应答，正在继续尝试……",
    ]);
    // no attempt limit: the dials go on after the word
    const dials = () => session.errors.filter((e) => FAILED_DIAL[0]!.test(e)).length;
    const before = dials();
    await expect.poll(dials, { timeout: 10_000 }).toBeGreaterThan(before + 2);
    const other = session.errors.filter(
      (e) => !FAILED_DIAL.some((d) => d.test(e)) && !NOT_BUILT_YET.some((known) => known.test(e)),
    );
    expect(other).toEqual([]);
  });
});
