// The newbie guide's tutorial battle as the walks play it: the guide's state read from the page,
// each step waited for (a one-off talk of the battle on the way tapped away), and the two cards
// dragged where the arrow points, to the tutorial's end screen.
import { dragWithMouse, drawnAt, SPLASH_PLAYED } from "./battle";
import { type Session, screenshot, waitFrames } from "./browser";
import { type Point, tapAt, waitFor } from "./game";

export interface GuideState {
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

const guideState = (session: Session) =>
  session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.guideState());

/** Where a talk is tapped through: low in the middle of the stage, wherever the talk stands. */
async function middle(session: Session): Promise<Point> {
  const box = await session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.stageBox());
  return { x: box.width / 2, y: box.height * 0.9 };
}

/** A step's talk is tapped through, wherever the finger lands. */
export async function tapTalk(session: Session, id: number): Promise<void> {
  await tapAt(session, await middle(session), `step ${id}'s talk`);
}

/**
 * Waits until the guide shows the step; a one-off talk of the battle that shows on the way (the
 * first attack's words) is pictured and tapped away.
 */
export async function untilStep(session: Session, id: number, picture: string): Promise<GuideState> {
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

/** The tutorial battle from its splash to its end screen: two talks, two cards dragged as shown. */
export async function playTutorial(session: Session, shot: string): Promise<void> {
  await waitFor(session, SPLASH_PLAYED);
  await untilStep(session, 1000, `${shot}-1000-welcome`);
  await tapTalk(session, 1000);
  await untilStep(session, 1001, `${shot}-1001-drag`);
  await dragWithMouse(session, await drawnAt(session, "hand", 0), await drawnAt(session, "cell", 4));
  await untilStep(session, 1002, `${shot}-1002-turn`);
  await tapTalk(session, 1002);
  await untilStep(session, 1003, `${shot}-1003-drag`);
  await dragWithMouse(session, await drawnAt(session, "hand", 1), await drawnAt(session, "cell", 1));
  await waitFor(session, "__varnholt.isShow('pvpNewBattleEnd')");
}
