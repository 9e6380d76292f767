import type { HandCardGrid } from "../../cards";
import type { Battle } from "../Battle";
import type { Fighter } from "../Fighter";
import { Hand } from "./Hand";

/** The opponent's hand: face down in a ranked battle, face up where the battle shows it. */
export class EnemyHand extends Hand {
  constructor(grid: HandCardGrid, battle: Battle, enemy: Fighter) {
    super(grid, battle, enemy);
    grid.itemBuilder = this;
    this._isShow = battle.isEnemyHandOpen();
    grid.refresh();
  }

  /** Face up from now on: the widgets there show their faces (and stay as touchable as they were). */
  override show(): void {
    super.show();
    for (const w of this.widgets()) {
      const touchable = w.touchable;
      w.setFrontSkin();
      w.touchable = touchable;
    }
  }
}
