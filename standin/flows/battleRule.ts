// The stand-in's own battle rule, kept free of sockets so it reads (and is tested) as a rule:
//
//   - Two sides, five hand slots each, a board of nine cells (row = cell / 3, column = cell % 3).
//   - The sides take bouts in turn, the first bout the player's unless scripted otherwise. In a
//     bout the side plays one card of its hand onto an empty cell, or passes (card 0).
//   - Draws: from its second bout on, a side whose hand has an empty slot begins its bout by
//     drawing the next card of its draw pile (while the pile lasts) into its highest empty slot.
//   - A card played with a skill first fires its first skill: its lowest side number (the first of
//     up, down, left, right on a tie) rises by 1.
//   - The played card then beats each card of the other side on an edge-adjacent cell whose facing
//     side number is lower than the played card's own facing side (up meets down, left meets
//     right). A beaten card is pushed on, away from the played card, to the cell beyond it when
//     that cell is on the board and empty; then the beaten cards turn over to the player of the
//     bout. That is all the rule does: no other skills and no other actions.
//   - The battle ends after the bout that fills the board or leaves both sides without a card in
//     hand or pile. The side holding more cells wins; on a tie the side that did not have the first
//     bout wins.
//   - Bonuses at the end: each side gets every row of the bonus table whose terms all hold for it:
//     "turn==N" / "turn>=N" the side turned N (at least N) cards over in the battle, "beturn" the same
//     for its own cards turned, "front==9" it holds all nine cells, "opp==9" the other side does,
//     "win" and "lose".
//   - The opponent is a program: in its bout it plays the hand card and empty cell that beat the
//     most cards (its skill fired), the lowest slot and then the lowest cell on a tie, and passes
//     with an empty hand.
import type Long from "long";

export const HAND_SLOTS = 5;
export const CELLS = 9;

export type SideName = "Up" | "Down" | "Left" | "Right";
const SIDES: readonly SideName[] = ["Up", "Down", "Left", "Right"];

/** One card as the rule sees it: its object id, its row, its side numbers and who holds it now. */
export interface RuleCard {
  readonly ObjId: number;
  /** The card's row id in the pool table (or a player-made card's id). */
  readonly Id: number;
  Up: number;
  Down: number;
  Left: number;
  Right: number;
  readonly Skills: readonly number[];
  /** The uid (decimal) of the side the card stands for now. */
  Owner: string;
}

export interface RuleSide {
  readonly Uid: string;
  readonly Hand: (RuleCard | null)[];
  /** The cards it draws, in order (none for a side that draws nothing). */
  readonly Pile?: RuleCard[];
}

/** The board and the hands; the sides in desk order (the first is the desk's Fighter1). */
export interface RuleBoard {
  readonly Sides: readonly [RuleSide, RuleSide];
  readonly Cells: (RuleCard | null)[];
  /** The object ids of the nine cells, in cell order. */
  readonly CellObjIds: readonly number[];
  /** Cards each side (by uid) turned over so far. */
  readonly Turned?: Record<string, number>;
}

/** A card beaten by the played one: the sides that met, the played card's and the beaten card's. */
export interface Win {
  readonly card: RuleCard;
  readonly mine: SideName;
  readonly theirs: SideName;
}

/** A beaten card pushed on: from its cell to the one beyond, in the direction of the played card's side. */
export interface Push {
  readonly card: RuleCard;
  readonly from: number;
  readonly to: number;
  readonly side: SideName;
}

/** What one play did: the card (none for a pass), its cell, its skill, the cards it beat and pushed. */
export interface PlayOutcome {
  readonly card: RuleCard | null;
  readonly cell: number;
  /** The skill fired before the attack, and the side it raised. */
  readonly skill: { readonly id: number; readonly side: SideName } | null;
  readonly wins: readonly Win[];
  readonly pushes: readonly Push[];
  readonly beaten: readonly RuleCard[];
}

/** Edge neighbours of a cell, each with the sides that meet and the cell beyond it (-1 off the board). */
function neighbours(cell: number): { cell: number; mine: SideName; theirs: SideName; beyond: number }[] {
  const out: { cell: number; mine: SideName; theirs: SideName; beyond: number }[] = [];
  const row = Math.floor(cell / 3);
  const col = cell % 3;
  if (row > 0) out.push({ cell: cell - 3, mine: "Up", theirs: "Down", beyond: row > 1 ? cell - 6 : -1 });
  if (row < 2) out.push({ cell: cell + 3, mine: "Down", theirs: "Up", beyond: row < 1 ? cell + 6 : -1 });
  if (col > 0) out.push({ cell: cell - 1, mine: "Left", theirs: "Right", beyond: col > 1 ? cell - 2 : -1 });
  if (col < 2) out.push({ cell: cell + 1, mine: "Right", theirs: "Left", beyond: col < 1 ? cell + 2 : -1 });
  return out;
}

/** The side its skill raises: the lowest, the first of up, down, left, right on a tie. */
export function lowestSide(card: RuleCard): SideName {
  let lowest: SideName = "Up";
  for (const side of SIDES) if (card[side] < card[lowest]) lowest = side;
  return lowest;
}

/** The card as it attacks once played: with its skill fired, when it has one. */
export function asPlayed(card: RuleCard): RuleCard {
  if (card.Skills.length === 0) return card;
  const side = lowestSide(card);
  return { ...card, [side]: card[side] + 1 };
}

function winsOf(board: RuleBoard, card: RuleCard, cell: number, uid: string): (Win & { beyond: number })[] {
  const wins: (Win & { beyond: number })[] = [];
  for (const n of neighbours(cell)) {
    const other = board.Cells[n.cell];
    if (other && other.Owner !== uid && card[n.mine] > other[n.theirs])
      wins.push({ card: other, mine: n.mine, theirs: n.theirs, beyond: n.beyond });
  }
  return wins;
}

/** The cards a card played on a cell by that side would beat, in neighbour order. */
export function wouldBeat(board: RuleBoard, card: RuleCard, cell: number, uid: string): RuleCard[] {
  return winsOf(board, card, cell, uid).map((w) => w.card);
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

/**
 * Plays a card (already checked): its skill, what it beats, the pushes, the turn-overs; a card of 0
 * passes. With `beaten` given (a scripted list) the cards named turn over and nothing else happens.
 */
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
  if (!side || !card) return { card: null, cell: 0, skill: null, wins: [], pushes: [], beaten: [] };
  side.Hand[slot] = null;
  if (beaten) {
    const turned = board.Cells.filter((c): c is RuleCard => c !== null && beaten.includes(c.ObjId));
    board.Cells[cell] = card;
    turnOver(board, turned, uid);
    return { card, cell, skill: null, wins: [], pushes: [], beaten: turned };
  }
  let skill: PlayOutcome["skill"] = null;
  const first = card.Skills[0];
  if (first !== undefined) {
    const raised = lowestSide(card);
    card[raised] += 1;
    skill = { id: first, side: raised };
  }
  const wins = winsOf(board, card, cell, uid);
  board.Cells[cell] = card;
  const pushes: Push[] = [];
  for (const w of wins) {
    if (w.beyond < 0 || board.Cells[w.beyond]) continue;
    const from = board.Cells.indexOf(w.card);
    board.Cells[w.beyond] = w.card;
    board.Cells[from] = null;
    pushes.push({ card: w.card, from, to: w.beyond, side: w.mine });
  }
  const turned = wins.map((w) => w.card);
  turnOver(board, turned, uid);
  return {
    card,
    cell,
    skill,
    wins: wins.map(({ card: c, mine, theirs }) => ({ card: c, mine, theirs })),
    pushes,
    beaten: turned,
  };
}

function turnOver(board: RuleBoard, cards: readonly RuleCard[], uid: string): void {
  for (const t of cards) t.Owner = uid;
  if (board.Turned && cards.length > 0) board.Turned[uid] = (board.Turned[uid] ?? 0) + cards.length;
}

/** The side's draw at the begin of its bout: the next card of its pile into its highest empty slot. */
export function draw(board: RuleBoard, uid: string): { card: RuleCard; slot: number } | null {
  const side = sideOf(board, uid);
  const slot = side ? side.Hand.lastIndexOf(null) : -1;
  const card = slot >= 0 ? side?.Pile?.shift() : undefined;
  if (!side || !card) return null;
  side.Hand[slot] = card;
  return { card, slot };
}

/** The program's choice: the card and cell that beat the most; 0 (a pass) with an empty hand. */
export function opponentChoice(
  board: RuleBoard,
  uid: string,
  allowed: (cell: number) => boolean = () => true,
): { objId: number; cell: number } {
  const side = sideOf(board, uid);
  let best: { objId: number; cell: number; beats: number } | undefined;
  for (const card of side?.Hand ?? []) {
    if (!card) continue;
    const played = asPlayed(card);
    for (let cell = 0; cell < CELLS; cell++) {
      if (board.Cells[cell] || !allowed(cell)) continue;
      const beats = wouldBeat(board, played, cell, uid).length;
      if (!best || beats > best.beats) best = { objId: card.ObjId, cell, beats };
    }
  }
  return best ? { objId: best.objId, cell: best.cell } : { objId: 0, cell: 0 };
}

/** Whether the battle is over: a full board, or nothing left in either hand or pile. */
export function isOver(board: RuleBoard): boolean {
  if (board.Cells.every((c) => c !== null)) return true;
  return board.Sides.every((s) => s.Hand.every((c) => c === null) && (s.Pile?.length ?? 0) === 0);
}

/** A row of the bonus table, as the rule reads it. */
export interface BonusRule {
  readonly __id__: number;
  readonly function: readonly string[];
  readonly gold: number;
}

/** One side's bonus: the row and its gold. */
export interface Bonus {
  readonly Uid: string;
  readonly BonusID: number;
  readonly Gold: number;
}

/** Whether one term of a bonus row holds, given what the side did. */
function holds(term: string, facts: Readonly<Record<string, number>>, won: boolean): boolean {
  if (term === "win") return won;
  if (term === "lose") return !won;
  const m = /^(\w+)(==|>=)(\d+)$/.exec(term);
  const value = m ? facts[m[1]!] : undefined;
  if (!m || value === undefined) return false;
  return m[2] === "==" ? value === Number(m[3]) : value >= Number(m[3]);
}

/** Every row of the table whose terms all hold, per side in desk order, rows in table order. */
export function bonusesOf(board: RuleBoard, winUid: string, rows: readonly BonusRule[]): Bonus[] {
  const held = (uid: string) => board.Cells.filter((c) => c?.Owner === uid).length;
  const turned = (uid: string) => board.Turned?.[uid] ?? 0;
  const out: Bonus[] = [];
  for (const side of board.Sides) {
    const other = otherSide(board, side.Uid).Uid;
    const facts = { turn: turned(side.Uid), beturn: turned(other), front: held(side.Uid), opp: held(other) };
    for (const row of rows)
      if (row.function.every((t) => holds(t, facts, winUid === side.Uid)))
        out.push({ Uid: side.Uid, BonusID: row.__id__, Gold: row.gold });
  }
  return out;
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
