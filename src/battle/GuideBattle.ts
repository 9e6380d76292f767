import type Long from "long";
import { ResType } from "../framework/enums/ResType";
import { guide } from "../framework/ports/guide";
import type { pb } from "../net/proto";
import { Player } from "../shell/Player";
import { Battle } from "./Battle";
import { type BattleKind, BattleKinds } from "./BattleKind";

/** The newbie guide's battles, numbered from the player's guide progress. */
export class GuideBattle extends Battle {
  /** Which guide battle this is: the guide progress plus 1. */
  readonly guideBattleId: number;
  private _attackGuide = true;

  constructor(desk: pb.IFightDesk) {
    super(desk);
    this.guideBattleId = Player.inst.getResource(ResType.T_GUIDE_PRO) + 1;
  }

  protected override get kind(): BattleKind {
    return BattleKinds.guide;
  }

  /** True once, before the first attack of the first guide battle: the guide's attack text shows. */
  override canAttactGuide(): boolean {
    const show = this.guideBattleId === 1 && this._attackGuide;
    this._attackGuide = false;
    return show;
  }

  protected override async boutBeginHook(): Promise<void> {
    await guide().onGuideBattleBoutBegin(this.guideBattleId, this.curBout);
  }

  protected override async boutEndHook(): Promise<void> {
    await guide().onGuideBattleBoutEnd(this.guideBattleId, this.curBout);
  }

  /** A restored guide battle shows no attack text. */
  override async restoredDone(ownerUid: Long, bout: number): Promise<void> {
    this._attackGuide = false;
    await super.restoredDone(ownerUid, bout);
  }

  override beforeEndBattle(lost: boolean): void {
    guide().saveGuideBattleSign(lost);
  }
}
