/**
 * Reads a screen on the manual clock at fine steps beside what an older version of it would show
 * (a model run in the test), and counts the clock's timer wakes meanwhile:
 *
 *   const run = await readAlong(clock, { from: start, forMs: 60_000, stepMs: 250, steps,
 *     oldTo: (now) => ..., act: (step) => ..., read: () => ..., wanted: () => ... });
 *   expect(run.seen).toEqual(run.wanted);
 *   expect(run.wakes).toBeLessThanOrEqual(run.shown.size);
 */
import { vi } from "vitest";
import type { ManualClock } from "../platform/engine/clock";

/** Something a test does at a time, given in ms from `from`. */
export type TimedStep = readonly [atMs: number, ...rest: unknown[]];

export interface ReadAlong<S extends TimedStep> {
  /** The clock time the steps' times count from. */
  from: number;
  /** Read until this many ms after `from`, from the clock's time now. */
  forMs: number;
  stepMs: number;
  steps: readonly S[];
  /** Moves the model on to the clock time `now` (before the steps due then). */
  oldTo(now: number): void;
  /** Does a step, on the screen and in the model. */
  act(step: S): void;
  read(): string;
  wanted(): string;
}

export interface ReadAlongRun {
  /** Each reading, with its time from `from`. */
  seen: string[];
  /** What the model showed at each reading. */
  wanted: string[];
  /** The model's values: the changes the screen had to show. */
  shown: Set<string>;
  /** The clock's timers that fired meanwhile. */
  wakes: number;
}

export async function readAlong<S extends TimedStep>(
  clock: ManualClock,
  r: ReadAlong<S>,
): Promise<ReadAlongRun> {
  const fire = vi.spyOn(clock as unknown as { fireNext(): void }, "fireNext");
  const run: ReadAlongRun = { seen: [], wanted: [], shown: new Set(), wakes: 0 };
  let i = 0;
  try {
    for (let t = clock.now() - r.from; t <= r.forMs; t += r.stepMs) {
      await clock.advance(r.from + t - clock.now());
      r.oldTo(clock.now());
      for (; i < r.steps.length && r.steps[i]![0] <= t; i++) r.act(r.steps[i]!);
      run.seen.push(`${t}: ${r.read()}`);
      const wanted = r.wanted();
      run.wanted.push(`${t}: ${wanted}`);
      run.shown.add(wanted);
    }
    run.wakes = fire.mock.calls.length;
  } finally {
    fire.mockRestore();
  }
  return run;
}
