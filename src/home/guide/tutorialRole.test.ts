// The tutorial battle begun from the camp choice, against a recording server with the battle's own
// screens: on the mini-game the new role is reported to the shell once the battle stands.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type BattleWorld, desk, ME, useBattleWorld } from "../../battle/fixtures/battleWorld";
import { BattleType } from "../../framework/enums/BattleType";
import { wechatPort } from "../../framework/ports/wechat";
import { pb } from "../../net/proto";
import { Player } from "../../shell/Player";
import { recordPort } from "../../testing/ports";
import { useFakeWx } from "../../testing/wx";
import { WXGame } from "../../wechat";
import { GuideMgr } from "./GuideMgr";

let world: BattleWorld;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  world.server.replies.set(pb.MessageID.C2S_START_TUTORIAL_BATTLE, {
    errcode: 0,
    payload: pb.FightDesk.encode(desk({ type: BattleType.Guide })).finish(),
  });
  Player.inst.name = "Wenzel";
});
afterEach(() => world.restore());

/** Runs the clock until the battle stands (its screen opens on it). */
async function begun(camp: number): Promise<boolean> {
  let done = false;
  const begin = GuideMgr.inst.beginGuideBattle(camp).finally(() => {
    done = true;
  });
  for (let t = 0; !done && t < 20_000; t += 50) await world.clock.advance(50);
  return begin;
}

describe("the tutorial battle's start", () => {
  it("on the mini-game reports the new role to the shell: the player, level 1 and the server's name", async () => {
    const wx = useFakeWx();
    try {
      WXGame.install?.();
      expect(await begun(2)).toBe(true);
      expect(wx.createdRoles).toEqual([[ME.toString(), "Wenzel", 1, "WXGameServer"]]);
    } finally {
      wx.restore();
    }
  });

  it("on the web edition reports nothing", async () => {
    const asked = recordPort(wechatPort);
    expect(await begun(2)).toBe(true);
    expect(asked.names()).toEqual([]);
  });
});
