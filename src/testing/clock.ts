import { nowPlaying } from "../platform/engine/activity";
import { type Clock, clock, FrameClock, ManualClock, setClock } from "../platform/engine/clock";

/** Installs a fresh manual clock as the engine clock; returns it and a restore function. */
export function useManualClock(frameMs?: number): { clock: ManualClock; restore: () => void } {
  const previous: Clock = clock();
  const manual = new ManualClock(frameMs);
  setClock(manual);
  return { clock: manual, restore: () => setClock(previous) };
}

/**
 * Installs a frame clock over a browser of its own, stepped by hand, that stays awake while
 * something not held plays (as the stage's clock does), past its first frame: for tests of what wakes a
 * sleeping clock. `frame()` runs the frame asked for, 16 ms on (false when none was asked).
 */
export function useSleepingFrameClock(): {
  clock: FrameClock;
  frame: () => boolean;
  restore: () => void;
} {
  const previous: Clock = clock();
  let time = 0;
  const frames: (() => void)[] = [];
  const frameClock = new FrameClock({
    now: () => time,
    requestFrame: (fn) => frames.push(fn),
    setTimeout: () => 0,
    clearTimeout: () => {},
  });
  setClock(frameClock);
  // what earlier tests left playing is not this clock's
  const before = new Set(nowPlaying());
  frameClock.awakeWhile(() => nowPlaying().some((p) => !p.held && !before.has(p)));
  frameClock.start();
  const frame = () => {
    const fn = frames.shift();
    if (!fn) return false;
    time += 16;
    fn();
    return true;
  };
  frame();
  return { clock: frameClock, frame, restore: () => setClock(previous) };
}
