/**
 * Where a line of text may break. Chinese never begins a line with a closing mark: such a mark
 * stays on the line of the character before it, which moves down with it when the line is full.
 */
import { CanvasTextMetrics } from "pixi.js";

/** Closing marks that must not begin a line. */
export const LINE_START_FORBIDDEN = "，。、；：！？）」』";

/** Whether a line may break right before `next`. */
export function mayBreakBefore(next: string | undefined): boolean {
  return !next || !LINE_START_FORBIDDEN.includes(next);
}

// Canvas text wraps through pixi, which asks this between every two characters of a long word.
CanvasTextMetrics.canBreakChars = (_char: string, next: string) => mayBreakBefore(next);
