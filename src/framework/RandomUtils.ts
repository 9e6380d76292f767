/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** A small fast generator with a 32-bit state; good enough for shuffles and picks, never for secrets. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Uniform random choices; seed it to make a run repeatable. */
export class RandomUtils {
  private static _source: RandomSource = Math.random;

  /** Uses a seeded generator from now on; without a seed, the platform's random numbers again. */
  static seed(seed?: number): void {
    RandomUtils._source = seed === undefined ? Math.random : seeded(seed);
  }

  static random(): number {
    return RandomUtils._source();
  }

  /** A whole number from 0 to n - 1, each equally likely; 0 when n is 0 or less. */
  static randInt(n: number): number {
    if (!(n > 0)) return 0;
    return Math.floor(RandomUtils._source() * n);
  }

  /** Shuffles in place (Fisher-Yates) and returns the same array. */
  static shuffle<T>(array: T[]): T[] {
    for (let i = array.length; i >= 2; i--) {
      const r = RandomUtils.randInt(i);
      const t = array[r]!;
      array[r] = array[i - 1]!;
      array[i - 1] = t;
    }
    return array;
  }
}
