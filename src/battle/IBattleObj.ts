import type { pb } from "../net/proto";
import type { EffectId, EffectTarget } from "./views";

/** What the battle's object registry holds: a card or a cell, by its object id. */
export interface IBattleObj {
  readonly objId: number;
  /** The effects the object shows from the start (played once when its widget is made). */
  readonly initEffects: readonly pb.IMovieEffect[];
  readonly view: EffectTarget | null;
  playEffect(
    id: EffectId,
    playType: number,
    visible?: boolean,
    count?: number,
    value?: number,
  ): Promise<void> | undefined;
}
