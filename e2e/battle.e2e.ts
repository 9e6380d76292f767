// Battles in the browser: a ranked match started from the lobby's match button, with a card dragged
// by the mouse onto the board and the stand-in's answer; the surrender and its question, the end
// screen and the way back; a campaign level's opening; the desktop layout. Walked in Chinese and
// in English.
import { describe, expect, it } from "vitest";
import { dragWithMouse, drawnAt, SPLASH_PLAYED } from "./battle";
import { drawn, type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, step, tapAt, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const walk = useWalk();

type Hooks = {
  __varnholt: {
    dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
  };
};

const cardsOnBoard = "__varnholt.view('battle').cells.filter((c) => c.inGridCard).length";

/** The fixture player with a full fight pool, logged in from the notice board on. */
const logInGunnar = (session: Session) => logInPastNotice(session, "gunnar", "varnholt");

/** A ranked match, from the lobby's match button. */
async function startMatch(session: Session): Promise<void> {
  await waitFor(session, "__varnholt.pointOf('match', 'btnMatch') !== null");
  await tapChild(session, "match", "btnMatch", "the lobby's match button");
}

/** Waits for the step's condition, lets the screen settle and keeps a picture of it. */
describe("a ranked battle in the browser", () => {
  it.each(["cn", "en"])("is begun, given up and left (%s)", async (locale) => {
    const { session } = await openGame({ locale });
    walk.keep(session);
    const { page } = session;
    await logInGunnar(session);
    await startMatch(session);
    await step(session, SPLASH_PLAYED, `battle-screen-${locale}`);
    await tapChild(session, "battle", "surrenderBtn", "the surrender button");
    await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
    await settle(page);
    await screenshot(page, `battle-surrender-${locale}`);
    const accept = await page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
    );
    await tapAt(session, accept, "the surrender question's yes");
    await step(session, "__varnholt.isShow('pvpNewBattleEnd')", `battle-end-${locale}`);
    await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
    await step(
      session,
      "!__varnholt.isShow('pvpNewBattleEnd') && !__varnholt.isShow('battle')",
      `battle-left-${locale}`,
    );
    expect(unexpectedErrors(session)).toEqual([]);
  });
});

describe("a ranked battle's board in the browser", () => {
  it.each([
    ["cn", false],
    ["en", false],
    ["en", true],
  ])(
    "plays a card dragged onto a cell and shows the stand-in's answer (%s, desktop %s)",
    async (locale, pc) => {
      // a stand-in of its own: the battle starts from its fight desk, not where another walk left it
      const own = await walk.startStandin();
      const { session } = await openGame(pc ? { locale, isPC: true } : { locale }, undefined, {
        standinPort: own.port,
        ...(pc ? { viewport: { width: 1920, height: 1080 } } : {}),
      });
      walk.keep(session);
      const { page } = session;
      const name = `battle-${pc ? "desktop" : "ranked"}-${locale}`;
      await logInGunnar(session);
      await startMatch(session);
      // the opening: an empty board, the own hand face up, the opponent's face down
      await step(
        session,
        "__varnholt.isShow('battle') && !__varnholt.isShow('vsAni') && __varnholt.view('battle').battle?.isMyBout()",
        `${name}-opening`,
      );
      await settle(page);
      await screenshot(page, `${name}-own-bout`);
      await dragWithMouse(
        session,
        await drawnAt(session, "hand", 0),
        await drawnAt(session, "cell", 4),
        "the first hand card or the centre cell",
      );
      await waitFor(session, "__varnholt.view('battle').cells[4].inGridCard !== null");
      await drawn(page);
      await screenshot(page, `${name}-played`);
      // the stand-in's card comes onto the board; the picture is taken while it still moves
      await waitFor(session, `${cardsOnBoard} >= 2`);
      await drawn(page);
      await screenshot(page, `${name}-answer`);
      await waitFor(session, "__varnholt.view('battle').battle?.isMyBout()");
      await settle(page);
      await screenshot(page, `${name}-mid-battle`);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );

  it.each(["cn", "en"])("opens a campaign level's battle with its card choice (%s)", async (locale) => {
    const own = await walk.startStandin();
    const { session } = await openGame({ locale }, undefined, own.port);
    walk.keep(session);
    await logInGunnar(session);
    expect(own.battles.beginLevel("10007", { LevelID: 1, NeedChooseNum: 2, ChoiceCards: [21, 51] })).toBe(
      true,
    );
    await step(
      session,
      "__varnholt.isShow('battle') && __varnholt.view('battle').getChild('beginBtn').visible",
      `battle-level-opening-${locale}`,
    );
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
