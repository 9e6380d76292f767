// The campaign in the browser, by real input from the login: the campaign tab opens the chapter
// pager, a tap on chapter 1's last level starts its battle against the stand-in, a card dragged onto
// the board wins it (the level's hints read and tapped away on the way), the end screen's way back returns to the campaign with chapter 1's chest
// ready, and a tap on the chest opens it through the chest reveal. Walked in Chinese and in
// English, each on a stand-in of its own (the walk moves Solveig's campaign on). After the battle
// the campaign mission's progress shows in the toast, which closes within 3 s. The lobby's quest
// button opens the quest window, and a tap on a done mission claims it into the reward window.
// Winning chapter 1's last level unlocks chapter 2, whose word shows once the battle is left.
import { describe, expect, it } from "vitest";
import { dragWithMouse, drawnAt } from "./battle";
import { type Session, settle, waitUntil } from "./browser";
import { logInOn, type Point, step, tapAt, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";
import { guideState, tapTalk, untilStep } from "./guide";

const walk = useWalk();

type Drawn = { width: number; height: number; localToGlobal(x: number, y: number): Point };
type Hooks = {
  __varnholt: {
    view(key: "level"): {
      pages: (Drawn & {
        reward: Drawn & { getController(n: string): { selectedPage: string } | null };
        getChild(n: string): { numChildren: number; getChildAt(i: number): Drawn };
      })[];
    };
  };
};

const SOLVEIG = "10033";
/** The guide's hints of level 9: at its first bout's begin, and at that bout's end. */
const LEVEL_9_HINT = 25;
const LEVEL_9_BOUT_END = 27;
/** Chapter 1's pages once every level button stands. */
const PAGER_FILLED =
  "__varnholt.isShow('level') && __varnholt.view('level').pages[0].getChild('levelList').numChildren === 9";
const chestOn = (page: string) =>
  `__varnholt.view('level').pages[0].reward.getController('button').selectedPage === '${page}'`;

/** Where chapter 1's level button of that place (from 0), or its chest, is drawn. */
async function chapterOnePoint(s: Session, what: number | "chest"): Promise<Point | null> {
  return s.page.evaluate((w) => {
    const first = (globalThis as unknown as Hooks).__varnholt.view("level").pages[0];
    const c = w === "chest" ? first?.reward : first?.getChild("levelList").getChildAt(w);
    return c ? c.localToGlobal(c.width / 2, c.height / 2) : null;
  }, what);
}

describe("the campaign in the browser", () => {
  it.each(["cn", "en"])("a level played from the pager and chapter 1's chest opened (%s)", async (locale) => {
    const standin = await walk.startStandin();
    const session = walk.keep(await logInOn(standin.port, "solveig", { locale }));
    await waitFor(session, "__varnholt.isShow('newHome') && __varnholt.view('newHome').isPageOpen('level')");
    await tapChild(session, "newHome", "levelBtn", "the campaign tab");
    await step(session, `${PAGER_FILLED} && ${chestOn("unlock")}`, `campaign-${locale}-pager`);

    // the stand-in lets the player win the level with the first card played
    standin.state.player(SOLVEIG)!.BattlePlan = { End: { AfterBout: 1, Winner: "own" } };
    await tapAt(session, await chapterOnePoint(session, 8), "chapter 1's last level");
    await step(
      session,
      "__varnholt.isShow('battle') && __varnholt.view('battle').getChild('beginBtn').visible",
      `campaign-${locale}-level-opening`,
    );
    await tapChild(session, "battle", "beginBtn", "the battle's begin button");
    await waitFor(session, "__varnholt.view('battle').battle?.isMyBout()");
    // the level's hint at the first bout, read and tapped away
    await untilStep(session, LEVEL_9_HINT, `campaign-${locale}-level-hint`);
    await tapTalk(session, LEVEL_9_HINT);
    await waitUntil("the hint gone", async () => (await guideState(session)).step === 0);
    await settle(session.page);
    await dragWithMouse(
      session,
      await drawnAt(session, "hand", 0),
      await drawnAt(session, "cell", 4),
      "the first hand card or the centre cell",
    );
    // the chapter's last level has a word at the first bout's end too
    await untilStep(session, LEVEL_9_BOUT_END, `campaign-${locale}-level-bout-end-hint`);
    await tapTalk(session, LEVEL_9_BOUT_END);
    await step(session, "__varnholt.isShow('levelNewBattleEnd')", `campaign-${locale}-level-won`);
    await tapChild(session, "levelNewBattleEnd", "closeBtn", "the end screen's way back");

    // back on the campaign page, fetched afresh: level 9 cleared, chapter 1's chest ready, and the
    // campaign mission's progress in the toast for 3 s
    await step(session, "__varnholt.isShow('questTip')", `campaign-${locale}-quest-toast`);
    const toastMs = await session.page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __varnholt: { isShow(k: string): boolean } }).__varnholt;
      const from = performance.now();
      // looked at on each frame the browser draws, for ten seconds at most
      while (hooks.isShow("questTip") && performance.now() - from < 10_000)
        await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - from;
    });
    expect(toastMs, "how long the quest toast stayed").toBeLessThan(3000);
    // the word of chapter 2's unlock, held for the end of the battle
    await step(
      session,
      "__varnholt.dialogPoint('alert', 'acceptBtn') !== null",
      `campaign-${locale}-chapter-unlocked`,
    );
    await tapAt(
      session,
      await session.page.evaluate(() =>
        (
          globalThis as unknown as { __varnholt: { dialogPoint(d: string, c: string): Point | null } }
        ).__varnholt.dialogPoint("alert", "acceptBtn"),
      ),
      "the unlock word's confirm",
    );
    await waitFor(session, "__varnholt.dialogPoint('alert', 'acceptBtn') === null");
    await step(
      session,
      `!__varnholt.isShow('battle') && ${PAGER_FILLED} && ${chestOn("open")}`,
      `campaign-${locale}-chest-ready`,
    );
    await tapAt(session, await chapterOnePoint(session, "chest"), "chapter 1's chest");
    await step(session, "__varnholt.isShow('openAni')", `campaign-${locale}-chest-reveal`);
    await waitFor(session, chestOn("got"));
    expect(standin.state.player(SOLVEIG)?.OpenedTreasureChapters).toEqual([1]);
    expect(unexpectedErrors(session)).toEqual([]);
  });

  it.each(["cn", "en"])(
    "the lobby's quest button opens the quests, and a done mission is claimed (%s)",
    async (locale) => {
      const standin = await walk.startStandin();
      const session = walk.keep(await logInOn(standin.port, "solveig", { locale }));
      await waitFor(
        session,
        "__varnholt.isShow('match') && __varnholt.pointOf('match', 'questBtn') !== null",
      );
      await tapChild(session, "match", "questBtn", "the lobby's quest button");
      await step(
        session,
        "__varnholt.isShow('quest') && __varnholt.view('quest').rows.size === 4",
        `quests-${locale}-window`,
      );
      const row = await session.page.evaluate(() => {
        const view = (
          globalThis as unknown as { __varnholt: { view(k: string): { rows: Map<number, Drawn> } } }
        ).__varnholt.view("quest");
        const r = view.rows.get(2);
        return r ? r.localToGlobal(r.width / 2, r.height / 2) : null;
      });
      await tapAt(session, row, "the done mission");
      await step(session, "__varnholt.isShow('getReward')", `quests-${locale}-claimed`);
      expect(standin.state.player(SOLVEIG)?.Missions?.find((m) => m.ID === 2)?.IsReward).toBe(true);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
