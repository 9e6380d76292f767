// The campaign's hints from the shipped "guide" table, through the real guide over the real battle
// screen of a level battle: one case for each kind of trigger the hints use (a bout's begin, a
// bout's end, a talk chained after another). A hint is a battle step: never recorded, it shows
// again whenever its level is fought again, and only on its own level.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentBattle } from "../../battle/current";
import { type BattleWorld, desk, useBattleWorld } from "../../battle/fixtures/battleWorld";
import { LevelBattle } from "../../battle/LevelBattle";
import { BattleType } from "../../framework/enums/BattleType";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { Data } from "../../shell/Data";
import { DataTable } from "../../shell/DataTable";
import { tap } from "../../testing/ui";
import { Guide } from "..";
import type { GuideRow } from "./Guide";
import { GuideMgr } from "./GuideMgr";

const read = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8"));
const EN = new Map<number, string>(
  Object.values(read("text2") as Record<string, { __id__: number; en: string }>).map((t) => [t.__id__, t.en]),
);
/** The English words of a step of the shipped table. */
const words = (id: number) => EN.get(Number((read("guide")[id] as GuideRow).text[0]!.slice(6))) ?? "";

let world: BattleWorld;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  GuideMgr.reset();
  Guide.install?.();
  const rows = read("guide") as Record<string, GuideRow>;
  Data.guide = new DataTable("guide", rows as never, () => (id) => EN.get(id) ?? "");
  GuideMgr.inst.listenEvent();
  GuideMgr.inst.init([]);
  for (const id of Data.guide.keys) GuideMgr.inst.addGuide(Data.guide.get(id) as unknown as GuideRow);
});
afterEach(() => {
  GuideMgr.reset();
  delete Data.guide;
  world.restore();
});

async function fight(levelId: number): Promise<void> {
  const battle = new LevelBattle({ Desk: desk({ type: BattleType.LEVEL }) }, levelId);
  setCurrentBattle(battle);
  await ViewManager.inst.open("battle", battle);
}

const overlay = () => GuideMgr.inst.overlay!;
/** What shows now: the step and its words. */
const shown = () => [GuideMgr.inst.currentStep?.getGuideId() ?? null, overlay().text.text];
const tapTalk = () => tap(world.host, overlay().maskBg.pieces[0]!);

describe("a campaign hint", () => {
  it.each([
    {
      kind: "a bout's begin",
      level: 3,
      fire: () => GuideMgr.inst.onLevelBattleBoutBegin(3, 1),
      steps: [7],
      holds: false,
    },
    {
      kind: "a bout's end, which waits for it",
      level: 9,
      fire: () => GuideMgr.inst.onLevelBattleBoutEnd(9, 1),
      steps: [27],
      holds: true,
    },
    {
      kind: "a talk chained after the bout's begin",
      level: 1,
      fire: () => GuideMgr.inst.onLevelBattleBoutBegin(1, 1),
      steps: [1, 2],
      holds: false,
    },
  ])(
    "by $kind shows its words, goes at a tap, and is never recorded",
    async ({ level, fire, steps, holds }) => {
      await fight(level);
      for (const round of [1, 2]) {
        let over = false;
        void Promise.resolve(fire()).then(() => {
          over = true;
        });
        const seen: unknown[] = [];
        for (const _ of steps) {
          await world.clock.advance(100);
          seen.push([...shown(), over]);
          tapTalk();
        }
        await world.clock.advance(100);
        expect([round, seen, GuideMgr.inst.currentStep, over, GuideMgr.inst.isInGuide]).toEqual([
          round,
          // the bout's end waits for its hint; the bout's begin goes on under it
          steps.map((id) => [id, words(id), !holds]),
          null,
          true,
          false,
        ]);
      }
      expect(world.server.pushedOf(pb.MessageID.C2S_FINISH_GUIDE)).toEqual([]);
    },
  );

  it("shows only on its own level and bout", async () => {
    await fight(3);
    const hooks = [
      GuideMgr.inst.onLevelBattleBoutEnd(3, 1),
      GuideMgr.inst.onLevelBattleBoutEnd(4, 2),
      Promise.resolve(GuideMgr.inst.onLevelBattleBoutBegin(3, 2)),
    ];
    await world.clock.advance(200);
    await Promise.all(hooks);
    expect([GuideMgr.inst.currentStep, GuideMgr.inst.isInGuide]).toEqual([null, false]);
  });
});
