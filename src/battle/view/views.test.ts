// The battle's screens opened from the "battle" package through the view registry, and their buttons
// tapped: the surrender and its question, the debug win, the end screen's way back.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BattleType } from "../../framework/enums/BattleType";
import { tipsPort } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import type { BaseView } from "../../framework/view/BaseView";
import { MaskUtils } from "../../framework/view/MaskUtils";
import { dialogTips } from "../../framework/view/ports";
import { registerSharedPanels } from "../../framework/view/tips/registerSharedPanels";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { tap } from "../../testing/ui";
import { BattleMgr, BEFORE_VS_MS } from "../BattleMgr";
import { type BattleWorld, desk, ME, RIVAL, useBattleWorld } from "../fixtures/battleWorld";

/**
 * Replaced before each test, so the helpers below read it at call time and must not keep an older
 * one.
 */
let world: BattleWorld;
// The fixture comes first because the later steps build on its packages and screens. The tips and
// mask helpers keep their state outside the world object, so they are reset here before the shared
// panels are registered again.
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  await UIPackage.addPackage("loading");
  TipsUtils.reset();
  MaskUtils.reset();
  registerSharedPanels();
  tipsPort.set(dialogTips(), "test");
});
// The debug flag and the developer names live on the host's global object, where the instant-win
// test writes them, so they are put back by hand.
afterEach(() => {
  Object.assign(gameGlobal(), { debug: false, developerNames: [] });
  world.restore();
});

/**
 * The view must already exist under the key. The cast is unchecked, so a wrong path shows up as an
 * error where the result is first used.
 */
const child = <T extends Component>(key: string, name: string) =>
  ViewManager.inst.getView<BaseView>(key)!.getChildByPath(name) as T;
/**
 * Counts the messages with this id that the fixture's server has received since the world was
 * made.
 */
const pushed = (id: number) => world.server.pushedOf(id).length;

/**
 * Starts a battle and returns once it has begun. A level's message wraps the desk together with a
 * LevelID, while the other types send the desk itself.
 */
async function begin(type = BattleType.PVP, extra?: number): Promise<void> {
  const message = type === BattleType.LEVEL ? { Desk: desk({ type }), LevelID: 3 } : desk({ type });
  // Not awaited yet: the start waits on the fixture's clock, which the loop below has to move.
  const started = BattleMgr.inst.beginBattle(message, type, extra);
  let begun = false;
  void started.then(() => {
    begun = true;
  });
  // the versus splash plays before a battle against a person
  for (let t = 0; !begun && t < BEFORE_VS_MS + 5000; t += 100) await world.clock.advance(100);
  // Passes on a failed start, which the flag alone would not show.
  await started;
}

describe("the battle screen", () => {
  // Answers no first and yes second, so the test proves both that a refusal sends nothing and that
  // the question can be asked again.
  it("shows the opponent and gives the battle up once the player says yes to the question", async () => {
    await begin();
    expect(child<TextField>("battle", "enemyName").text).toBe("Sigurd");
    const surrender = child<Button>("battle", "surrenderBtn");
    expect(surrender.title).toBe(TEXT(70503));
    tap(world.host, surrender);
    const confirm = TipsUtils.confirmWindow!.contentPane!;
    expect(confirm.getChild<TextField>("title")!.text).toBe(TEXT(60129));
    await world.clock.advance(300);
    tap(world.host, confirm.getChild<Button>("cancelBtn")!);
    expect(pushed(pb.MessageID.C2S_FIGHT_SURRENDER)).toBe(0);
    tap(world.host, surrender);
    await world.clock.advance(300);
    // The window is fetched again instead of reusing `confirm`, because this is the second opening
    // of the question.
    tap(world.host, TipsUtils.confirmWindow!.contentPane!.getChild<Button>("acceptBtn")!);
    expect(pushed(pb.MessageID.C2S_FIGHT_SURRENDER)).toBe(1);
  });

  it("leaves a level that has not begun without asking", async () => {
    await begin(BattleType.LEVEL, 3);
    tap(world.host, child<Button>("battle", "surrenderBtn"));
    // Moves no time, but lets work that is already due finish before the state is read.
    await world.clock.advance(0);
    // An empty `sent` is stronger than a missing surrender message: nothing at all went to the
    // server.
    expect([TipsUtils.confirmWindow?.isShowing ?? false, BattleMgr.inst.battle, world.server.sent]).toEqual([
      false,
      null,
      [],
    ]);
  });

  // Both rows list the same developer name, so the debug flag alone decides the outcome.
  it.each([
    [false, "dev", false],
    [true, "dev", true],
  ])("offers the instant win in a debug build %s to a developer: %s", async (debug, names, shown) => {
    Object.assign(gameGlobal(), { debug, developerNames: [names] });
    // The listed name is "dev" and the player's is "dev Gunnar", so the match cannot be one of
    // whole names.
    Player.inst.name = "dev Gunnar";
    await begin();
    const win = child<Button>("battle", "gmWinBtn");
    expect(win.visible).toBe(shown);
    // A hidden button has nothing more to check; the tap belongs to the shown case.
    if (!shown) return;
    tap(world.host, win);
    expect(pushed(pb.MessageID.C2S_FIGHT_GM_WIN)).toBe(1);
  });
});

describe("the end screen", () => {
  it.each([
    [ME, "win"],
    [RIVAL, "lose"],
  ])(
    "a battle won by %s shows the %s panel; its way back closes the battle screen and then itself",
    async (winner, panel) => {
      await begin();
      // Kept as a promise, since the ending plays out on the fixture's clock: the loop moves it
      // 3000 ms in steps of 100 before the await.
      const ending = BattleMgr.inst.endBattle({ WinUid: winner });
      for (let t = 0; t < 3000; t += 100) await world.clock.advance(100);
      await ending;
      // Reads both panels, so a panel left visible beside the right one fails too.
      expect(["win", "lose"].map((p) => child<Component>("pvpNewBattleEnd", p).visible)).toEqual([
        panel === "win",
        panel === "lose",
      ]);
      tap(world.host, child<Button>("pvpNewBattleEnd", "closeBtn"));
      // Gives both screens a second of clock time to close before they are checked.
      for (let t = 0; t < 1000; t += 100) await world.clock.advance(100);
      expect([ViewManager.inst.isShow("battle"), ViewManager.inst.isShow("pvpNewBattleEnd")]).toEqual([
        false,
        false,
      ]);
    },
  );
});
