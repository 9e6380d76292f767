// The newbie guide's tutorial battle as the walks play it: the guide's state read from the page,
// each step waited for (a one-off talk of the battle on the way pictured and tapped away), and the
// two cards dragged along the arrow the guide draws, which must run from the card's centre to the
// cell's, to the tutorial's end screen.
import { expect } from "vitest";
import type { GuideState } from "../src/home/guide/browserHooks";
import { dragWithMouse, drawnAt, SPLASH_PLAYED } from "./battle";
import { type Session, screenshot, settle, waitUntil } from "./browser";
import { type Point, step, tapAt, tapChild, typeInto, waitFor } from "./game";

export type { GuideState };

export type GuideHooks = {
  __varnholt: {
    guideState(): Promise<GuideState>;
    stageBox(): { x: number; y: number; width: number; height: number };
    view(key: string): unknown;
  };
};

export const guideState = (session: Session) =>
  session.page.evaluate(() => (globalThis as unknown as GuideHooks).__varnholt.guideState());

export async function middle(session: Session): Promise<Point> {
  const box = await session.page.evaluate(() => (globalThis as unknown as GuideHooks).__varnholt.stageBox());
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.9 };
}

/**
 * Waits until the guide shows the step; a one-off talk of the battle that shows on the way (the
 * first attack's words) is pictured and tapped away.
 */
export async function untilStep(session: Session, id: number, picture: string): Promise<GuideState> {
  const until = Date.now() + 60_000;
  let talks = 0;
  for (;;) {
    const now = await waitUntil(
      `the guide's step ${id}`,
      async () => {
        const state = await guideState(session);
        return state.step === id || (state.step === 0 && state.text) ? state : null;
      },
      {
        timeout: Math.max(0, until - Date.now()),
        explain: async () => `the guide stands at ${JSON.stringify(await guideState(session))}`,
      },
    );
    await settle(session.page);
    if (now.step === id) {
      await screenshot(session.page, picture);
      return guideState(session);
    }
    await screenshot(session.page, `${picture}-before-talk${++talks}`);
    await tapAt(session, await middle(session), "the guide's talk");
    await settle(session.page);
  }
}

/** A step's talk is tapped through, wherever the finger lands. */
export async function tapTalk(session: Session, id: number): Promise<void> {
  await tapAt(session, await middle(session), `step ${id}'s talk`);
}

export const near = (a: Point | null | undefined, b: Point | null | undefined) =>
  !!a && !!b && Math.abs(a.x - b.x) <= 2 && Math.abs(a.y - b.y) <= 2;

/** The drag arrow runs from the hand card's centre to the cell's; the card is dragged along it. */
export async function dragAsShown(
  session: Session,
  shown: GuideState,
  slot: number,
  cell: number,
): Promise<void> {
  const card = await drawnAt(session, "hand", slot);
  const target = await drawnAt(session, "cell", cell);
  expect([near(shown.drag?.from, card), near(shown.drag?.to, target)], JSON.stringify(shown.drag)).toEqual([
    true,
    true,
  ]);
  await dragWithMouse(session, shown.drag!.from, shown.drag!.to);
}

/** The top middle of the card standing on a cell, where a bubble pointing at it ends its arrow. */
export async function cardTop(session: Session, cell: number): Promise<Point | null> {
  return session.page.evaluate((i) => {
    type Drawn = { width: number; localToGlobal(x: number, y: number): Point };
    const screen = (globalThis as unknown as GuideHooks).__varnholt.view("battle") as {
      cells: { inGridCard: Drawn | null }[];
    };
    const card = screen.cells[i]?.inGridCard;
    return card ? card.localToGlobal(card.width / 2, 0) : null;
  }, cell);
}

/** Bout 1: the welcome tapped away, the first card dragged onto the middle of the board. */
export async function firstBout(session: Session, shot: string): Promise<void> {
  await untilStep(session, 1000, `${shot}-1000-welcome`);
  await tapTalk(session, 1000);
  const drag = await untilStep(session, 1001, `${shot}-1001-drag`);
  await dragAsShown(session, drag, 0, 4);
}

/** Bout 3: the turn-over talk points at the card on the middle cell; the second card goes on top. */
export async function lastBout(session: Session, shot: string): Promise<void> {
  const talk = await untilStep(session, 1002, `${shot}-1002-turn`);
  expect(near(talk.pointer, await cardTop(session, 4)), JSON.stringify(talk.pointer)).toBe(true);
  await tapTalk(session, 1002);
  const drag = await untilStep(session, 1003, `${shot}-1003-drag`);
  await dragAsShown(session, drag, 1, 1);
}

/** The tutorial battle from its splash to its end screen: two talks, two cards dragged as shown. */
export async function playTutorial(session: Session, shot: string): Promise<void> {
  await waitFor(session, SPLASH_PLAYED);
  await firstBout(session, shot);
  await lastBout(session, shot);
  await waitFor(session, "__varnholt.isShow('pvpNewBattleEnd')");
}

/**
 * A new account registered by typing its name and password twice, and a camp chosen on the guide
 * home (Shu unless another is named): the first tutorial battle's splash has played.
 */
export async function register(
  session: Session,
  name: string,
  shot: string,
  campButton = "btnShu",
): Promise<void> {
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
  await step(session, "__varnholt.isShow('InitialDeck')", `${shot}-0-camp`);
  await tapChild(session, "InitialDeck", campButton, `the camp's button ${campButton}`);
  await waitFor(session, SPLASH_PLAYED);
}
