import { clock } from "../../platform/engine/clock";
import { BoutActionPlayer } from "../BoutActionPlayer";
import { currentBattle } from "../current";
import type { FightCard } from "../FightCard";
import { beatingList } from "../fixtures/boutLists";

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
