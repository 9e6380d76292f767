// The newbie guide in the browser, in Chinese and in English: a newly registered player chooses a
// camp on the guide home, is led through the tutorial battle against the stand-in (its talks
// tapped away, its two cards dragged with the mouse where the arrow points), back to the home
// screen and through the first chest (the chest slot, then the chest window's open button, each
// tapped through the hole, its unlock waited for, the chest tapped open and its reveal tapped
// through), up to the step that points at the lobby's match button. A picture of every guide step.
// Real input only.
import { describe, expect, it } from "vitest";
import { dragWithMouse, drawnAt, SPLASH_PLAYED } from "./battle";
import { type Session, screenshot, waitFrames } from "./browser";
import {
  openGame,
  type Point,
  step,
  tapAt,
  tapChild,
  typeInto,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";

interface GuideState {
  step: number;
  inGuide: boolean;
  group: number;
  text: string;
  hole: Point | null;
  hand: boolean;
}

type Hooks = {
  __varnholt: { guideState(): Promise<GuideState>; stageBox(): { width: number; height: number } };
};

const walk = useWalk();

const guideState = (session: Session) =>
  session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.guideState());

/**
 * Waits until the guide shows the step; a one-off talk of the battle that shows on the way (the
 * first attack's words) is pictured and tapped away.
 */
async function untilStep(session: Session, id: number, picture: string): Promise<GuideState> {
  const until = Date.now() + 60_000;
  let talks = 0;
  for (;;) {
    const now = await guideState(session);
    if (now.step === id) {
      await waitFrames(session.page, 10);
      await screenshot(session.page, picture);
      return guideState(session);
    }
    if (now.step === 0 && now.text) {
      await waitFrames(session.page, 10);
      await screenshot(session.page, `${picture}-before-talk${++talks}`);
      await tapAt(session, await middle(session), "the guide's talk");
      await waitFrames(session.page, 3);
    }
    if (Date.now() > until) throw new Error(`e2e: the guide never showed step ${id}: ${JSON.stringify(now)}`);
    await waitFrames(session.page, 2);
  }
}

async function middle(session: Session): Promise<Point> {
  const box = await session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.stageBox());
  return { x: box.width / 2, y: box.height * 0.9 };
}

/** A step's talk is tapped through, wherever the finger lands. */
async function tapTalk(session: Session, id: number): Promise<void> {
  await tapAt(session, await middle(session), `step ${id}'s talk`);
}

async function register(session: Session, name: string, shot: string): Promise<void> {
  await waitFor(session, "__varnholt.isShow('noticePanel')");
  await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
  await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
  await tapChild(session, "loginAccount", "registerBtn", "the register button");
  await waitFor(session, "__varnholt.isShow('loginRegister')");
  await typeInto(session, "loginRegister", "account", name);
  await session.page.keyboard.press("Tab");
  await session.page.keyboard.type("abcd");
  await session.page.keyboard.press("Tab");
  await session.page.keyboard.type("abcd");
  await screenshot(session.page, `${shot}-register`);
  await tapChild(session, "loginRegister", "acceptBtn", "the register window's button");
}

describe("the newbie guide in the browser", () => {
  it.each(["cn", "en"])(
    "leads a new player from the camp choice through the tutorial battle to the first chest (%s)",
    async (locale) => {
      const { session } = await openGame({ locale });
      walk.keep(session);
      const shot = `guide-${locale}`;
      await register(session, `guide${locale}`, shot);
      await step(session, "__varnholt.isShow('InitialDeck')", `${shot}-0-camp`);
      await tapChild(session, "InitialDeck", "btnShu", "the Shu camp's button");
      await waitFor(session, SPLASH_PLAYED);

      await untilStep(session, 1000, `${shot}-1000-welcome`);
      await tapTalk(session, 1000);
      await untilStep(session, 1001, `${shot}-1001-drag`);
      await dragWithMouse(session, await drawnAt(session, "hand", 0), await drawnAt(session, "cell", 4));
      await untilStep(session, 1002, `${shot}-1002-turn`);
      await tapTalk(session, 1002);
      await untilStep(session, 1003, `${shot}-1003-drag`);
      await dragWithMouse(session, await drawnAt(session, "hand", 1), await drawnAt(session, "cell", 1));

      await step(session, "__varnholt.isShow('pvpNewBattleEnd')", `${shot}-2-end`);
      await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
      const chest = await untilStep(session, 1101, `${shot}-1101-chest`);
      await tapAt(session, chest.hole, "the chest slot through the guide's hole");
      const open = await untilStep(session, 1102, `${shot}-1102-open`);
      await tapAt(session, open.hole, "the chest window's open button through the guide's hole");
      await untilStep(session, 1201, `${shot}-1201-unlocking`);
      const ready = await untilStep(session, 1202, `${shot}-1202-ready`);
      await tapAt(session, ready.hole, "the unlocked chest through the guide's hole");
      await step(session, "__varnholt.isShow('openAni')", `${shot}-3-reveal`);
      for (let i = 0; i < 20 && !(await session.page.evaluate("__varnholt.isShow('openResult')")); i++) {
        await tapChild(session, "openAni", "bg", "the reveal");
        await waitFrames(session.page, 30);
      }
      await step(session, "__varnholt.isShow('openResult')", `${shot}-4-result`);
      await tapChild(session, "openResult", "btnOk", "the result's button");
      // the next step points at the lobby's match button; the next battles are for another day
      const next = await untilStep(session, 1301, `${shot}-1301-match`);
      expect([next.group, next.hand]).toEqual([120, true]);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
