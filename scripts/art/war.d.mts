/**
 * Types the map's measures, flag count and clip description text.
 */
export const MAP: { tile: number; columns: number; rows: number; width: number; height: number };
export const FLAG_COUNT: number;
export function figureClip(effect: { sheet: string; look: string; dir?: number }): string;
