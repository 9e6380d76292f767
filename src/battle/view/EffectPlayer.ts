import { placeholderOf } from "../../framework/placeholder";
import type { EffectId } from "../actions/ActionViews";

const ask = placeholderOf("EffectPlayer");

/** Where an effect player's lasting effects are kept, as the removal rules see them. */
export type EffectContainer = unknown;
/** How a play type of 0 takes an effect away. */
export type RemoveEffectFunc = (container: EffectContainer, id: EffectId) => void;

/**
 * The effects that play on one cell or card widget. Until the battle's effects are built no effect
 * shows and every play completes at once; the player still moves with its widget and takes its
 * removal rule, as its callers expect.
 */
export class EffectPlayer {
  /** Takes away the first effect of an id (a card's rule). */
  static defRemoveEffect: RemoveEffectFunc = () => {};
  /** Takes away every effect of an id (a cell's rule). */
  static removeAllEffectByID: RemoveEffectFunc = () => {};

  removeEffectFunc: RemoveEffectFunc = EffectPlayer.defRemoveEffect;

  constructor(public parent: unknown) {}

  playEffect(
    id: EffectId,
    playType: number,
    visible = true,
    count = 0,
    value = 0,
  ): Promise<void> | undefined {
    ask("playEffect", id, playType, visible, count, value);
    return undefined;
  }

  clearEffect(): void {}

  /** The player and its lasting effects move to another widget. */
  switchParent(parent: unknown): void {
    this.parent = parent;
  }

  setVisible(_visible: boolean): void {}
}
