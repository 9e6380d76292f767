import type { HandCardGrid } from "../../cards";
import { BattleType } from "../../framework/enums/BattleType";
import { setDraggable } from "../../platform/ui/drag";
import type { Battle } from "../Battle";
import type { Fighter } from "../Fighter";
import { LevelBattle } from "../LevelBattle";
import { battleScreen } from "../screen";
import { Hand } from "./Hand";

/**
 * The player's own hand: face up, its cards dragged onto the board (never in a replay). A level
 * battle that has not begun offers its card choice through the slots and shows the begin button.
 */
export class MyHand extends Hand {
  private _canDrag = true;

  constructor(grid: HandCardGrid, battle: Battle, own: Fighter) {
    super(grid, battle, own);
    this._isShow = true;
    grid.itemBuilder = this;
    if (battle instanceof LevelBattle && !battle.isBeginFight) {
      if (battle.getMaxAmount() > 0) grid.choiceCardCtrl = battle;
      battleScreen()?.visibleBeginBtn(true);
    } else if (battle.battleType === BattleType.VIDEO) {
      this._canDrag = false;
    }
    grid.refresh();
  }

  get canDrag(): boolean {
    return this._canDrag;
  }

  override async boutBegin(fighter: Fighter): Promise<void> {
    await super.boutBegin(fighter);
    for (const w of this.widgets()) if (!w.fightCard?.isShadow) setDraggable(w, this._canDrag);
    // a finger already on a card (pressed while the bout's opening played) lifts it now
    for (const w of this.widgets()) w.liftIfHeld();
  }
}
