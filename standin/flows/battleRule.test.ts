import { describe, expect, it } from "vitest";
import {
  isOver,
  opponentChoice,
  play,
  playFault,
  type RuleBoard,
  type RuleCard,
  winnerOf,
  wouldBeat,
} from "./battleRule.js";

const A = "1";
const B = "2";

/** A card with all four sides `n` (or the sides given), held by `owner`. */
function c(objId: number, owner: string, n: number | [number, number, number, number] = 2): RuleCard {
  const [Up, Down, Left, Right] = typeof n === "number" ? [n, n, n, n] : n;
  return { ObjId: objId, Id: 21, Up, Down, Left, Right, Skills: [], Owner: owner };
}

/** A board from a 9-character picture: "." empty, "a"/"b" a card of 2s of that side, "A"/"B" one of 3s. */
function board(picture: string, handA: (RuleCard | null)[] = [], handB: (RuleCard | null)[] = []): RuleBoard {
  return {
    Sides: [
      { Uid: A, Hand: [...handA, null, null, null, null, null].slice(0, 5) },
      { Uid: B, Hand: [...handB, null, null, null, null, null].slice(0, 5) },
    ],
    Cells: [...picture].map((ch, i) => {
      if (ch === ".") return null;
      const side = ch.toLowerCase() === "a" ? A : B;
      return c(900 + i, side, ch === ch.toUpperCase() ? 3 : 2);
    }),
    CellObjIds: Array.from({ length: 9 }, (_, i) => 11 + i),
  };
}

describe("a played card beats", () => {
  it.each([
    [
      "its edge neighbours of the other side with lower facing sides",
      ".b.b.b.b.",
      4,
      c(1, A, 3),
      [901, 907, 903, 905],
    ],
    ["nothing on equal sides", ".b.b.b.b.", 4, c(1, A, 2), []],
    ["nothing of its own side", ".a.a.a.a.", 4, c(1, A, 9), []],
    ["nothing across a row's end", "...b.....", 2, c(1, A, 3), []],
    ["by the sides that meet: its up against the down above", ".b.......", 4, c(1, A, [3, 0, 0, 0]), [901]],
    ["not by other sides", ".b.......", 4, c(1, A, [0, 3, 3, 3]), []],
  ])("%s", (_what, picture, cell, card, beaten) => {
    expect(wouldBeat(board(picture), card, cell, A).map((x) => x.ObjId)).toEqual(beaten);
  });
});

describe("a play", () => {
  it("moves the card from the hand to the cell and turns over what it beats", () => {
    const b = board(".b.......", [c(1, A, 3)]);
    const outcome = play(b, A, 1, 4);
    expect([
      outcome.beaten.map((x) => x.ObjId),
      b.Cells[4]?.ObjId,
      b.Cells[1]?.Owner,
      b.Sides[0].Hand[0],
    ]).toEqual([[901], 1, A, null]);
  });

  it("turns over the cards a given list names instead of the rule's", () => {
    const b = board(".b.b.....", [c(1, A, 3)]);
    expect(play(b, A, 1, 4, [903]).beaten.map((x) => x.ObjId)).toEqual([903]);
    expect([b.Cells[1]?.Owner, b.Cells[3]?.Owner]).toEqual([B, A]);
  });

  it.each([
    ["a pass", 0, 4, undefined],
    ["a card not in the hand", 7, 4, "card 7 is not in the hand"],
    ["a taken cell", 1, 1, "cell 1 is taken"],
    ["a cell off the board", 1, 9, "cell 9 is off the board"],
  ])("%s: %s", (_what, objId, cell, fault) => {
    expect(playFault(board(".b.......", [c(1, A)]), A, objId, cell)).toBe(fault);
  });
});

describe("the opponent", () => {
  it.each([
    ["plays where it beats most", "a.a......", [c(5, B, 2), c(6, B, 3)], { objId: 6, cell: 1 }],
    ["takes the lowest slot and cell on a tie", ".........", [null, c(6, B), c(7, B)], { objId: 6, cell: 0 }],
    ["passes with an empty hand", ".........", [], { objId: 0, cell: 0 }],
  ])("%s", (_what, picture, hand, choice) => {
    expect(opponentChoice(board(picture, [], hand), B)).toEqual(choice);
  });
});

describe("the end", () => {
  it.each([
    ["a full board", "aabbaabba", [], [], true],
    ["two empty hands", "a........", [], [], true],
    ["a card left to play", "aabbaabb.", [c(1, A)], [], false],
  ])("comes with %s: %s", (_what, picture, handA, handB, over) => {
    expect(isOver(board(picture, handA, handB))).toBe(over);
  });

  it.each([
    ["more cells held", "aaaaabbbb", A, A],
    ["more cells held by the second", "aaaabbbbb", A, B],
    ["a tie, to the side without the first bout", "aaaabbbb.", A, B],
    ["a tie when the other side began", "aaaabbbb.", B, A],
  ])("goes to %s", (_what, picture, first, winner) => {
    expect(winnerOf(board(picture), first)).toBe(winner);
  });
});
