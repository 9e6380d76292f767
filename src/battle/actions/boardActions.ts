/** The actions that make, remove and change cards: summons, destroys, returns, copies, side numbers and fog. */
import { Long, pb } from "../../net/proto";
import type { Battle } from "../Battle";
import { currentBattle } from "../current";
import { FightCard } from "../FightCard";
import type { GridObj } from "../GridObj";
import { cardOf, cellOf, type IAction, logger, onEachCard } from "./support";

/** The cell-view kind of a card that comes onto the board with the "readd" transition. */
export const READD = 2;

/** A board card leaves its cell: the cell's widgets go and the cell holds no card. */
function clearCell(cell: GridObj, card: FightCard): void {
  cell.view?.clear();
  cell.inGridCard = null;
  if (card.gridObj === cell) card.gridObj = null;
}

/** Drops the card from the registry, unless another object has taken its id meanwhile. */
function forget(battle: Battle, card: FightCard): void {
  if (battle.getBattleObj(card.objId) === card) battle.delBattleObj(card.objId);
}

/** A new card appears on a cell. */
export class SummonAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.SummonAct.decode(record);
    const battle = currentBattle();
    if (!battle) return;
    const card = new FightCard(act.Card ?? {}, battle.getFighter(Long.fromValue(act.Uid)));
    card.isInFog = act.IsInFog;
    card.isPublicEnemy = act.IsPublicEnemy;
    battle.addBattleObj(card);
    const cell = cellOf(battle, act.GridObjID);
    if (!cell) return;
    card._moveToGrid(cell);
    await cell.view?.addCard(card, READD).transition;
  }
}

/** Cards leave the battle: from their cells, or from their owners' hands. */
export class DestroyAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.DestroyAct.decode(record);
    const battle = currentBattle();
    if (!battle) return;
    for (const id of act.Targets) {
      const card = cardOf(battle, id);
      if (!card) continue;
      if (card.gridObj) clearCell(card.gridObj, card);
      else card.owner.disHandCard([card.objId]);
      card.view?.clearEffect();
      forget(battle, card);
    }
  }
}

/**
 * A board card goes back to a hand as a new hand card. When the hand has no free or shadow slot for
 * it, the card still leaves the board (only its flight is left out), so board and registry agree.
 */
export class ReturnAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.ReturnAct.decode(record);
    const battle = currentBattle();
    const card = battle && cardOf(battle, act.CardObjID);
    const cell = card?.gridObj;
    if (!battle || !card || !cell) return;
    card.view?.clearEffect();
    const fighter = battle.getFighter(Long.fromValue(act.Uid));
    const slot = fighter.returnHandCard(act.Card ?? {});
    if (slot < 0)
      logger.warn(
        `return of card ${card.objId}: the hand of ${fighter.uid.toString()} has no free or shadow slot; the card leaves the board without its flight`,
      );
    else if (fighter.handView) await card.view?.moveToHand(fighter.handView, slot);
    clearCell(cell, card);
    fighter.handView?.refresh();
    forget(battle, card);
  }
}

/** A card turns into a copy of another card. */
export class CopyAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.CopyAct.decode(record);
    const battle = currentBattle();
    const card = battle && cardOf(battle, act.Target);
    await card?.toBeCopy(act.CopyCard ?? {}, Long.fromValue(act.OwnerUid));
  }
}

/** Side numbers change; the widgets redraw them at once. */
export class ModifyValueAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.ModifyValueAct.decode(record);
    const battle = currentBattle();
    if (!battle) return;
    for (const id of act.Targets) {
      const card = cardOf(battle, id);
      if (!card) continue;
      card.modifyValue(act.Value, act.ModifyType);
      card.view?.setNumText();
    }
  }
}

export class EnterFogAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.EnterFogAct.decode(record);
    const battle = currentBattle();
    const card = battle && cardOf(battle, act.Target);
    card?.enterFog(act.IsPublicEnemy);
  }
}

/** Cards come out of fog, all together. */
export class LeaveFogAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    await onEachCard(pb.LeaveFogAct.decode(record).Targets, (card) => card.leaveFog());
  }
}
