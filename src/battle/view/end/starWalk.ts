/**
 * The walk of the ladder stars on an end screen's panel, worked out before it is played: which star
 * rises or falls on which banner, and where the rank changes. The panels play the steps in order.
 *
 *   starUpWalk(ladder, 10, 1)   // from 9 to 10: [{ on: "old", star: 3, dir: "up" }, { rank: "up", ... }, ...]
 */

/** The ladder's rules the walk reads: the level and stars of a score, and the stars of a full level. */
export interface StarLadder {
  getPvpLevel(score: number): number;
  getPvpStarCnt(score: number): number;
  getPvpMaxStar(level: number): number;
}

export type StarStep =
  /** One star of a banner's row rises or falls. */
  | { readonly on: "old" | "new"; readonly star: number; readonly dir: "up" | "down" }
  /** The new banner is drawn for the new score with its row at that level and stars, then the rank changes. */
  | { readonly rank: "up" | "down"; readonly score: number; readonly level: number; readonly stars: number };

export interface StarWalk {
  /** The score the old banner is drawn for. */
  readonly oldScore: number;
  readonly steps: readonly StarStep[];
}

const rising = (on: "old" | "new", from: number, to: number): StarStep[] => {
  const out: StarStep[] = [];
  for (let star = from; star <= to; star++) out.push({ on, star, dir: "up" });
  return out;
};

const falling = (on: "old" | "new", from: number, to: number): StarStep[] => {
  const out: StarStep[] = [];
  for (let star = from; star >= to; star--) out.push({ on, star, dir: "down" });
  return out;
};

/** Stars gained: `gained` stars up to the player's score `score`. */
export function starUpWalk(ladder: StarLadder, score: number, gained: number): StarWalk {
  const oldScore = score - gained;
  const level = ladder.getPvpLevel(score);
  const stars = ladder.getPvpStarCnt(score);
  const oldLevel = ladder.getPvpLevel(oldScore);
  const oldStars = ladder.getPvpStarCnt(oldScore);
  const full = ladder.getPvpMaxStar(oldLevel);
  if (level <= oldLevel) return { oldScore, steps: rising("old", oldStars + 1, stars) };
  const onNew = gained - full + oldStars;
  return {
    oldScore,
    steps: [
      ...rising("old", oldStars + 1, full),
      { rank: "up", score, level, stars: 0 },
      ...rising("new", 1, onNew),
    ],
  };
}

/** Stars lost: `lost` stars down to the player's score `score`. */
export function starDownWalk(ladder: StarLadder, score: number, lost: number): StarWalk {
  const oldScore = score + lost;
  const level = ladder.getPvpLevel(score);
  const oldLevel = ladder.getPvpLevel(oldScore);
  const oldStars = ladder.getPvpStarCnt(oldScore);
  const full = ladder.getPvpMaxStar(level);
  if (oldLevel <= level) return { oldScore, steps: falling("old", oldStars, oldStars - lost + 1) };
  const onNew = lost - oldStars;
  return {
    oldScore,
    steps: [
      ...falling("old", oldStars, 1),
      { rank: "down", score, level, stars: full },
      ...falling("new", full, full - onNew + 1),
    ],
  };
}
