// The daily chest in the browser, by real taps from the login, as Greta (a ranked win short of her
// daily chest): the button collecting wins and its preview, a ranked battle won against the
// stand-in (its opponent gives up) filling the bar, the ready chest's doubling window, the confirm
// of opening undoubled answered "Let me think", the doubling paid in jade, the doubled chest opened
// through the reveal to the button counting down to the next one; and the contents window of a
// chest in a mail, placed against its row. Walked in Chinese and in English, each on a stand-in of
// its own.

import { describe, expect, it } from "vitest";
import { SPLASH_PLAYED } from "./battle";
import { type Session, screenshot, settle } from "./browser";
import { logInOn, step, tapAt, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const GRETA = "10013";

const walk = useWalk();

const IN_LOBBY = "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'btnMatch') !== null";
/** A child of the lobby's daily chest button, by name. */
const daily = (child: string) => `__varnholt.view('match').findChild('dailyTreasure').getChild('${child}')`;
const DOUBLE = "dailyTreasureAdvert";

type Hooks = {
  __varnholt: {
    dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
    view(key: string): unknown;
  };
};

async function winRanked(session: Session): Promise<void> {
  await tapChild(session, "match", "btnMatch", "the lobby's match button");
  await waitFor(session, SPLASH_PLAYED);
  expect(walk.standin?.battles.concede(GRETA)).toBe(true);
  await waitFor(session, "__varnholt.isShow('pvpNewBattleEnd')");
  await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
  await waitFor(session, `${IN_LOBBY} && !__varnholt.isShow('battle')`);
}

/** Where a view's list draws its first row. */
const firstRow = (session: Session, key: string, list: string) =>
  session.page.evaluate(
    ([k, l]) => {
      const v = (globalThis as unknown as Hooks).__varnholt.view(k) as {
        findChild(n: string): {
          getChildAt(i: number): {
            width: number;
            height: number;
            localToGlobal(x: number, y: number): { x: number; y: number };
          };
        };
      };
      const row = v.findChild(l).getChildAt(0);
      return row.localToGlobal(row.width / 2, row.height / 2);
    },
    [key, list] as const,
  );

describe("the daily chest in the browser", () => {
  it.each(["cn", "en"])(
    "fills with ranked wins, is doubled and opened (%s)",
    async (locale) => {
      const standin = await walk.startStandin();
      const session = await logInOn(standin.port, "greta", { locale });
      walk.keep(session);
      await step(
        session,
        `${IN_LOBBY} && ${daily("starProgress")}.getChild('text').text === '4/5'`,
        `daily-collecting-${locale}`,
      );
      await tapChild(session, "match", "dailyTreasure", "the daily chest");
      await step(session, "__varnholt.isShow('treasureInfoView')", `daily-preview-${locale}`);
      await tapChild(session, "treasureInfoView", "closeBtn", "the preview's close button");
      await waitFor(session, "!__varnholt.isShow('treasureInfoView')");

      await winRanked(session);
      await step(
        session,
        `${daily("nextTxt")}.visible && !${daily("starProgress")}.visible`,
        `daily-ready-${locale}`,
      );

      await tapChild(session, "match", "dailyTreasure", "the ready daily chest");
      await step(session, `__varnholt.isShow('${DOUBLE}')`, `daily-double-${locale}`);
      await tapChild(session, DOUBLE, "openBtn", "open without doubling");
      await step(
        session,
        "__varnholt.dialogPoint('confirm', 'cancelBtn') !== null",
        `daily-confirm-${locale}`,
      );
      const think = await session.page.evaluate(() =>
        (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "cancelBtn"),
      );
      await tapAt(session, think, 'the confirm\'s "Let me think"');
      await waitFor(
        session,
        `__varnholt.dialogPoint('confirm', 'cancelBtn') === null && __varnholt.isShow('${DOUBLE}')`,
      );
      await tapChild(session, DOUBLE, "jadeSkipBtn", "the doubling button");
      await step(
        session,
        `__varnholt.view('${DOUBLE}').findChild('cardDoubleHint').visible`,
        `daily-doubled-${locale}`,
      );
      await tapChild(session, DOUBLE, "openBtn", "open the doubled chest");
      await step(session, "__varnholt.isShow('openAni')", `daily-reveal-${locale}`);
      for (let i = 0; i < 30 && !(await session.page.evaluate("__varnholt.isShow('openResult')")); i++) {
        await tapChild(session, "openAni", "bg", "the reveal");
        await settle(session.page);
      }
      await step(session, "__varnholt.isShow('openResult')", `daily-result-${locale}`);
      await tapChild(session, "openResult", "btnOk", "the result's button");
      await step(
        session,
        `!__varnholt.isShow('openResult') && ${IN_LOBBY} && ${daily("treasureIcon")}.grayed`,
        `daily-opened-${locale}`,
      );
      expect(unexpectedErrors(session)).toEqual([]);
    },
    150_000,
  );

  it.each(["cn", "en"])("shows a mail's chest in its contents window (%s)", async (locale) => {
    const standin = await walk.startStandin();
    const session = await logInOn(standin.port, "greta", { locale });
    walk.keep(session);
    await waitFor(session, IN_LOBBY);
    await tapChild(session, "match", "mailBtn", "the lobby's mail button");
    await waitFor(session, "__varnholt.isShow('mail')");
    await settle(session.page);
    await tapAt(session, await firstRow(session, "mail", "mailList"), "the chest mail");
    await waitFor(session, "__varnholt.isShow('mailInfo')");
    await settle(session.page);
    await tapAt(session, await firstRow(session, "mailInfo", "rewardList"), "the mail's chest");
    await step(session, "__varnholt.isShow('dailyTreasureInfo')", `daily-contents-${locale}`);
    await tapChild(session, "dailyTreasureInfo", "closeBtn", "the contents window's close button");
    await waitFor(session, "!__varnholt.isShow('dailyTreasureInfo')");
    await screenshot(session.page, `daily-contents-closed-${locale}`);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
