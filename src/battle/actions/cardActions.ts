/** The actions that move cards on the board: the played card, attacks, moves, turn-overs and swaps. */
import { CardNumPos } from "../../framework/enums/CardNumPos";
import { pb } from "../../net/proto";
import { clock } from "../../platform/engine/clock";
import { Timers } from "../../platform/ui/timers";
import { currentBattle } from "../current";
import type { FightCard } from "../FightCard";
import { battleScreen } from "../screen";
import {
  type ActionTable,
  all,
  cardOf,
  cellOf,
  type IAction,
  Id,
  onEachCard,
  type PlayCardRecord,
  startEntry,
} from "./support";

/** After a played card has landed. */
export const AFTER_PLAY_MS = 350;
/** After the attacks of an attack, and after its after-move group: frames of a 30 fps clock. */
export const AFTER_ATTACK_FRAMES = 5;

/** The played card flies onto its cell; the bout's light and timer go out. */
export class PlayCardAction implements IAction<PlayCardRecord> {
  async playAction(play: PlayCardRecord): Promise<void> {
    const battle = currentBattle();
    const card = battle && cardOf(battle, play.useCardObjId);
    const cell = battle?.getGridById(play.targetGridId);
    if (!card || !cell) return;
    card.isInFog = play.isUseCardInFog;
    card.isPublicEnemy = play.isUseCardPublicEnemy;
    await card.playCard(cell, play.needTalk);
    card.owner.handView?.handVisibleLightCircle(false);
    battleScreen()?.stopTimerProgress();
    await clock().wait(AFTER_PLAY_MS);
  }
}

/**
 * The move that goes with a win: the last entry naming the beaten card or the attacker up to the
 * first such entry that names a cell; taken out of the moves.
 */
export function pickMove(
  moves: pb.IMoveAct[],
  beaten: FightCard,
  attacker: FightCard,
): pb.IMoveAct | undefined {
  let pick = -1;
  for (let i = 0; i < moves.length; i++) {
    const target = moves[i]?.Target;
    if (target !== beaten.objId && target !== attacker.objId) continue;
    pick = i;
    if ((moves[i]?.TargetGrid ?? -1) >= 0) break;
  }
  return pick < 0 ? undefined : moves.splice(pick, 1)[0];
}

/**
 * A card attacks: each beaten card with the move that goes with it, the other moves alongside, then
 * the after-move entries: the text movies first, then the rest together.
 */
export class AttackAction implements IAction {
  /** `actions`: the table whose moves and after-move entries the attack plays. */
  constructor(private readonly _actions: () => ActionTable) {}

  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.AttackAct.decode(record);
    const battle = currentBattle();
    const attacker = battle && cardOf(battle, act.Attacker);
    if (!battle || !attacker) return;
    const moves = [...act.MoveActs];
    const attacks: Promise<void>[] = [];
    for (const win of act.WinActs) {
      const beaten = cardOf(battle, win.BeAttacker);
      if (!beaten) continue;
      const pick = pickMove(moves, beaten, attacker);
      attacks.push(
        attacker.attackAndMoveTarget(
          beaten,
          win.WinPos ?? CardNumPos.NONE,
          win.LosePos ?? CardNumPos.NONE,
          pick ? cardOf(battle, pick.Target) : undefined,
          pick ? cellOf(battle, pick.TargetGrid) : undefined,
          pick?.MovieID ?? "",
          pick?.MovePos ?? CardNumPos.NONE,
          battle.canAttactGuide(),
          act.IsArrow,
        ),
      );
    }
    const moving = this._actions().move?.playAction(moves);
    if (attacks.length > 0) {
      await all(attacks);
      await Timers.inst.waitFrames(AFTER_ATTACK_FRAMES);
    }
    await moving;
    const after = act.AfterMoveActs;
    if (after.length === 0 || currentBattle() !== battle) return;
    const actions = this._actions();
    await all(after.filter((e) => e.ID === Id.TextMovie).map((e) => startEntry(e, actions)));
    if (currentBattle() !== battle) return;
    const rest = after.filter((e) => e.ID !== Id.TextMovie).map((e) => startEntry(e, actions));
    await all(rest);
    if (rest.some((started) => started !== undefined)) await Timers.inst.waitFrames(AFTER_ATTACK_FRAMES);
  }
}

/** Cards slide to other cells, all together (the moves of an attack or a skill). */
export class MoveAction implements IAction<readonly pb.IMoveAct[]> {
  async playAction(moves: readonly pb.IMoveAct[]): Promise<void> {
    const battle = currentBattle();
    if (!battle) return;
    await all(
      moves.map((m) =>
        cardOf(battle, m.Target)?.moveToGrid(
          cellOf(battle, m.TargetGrid),
          m.MovieID ?? "",
          m.MovePos ?? CardNumPos.NONE,
        ),
      ),
    );
  }
}

/** Beaten cards go over to the other side, all at once. */
export class TurnOverAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    await onEachCard(pb.TurnOverAct.decode(record).BeTurners, (card) => card.changeSide());
  }
}

/** Two cards exchange cells. */
export class SwitchPosAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.SwitchPosAct.decode(record);
    const battle = currentBattle();
    const first = battle && cardOf(battle, act.Target);
    const second = battle && cardOf(battle, act.SwitchTarget);
    if (first && second) await first.switchPos(second);
  }
}
