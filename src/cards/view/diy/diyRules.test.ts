/*
 * Checks the rules for a player-made card on small hand-written rows: how chosen skills' ranges
 * combine, which pairs may not share a card, which tip a failing order gets, and how long a digit
 * rolls. The functions take and return plain values, so no window or connection is set up. All but
 * the last test are tables, where a new case is one line of input and its expected answer.
 */
import { describe, expect, it } from "vitest";
import type { DiyRow } from "../../rows";
import { diyOrderProblem, diyRanges, isDiyBanned, ROLL_STEP_MS, rollSchedule } from "./diyRules";

function row(id: number, single: [number, number], total: [number, number], ban: number[] = []): DiyRow {
  return {
    __id__: id,
    skill: [],
    ban,
    level: 1,
    min_single: single[0],
    max_single: single[1],
    min_total: total[0],
    max_total: total[1],
    wine: 0,
    book: 0,
  };
}

const A = row(1, [2, 7], [8, 20]);
/**
 * B and C overlap in both ranges (single 2 to 5, total 6 to 14), so the 3 in B's ban list is all
 * that keeps them apart.
 */
const B = row(2, [2, 5], [6, 14], [3]);
const C = row(3, [1, 5], [4, 14]);
const D = row(4, [8, 9], [20, 30]);

describe("ranges of the chosen skills", () => {
  it.each([
    ["none", [], [0, 0, 0, 0]],
    ["slot 1 alone", [A, undefined], [2, 7, 8, 20]],
    ["slot 2 alone", [undefined, B], [2, 5, 6, 14]],
    ["both narrow each other", [A, B], [2, 5, 8, 14]],
  ] as const)("%s", (_l, rows, [minSingle, maxSingle, minTotal, maxTotal]) => {
    expect(diyRanges(rows)).toEqual({ minSingle, maxSingle, minTotal, maxTotal });
  });
});

describe("skills banned together", () => {
  it.each([
    ["the same skill", A, A, true],
    ["one lists the other", B, C, true],
    ["the other lists it", C, B, true],
    ["single ranges that do not meet", B, D, true],
    ["total ranges that do not meet", C, row(5, [1, 9], [15, 30]), true],
    ["ranges that meet", A, C, false],
    ["a skill without a row", A, undefined, false],
  ])("%s", (_l, a, b, banned) => {
    // Both argument orders are checked, because a ban may stand in either row's list.
    expect([isDiyBanned(a, b), isDiyBanned(b, a)]).toEqual([banned, banned]);
  });
});

describe("checks before a card is made", () => {
  // Costs equal what is owned, so this order sits on the limit and passes; one book fewer, 9
  // against 10, already fails.
  const ok = { name: "Aldric", skill1: 1, skill2: 2, wine: 20, book: 10, ownWine: 20, ownBook: 10 };
  it.each([
    ["everything in order", {}, null],
    ["a name of 7 characters", { name: " 名字七个字好了 " }, null],
    ["a name of 8 characters", { name: "八个字的名字太长" }, "你的名字太长了"],
    ["a name of spaces", { name: "   " }, "请输入名字"],
    ["one slot empty", { skill2: 0 }, "请选好两个技能"],
    ["too few books and an empty name", { ownBook: 9, name: "" }, "你的书不够"],
    ["too little wine and one slot empty", { ownWine: 19, skill1: 0 }, "你的酒不够"],
  ])("%s", (_l, change, tip) => {
    expect(diyOrderProblem({ ...ok, ...change })).toBe(tip);
  });
});

describe("the rolling digits' schedule", () => {
  // For target 5 the last five moves take 11, 13, 14, 14 and 14 steps, 66 in all, and 66 * 25 is
  // the 1650 ms added to the total.
  const ms = (target: number) => rollSchedule(target).reduce((a, s) => a + s, 0) * ROLL_STEP_MS;
  it.each([
    [0, 20, 2375 + 500 + 750],
    [5, 25, 2375 + 500 + 750 + 1650],
  ])("a roll to %i makes %i moves in %i ms", (target, moves, total) => {
    expect([rollSchedule(target).length, ms(target)]).toEqual([moves, total]);
  });

  it("slows, holds, speeds up, then slows by two steps a move up to 14", () => {
    expect(rollSchedule(4)).toEqual([
      14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 4, 4, 4, 4, 4, 5, 6, 7, 8, 11, 13, 14, 14,
    ]);
  });
});
