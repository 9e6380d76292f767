// The main road in the browser, by real input from the login on, as Ylva (nine stars, one short of
// rank level 5, which unlocks cards): the home screen's lobby, a match, a whole ranked battle played
// by dragging cards against the stand-in, the chest upgrade offer refused, the win panel with the
// gold, the won chest and the rank-up, the rank-up reward window with the level's cards and the
// rank road, back in the lobby with the won chest in its slot; a second win whose offer is paid
// ("Chest quality increased."), back in the lobby with the new chest flying in; a battle given up,
// with the lose panel. Walked in Chinese and in English, each on a stand-in of its own.
import { describe, expect, it } from "vitest";
import { playByDragging, SPLASH_PLAYED } from "./battle";
import { type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, step, tapAt, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const YLVA = "10028";

const walk = useWalk();

type Hooks = {
  __varnholt: {
    dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
  };
};

const IN_LOBBY = "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'btnMatch') !== null";
const OFFER = "TreasureUpAdvert";
const END = "pvpNewBattleEnd";
/** The end screen's display is done: its continue button has come in. */
const END_SHOWN = `__varnholt.isShow('${END}') && __varnholt.view('${END}').getChild('closeBtn').alpha === 1`;
/** How many of the lobby's chest slots hold a chest. */
const CHESTS =
  "[1, 2, 3, 4].filter((i) => __varnholt.view('match').findChild('treasure' + i).treasure).length";

async function startMatch(session: Session): Promise<void> {
  await tapChild(session, "match", "btnMatch", "the lobby's match button");
  await waitFor(session, SPLASH_PLAYED);
}

describe("the battle's end screens in the browser", () => {
  it.each(["cn", "en"])(
    "walk the main road from the login to the won chest in the lobby (%s)",
    async (locale) => {
      const standin = await walk.startStandin();
      const { session } = await openGame({ locale }, undefined, { standinPort: standin.port });
      walk.keep(session);
      const { page } = session;
      const at = (name: string) => `battle-end-${name}-${locale}`;
      await logInPastNotice(session, "ylva", "varnholt");
      await step(session, IN_LOBBY, at("lobby"));

      // a whole ranked battle, played by dragging cards
      await startMatch(session);
      await step(session, "__varnholt.view('battle').battle?.isMyBout()", at("battle"));
      await playByDragging(session, at("first-card"));
      // the won chest may become a rarer one: refused
      await step(session, `__varnholt.isShow('${OFFER}')`, at("offer"));
      await tapChild(session, OFFER, "closeBtn", "the offer's close button");
      await step(session, END_SHOWN, at("won-rank-up"));
      expect(
        await page.evaluate(`__varnholt.view('${END}').getChild('win').getChild('newRankBanner').visible`),
      ).toBe(true);
      await tapChild(session, END, "closeBtn", "the end screen's continue button");
      // the rank-up window with the new level's cards, then the rank road
      await step(
        session,
        "__varnholt.isShow('rankUpReward') && !__varnholt.isShow('battle')",
        at("rank-up-cards"),
      );
      await tapChild(session, "rankUpReward", "confirmBtn", "the rank-up window's confirm button");
      await step(session, "__varnholt.isShow('rankList')", at("rank-road"));
      await tapChild(session, "rankList", "btnClose", "the rank road's close button");
      await step(
        session,
        `${IN_LOBBY} && !__varnholt.isShow('rankList') && ${CHESTS} === 1`,
        at("lobby-chest"),
      );

      // a second win (the opponent gives up): the offer paid
      await startMatch(session);
      expect(standin.battles.concede(YLVA)).toBe(true);
      await step(session, `__varnholt.isShow('${OFFER}')`, at("offer-again"));
      await tapChild(session, OFFER, "jadeSkipBtn", "the offer's pay button");
      await step(session, `!__varnholt.isShow('${OFFER}')`, at("offer-paid"));
      await step(session, END_SHOWN, at("won-upgraded"));
      await tapChild(session, END, "closeBtn", "the end screen's continue button");
      // the new chest flies into its slot
      await waitFor(session, `${IN_LOBBY} && !__varnholt.isShow('battle')`);
      await screenshot(page, at("chest-flying"));
      await step(session, `${CHESTS} === 2`, at("lobby-two-chests"));

      // a battle given up: the lose panel
      await startMatch(session);
      await tapChild(session, "battle", "surrenderBtn", "the surrender button");
      await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
      await settle(page);
      const accept = await page.evaluate(() =>
        (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
      );
      await tapAt(session, accept, "the surrender question's yes");
      await step(session, END_SHOWN, at("lost"));
      expect(await page.evaluate(`__varnholt.view('${END}').getChild('lose').visible`)).toBe(true);
      await tapChild(session, END, "closeBtn", "the end screen's continue button");
      await step(
        session,
        `${IN_LOBBY} && !__varnholt.isShow('battle') && !__varnholt.isShow('${END}')`,
        at("back"),
      );
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
