// The newbie guide in the browser on a phone's window (390 x 844) and on the desktop layout (1920 x
// 1080, "?pc=1"), in Chinese and in English, as a person plays it: a newly registered player chooses
// a camp on the guide home and is led through the tutorial battle against the stand-in, its talks
// tapped away and its two cards dragged with the mouse along the arrow the guide draws (which must
// run from the card's centre to the cell's); then through the first chest up to the step that points
// at the lobby's match button. A second road reads the bubbles longer than a short bout clock lasts,
// at the first drag and at the last one: the server passes for the player, and the battle still ends
// and leads to the chest step over the won chest. A third loads the page again in the middle of the
// battle, logs in and finishes it. A fourth loses the connection under the first drag while the
// stand-in refuses the resume: the client connects afresh, logs in by itself, and the battle comes
// back and is finished. A picture of every step. Real input only.
import { describe, expect, it } from "vitest";
import { type Session, screenshot, settle } from "./browser";
import {
  logInAt,
  openGame,
  type Point,
  step,
  tapAt,
  tapChild,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";
import {
  firstBout,
  type GuideHooks,
  type GuideState,
  lastBout,
  near,
  register,
  tapTalk,
  untilStep,
} from "./guide";

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1920, height: 1080 };
const LOCALES = ["cn", "en"] as const;

interface Where {
  readonly locale: (typeof LOCALES)[number];
  readonly desktop?: boolean;
}
/** The name of a road's pictures: the locale, and "pc" on the desktop layout. */
const named = (road: string, where: Where) => `${road}-${where.locale}${where.desktop ? "-pc" : ""}`;
/**
 * The short bout clock of the road that reads slowly, in seconds: short beside the 30 s a bout has,
 * long enough that the first bubble comes before it runs out on a busy machine, where it came 13 s
 * after the camp choice.
 */
const SHORT_BOUT = 20;
/** A road with the desktop layout draws a window of 1920 x 1080 on the software renderer: slower. */
const WITH_DESKTOP_MS = 300_000;

const walk = useWalk();

async function open(where: Where | string, standinPort?: number): Promise<Session> {
  const { locale, desktop } = typeof where === "string" ? { locale: where, desktop: false } : where;
  const { session } = await openGame({ locale }, undefined, {
    viewport: desktop ? DESKTOP : PHONE,
    ...(desktop ? { query: "?pc=1" } : {}),
    ...(standinPort ? { standinPort } : {}),
  });
  return walk.keep(session);
}

/** The end screen left; the chest step's hole stands on the first slot, which holds the won chest. */
async function toChestStep(session: Session, shot: string): Promise<GuideState> {
  await step(session, "__varnholt.isShow('pvpNewBattleEnd')", `${shot}-2-end`);
  await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
  const chest = await untilStep(session, 1101, `${shot}-1101-chest`);
  await waitFor(
    session,
    "__varnholt.view('match').getNode('treasure1').getChild('teasureImg').visible && !__varnholt.view('match').getNode('treasure1').getChild('emptyText').visible",
  );
  const slot = await session.page.evaluate(() => {
    type Drawn = { width: number; height: number; localToGlobal(x: number, y: number): Point };
    const match = (globalThis as unknown as GuideHooks).__varnholt.view("match") as {
      getNode(n: string): Drawn;
    };
    const s = match.getNode("treasure1");
    return s.localToGlobal(s.width / 2, s.height / 2);
  });
  expect(near(chest.hole, slot), JSON.stringify([chest.hole, slot])).toBe(true);
  await screenshot(session.page, `${shot}-1101-chest-landed`);
  return chest;
}

describe("the newbie guide in the browser", () => {
  it.each<[string, Where]>([
    ["cn, phone", { locale: "cn" }],
    ["en, phone", { locale: "en" }],
    ["en, desktop", { locale: "en", desktop: true }],
    ["cn, desktop", { locale: "cn", desktop: true }],
  ])(
    "leads a new player from the camp choice through the tutorial battle, dragged as the arrows show, to the first chest (%s)",
    async (_name, where) => {
      const session = await open(where);
      const shot = named("guide", where);
      await register(session, `${where.desktop ? "guidepc" : "guide"}${where.locale}`, shot);
      await firstBout(session, shot);
      await lastBout(session, shot);
      const chest = await toChestStep(session, shot);
      expect(unexpectedErrors(session)).toEqual([]);
      await tapAt(session, chest.hole, "the chest slot through the guide's hole");
      const openStep = await untilStep(session, 1102, `${shot}-1102-open`);
      await tapAt(session, openStep.hole, "the chest window's open button through the guide's hole");
      await untilStep(session, 1201, `${shot}-1201-unlocking`);
      const ready = await untilStep(session, 1202, `${shot}-1202-ready`);
      await tapAt(session, ready.hole, "the unlocked chest through the guide's hole");
      await step(session, "__varnholt.isShow('openAni')", `${shot}-3-reveal`);
      for (let i = 0; i < 20 && !(await session.page.evaluate("__varnholt.isShow('openResult')")); i++) {
        await tapChild(session, "openAni", "bg", "the reveal");
        await settle(session.page);
      }
      await step(session, "__varnholt.isShow('openResult')", `${shot}-4-result`);
      await tapChild(session, "openResult", "btnOk", "the result's button");
      // the next step points at the lobby's match button; the next battles are for another day
      const next = await untilStep(session, 1301, `${shot}-1301-match`);
      expect([next.group, next.hand]).toEqual([120, true]);
      expect(unexpectedErrors(session)).toEqual([]);
    },
    WITH_DESKTOP_MS,
  );

  it.each(LOCALES)(
    "waits past a short bout clock at the first drag and at the last: the server passes, the battle ends won and the chest step follows (%s)",
    async (locale) => {
      const standin = await walk.startStandin({ boutClock: true, boutSeconds: SHORT_BOUT });
      const session = await open(locale, standin.port);
      const shot = `guide-slow-${locale}`;
      await register(session, `slow${locale}`, shot);
      await untilStep(session, 1000, `${shot}-1000-welcome`);
      await tapTalk(session, 1000);
      await untilStep(session, 1001, `${shot}-1001-drag`);
      // the person reads on: the bout's bar runs out under the bubble and the server passes
      await step(
        session,
        "__varnholt.view('battle').getNode('myProgress').visible",
        `${shot}-1001-clock-running`,
      );
      await waitFor(session, "__varnholt.view('battle').cells[0].inGridCard !== null", 30_000);
      await screenshot(session.page, `${shot}-1001-passed`);
      // bout 3's talk points at the middle card, which the pass left out: only the last drag shows
      await untilStep(session, 1003, `${shot}-1003-drag`);
      await step(
        session,
        "__varnholt.view('battle').getNode('myProgress').visible",
        `${shot}-1003-clock-running`,
      );
      await toChestStep(session, shot);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );

  it.each(LOCALES)(
    "a page loaded again in the middle of the tutorial battle logs in and finishes it (%s)",
    async (locale) => {
      const session = await open(locale);
      const shot = `guide-reload-${locale}`;
      const name = `again${locale}`;
      await register(session, name, shot);
      await firstBout(session, shot);
      await untilStep(session, 1002, `${shot}-1002-before-reload`);
      await session.page.reload();
      // the notice board shows once a day; the login window remembers the account
      await waitFor(session, "__varnholt.isShow('loginAccount') || __varnholt.isShow('noticePanel')");
      if (await session.page.evaluate("__varnholt.isShow('noticePanel')"))
        await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
      await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
      await screenshot(session.page, `${shot}-login`);
      await logInAt(session, name, "abcd");
      await step(session, "__varnholt.isShow('battle') && __varnholt.phase() === 'done'", `${shot}-restored`);
      // the battle goes on in its bout 3: its talk and its drag show again, and nothing of the home
      await lastBout(session, `${shot}-again`);
      await toChestStep(session, shot);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );

  it.each<[string, Where]>([
    ["cn, phone", { locale: "cn" }],
    ["en, desktop", { locale: "en", desktop: true }],
  ])(
    "a connection lost under the first drag, its resume refused, connects afresh, logs in by itself and the battle is finished (%s)",
    async (_name, where) => {
      const standin = await walk.startStandin();
      const session = await open(where, standin.port);
      const shot = named("guide-cut", where);
      await register(session, `cut${where.locale}`, shot);
      await untilStep(session, 1000, `${shot}-1000-welcome`);
      await tapTalk(session, 1000);
      await untilStep(session, 1001, `${shot}-1001-before-cut`);
      const reLogins = () => session.page.evaluate("__varnholt.reLogins()") as Promise<number>;
      const done = await reLogins();
      standin.faults.refuseNextResume();
      const conn = standin.connections.find((c) => c.playerId !== undefined);
      if (!conn) throw new Error("e2e: the new player has no connection on the stand-in");
      conn.dropSocket();
      await step(
        session,
        `__varnholt.reLogins() === ${done + 1} && __varnholt.isShow('battle') && __varnholt.phase() === 'done'`,
        `${shot}-restored`,
      );
      expect(standin.connections.some((c) => c.playerId === conn.playerId && c.id !== conn.id)).toBe(true);
      // the battle goes on in its first bout: its welcome and its drag show again, and nothing of the home
      await firstBout(session, `${shot}-again`);
      await lastBout(session, shot);
      await toChestStep(session, shot);
      // only the lost socket was logged as an error
      expect(
        unexpectedErrors(session).filter((e) => !/WebSocket onClosed|WebSocket onIOError/.test(e)),
      ).toEqual([]);
    },
    WITH_DESKTOP_MS,
  );
});
