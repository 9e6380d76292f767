import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../../platform/engine/clock";
import { MemoryStore, setStore } from "../../platform/engine/storage";
import { useManualClock } from "../../testing/clock";
import { LanguageMgr } from "../LanguageMgr";
import { countDownText } from "./countdown";
import { secToString } from "./numberFormat";
import { installFixtureTexts } from "./textFixture";
import { setTextTables } from "./textTables";

let c: ManualClock;
let restore: () => void;
beforeEach(() => {
  setStore(new MemoryStore());
  LanguageMgr.reset();
  installFixtureTexts();
  ({ clock: c, restore } = useManualClock());
});
afterEach(() => {
  restore();
  setTextTables(undefined, undefined);
});

/** The countdown as a tick each second wrote it: the text now, then one less each second, down to 1. */
function perSecond(seconds: number, textOf: (s: number) => string, show: (t: string) => void) {
  let left = seconds;
  const tick = () => {
    if (left <= 0) {
      handle.cancel();
      return;
    }
    show(textOf(left));
    left -= 1;
  };
  const handle = c.every(1000, tick);
  if (left > 0) tick();
  else handle.cancel();
  return handle;
}

describe("a countdown shown as text", () => {
  it.each<[number, string, number]>([
    [3 * 3600 + 5, "hm", 3 * 3600 + 10],
    [3600 + 61, "hm", 130],
    [65, "hm", 70],
    [1, "hm", 3],
    [0, "hm", 2],
    // two days read over two of their minutes: stepping the whole count each second is slow under load
    [2 * 86400 + 30, "dhm", 130],
    [7325, "hms", 30],
    [-5, "hms", 2],
  ])(
    "%i s in the %s form reads at every moment as a tick each second showed it, waking only when it changes",
    async (seconds, mode, forSeconds) => {
      const textOf = (s: number) => secToString(s, mode);
      const old = { text: "", writes: 0 };
      const now = { text: "", writes: 0 };
      perSecond(seconds, textOf, (t) => {
        old.text = t;
        old.writes++;
      });
      let wakes = 0;
      countDownText(seconds, textOf, (t) => {
        now.text = t;
        now.writes++;
        wakes++;
      });
      const seen: string[] = [];
      const wanted: string[] = [];
      const changes = new Set<string>();
      // long counts are looked at every quarter second near their start and end, each second between
      for (let t = 0; t <= forSeconds * 1000; t += t < 3000 || t > forSeconds * 1000 - 3000 ? 250 : 1000) {
        await c.advance(t - c.now());
        seen.push(`${t}: ${now.text}`);
        wanted.push(`${t}: ${old.text}`);
        changes.add(old.text);
      }
      expect(seen).toEqual(wanted);
      // one write a shown text, not one a second (the old tick wrote each second, most of them the same)
      expect(wakes).toBeLessThanOrEqual(changes.size - (changes.has("") ? 1 : 0));
    },
  );

  it("stops writing once cancelled, and sets no timer when there is nothing to count", async () => {
    const written: string[] = [];
    const h = countDownText(
      65,
      (s) => `${s}`,
      (t) => written.push(t),
    );
    await c.advance(2000);
    h.cancel();
    await c.advance(10_000);
    expect([written, h.active, c.pendingTimers]).toEqual([["65", "64", "63"], false, 0]);
    const none = countDownText(
      0,
      (s) => `${s}`,
      (t) => written.push(t),
    );
    expect([none.active, c.pendingTimers, written.length]).toEqual([false, 0, 3]);
  });
});
