// The newbie's whole road in the browser, as a person walks it: on a phone's window in English and
// on the desktop layout in Chinese, a new account registered by typing chooses a camp and follows
// every step the guide shows (a talk tapped away, a click step's node tapped through its hole, a
// drag step's card dragged with the mouse along the arrow it draws, a timed step waited out)
// through the five tutorial battles, their chests, the fight-pool editor, the card pool and the
// card upgrade, to the first ladder battle and its hint. The server lets that battle be won: the
// campaign's first chapter asks for the rank one win reaches (a lost one leaves the levels refused
// with a tip until a win). Then the rank-up window, the rank road it leads to and the name the new
// rank asks for; then the campaign tab and its first level, whose hint shows at the level battle's
// first bout and is tapped away. Where no step shows, the person does what the screen asks: closes
// an end screen, a window or the card window, taps through a chest's reveal, plays a card of his
// own in his bout, and at the end of the guide taps the lobby's match button himself. A picture at
// each group's first step, at each tutorial battle's first step and at the hints.
import { describe, expect, it } from "vitest";
import guideTable from "../resource/src/data/guide.json";
import { tutorialScript } from "../standin/flows/tutorial";
import { dragWithMouse, drawnAt, playByDragging } from "./battle";
import { type Session, screenshot, settle, waitUntil } from "./browser";
import {
  expectArtOverWindow,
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
import { type GuideHooks, guideState, middle, register } from "./guide";

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1920, height: 1080 };
/** The whole road: five battles and the screens between them, slower on the desktop's software renderer. */
const ROAD_MS = 900_000;
/** How long the screen stands with no step before the person acts on his own (a bout's opening plays first). */
const QUIET_MS = 4000;

interface Row {
  __id__: number;
  group: number;
  condition: string[][];
}
const ROWS = Object.values(guideTable as unknown as Record<string, Row>);

/** The steps pictured: each main group's first step for the camp, each tutorial battle's first, and 3301. */
function firstSteps(camp: number): Set<number> {
  const ofCamp = (r: Row) => r.condition.every((c) => c[0] !== "guideCamp" || Number(c[1]) === camp);
  const groups = new Map<number, number>();
  for (const r of ROWS.filter((x) => x.group > 0 && ofCamp(x)).sort((a, b) => a.__id__ - b.__id__)) {
    const g = Math.floor(r.group / 10) * 10;
    if (!groups.has(g)) groups.set(g, r.__id__);
  }
  const battles = [1, 2, 3, 4, 5].map((n) => tutorialScript(n, camp).steps[0]?.id ?? 0);
  return new Set([...groups.values(), ...battles, 3301]);
}

const walk = useWalk();

type Page = GuideHooks & {
  __varnholt: {
    isShow(key: string): boolean;
    view(key: "battle"): {
      battle: {
        battleType: number;
        isFirstPvp: boolean;
        curBout: number;
        isMyBout(): boolean;
        getGridById(i: number): { inGridCard: unknown } | null;
        getOwnFighter(): { handCard: (unknown | null)[] };
      } | null;
    };
  };
};

/** What stands on the screen when no step shows. */
async function screenNow(session: Session) {
  return session.page.evaluate(() => {
    const v = (globalThis as unknown as Page).__varnholt;
    const b = v.isShow("battle") ? v.view("battle").battle : null;
    const shown = [
      "pvpNewBattleEnd",
      "rankUpReward",
      "rankList",
      "modifyName",
      "openAni",
      "openResult",
      "cardInfo",
      "match",
    ].filter((k) => v.isShow(k));
    return {
      shown,
      battle:
        b && !v.isShow("pvpNewBattleEnd")
          ? { type: b.battleType, first: b.isFirstPvp, bout: b.curBout, mine: b.isMyBout() }
          : null,
    };
  });
}

/** A card of the person's own choosing: the first in hand onto the first free cell, middle first. */
async function playOwnCard(session: Session, bout: number): Promise<void> {
  const play = await session.page.evaluate(() => {
    const b = (globalThis as unknown as Page).__varnholt.view("battle").battle;
    if (!b?.isMyBout()) return null;
    const slot = b.getOwnFighter().handCard.findIndex((c) => c !== null);
    const cell = [4, 0, 2, 6, 8, 1, 3, 5, 7].find((i) => !b.getGridById(i)?.inGridCard);
    return slot >= 0 && cell !== undefined ? { slot, cell } : null;
  });
  if (!play) return;
  // a card the hand has not laid out yet (the bout's draw still flying in) is played at the next look
  const from = await drawnAt(session, "hand", play.slot);
  const to = await drawnAt(session, "cell", play.cell);
  if (!from || !to) return;
  await dragWithMouse(session, from, to);
  // the card lands, or a step of the guide came first and the card went back to the hand
  await waitUntil(
    `the card of bout ${bout} on its cell`,
    async () =>
      (await guideState(session)).step !== 0 ||
      (await session.page.evaluate(
        ([cell, n]) => {
          const v = (globalThis as unknown as Page).__varnholt;
          const b = v.view("battle").battle;
          if (!b || v.isShow("pvpNewBattleEnd")) return true;
          return b.curBout !== n || !b.isMyBout() || !!b.getGridById(cell)?.inGridCard;
        },
        [play.cell, bout] as const,
      )),
    { timeout: 30_000 },
  );
}

/**
 * Walks the road until `done` holds: follows each step the guide shows, pictures the ones named,
 * and where the screen has stood a while with no step, acts on what it shows.
 */
async function follow(
  session: Session,
  shot: string,
  pictured: Set<number>,
  done: (s: Awaited<ReturnType<typeof screenNow>>) => boolean,
  state: { ladderBegun: boolean; rankedUp: boolean; named: boolean; name: string; beforeLadder(): void },
): Promise<void> {
  const until = Date.now() + ROAD_MS;
  let quietSince = Date.now();
  let ownPlays = 0;
  let ends = 0;
  let last = "";
  while (Date.now() < until) {
    const guide = await guideState(session);
    const screen = await screenNow(session);
    if (screen.battle?.type === 1) state.ladderBegun = true;
    if (done(screen) && guide.step === 0) return;
    const now = `${guide.step} ${screen.shown.join(",")} ${screen.battle?.bout ?? -1} ${screen.battle?.mine ?? ""}`;
    if (now !== last) quietSince = Date.now();
    last = now;
    if (guide.step !== 0) {
      await settle(session.page);
      const shown = await guideState(session);
      if (shown.step !== guide.step) continue;
      if (pictured.has(shown.step)) {
        pictured.delete(shown.step);
        await screenshot(session.page, `${shot}-${shown.step}`);
      }
      if (shown.kind === "drag" && shown.drag) await dragWithMouse(session, shown.drag.from, shown.drag.to);
      else if (shown.kind === "click") await tapAt(session, shown.hole, `step ${shown.step}'s hole`);
      else if (shown.kind === "talk")
        await tapAt(session, await middle(session), `step ${shown.step}'s talk`);
      // a timed step goes by itself; any step is waited out until another stands
      await waitUntil(
        `step ${shown.step} to go`,
        async () => (await guideState(session)).step !== shown.step,
        {
          timeout: 30_000,
        },
      );
      continue;
    }
    if (Date.now() - quietSince < QUIET_MS) {
      await session.page.waitForTimeout(200);
      continue;
    }
    await settle(session.page);
    if ((await guideState(session)).step !== 0) continue;
    const still = await screenNow(session);
    if (JSON.stringify(still) !== JSON.stringify(screen)) continue;
    const s = screen.shown;
    if (s.includes("rankUpReward")) {
      // the first ladder win lifts the player to the rank the campaign's first chapter asks
      await screenshot(session.page, `${shot}-rank-up`);
      await tapChild(session, "rankUpReward", "confirmBtn", "the rank-up window's confirm button");
      state.rankedUp = true;
    } else if (s.includes("modifyName")) {
      // the new rank asks the newcomer for a name of his own: typed, and confirmed
      await screenshot(session.page, `${shot}-naming`);
      await typeInto(session, "modifyName", "searchInput", state.name);
      await tapChild(session, "modifyName", "confirmBtn", "the naming window's confirm button");
      await waitFor(session, "!__varnholt.isShow('modifyName')");
      state.named = true;
    } else if (s.includes("rankList")) {
      // the rank road the rank-up leads to, read and closed
      await screenshot(session.page, `${shot}-rank-road`);
      await tapChild(session, "rankList", "btnClose", "the rank road's close button");
    } else if (s.includes("openAni")) await tapChild(session, "openAni", "bg", "the reveal");
    else if (s.includes("openResult")) {
      await screenshot(session.page, `${shot}-chest-${pictured.size}`);
      await tapChild(session, "openResult", "btnOk", "the result's button");
    } else if (s.includes("cardInfo"))
      await tapChild(session, "cardInfo", "closeBtn", "the card window's close button");
    else if (s.includes("pvpNewBattleEnd")) {
      // each end screen read: the gold won, the chest won, the battle hidden under it
      await screenshot(session.page, `${shot}-end-${++ends}`);
      await expectArtOverWindow(session, "pvpNewBattleEnd");
      await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
    } else if (screen.battle?.type === 1 && !pictured.has(3301)) {
      // the first ladder battle, its hint read: played out as any ladder battle
      await playByDragging(session, `${shot}-ladder-first-play`);
    } else if (screen.battle?.mine) {
      await screenshot(session.page, `${shot}-own-play-${++ownPlays}`);
      await playOwnCard(session, screen.battle.bout);
    } else if (!screen.battle && s.includes("match") && guide.group === 9999 && !state.ladderBegun) {
      state.beforeLadder();
      await tapChild(session, "match", "techBtn", "the lobby's match button");
    }
    quietSince = Date.now();
  }
  throw new Error(
    `e2e: the road did not reach its end; the guide stands at ${JSON.stringify(await guideState(session))}`,
  );
}

/** Where chapter 1's first level button is drawn. */
async function firstLevel(session: Session): Promise<Point | null> {
  return session.page.evaluate(() => {
    type Drawn = { width: number; localToGlobal(x: number, y: number): Point; height: number };
    const level = (globalThis as unknown as { __varnholt: { view(k: string): unknown } }).__varnholt.view(
      "level",
    ) as { pages: { getChild(n: string): { numChildren: number; getChildAt(i: number): Drawn } }[] };
    const c = level.pages[0]?.getChild("levelList").getChildAt(0);
    return c ? c.localToGlobal(c.width / 2, c.height / 2) : null;
  });
}

describe("the newbie's whole road in the browser", () => {
  it.each([
    { name: "en, phone", locale: "en", desktop: false, camp: 3, button: "btnWu" },
    { name: "cn, desktop", locale: "cn", desktop: true, camp: 2, button: "btnShu" },
  ])(
    "five tutorial battles dragged as shown, the chests, the fight pool, the card pool and the upgrade, the first ladder battle's hint and a campaign level's hint ($name)",
    async ({ locale, desktop, camp, button }) => {
      const standin = await walk.startStandin();
      const { session } = await openGame({ locale }, undefined, {
        viewport: desktop ? DESKTOP : PHONE,
        ...(desktop ? { query: "?pc=1" } : {}),
        standinPort: standin.port,
      });
      walk.keep(session);
      const shot = `guide-road-${locale}${desktop ? "-pc" : ""}`;
      const name = `road${locale}${desktop ? "pc" : ""}`;
      await register(session, name, shot, button);
      const pictured = firstSteps(camp);
      const uid = () => standin.state.account(name)?.Uid ?? "";
      const state = {
        ladderBegun: false,
        rankedUp: false,
        named: false,
        name: desktop ? "Bodil" : "Asger",
        // the server lets the first ladder battle be won: the campaign's first chapter asks the
        // rank one win reaches, and a lost battle would leave its levels refused with a tip
        beforeLadder: () => {
          const p = standin.state.player(uid());
          if (p) p.BattlePlan = { End: { AfterBout: 3, Winner: "own" } };
        },
      };
      // the guide's road, then the first ladder battle played out, won and left, its rank-up read
      await follow(
        session,
        shot,
        pictured,
        (s) =>
          state.rankedUp &&
          state.named &&
          !s.battle &&
          s.shown.includes("match") &&
          ["pvpNewBattleEnd", "rankUpReward", "rankList", "modifyName"].every((k) => !s.shown.includes(k)),
        state,
      );
      const player = standin.state.player(uid());
      expect([player?.GuideGroup, player?.Resources["101"], player?.FirstPvpPlayed, player?.Name]).toEqual([
        9999,
        5,
        true,
        state.name,
      ]);
      expect([...pictured]).toEqual([]);
      expect(unexpectedErrors(session)).toEqual([]);

      // the campaign's first level: its hint shows at the first bout
      await tapChild(session, "newHome", "levelBtn", "the campaign tab");
      await step(
        session,
        "__varnholt.isShow('level') && __varnholt.view('level').pages[0].getChild('levelList').numChildren === 9",
        `${shot}-campaign`,
      );
      await tapAt(session, await firstLevel(session), "chapter 1's first level");
      await step(
        session,
        "__varnholt.isShow('battle') && __varnholt.view('battle').getChild('beginBtn').visible",
        `${shot}-level-opening`,
      );
      await tapChild(session, "battle", "beginBtn", "the battle's begin button");
      const hint = await waitUntil(
        "the level's hint",
        async () => {
          const g = await guideState(session);
          return g.step === 1 ? g : null;
        },
        { timeout: 60_000 },
      );
      await settle(session.page);
      await screenshot(session.page, `${shot}-level-hint`);
      expect(hint.text).not.toBe("");
      await tapAt(session, await middle(session), "the hint's talk");
      await waitUntil("the hint gone", async () => (await guideState(session)).step === 0);
      expect(unexpectedErrors(session)).toEqual([]);
    },
    ROAD_MS + 300_000,
  );
});
