/**
 * Countdowns shown on screen: whole seconds, one less each second from the start. What a count
 * shows changes less often than each second (minutes over an hour), so it is written only when
 * it changes, by one timer set for that second, and a still screen is not woken every second;
 * each change is written at the very time a tick each second would have written it.
 */
import { clock, type TimerHandle } from "../../platform/engine/clock";

const SECOND_MS = 1000;
/** A hair's slack: a timer at a second's due time counts that second. */
const DUE_SLACK_MS = 1e-6;

/** What a countdown shows, and what it does when it runs out. */
export interface Counted {
  /**
   * What shows with `left` seconds left at the clock time `atMs` (the second's own time): the
   * count wakes only at a second whose shown value differs from the one before.
   */
  shownAt(left: number, atMs: number): string;
  /** Writes what shows with `left` seconds left (1 or more). */
  show(left: number): void;
  /** Called at 0 left, at the second it falls due; without it the count stops after 1 left. */
  end?(): void;
}

/** A running countdown: cancel it, or have it write its second again after what it shows changed. */
export interface CountdownHandle extends TimerHandle {
  /** Writes the second last counted (none before the first) and plans the next wake again. */
  again(): void;
}

/**
 * Counts `seconds` down: `show(seconds)` at the start, then `show` at each second whose shown value
 * changes, down to 1 left; then `end`, if given, at 0. A count of 0 or less shows nothing and ends
 * at once.
 */
export function countDown(seconds: number, counted: Counted): CountdownHandle {
  const start = clock().now();
  const at = (gone: number) => start + gone * SECOND_MS;
  let timer: TimerHandle | null = null;
  let cancelled = false;
  let done = false;
  let begun = false;
  const wakeAt = (gone: number, run: () => void) => {
    timer = clock().after(Math.max(0, at(gone) - clock().now()), run);
  };
  // writes the second `gone` seconds from the start, then sets one timer for the next change
  const step = (gone: number) => {
    timer = null;
    begun = true;
    const left = seconds - gone;
    if (left <= 0) {
      done = true;
      counted.end?.();
      return;
    }
    counted.show(left);
    const shown = counted.shownAt(left, at(gone));
    let next = gone + 1;
    while (next < seconds && counted.shownAt(seconds - next, at(next)) === shown) next++;
    if (next >= seconds && !counted.end) {
      done = true;
      return;
    }
    wakeAt(next, () => step(next));
  };
  const secondsGone = () => Math.min(seconds, Math.floor((clock().now() - start + DUE_SLACK_MS) / SECOND_MS));
  step(0);
  return {
    cancel: () => {
      cancelled = true;
      timer?.cancel();
      timer = null;
    },
    again: () => {
      if (cancelled || done || !begun) return;
      timer?.cancel();
      step(secondsGone());
    },
    get active() {
      return !cancelled && !done;
    },
  };
}

/**
 * Writes `textOf(seconds)` now, then each changed text at its second down to `textOf(1)`, the
 * last one written (0 is not shown). Nothing is written when `seconds` is 0 or less.
 */
export function countDownText(
  seconds: number,
  textOf: (secondsLeft: number) => string,
  show: (text: string) => void,
): TimerHandle {
  return countDown(seconds, { shownAt: textOf, show: (left) => show(textOf(left)) });
}
