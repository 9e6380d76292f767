import { CardNumPos } from "../../framework/enums/CardNumPos";
import { pb } from "../../net/proto";
import { clock } from "../../platform/engine/clock";
import { BoutActionPlayer } from "../BoutActionPlayer";
import { currentBattle } from "../current";
import type { FightCard } from "../FightCard";

const Id = pb.ClientAction.ActionID;

/** Which way `to` lies from `from` on the board (row = id / 3): along the longer of the two distances. */
function sideOf(from: number, to: number): CardNumPos {
  const [dr, dc] = [Math.floor(to / 3) - Math.floor(from / 3), (to % 3) - (from % 3)];
  if (dr === 0 && dc === 0) return CardNumPos.NONE;
  if (Math.abs(dr) >= Math.abs(dc)) return dr < 0 ? CardNumPos.UP : CardNumPos.DOWN;
  return dc < 0 ? CardNumPos.LEFT : CardNumPos.RIGHT;
}

const OPPOSITE: Readonly<Record<number, CardNumPos>> = {
  [CardNumPos.UP]: CardNumPos.DOWN,
  [CardNumPos.DOWN]: CardNumPos.UP,
  [CardNumPos.LEFT]: CardNumPos.RIGHT,
  [CardNumPos.RIGHT]: CardNumPos.LEFT,
};

/** A bout's list of one card beating its neighbour: the attack, then the beaten card's turn-over. */
function beatingList(attacker: FightCard, beaten: FightCard): pb.IClientAction[] {
  const winPos = sideOf(attacker.gridObj?.id ?? 0, beaten.gridObj?.id ?? 0);
  const attack = pb.AttackAct.encode({
    Attacker: attacker.objId,
    WinActs: [{ BeAttacker: beaten.objId, WinPos: winPos, LosePos: OPPOSITE[winPos] ?? CardNumPos.NONE }],
  }).finish();
  const turn = pb.TurnOverAct.encode({ BeTurners: [beaten.objId] }).finish();
  return [
    { ID: Id.Attack, Data: attack },
    { ID: Id.TurnOver, Data: turn },
  ];
}

/**
 * For the frame bench: the first two cards standing on the board beat each other in turn, one
 * bout's list after another, through the battle's action player, until `stopBoutLists` of the
 * page's hooks is called; false when fewer than two cards stand there.
 */
export function playBoutLists(page: { hooks: Record<string, unknown> }): boolean {
  const battle = currentBattle();
  if (!battle) return false;
  const cells = Array.from({ length: 9 }, (_, id) => battle.getGridById(id)?.inGridCard ?? null);
  const standing = cells.filter((c): c is FightCard => c !== null);
  const [first, second] = standing;
  if (!first || !second) return false;
  let on = true;
  page.hooks.stopBoutLists = () => {
    on = false;
  };
  void (async () => {
    let [a, b] = [first, second];
    while (on && currentBattle() === battle) {
      await BoutActionPlayer.inst.playActions(beatingList(a, b));
      // a list that played at once never holds the page up
      await clock().wait(1);
      [a, b] = [b, a];
    }
  })();
  return true;
}
