/*
 * Pushes numbered bytes into the ring and compares its tail with the same stretch of the sequence,
 * worked out from the running total. A table fixes when the tail comes in one piece, two or none;
 * a long run checks order across wraps.
 */
import { describe, expect, it } from "vitest";
import { SentRing } from "./ring.js";

/** Bytes 0, 1, 2, ... (mod 256), so any piece shows where in the stream it came from. */
function run(from: number, n: number): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => (from + i) % 256);
}

function joined(pieces: Uint8Array[] | undefined): number[] | undefined {
  return pieces?.flatMap((p) => [...p]);
}

describe("SentRing", () => {
  // For [3, 25, 4] at capacity 10, the 25 bytes replace everything and the next 4 overwrite the
  // oldest, so the tail is 6 bytes from the storage's end plus 4 from its start.
  it.each([
    // capacity, frame sizes pushed, bytes asked for, pieces expected (undefined: not all kept)
    [10, [4, 3], 7, 1],
    [10, [4, 3], 0, 0],
    [10, [6, 6], 10, 2],
    [10, [6, 6], 11, undefined],
    [10, [25], 10, 1],
    [10, [3, 25, 4], 10, 2],
    [8192, [3000, 3000, 3000], 8192, 2],
    [8192, [5000, 5000], 9000, undefined],
  ])("capacity %i after %j: the last %i bytes in %s pieces", (capacity, sizes, n, pieces) => {
    const ring = new SentRing(capacity);
    let total = 0;
    for (const size of sizes) {
      ring.push(run(total, size));
      total += size;
    }
    expect(ring.length).toBe(Math.min(capacity, total));
    const tail = ring.tail(n);
    expect(tail?.length).toBe(pieces);
    if (tail) expect(joined(tail)).toEqual([...run(total - n, n)]);
  });

  it("keeps every byte in order across many small pushes that wrap many times", () => {
    const ring = new SentRing(100);
    let total = 0;
    for (let i = 0; i < 500; i++) {
      // Sizes run from 0 to 12, so empty pushes are covered too.
      const size = (i * 7) % 13;
      ring.push(run(total, size));
      total += size;
      expect(joined(ring.tail(ring.length))).toEqual([...run(total - ring.length, ring.length)]);
    }
  });
});
