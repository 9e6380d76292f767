// The arena in the browser, by real taps from the login: the lobby in the home page, the team
// editor's page and back, the match button, the matching window and the battle it leads into; and
// the season card pick of a player in a season that asks for one: the camp page, next, five picks,
// a refresh, five picks again and the fight. Walked in Chinese and in English, each walk on a
// stand-in of its own, so a battle or a pick it leaves behind meets no other walk.

import { describe, expect, it } from "vitest";
import { SPLASH_PLAYED } from "./battle";
import { type Session, screenshot, settle } from "./browser";
import { logInOn, type Point, step, tapAt, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const walk = useWalk();

type Hooks = {
  __varnholt: {
    view(key: string): {
      scaleX: number;
      findChild(name: string): {
        numChildren: number;
        getChildAt(i: number): {
          width: number;
          height: number;
          localToGlobal(x: number, y: number): Point;
        };
      } | null;
    };
    dialogPoint(dialog: "confirm" | "alert", child: string): Point | null;
    tips(): string[];
  };
};

/** A fresh page on a stand-in of the walk's own, logged in as the account, at the end of start-up. */
async function logIn(locale: string, account: string, desktop = false): Promise<Session> {
  const standin = await walk.startStandin();
  const session = desktop
    ? await logInOn(standin.port, account, { locale, isPC: true }, { width: 1280, height: 720 })
    : await logInOn(standin.port, account, { locale });
  walk.keep(session);
  return session;
}

/** Where the offered card of that place in the pick's list is drawn. */
function offeredCard(session: Session, index: number): Promise<Point | null> {
  return session.page.evaluate((i) => {
    const list = (globalThis as unknown as Hooks).__varnholt
      .view("rankSeasonRandomCard")
      .findChild("cardList");
    if (!list || i >= list.numChildren) return null;
    const item = list.getChildAt(i);
    return item.localToGlobal(item.width / 2, item.height / 2);
  }, index);
}

async function pickFive(session: Session, from: number): Promise<void> {
  for (let i = from; i < from + 5; i++) {
    await tapAt(session, await offeredCard(session, i), `the offered card ${i}`);
    await settle(session.page);
  }
}

async function answerYes(session: Session, what: string): Promise<void> {
  await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
  await settle(session.page);
  await screenshot(session.page, what);
  const yes = await session.page.evaluate(() =>
    (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
  );
  await tapAt(session, yes, "the question's yes");
}

const MATCHING_AT_FULL_SIZE =
  "__varnholt.isShow('matching') && Math.abs(__varnholt.view('matching').scaleX - 1) < 1e-3";
const IN_BATTLE = SPLASH_PLAYED;

describe("the arena in the browser", () => {
  it.each(["cn", "en"])(
    "from the lobby through the editor and the matching window into a battle (%s)",
    async (locale) => {
      const session = await logIn(locale, "gunnar");
      await step(
        session,
        "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'btnMatch') !== null",
        `arena-lobby-${locale}`,
      );
      await tapChild(session, "newHome", "teamBtn", "the home's team tab");
      await step(
        session,
        "__varnholt.pointOf('newMatch', 'weiPoolClickWnd') !== null",
        `arena-editor-${locale}`,
      );
      await tapChild(session, "newMatch", "weiNextPoolBtn", "the WEI pools' next button");
      await step(session, "true", `arena-editor-paged-${locale}`);
      await tapChild(session, "newHome", "matchBtn", "the home's match tab");
      await waitFor(session, "__varnholt.pointOf('match', 'btnMatch') !== null");
      await tapChild(session, "match", "btnMatch", "the lobby's match button");
      await step(session, MATCHING_AT_FULL_SIZE, `arena-matching-${locale}`);
      await step(session, IN_BATTLE, `arena-battle-${locale}`);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );

  it.each(["cn", "en"])(
    "on the desktop layout: the lobby, the editor and the matching window (%s)",
    async (locale) => {
      const session = await logIn(locale, "gunnar", true);
      await step(
        session,
        "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'btnMatch') !== null",
        `arena-desktop-lobby-${locale}`,
      );
      await tapChild(session, "newHome", "teamBtn", "the home's team tab");
      await step(
        session,
        "__varnholt.pointOf('newMatch', 'weiPoolClickWnd') !== null",
        `arena-desktop-editor-${locale}`,
      );
      await tapChild(session, "newHome", "matchBtn", "the home's match tab");
      await tapChild(session, "match", "btnMatch", "the lobby's match button");
      await step(session, MATCHING_AT_FULL_SIZE, `arena-desktop-matching-${locale}`);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );

  it.each(["cn", "en"])("the season pick from the camp to the fight (%s)", async (locale) => {
    const session = await logIn(locale, "hedda");
    await step(
      session,
      "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'rankSeasonBtn') !== null",
      `arena-season-lobby-${locale}`,
    );
    await tapChild(session, "match", "btnMatch", "the lobby's match button");
    await step(session, "__varnholt.isShow('rankSeasonRandomCard')", `arena-season-camp-${locale}`);
    await tapChild(session, "rankSeasonRandomCard", "btnWu", "the WU camp");
    await step(session, "true", `arena-season-camp-wu-${locale}`);
    await tapChild(session, "rankSeasonRandomCard", "nextBtn", "the camp page's next");
    await step(
      session,
      "__varnholt.pointOf('rankSeasonRandomCard', 'fightBtn') !== null",
      `arena-season-cards-${locale}`,
    );
    await pickFive(session, 0);
    await step(session, "true", `arena-season-picked-${locale}`);
    await tapChild(session, "rankSeasonRandomCard", "refreshFreeBtn", "the free refresh");
    await answerYes(session, `arena-season-refresh-question-${locale}`);
    await step(
      session,
      "__varnholt.dialogPoint('confirm', 'acceptBtn') === null",
      `arena-season-refreshed-${locale}`,
    );
    await pickFive(session, 2);
    await step(session, "true", `arena-season-picked-again-${locale}`);
    await tapChild(session, "rankSeasonRandomCard", "fightBtn", "the fight button");
    await step(session, MATCHING_AT_FULL_SIZE, `arena-season-matching-${locale}`);
    await step(session, IN_BATTLE, `arena-season-battle-${locale}`);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
