// The newbie's whole road as a person plays it, in Node against the stand-in on the manual clock:
// a new account registered, a camp chosen on the guide home, then every step the guide's own table
// shows is followed where it points (a talk tapped, a click step's node tapped through its hole, a
// drag step's card dragged onto its cell, a timed step waited out), through the five tutorial
// battles, their chests, the fight-pool editor, the card pool and the card upgrade, to the first
// ladder battle and its hint. Where no step shows, the person does what the screen asks: closes an
// end screen, taps through a chest's reveal, plays a card of his own in his bout. Halfway the page
// is loaded again and the account logs in: the road goes on from the group the server kept.
import { beforeEach, describe, expect, it } from "vitest";
import guideTable from "../../../resource/src/data/guide.json";
import { tutorialScript } from "../../../standin/flows/tutorial";
import { BattleMgr } from "../../battle";
import { ViewManager } from "../../framework/view/ViewManager";
import { flushMicrotasks } from "../../platform/engine/clock";
import { Player } from "../../shell/Player";
import { tap } from "../../testing/ui";
import { useNewbiePage } from "./fixtures/newbiePage";
import { MAX_GUIDE_GROUP } from "./Guide";
import { GuideMgr } from "./GuideMgr";
import { ClickGuide, DragCardGuide, TimeoutGuide } from "./steps";

interface Row {
  __id__: number;
  group: number;
  condition: string[][];
  triggerOpp: string[][];
}
const ROWS = Object.values(guideTable as unknown as Record<string, Row>);
const T_GUIDE_PRO = "101";

/** The ids of the steps begun since the account was made, in order, with the group then current. */
let begun: { id: number; group: number }[] = [];
const newbie = useNewbiePage({
  onGuideBegin: (id) => begun.push({ id, group: GuideMgr.inst.curGuideGroupId }),
});
beforeEach(() => {
  begun = [];
});

const { tapChild, newPlayer, reload, dragToCell } = newbie;
const isShow = (key: Parameters<typeof ViewManager.inst.isShow>[0]) => ViewManager.inst.isShow(key);
const guide = () => GuideMgr.inst;
const battle = () => BattleMgr.inst.battle;
const me = () => newbie.standin.state.player(Player.inst.uid.toString())!;

/** A card of the player's own, in his bout with no step on screen: the first in hand, the first free cell. */
async function playOwnCard(): Promise<void> {
  const b = battle();
  if (!b?.isMyBout()) return;
  const slot = [0, 1, 2, 3, 4].find((i) => b.getOwnFighter().getHandCardByIdx(i));
  const cell = [4, 0, 2, 6, 8, 1, 3, 5, 7].find((i) => !b.getGridById(i)?.inGridCard);
  if (slot !== undefined && cell !== undefined) await dragToCell(slot, cell);
}

/** What the person does next: follows the step on screen, or what the screen itself asks. */
async function act(idle: number): Promise<void> {
  const step = guide().currentStep;
  const overlay = guide().overlay;
  if (step && overlay?.parent) {
    if (step instanceof TimeoutGuide) return void (await newbie.clock.advance(100));
    if (step instanceof DragCardGuide) {
      const [idx, cell] = step.row.dragCard;
      return dragToCell(Number(idx) - 1, Number(cell));
    }
    if (step instanceof ClickGuide) return void tap(newbie.host, overlay.touchMask);
    return void tap(newbie.host, overlay.maskBg.pieces[0]!);
  }
  // a chest's unlock runs on the server's own clock: its time has passed there
  for (const chest of me().Treasures ?? [])
    if (chest.UnlockEndsAt !== undefined) chest.UnlockEndsAt = Math.min(chest.UnlockEndsAt, Date.now());
  // the screen waits a while for the guide before the person acts on his own
  if (idle < 40) return;
  if (isShow("openAni")) return tapChild("openAni", "bg");
  if (isShow("openResult")) return tapChild("openResult", "btnOk");
  // the card window, its upgrade done, is closed
  if (isShow("cardInfo")) return tapChild("cardInfo", "closeBtn");
  if (isShow("pvpNewBattleEnd")) return tapChild("pvpNewBattleEnd", "closeBtn");
  if (isShow("battle")) return playOwnCard();
  // the guide done, the player goes to his first ladder battle by the lobby's match button
  if (guide().curGuideGroupId === MAX_GUIDE_GROUP && !me().FirstPvpPlayed && isShow("match"))
    return tapChild("match", "techBtn");
}

/**
 * Plays on until the condition holds: each turn the loop lets the sockets land and the clock run,
 * and acts once the page stands still (no step began or ended for a while).
 */
async function playUntil(what: string, done: () => boolean, turns = 60_000): Promise<void> {
  let idle = 0;
  let last = "";
  for (let i = 0; i < turns; i++) {
    if (done()) return;
    await flushMicrotasks();
    if (i % 4 !== 3) continue;
    await newbie.clock.advance(25);
    // what the person watches: the step on screen, the steps so far, the bout and whose it is
    const b = battle();
    const now = `${guide().currentStep?.getGuideId() ?? 0} ${begun.length} ${b?.curBout ?? -1} ${b?.isMyBout() ?? ""}`;
    idle = now === last ? idle + 1 : 0;
    last = now;
    await act(idle);
  }
  const shown = [
    "newHome",
    "match",
    "battle",
    "pvpNewBattleEnd",
    "openAni",
    "openResult",
    "treasureInfoNormal",
  ]
    .filter((k) => isShow(k as Parameters<typeof isShow>[0]))
    .join(" ");
  const sb = me().Battle;
  const cb = battle();
  const fight = `battle ${sb?.Tutorial ?? "-"} ${sb?.Phase ?? "-"} bout ${sb?.Bout ?? 0}/${cb?.curBout ?? 0} mine ${cb?.isMyBout() ?? "-"} cells ${sb?.Board.Cells.map((x) => x?.ObjId ?? 0).join(",") ?? ""} step ${guide().currentStep?.getGuideId() ?? 0} inGuide ${guide().isInGuide}`;
  throw new Error(
    `${fight}; the road stood still before ${what}: steps ${begun.map((b) => b.id).join(" ")}; shown: ${shown}; ` +
      `group ${guide().curGuideGroupId}, progress ${me().Resources[T_GUIDE_PRO] ?? 0}`,
  );
}

/** The main line's rows of a camp: group above 0, no camp condition or the camp's own. */
const mainLineOf = (camp: number) =>
  ROWS.filter(
    (r) => r.group > 0 && r.condition.every((x) => x[0] !== "guideCamp" || Number(x[1]) === camp),
  ).map((r) => r.__id__);

const groupOf = (raw: number) => Math.floor(raw / 10) * 10 || MAX_GUIDE_GROUP;

describe("the newbie's whole road against the stand-in", () => {
  it.each([
    { camp: 1, button: "btnWei" },
    { camp: 2, button: "btnShu" },
    { camp: 3, button: "btnWu" },
  ])(
    "camp $camp: five tutorial battles and the main line to its end, the first ladder battle with its hint",
    async ({ camp, button }) => {
      const name = `road${camp}`;
      await newPlayer(name, button);
      const poolBefore = [...(me().Pools.find((p) => p.Camp === camp)?.Cards ?? [])];
      // up to the third tutorial battle, begun from the match button the guide pointed at
      await playUntil("the third tutorial battle", () => guide().curGuideGroupId === 180 && !!battle());
      // the fight-pool editor swapped the pool's fifth card for the sixth
      const pool = me().Pools.find((p) => p.Camp === camp)?.Cards ?? [];
      expect([pool.slice(0, 4), pool[4] !== poolBefore[4], pool.every((id) => id > 0)]).toEqual([
        poolBefore.slice(0, 4),
        true,
        true,
      ]);
      // the page is loaded again in the battle: the server kept the group and the finished steps
      await reload(name);
      expect([guide().curGuideGroupId, me().GuideGroup, battle()?.battleType]).toEqual([180, 180, 6]);
      await playUntil("the end of the main line", () => guide().curGuideGroupId === MAX_GUIDE_GROUP);
      await playUntil("the first ladder battle", () => battle()?.isFirstPvp === true);
      await playUntil("the first ladder battle's hint", () => begun.some((b) => b.id === 3301));
      await playUntil("the way home", () => !battle() && isShow("match"));

      const player = me();
      const finished = new Set(player.FinishedGuides);
      // every step of the main line showed, in the group it belongs to, and the server kept it finished
      const main = mainLineOf(camp);
      const rowOf = (id: number) => ROWS.find((r) => r.__id__ === id)!;
      expect(main.filter((id) => !finished.has(id))).toEqual([]);
      expect(
        begun.filter((b) => main.includes(b.id) && groupOf(rowOf(b.id).group) !== b.group).map((b) => b.id),
      ).toEqual([]);
      // every step of the camp's five tutorial battles showed in its battle
      const tutorial = [1, 2, 3, 4, 5].flatMap((n) => tutorialScript(n, camp).steps.map((s) => s.id));
      expect(tutorial.filter((id) => !begun.some((b) => b.id === id))).toEqual([]);
      expect([player.GuideGroup, player.Resources[T_GUIDE_PRO], player.FirstPvpPlayed]).toEqual([
        MAX_GUIDE_GROUP,
        5,
        true,
      ]);
      // the card the guide led to was upgraded
      expect(player.Cards.some((card) => card.Level === 2)).toBe(true);
    },
  );
});
