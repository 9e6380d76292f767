// The drag step over the real battle screen: it shows only when its card is in hand and its cell
// is empty, lets touches through to the board, refuses any other play before a request is made,
// and ends once the server accepted the guided play.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentBattle } from "../../battle/current";
import { type BattleWorld, card, desk, RIVAL, useBattleWorld } from "../../battle/fixtures/battleWorld";
import { GuideBattle } from "../../battle/GuideBattle";
import type { BattleView } from "../../battle/view/BattleView";
import { BattleType } from "../../framework/enums/BattleType";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { Data } from "../../shell/Data";
import { DataTable } from "../../shell/DataTable";
import { Guide } from "..";
import { guideRow } from "./fixtures/guideWorld";
import { GuideMgr } from "./GuideMgr";

let world: BattleWorld;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  // The manager is shared through `GuideMgr.inst`, so it is reset here before the rows are added
  // and again in `afterEach`; otherwise a step left open by one case could still be in force in
  // the next.
  GuideMgr.reset();
  // the guide's own port in place of the recording one
  Guide.install?.();
  // `dragCard` pairs a place in the hand, counted from 1, with a board cell: [2, 4] means the
  // second card of `hand1`, object 102, onto cell 4.
  const row = guideRow({
    __id__: 1001,
    view: "battle",
    triggerOpp: [["6", "1", "1", "1"]],
    dragCard: [2, 4],
    text: ["drag"],
  });
  // a step of another key, finished earlier
  const done = guideRow({ __id__: 21, view: "battle", triggerOpp: [["2"]], text: ["seen"] });
  Data.guide = new DataTable("guide", { "21": done, "1001": row } as never);
  GuideMgr.inst.listenEvent();
  // Step 21 counts as finished from the start, so a pass over its key finds nothing to show.
  GuideMgr.inst.init([21]);
  GuideMgr.inst.addGuide(done);
  GuideMgr.inst.addGuide(row);
});
afterEach(() => {
  GuideMgr.reset();
  delete Data.guide;
  world.restore();
});

/**
 * Decodes the play requests that reached the server, so an empty list shows that a play was
 * stopped on the client.
 */
const cmds = () => world.server.sentOf(pb.MessageID.C2S_FIGHT_BOUT_CMD).map((b) => pb.FightBoutCmd.decode(b));

/**
 * With no `grids` the board is empty and cell 4 is free, which the drag step needs in order to
 * show.
 */
async function guideBattle(grids = {}): Promise<GuideBattle> {
  const battle = new GuideBattle(
    desk({ type: BattleType.Guide, hand1: [card(21, 101), card(51, 102)], hand2: [card(71, 201)], grids }),
  );
  setCurrentBattle(battle);
  await ViewManager.inst.open("battle", battle);
  return battle;
}

describe("the drag step", () => {
  it("refuses another card or another cell before any request, and ends at the guided play's acceptance", async () => {
    const battle = await guideBattle();
    let hookDone = false;
    // Not awaited: the promise settles only after the guided play further down, so waiting here
    // would hang the case.
    void GuideMgr.inst.onGuideBattleBoutBegin(1, 1).then(() => {
      hookDone = true;
    });
    await world.clock.advance(100);
    const overlay = GuideMgr.inst.overlay!;
    // No mask pieces and an untouchable overlay are what let the drag reach the board below.
    const shown = [GuideMgr.inst.currentStep?.getGuideId(), overlay.maskBg.pieces.length, overlay.touchable];
    // Each play breaks one half of the pair: 101 is the wrong card for the right cell, and cell 3
    // is wrong for the right card. The request count is read last, after both refusals.
    const refused = [await battle.playCard(101, 4), await battle.playCard(102, 3), cmds().length];
    world.server.replies.set(pb.MessageID.C2S_FIGHT_BOUT_CMD, {
      errcode: 0,
      payload: pb.FightBoutResult.encode({ UseCardObjID: 102, TargetGridId: 4 }).finish(),
    });
    void battle.playCard(102, 4);
    await world.clock.advance(0);
    expect([shown, refused, cmds(), hookDone, GuideMgr.inst.isInGuide]).toEqual([
      [1001, 0, false],
      [false, false, 0],
      [{ UseCardObjID: 102, TargetGridId: 4 }],
      true,
      false,
    ]);
  });

  it("stays in force while a pass over finished steps ends: the ways out stay locked and the bout result waits", async () => {
    await guideBattle();
    void GuideMgr.inst.onGuideBattleBoutBegin(1, 1);
    await world.clock.advance(100);
    let released = false;
    void GuideMgr.inst.waitGuideComplete().then(() => {
      released = true;
    });
    // Announcing the battle view again starts a pass over the view's own steps, where only the
    // finished 21 is filed; the end of that pass must not close 1001.
    EventCenter.inst.dispatchEventWith(Event.OpenViewEvt, false, "battle");
    await world.clock.advance(200);
    const surrender = ViewManager.inst.getView<BattleView>("battle")!.getNode("surrenderBtn")!;
    expect([
      GuideMgr.inst.isInGuide,
      released,
      surrender.touchable,
      GuideMgr.inst.currentStep?.getGuideId(),
    ]).toEqual([true, false, false, 1001]);
  });

  it("does not show while its cell holds a card, and the hook goes on", async () => {
    // The rival's card 103 takes cell 4, the target of the drag.
    await guideBattle({ 4: [card(22, 103), RIVAL] });
    let hookDone = false;
    void GuideMgr.inst.onGuideBattleBoutBegin(1, 1).then(() => {
      hookDone = true;
    });
    await world.clock.advance(100);
    // With no step in force the guide restricts no play, so even an empty card object is let
    // through to cell 4.
    expect([GuideMgr.inst.currentStep, hookDone, GuideMgr.inst.canPlayCard({}, 4)]).toEqual([
      null,
      true,
      true,
    ]);
  });
});
