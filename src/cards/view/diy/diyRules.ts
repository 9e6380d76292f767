import type { DiyRow } from "../../rows";

/** The ranges a made card's side numbers are rolled in. */
export interface DiyRanges {
  readonly minSingle: number;
  readonly maxSingle: number;
  readonly minTotal: number;
  readonly maxTotal: number;
}

export const NO_RANGES: DiyRanges = { minSingle: 0, maxSingle: 0, minTotal: 0, maxTotal: 0 };

/**
 * The ranges of the chosen skills, slot 1 first: the first skill gives its own, each later one
 * narrows them (the larger minimum, the smaller maximum).
 */
export function diyRanges(rows: readonly (DiyRow | undefined)[]): DiyRanges {
  let r = NO_RANGES;
  for (const row of rows) {
    if (!row) continue;
    r =
      r.minSingle <= 0
        ? {
            minSingle: row.min_single,
            maxSingle: row.max_single,
            minTotal: row.min_total,
            maxTotal: row.max_total,
          }
        : {
            minSingle: Math.max(r.minSingle, row.min_single),
            maxSingle: Math.min(r.maxSingle, row.max_single),
            minTotal: Math.max(r.minTotal, row.min_total),
            maxTotal: Math.min(r.maxTotal, row.max_total),
          };
  }
  return r;
}

/** Whether two workshop skills may not go on one card; a skill without a row bans nothing. */
export function isDiyBanned(a: DiyRow | undefined, b: DiyRow | undefined): boolean {
  if (!a || !b) return false;
  if (a.__id__ === b.__id__) return true;
  if (a.ban.includes(b.__id__) || b.ban.includes(a.__id__)) return true;
  return (
    a.min_single > b.max_single ||
    b.min_single > a.max_single ||
    a.min_total > b.max_total ||
    b.min_total > a.max_total
  );
}

/** The longest name a made card may have, in characters. */
export const DIY_NAME_MAX = 7;

export interface DiyCheckInput {
  readonly name: string;
  readonly skill1: number;
  readonly skill2: number;
  readonly wine: number;
  readonly book: number;
  readonly ownWine: number;
  readonly ownBook: number;
}

/** The tip of the first check a workshop order fails, in the order the player is told; null when it passes. */
export function diyOrderProblem(o: DiyCheckInput): string | null {
  if (o.book > o.ownBook) return "你的书不够";
  if (o.wine > o.ownWine) return "你的酒不够";
  const name = o.name.trim();
  if (name === "") return "请输入名字";
  if ([...name].length > DIY_NAME_MAX) return "你的名字太长了";
  if (o.skill1 <= 0 || o.skill2 <= 0) return "请选好两个技能";
  return null;
}

/** Milliseconds of one step of the rolling digits. */
export const ROLL_STEP_MS = 25;

/**
 * Steps per one-digit move of a roll to `target`: a fast start slowing down (14 to 5), five at 4,
 * speeding up again (4 to 8), then one move per unit of the target, each 2 steps slower, at most 14.
 */
export function rollSchedule(target: number): number[] {
  const moves: number[] = [];
  let s = 14;
  for (let i = 0; i < 10; i++) moves.push(s--);
  for (let i = 0; i < 5; i++) moves.push(s);
  for (let i = 0; i < 5; i++) moves.push(s++);
  for (let i = 0; i < target; i++) {
    s = Math.min(14, s + 2);
    moves.push(s);
  }
  return moves;
}
