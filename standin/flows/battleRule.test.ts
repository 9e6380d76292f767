/*
 * Checks the battle rule by calling its functions directly on small boards held in memory. A case
 * draws its cells as a nine-character picture, adds hands where it needs them, runs one rule
 * function and compares the result with plain ids, sides and owners. Playing and drawing change
 * the board and cards they are given, so each case builds its own board and often reads the
 * outcome from that board as well as from the return value.
 */
import { describe, expect, it } from "vitest";
import {
  bonusesOf,
  draw,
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
  // A tuple is read in the order up, down, left, right, so [3, 0, 0, 0] is strong only at the top.
  const [Up, Down, Left, Right] = typeof n === "number" ? [n, n, n, n] : n;
  return { ObjId: objId, Id: 21, Up, Down, Left, Right, Skills: [], Owner: owner };
}

/** A board from a 9-character picture: "." empty, "a"/"b" a card of 2s of that side, "A"/"B" one of 3s. */
function board(picture: string, handA: (RuleCard | null)[] = [], handB: (RuleCard | null)[] = []): RuleBoard {
  // Hands are padded with null to five slots, so a short list still has empty slots after it.
  // Piles start empty and `Turned` is left out, so a case that needs either adds it itself.
  return {
    Sides: [
      { Uid: A, Hand: [...handA, null, null, null, null, null].slice(0, 5), Pile: [] },
      { Uid: B, Hand: [...handB, null, null, null, null, null].slice(0, 5), Pile: [] },
    ],
    Cells: [...picture].map((ch, i) => {
      if (ch === ".") return null;
      const side = ch.toLowerCase() === "a" ? A : B;
      // The object id is 900 plus the cell index, so an expected 903 means the card drawn at cell
      // 3.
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
    // The order counts: neighbours are tried up, down, left, right, so from cell 4 the ids come as
    // 901, 907, 903, 905. For the row-end case, cells 2 and 3 are consecutive numbers but lie in
    // different rows, so they never meet.
    expect(wouldBeat(board(picture), card, cell, A).map((x) => x.ObjId)).toEqual(beaten);
  });
});

describe("a play", () => {
  it("moves the card from the hand to the cell and turns over what it beats", () => {
    // The beaten card sits in the top row with the played card below it, so there is no cell to
    // push it to and its new owner can be read at cell 1.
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
    // By the rule the 3 would beat both 2s, at cells 1 and 3. The list names only 903, so 901 must
    // stay with B.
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

describe("a played card with a skill", () => {
  it.each([
    ["raises its lowest side by 1", [3, 2, 4, 5], "Down", [3, 3, 4, 5]],
    ["on a tie, the first of up, down, left, right", [4, 2, 2, 2], "Down", [4, 3, 2, 2]],
  ] as const)("%s", (_what, sides, raised, after) => {
    // The rule raises the side on this same object, as the board copies the hand array but not its
    // cards. That is why the sides can be read from `card` after the play.
    const card = { ...c(1, A, [...sides]), Skills: [1101] };
    const outcome = play(board(".........", [card]), A, 1, 4);
    expect([outcome.skill, [card.Up, card.Down, card.Left, card.Right]]).toEqual([
      { id: 1101, side: raised },
      after,
    ]);
  });

  it("beats with the raised side: a 2 raised to 3 beats a 2", () => {
    // Up is the only 2, so it is the side raised. Unraised it would only equal the 2 above, and
    // equal sides beat nothing.
    const card = { ...c(1, A, [2, 9, 9, 9]), Skills: [1101] };
    expect(play(board(".b.......", [card]), A, 1, 4).beaten.map((x) => x.ObjId)).toEqual([901]);
  });
});

describe("a beaten card", () => {
  it.each([
    ["is pushed on to the empty cell beyond it", ".........", 4, 7, [{ from: 4, to: 1, side: "Up" }], 1],
    ["stays when the cell beyond it is taken", ".a.......", 4, 7, [], 4],
    ["stays when the board ends beyond it", ".........", 1, 4, [], 1],
  ])("%s", (_what, picture, at, played, pushes, endsOn) => {
    const b = board(picture, [c(1, A, 3)]);
    const beaten = c(904, B, 2);
    // Placed by hand rather than by the picture, so the test keeps the object and can find it
    // again by identity after a push.
    b.Cells[at] = beaten;
    const outcome = play(b, A, 1, played);
    expect(outcome.pushes.map(({ from, to, side }) => ({ from, to, side }))).toEqual(pushes);
    // The owner is A in all three cases: a beaten card turns over whether or not it could be
    // pushed.
    expect([b.Cells.indexOf(beaten), beaten.Owner]).toEqual([endsOn, A]);
  });
});

describe("a draw", () => {
  it.each([
    ["takes the highest empty slot", [c(1, A), null, c(2, A), null, c(3, A)], [c(7, A)], 3],
    ["does nothing with a full hand", [c(1, A), c(2, A), c(3, A), c(4, A), c(5, A)], [c(7, A)], -1],
    ["does nothing with an empty pile", [null], [], -1],
  ])("%s", (_what, hand, pile, slot) => {
    const b = board(".........", hand);
    // In the last case the hand is all empty slots after padding, so only the empty pile can stop
    // the draw.
    b.Sides[0].Pile?.push(...pile);
    expect(draw(b, A)?.slot ?? -1).toBe(slot);
  });
});

describe("the bonuses", () => {
  const ROWS = [
    { __id__: 1, function: ["turn==3"], gold: 30 },
    { __id__: 7, function: ["turn>=9"], gold: 100 },
    { __id__: 8, function: ["front==9", "win"], gold: 50 },
    { __id__: 10, function: ["beturn==3"], gold: -30 },
    { __id__: 17, function: ["opp==9", "lose"], gold: -50 },
  ];
  // In the second case A turned nine and holds nine, which meets row 7 and, having won, row 8. B
  // has no count, which reads as 0, and gets only row 17 for the other side's nine cells and its
  // own loss.
  it.each([
    [
      "three turned and three lost",
      "aaaaabbbb",
      { [A]: 3, [B]: 3 },
      A,
      [
        [A, 1],
        [A, 10],
        [B, 1],
        [B, 10],
      ],
    ],
    [
      "nine cells held by the winner, nine turned",
      "aaaaaaaaa",
      { [A]: 9 },
      A,
      [
        [A, 7],
        [A, 8],
        [B, 17],
      ],
    ],
    ["nothing that holds", "aaaaabbbb", { [A]: 2 }, A, []],
  ])("%s", (_what, picture, turned, winner, expected) => {
    const b = { ...board(picture), Turned: turned };
    // Order is part of the check: all of A's rows come before B's, and each side's rows follow the
    // table.
    expect(bonusesOf(b, winner, ROWS).map((x) => [x.Uid, x.BonusID])).toEqual(expected);
  });
});

describe("the opponent", () => {
  // In the skill case all sides are 2, so the tie raises Up to 3. That helps only against a card
  // above, and cell 3 is the one below the card at cell 0.
  it.each([
    ["plays where it beats most", "a.a......", [c(5, B, 2), c(6, B, 3)], { objId: 6, cell: 1 }],
    ["takes the lowest slot and cell on a tie", ".........", [null, c(6, B), c(7, B)], { objId: 6, cell: 0 }],
    ["passes with an empty hand", ".........", [], { objId: 0, cell: 0 }],
    [
      "counts its skill: a 2 raised to 3 beats a 2",
      "a........",
      [c(5, B, 2), { ...c(6, B, 2), Skills: [1101] }],
      { objId: 6, cell: 3 },
    ],
  ])("%s", (_what, picture, hand, choice) => {
    expect(opponentChoice(board(picture, [], hand), B)).toEqual(choice);
  });
});

describe("the end", () => {
  it.each([
    ["a full board", "aabbaabba", [], [], true],
    ["two empty hands", "a........", [], [], true],
    ["a card left to play", "aabbaabb.", [c(1, A)], [], false],
    ["a card left to draw", "a........", [], [], false],
  ])("comes with %s: %s", (_what, picture, handA, handB, over) => {
    const b = board(picture, handA, handB);
    // The table rows carry no pile, so this case is picked out by its title, and the two must
    // change together. Without the added card it would match the case of two empty hands and be
    // over.
    if (_what === "a card left to draw") b.Sides[1].Pile?.push(c(7, B));
    expect(isOver(b)).toBe(over);
  });

  // The tie pictures leave one cell empty because nine held cells cannot split evenly. Both have
  // four cells each, so only the side that began decides the winner.
  it.each([
    ["more cells held", "aaaaabbbb", A, A],
    ["more cells held by the second", "aaaabbbbb", A, B],
    ["a tie, to the side without the first bout", "aaaabbbb.", A, B],
    ["a tie when the other side began", "aaaabbbb.", B, A],
  ])("goes to %s", (_what, picture, first, winner) => {
    expect(winnerOf(board(picture), first)).toBe(winner);
  });
});
