// The stores' and the founding's arithmetic: the treasury and bid sliders, the forage price an
// input stands for, the bid amount and the new country's name checks, the phases that refuse a
// change of country, and the bidding window's countdown on the manual clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../../platform/engine/clock";
import { useManualClock } from "../../testing/clock";
import { BattleStatusName as B } from "../model/status/StatusNames";
import {
  bidAmount,
  bidLook,
  countryChangeRefused,
  countryName,
  goldSlider,
  injectionLook,
  normalisedPrice,
  priceToSend,
  SecondsCountdown,
} from "./storeRules";

describe("the treasury slider", () => {
  // Gold only moves from the own purse to the treasury: 250 on the slider turns 1000 and 600 into
  // 1250 and 350. Confirming depends on the amount alone, so giving away the whole purse, leaving
  // 0, is still allowed.
  it.each([
    [
      "treasury 1000, own 600, slider at 250",
      1000,
      600,
      250,
      { treasury: 1250, ownGold: 350, amount: "250", canConfirm: true },
    ],
    ["slider at 0", 1000, 600, 0, { treasury: 1000, ownGold: 600, amount: "0", canConfirm: false }],
    ["all the own gold", 0, 600, 600, { treasury: 600, ownGold: 0, amount: "600", canConfirm: true }],
  ])("%s", (_what, treasury, ownGold, value, want) => {
    expect(injectionLook({ treasury, ownGold, value })).toEqual(want);
  });

  // Without gold the slider is disabled and its range collapses to 0. One piece of gold is already
  // enough to enable it.
  it.each([
    [0, { enabled: false, max: 0 }],
    [1, { enabled: true, max: 1 }],
    [1000, { enabled: true, max: 1000 }],
  ])("over %s own gold", (own, want) => {
    expect(goldSlider(own)).toEqual(want);
  });
});

describe("the forage price", () => {
  // Text that is not a plain whole number above 0 falls back to "1" and is not repaired: "01" and
  // "2.5" do not become a cleaned number, they are replaced.
  it.each([
    ["0", "1"],
    ["-3", "1"],
    ["abc", "1"],
    ["01", "1"],
    ["", "1"],
    ["2.5", "1"],
    ["25", "25"],
    ["1", "1"],
  ])("the input %j is kept as %j and sent as that number", (input, kept) => {
    expect(normalisedPrice(input)).toBe(kept);
    expect(priceToSend(input)).toBe(Number(kept));
  });
});

describe("the founding bid", () => {
  it.each([
    ["1000 gold, slider at 300", 1000, 300, { amount: "300", ownGoldLeft: 700, canConfirm: true }],
    ["no gold", 0, 0, { amount: "0", ownGoldLeft: 0, canConfirm: false }],
  ])("%s", (_what, ownGold, value, want) => {
    expect(bidLook({ ownGold, value })).toEqual(want);
  });

  // The text must equal the number printed back. "02" reads as 2 and "2e2" as 200, whose printed
  // forms differ from the input, so both are refused, while the spaces round "200" are trimmed
  // first.
  it.each([
    ["200", 200],
    [" 200 ", 200],
    ["0", 0],
    ["", undefined],
    ["02", undefined],
    ["2e2", undefined],
    ["1.5", undefined],
    ["abc", undefined],
  ])("the amount text %j reads as %s", (text, want) => {
    expect(bidAmount(text)).toBe(want);
  });
});

describe("independence", () => {
  // Length is counted after trimming, so "  魏 " passes as one character, and a name of only spaces
  // counts as empty.
  it.each([
    ["one character", "魏", "魏"],
    ["two characters", "北魏", "北魏"],
    ["spaces round one character", "  魏 ", "魏"],
    ["three characters", "大北魏", undefined],
    ["empty", "", undefined],
    ["only spaces", "   ", undefined],
    ["two latin letters", "Wu", "Wu"],
  ])("the name: %s", (_what, input, want) => {
    expect(countryName(input)).toBe(want);
  });

  it.each([
    [B.ST_NORMAL, false],
    [B.ST_PREPARE, true],
    [B.ST_DURING, true],
    [B.ST_END, false],
  ])("a change of country in phase %s is refused: %s", (phase, refused) => {
    expect(countryChangeRefused(phase)).toBe(refused);
  });
});

describe("the bidding window's countdown", () => {
  let clock: ManualClock;
  let restore: () => void;
  beforeEach(() => {
    // The clock must be in place before a countdown starts, and is put back after each test.
    ({ clock, restore } = useManualClock());
  });
  afterEach(() => restore());

  it("shows 3, 2 and 1 a second apart, the first a second after the start, then stops", async () => {
    const writes: number[] = [];
    const c = new SecondsCountdown((s) => writes.push(s));
    c.start(3);
    expect(writes).toEqual([]);
    await clock.advance(1000);
    expect(writes).toEqual([3]);
    await clock.advance(1000);
    await clock.advance(1000);
    // The write of 1 lowers the count to 0, which removes the timer, so 0 itself is never written.
    expect([writes, c.running]).toEqual([[3, 2, 1], false]);
    await clock.advance(5000);
    expect(writes).toEqual([3, 2, 1]);
  });

  it("starts over from a new time, and does not start without one", async () => {
    const writes: number[] = [];
    const c = new SecondsCountdown((s) => writes.push(s));
    c.start(10);
    await clock.advance(1000);
    // The first run has written 10 and holds 9; restarting drops that 9 and its timer, so the next
    // write is 2.
    c.start(2);
    await clock.advance(1000);
    await clock.advance(1000);
    // A start from 0 still stops what was running but adds no timer.
    c.start(0);
    expect([writes, c.running]).toEqual([[10, 2, 1], false]);
  });
});
