import type Long from "long";
import { quests } from "../framework/ports/quests";
import type { pb } from "../net/proto";
import { Player } from "../shell/Player";
import { Battle } from "./Battle";
import { type BattleKind, BattleKinds } from "./BattleKind";
import type { Fighter } from "./Fighter";

/** A replay of a stored battle, shared by a player. */
export class VideoBattle extends Battle {
  constructor(
    desk: pb.IFightDesk,
    /** The player who shared the replay. */
    readonly sharerUid: Long,
  ) {
    super({ ...desk, IsFirstPvp: false });
  }

  protected override get kind(): BattleKind {
    return BattleKinds.video;
  }

  /** The player's side when the player fought, else the sharer's, else the first. */
  protected override chooseOwnFighter(): Fighter {
    for (const uid of [Player.inst.uid, this.sharerUid]) {
      if (this.fighter1.uid.equals(uid)) return this.fighter1;
      if (this.fighter2.uid.equals(uid)) return this.fighter2;
    }
    return this.fighter1;
  }

  /** A watched replay counts for the quests as soon as its end begins. */
  override async endBattle(result: pb.IBattleResult, isReplay = false): Promise<void> {
    const ending = super.endBattle(result, isReplay);
    quests().onWatchVideo();
    await ending;
  }
}
