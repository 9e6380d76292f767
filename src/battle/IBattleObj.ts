import type { pb } from "../net/proto";
import type { EffectTarget } from "./actions/ActionViews";

/** What the battle's object registry holds: a card or a cell, by its object id; both play effects on their widgets. */
export interface IBattleObj extends EffectTarget {
  readonly objId: number;
  /** The effects the object shows from the start (played once when its widget is made). */
  readonly initEffects: readonly pb.IMovieEffect[];
  readonly view: EffectTarget | null;
}
