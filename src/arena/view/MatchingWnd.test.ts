// The matching window from the "pvp" package: opened by the match request, its cancel, and the
// found-animation that ranked play waits for before it tells the server the player is ready.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PvpMgr } from "../../cards";
import { registerPvpPushes } from "../../cards/pvp/pushes";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import { tap } from "../../testing/ui";
import { type ArenaWorld, useArenaWorld } from "../fixtures/arenaWorld";
import { CLOSE_MS, type MatchingWnd, READY_AFTER_OPEN_MS, READY_OPEN_DELAY_MS } from "./MatchingWnd";

const M = pb.MessageID;
let world: ArenaWorld;

beforeEach(async () => {
  world = await useArenaWorld();
  world.fightWith([1, 2, 3, 4, 5]);
  registerPvpPushes();
});
afterEach(() => world.restore());

const wnd = () => world.view<MatchingWnd>("matching");
const cancelBtn = () => wnd().getNode<Component>("cancelMatchBtn")!;
const shake = () => wnd().contentPane!.getTransition("shake")!;
const readyAnswers = () => world.server.sentOf(M.C2S_MATCH_READY_DONE).length;

/**
 * The request is started without awaiting it, because the test clock has to move before the work
 * it waits on can run. Only after that step is the promise awaited.
 */
async function matching(): Promise<void> {
  const begun = PvpMgr.inst.beginMatch();
  await world.clock.advance(0);
  await begun;
}

const found = () =>
  world.server.push(
    M.S2C_UPDATE_MATCH_INFO,
    pb.MatchInfo.encode({ RoomId: Long.fromNumber(7, true) }).finish(),
  );

describe("the matching window", () => {
  it("waits with its cancel and the endless shake", async () => {
    await matching();
    // The shake starts 1 ms after opening with a repeat count of -1, so it must still be playing
    // this much later.
    await world.clock.advance(5000);
    expect([ViewManager.inst.isShow("matching"), cancelBtn().visible, shake().isPlaying]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("the found-animation: the ready answer goes out 3000 ms after the match was found, not before", async () => {
    await matching();
    found();
    // A step of 0 ms lets the push reach readyFight, which hides the cancel button before its
    // first wait begins.
    await world.clock.advance(0);
    expect(cancelBtn().visible).toBe(false);
    // The 3000 ms are two waits in a row: at 2000 the shake stops and the found-animation starts,
    // at 2999 there is still no ready answer, and at 3000 there is exactly one.
    await world.clock.advance(READY_OPEN_DELAY_MS);
    expect([shake().isPlaying, wnd().contentPane!.getTransition("open")!.isPlaying]).toEqual([false, true]);
    await world.clock.advance(READY_AFTER_OPEN_MS - 1);
    expect(readyAnswers()).toBe(0);
    await world.clock.advance(1);
    expect(readyAnswers()).toBe(1);
    // This covers the rest of the found-animation and the 300 ms shrink that closeView runs once
    // it ends.
    await world.clock.advance(1000);
    expect(ViewManager.inst.isShow("matching")).toBe(false);
  });

  it("opens at full size every time, though its closing shrinks it to nothing", async () => {
    const scales: number[] = [];
    for (let opening = 0; opening < 2; opening++) {
      await matching();
      scales.push(wnd().scaleX);
      tap(world.host, cancelBtn());
      await world.clock.advance(CLOSE_MS + 100);
      expect(ViewManager.inst.isShow("matching")).toBe(false);
    }
    // The final 0 shows that the closing really leaves the window shrunk, so the second 1 can only
    // come from open setting the scale back.
    expect([scales, wnd().scaleX]).toEqual([[1, 1], 0]);
  });

  // Code 0 accepts the cancel and the window closes; code 1 refuses it and the window stays. The
  // request is counted in both rows, so the difference comes from the answer alone.
  it.each([
    [0, false],
    [1, true],
  ])("a cancel answered with code %i leaves the window open: %s", async (code, open) => {
    await matching();
    world.server.replies.set(M.C2S_STOP_MATCH, { errcode: code, payload: new Uint8Array(0) });
    tap(world.host, cancelBtn());
    await world.clock.advance(CLOSE_MS + 100);
    expect([world.server.sentOf(M.C2S_STOP_MATCH).length, ViewManager.inst.isShow("matching")]).toEqual([
      1,
      open,
    ]);
  });
});
