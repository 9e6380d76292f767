import { CardPoolMgr } from "../CardPoolMgr";

/** A card window that can play the level-up effect while it shows. */
export interface UplevelEffectTarget {
  /** Shown and not closing. */
  readonly isOpenForEffect: boolean;
  playUplevelEffect(): Promise<void>;
}

let requester: UplevelEffectTarget | null = null;

/**
 * Asks for an upgrade on behalf of a card window. The effect that follows the reply belongs to
 * that window: a link card window opened meanwhile does not take it, and a window closed by then
 * plays nothing (its next opening draws the new level anyway).
 */
export async function upgradeFor(
  target: UplevelEffectTarget,
  cardId: number,
  isConsumeJade: boolean,
): Promise<boolean> {
  requester = target;
  const ok = await CardPoolMgr.inst.upLevelCard(cardId, isConsumeJade);
  if (!ok && requester === target) requester = null;
  return ok;
}

/** What the collection calls a little after an accepted upgrade. */
export function playRequestedUplevelEffect(): void {
  const target = requester;
  requester = null;
  if (target?.isOpenForEffect) void target.playUplevelEffect();
}

/** Forgets the pending requester (tests). */
export function resetUplevelEffect(): void {
  requester = null;
}
