/**
 * A countdown shown as text: whole seconds, one less each second from the start, written as
 * `textOf` gives it. A text that changes less often than each second (minutes over an hour) is
 * written only when it changes, by one timer set for that second, so a still screen is not woken
 * every second; each text is written at the very time a tick each second would have written it.
 */
import { clock, type TimerHandle } from "../../platform/engine/clock";

const SECOND_MS = 1000;

/**
 * Writes `textOf(seconds)` now, then each changed text at its second down to `textOf(1)`, the
 * last one written (0 is not shown). Nothing is written when `seconds` is 0 or less.
 */
export function countDownText(
  seconds: number,
  textOf: (secondsLeft: number) => string,
  show: (text: string) => void,
): TimerHandle {
  const start = clock().now();
  let timer: TimerHandle | null = null;
  let cancelled = false;
  let done = seconds <= 0;
  // the count of seconds gone at the text last written
  let gone = 0;
  const write = () => {
    timer = null;
    const text = textOf(seconds - gone);
    show(text);
    let next = gone + 1;
    while (next < seconds && textOf(seconds - next) === text) next++;
    if (next >= seconds) {
      done = true;
      return;
    }
    gone = next;
    timer = clock().after(start + next * SECOND_MS - clock().now(), write);
  };
  if (!done) write();
  return {
    cancel: () => {
      cancelled = true;
      timer?.cancel();
      timer = null;
    },
    get active() {
      return !cancelled && !done;
    },
  };
}
