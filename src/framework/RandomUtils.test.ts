/*
 * Checks the draws and shuffles of RandomUtils for repeatability, range and edge cases. The random
 * source is static and shared by the tests, so those whose result depends on it seed it first, and
 * a hook puts the platform's source back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RandomUtils } from "./RandomUtils";

afterEach(() => RandomUtils.seed());

/**
 * Reseeds on each call, so two calls with equal arguments start from the same state and can be
 * compared.
 */
function draws(seed: number, n: number, count: number): number[] {
  RandomUtils.seed(seed);
  return Array.from({ length: count }, () => RandomUtils.randInt(n));
}

describe("RandomUtils", () => {
  it("repeats the same sequence for the same seed, and another for another seed", () => {
    const a = draws(2024, 100, 20);
    expect(draws(2024, 100, 20)).toEqual(a);
    expect(draws(2025, 100, 20)).not.toEqual(a);
  });

  it("draws every whole number below n, and nothing else", () => {
    const seen = new Set(draws(7, 6, 600));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // One draw is always 0, since the source stays below 1. The guard is written !(n > 0), so NaN
  // also ends there.
  it.each([
    [1, 0],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])("randInt(%d) gives %d", (n, value) => {
    RandomUtils.seed(1);
    for (let i = 0; i < 10; i++) expect(RandomUtils.randInt(n)).toBe(value);
  });

  it.each([[[]], [["only"]]])("returns %j unchanged by a shuffle", (array: string[]) => {
    const copy = [...array];
    expect(RandomUtils.shuffle(array)).toBe(array);
    expect(array).toEqual(copy);
  });

  it("shuffles in place into a permutation, repeatably under a seed", () => {
    RandomUtils.seed(99);
    const a = RandomUtils.shuffle([1, 2, 3, 4, 5, 6, 7, 8]);
    RandomUtils.seed(99);
    const b = RandomUtils.shuffle([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(a).toEqual(b);
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(a).not.toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("swaps position i - 1 with the drawn position, from the back", () => {
    const picks = [0.0, 0.99, 0.5];
    let k = 0;
    const original = Math.random;
    // Replaced before seed(), which stores whatever function Math.random is at that moment. The
    // picks give floor(0 * 4) = 0, floor(0.99 * 3) = 2 and floor(0.5 * 2) = 1.
    Math.random = () => picks[k++]!;
    try {
      RandomUtils.seed();
      // i = 4: r = 0 -> [d, b, c, a]; i = 3: r = 2 -> unchanged; i = 2: r = 1 -> unchanged
      expect(RandomUtils.shuffle(["a", "b", "c", "d"])).toEqual(["d", "b", "c", "a"]);
    } finally {
      Math.random = original;
    }
  });
});
