import { flushMicrotasks, type ManualClock } from "../platform/engine/clock";

/**
 * Waits for tests that talk to the stand-in over real loopback sockets while the client runs on the
 * manual clock: the event loop turns (so socket I/O lands) and the clock moves a millisecond every
 * few turns, until the condition holds. Bounded, so a lost answer fails the test instead of hanging.
 */
export function waitersOn(clockOf: () => ManualClock) {
  async function until(what: string, cond: () => boolean, turns = 200_000): Promise<void> {
    for (let i = 0; i < turns; i++) {
      if (cond()) return;
      await flushMicrotasks();
      if (i % 8 === 7) await clockOf().advance(1);
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  /** The value of `p`, once it settles while the loop turns. */
  async function settled<T>(what: string, p: Promise<T>): Promise<T> {
    let out: { v: T } | undefined;
    void p.then((v) => {
      out = { v };
    });
    await until(what, () => out !== undefined);
    return out!.v;
  }

  return { until, settled };
}
