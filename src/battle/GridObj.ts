import { Long, type pb } from "../net/proto";
import type { CellView, EffectId } from "./actions/ActionViews";
import type { Battle } from "./Battle";
import { FightCard } from "./FightCard";
import type { IBattleObj } from "./IBattleObj";

/** One of the nine cells of the board: row = id / 3, column = id % 3. */
export class GridObj implements IBattleObj {
  readonly objId: number;
  readonly initEffects: readonly pb.IMovieEffect[];
  inGridCard: FightCard | null = null;
  view: CellView | null = null;

  constructor(
    battle: Battle,
    readonly id: number,
    entry: pb.IGrid,
  ) {
    this.objId = entry.ObjId ?? 0;
    this.initEffects = [...(entry.Effect ?? [])];
    if (entry.InGridCard) {
      const card = new FightCard(
        entry.InGridCard,
        battle.getFighter(Long.fromValue(entry.Owner ?? Long.UZERO)),
      );
      battle.addBattleObj(card);
      this.inGridCard = card;
      card.gridObj = this;
    }
  }

  /** Effects on a cell always show. */
  playEffect(
    id: EffectId,
    playType: number,
    _visible = true,
    count = 0,
    value = 0,
  ): Promise<void> | undefined {
    return this.view?.playEffect(id, playType, true, count, value);
  }

  /** The cell's card became a copy: the cell holds the copy, and its widget shows it. */
  inGridCardToBeCopy(card: FightCard): void {
    this.inGridCard = card;
    if (card.view) this.view?.inGridCardToBeCopy(card.view);
  }
}
