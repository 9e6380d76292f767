// The stand-in's own battle rule, kept free of sockets so it reads (and is tested) as a rule:
//
//   - Two sides, five hand slots each, a board of nine cells (row = cell / 3, column = cell % 3).
//   - The sides take bouts in turn, the first bout the player's unless scripted otherwise. In a
//     bout the side plays one card of its hand onto an empty cell, or passes (card 0).
//   - A card played beats each card of the other side on an edge-adjacent cell whose facing side
//     number is lower than the played card's own facing side (up meets down, left meets right);
//     beaten cards turn over to the player of the bout. That is all the rule does: no skills, no
//     draws, no other actions.
//   - The battle ends after the bout that fills the board or leaves both hands empty. The side
//     holding more cells wins; on a tie the side that did not have the first bout wins.
//   - The opponent is a program: in its bout it plays the hand card and empty cell that beat the
//     most cards, the lowest slot and then the lowest cell on a tie, and passes with an empty hand.
import type Long from "long";

export const HAND_SLOTS = 5;
export const CELLS = 9;

/** One card as the rule sees it: its object id, its row, its side numbers and who holds it now. */
export interface RuleCard {
  readonly ObjId: number;
  /** The card's row id in the pool table (or a player-made card's id). */
  readonly Id: number;
  readonly Up: number;
  readonly Down: number;
  readonly Left: number;
  readonly Right: number;
  readonly Skills: readonly number[];
  /** The uid (decimal) of the side the card stands for now. */
  Owner: string;
}

export interface RuleSide {
  readonly Uid: string;
  readonly Hand: (RuleCard | null)[];
}

/** The board and the hands; the sides in desk order (the first is the desk's Fighter1). */
export interface RuleBoard {
  readonly Sides: readonly [RuleSide, RuleSide];
  readonly Cells: (RuleCard | null)[];
  /** The object ids of the nine cells, in cell order. */
  readonly CellObjIds: readonly number[];
}

/** What one play did: the card (none for a pass), its cell, and the cards it beat. */
export interface PlayOutcome {
  readonly card: RuleCard | null;
  readonly cell: number;
  readonly beaten: readonly RuleCard[];
}

/** Edge neighbours of a cell, each with the sides that meet: the played card's and the neighbour's. */
function neighbours(
  cell: number,
): { cell: number; mine: "Up" | "Down" | "Left" | "Right"; theirs: "Up" | "Down" | "Left" | "Right" }[] {
  const out: {
    cell: number;
    mine: "Up" | "Down" | "Left" | "Right";
    theirs: "Up" | "Down" | "Left" | "Right";
  }[] = [];
  const row = Math.floor(cell / 3);
  const col = cell % 3;
  if (row > 0) out.push({ cell: cell - 3, mine: "Up", theirs: "Down" });
  if (row < 2) out.push({ cell: cell + 3, mine: "Down", theirs: "Up" });
  if (col > 0) out.push({ cell: cell - 1, mine: "Left", theirs: "Right" });
  if (col < 2) out.push({ cell: cell + 1, mine: "Right", theirs: "Left" });
  return out;
}

/** The cards a card played on a cell by that side would beat, in neighbour order. */
export function wouldBeat(board: RuleBoard, card: RuleCard, cell: number, uid: string): RuleCard[] {
  const beaten: RuleCard[] = [];
  for (const n of neighbours(cell)) {
    const other = board.Cells[n.cell];
    if (other && other.Owner !== uid && card[n.mine] > other[n.theirs]) beaten.push(other);
  }
  return beaten;
}

export function sideOf(board: RuleBoard, uid: string): RuleSide | undefined {
  return board.Sides.find((s) => s.Uid === uid);
}

export function otherSide(board: RuleBoard, uid: string): RuleSide {
  return board.Sides[0].Uid === uid ? board.Sides[1] : board.Sides[0];
}

/** Why that side may not play that card on that cell, or undefined when it may. A card of 0 passes. */
export function playFault(board: RuleBoard, uid: string, objId: number, cell: number): string | undefined {
  if (objId === 0) return undefined;
  const side = sideOf(board, uid);
  if (!side?.Hand.some((c) => c?.ObjId === objId)) return `card ${objId} is not in the hand`;
  if (!Number.isInteger(cell) || cell < 0 || cell >= CELLS) return `cell ${cell} is off the board`;
  if (board.Cells[cell]) return `cell ${cell} is taken`;
  return undefined;
}

/** Plays a card (already checked) and turns over what it beats; a card of 0 passes. */
export function play(
  board: RuleBoard,
  uid: string,
  objId: number,
  cell: number,
  beaten?: readonly number[],
): PlayOutcome {
  const side = sideOf(board, uid);
  const slot = side?.Hand.findIndex((c) => c?.ObjId === objId) ?? -1;
  const card = slot >= 0 ? (side?.Hand[slot] ?? null) : null;
  if (!side || !card) return { card: null, cell: 0, beaten: [] };
  side.Hand[slot] = null;
  const turned = beaten
    ? board.Cells.filter((c): c is RuleCard => c !== null && beaten.includes(c.ObjId))
    : wouldBeat(board, card, cell, uid);
  board.Cells[cell] = card;
  for (const t of turned) t.Owner = uid;
  return { card, cell, beaten: turned };
}

/** The program's choice: the card and cell that beat the most; 0 (a pass) with an empty hand. */
export function opponentChoice(board: RuleBoard, uid: string): { objId: number; cell: number } {
  const side = sideOf(board, uid);
  let best: { objId: number; cell: number; beats: number } | undefined;
  for (const card of side?.Hand ?? []) {
    if (!card) continue;
    for (let cell = 0; cell < CELLS; cell++) {
      if (board.Cells[cell]) continue;
      const beats = wouldBeat(board, card, cell, uid).length;
      if (!best || beats > best.beats) best = { objId: card.ObjId, cell, beats };
    }
  }
  return best ? { objId: best.objId, cell: best.cell } : { objId: 0, cell: 0 };
}

/** Whether the battle is over: a full board, or nothing left in either hand. */
export function isOver(board: RuleBoard): boolean {
  if (board.Cells.every((c) => c !== null)) return true;
  return board.Sides.every((s) => s.Hand.every((c) => c === null));
}

/** The winner's uid: more cells held; a tie goes to the side that did not have the first bout. */
export function winnerOf(board: RuleBoard, firstUid: string): string {
  const [a, b] = board.Sides;
  const held = (uid: string) => board.Cells.filter((c) => c?.Owner === uid).length;
  const diff = held(a.Uid) - held(b.Uid);
  if (diff > 0) return a.Uid;
  if (diff < 0) return b.Uid;
  return firstUid === a.Uid ? b.Uid : a.Uid;
}

/** A uid as the rule keeps it (decimal). */
export function uidText(uid: Long | number | string | null | undefined): string {
  return uid === null || uid === undefined ? "0" : uid.toString();
}
