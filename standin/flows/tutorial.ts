// The tutorial battles as the guide's table leads them, read from the table itself so the desk the
// stand-in deals and the steps the client shows cannot drift apart:
//
//   - battle n's steps are the rows filed under kind "6" with battle number n (and every row chained
//     after one of them), for the player's camp (a row with a `guideCamp` condition of another camp
//     is not the player's);
//   - each drag step names a hand slot (card index 1 to 5) and a cell: the desk holds a card in that
//     slot (the camp's tutorial desk is always five cards), and the opponent never plays on a cell
//     that a drag step of the battle names, so the cell is empty when the step begins;
//   - a talk pointing at the card on a cell (node "fightCard:6" to "fightCard:14") that no drag fills
//     is the opponent's card: the opponent plays there in the last of its bouts before the talk;
//   - the battle ends won after the last bout any of its steps names (at least the player's second
//     play), so every step's key fires before the end screen.
//
// Where the lesson needs the opponent's card on a given cell (a corner to take, a card to read), the
// cell is a fixture (fixtures/tutorial.json: the cells of the opponent's plays in order, by battle);
// its card is the one of the opponent's hand that the player's next guided card turns over, that
// takes nothing itself, and whose side facing that card is its weakest, as far as the hand allows.
//
// The camps' cards (the first tutorial desk, and what a new player is given with the camp) come from
// the game's pool table: the camp's first level-1 rows in card order. The later battles' hands are a
// fixture (`LaterHands`, pool rows by camp): the camp's strongest card in slot 1, whose play each of
// those lessons turns the opponent's card with, a middling one in slot 0 that the opponent's
// first card cannot take.
import guideTable from "../../resource/src/data/guide.json";
import poolTable from "../../resource/src/data/pool.json";
import tutorialFixture from "../fixtures/tutorial.json";
import {
  asPlayed,
  CELLS,
  HAND_SLOTS,
  lowestSide,
  type RuleBoard,
  type RuleCard,
  type SideName,
  wouldBeat,
} from "./battleRule.js";

interface GuideRow {
  __id__: number;
  triggerOpp: string[][];
  condition: string[][];
  whoTalk: string;
  dragCard: number[];
  click: string;
}

const ROWS = Object.values(guideTable as unknown as Record<string, GuideRow>).sort(
  (a, b) => a.__id__ - b.__id__,
);
const GUIDE_BATTLE = "6";
const CHAIN = "5";
const CAMP_CONDITION = "guideCamp";
/** Node names of the cards standing on cells 0 to 8. */
const CELL_CARD = /^fightCard:(\d+)$/;
const FIRST_CELL_INDEX = 6;
/** A tutorial battle none of whose steps name a later bout ends after the player's second play. */
const FEWEST_BOUTS = 3;

/** Tutorial battles: the first, and the four the lobby's match button leads to while in the guide. */
export const TUTORIAL_BATTLES = 5;

/** One step of a tutorial battle: the bout whose begin or end fires its chain. */
export interface TutorialStep {
  readonly id: number;
  readonly bout: number;
  /** The hand slot (0 to 4) and the cell of a drag step. */
  readonly drag?: { readonly slot: number; readonly cell: number };
  /** The cell whose card a talk points at. */
  readonly pointsAt?: number;
}

/** What the stand-in plays in tutorial battle n for a camp. */
export interface TutorialScript {
  readonly steps: readonly TutorialStep[];
  /** The battle ends won after this bout. */
  readonly lastBout: number;
  /** The cells the opponent must leave empty. */
  readonly keepFree: ReadonlySet<number>;
  /** The cells the opponent must fill, each before the bout of the talk pointing at it. */
  readonly opponentCells: readonly { readonly cell: number; readonly before: number }[];
}

const campOf = (row: GuideRow): number | undefined => {
  const c = row.condition.find((x) => x[0] === CAMP_CONDITION);
  return c ? Number(c[1]) : undefined;
};

/**
 * The battle and bout that fire a row's chain (its own kind "6" key, or the chain head's), and the
 * camp its chain is for (a row's own camp condition, else its chain head's).
 */
function keyOf(
  row: GuideRow,
  seen = new Set<number>(),
): { battle: number; bout: number; camp?: number } | undefined {
  if (seen.has(row.__id__)) return undefined;
  seen.add(row.__id__);
  const camp = campOf(row);
  for (const t of row.triggerOpp) {
    if (t[0] === GUIDE_BATTLE) return { battle: Number(t[1]), bout: Number(t[2]), camp };
  }
  for (const t of row.triggerOpp) {
    if (t[0] !== CHAIN) continue;
    const before = ROWS.find((r) => r.__id__ === Number(t[1]));
    const key = before ? keyOf(before, seen) : undefined;
    if (key) return { ...key, camp: camp ?? key.camp };
  }
  return undefined;
}

export function tutorialScript(battle: number, camp: number): TutorialScript {
  const steps: TutorialStep[] = [];
  for (const row of ROWS) {
    const key = keyOf(row);
    if (key?.battle !== battle) continue;
    if (key.camp !== undefined && key.camp !== camp) continue;
    const [idx, cell] = row.dragCard;
    const drag =
      row.dragCard.length >= 2 && idx! >= 1 && idx! <= HAND_SLOTS
        ? { slot: idx! - 1, cell: cell! }
        : undefined;
    const pointed = CELL_CARD.exec(row.whoTalk) ?? CELL_CARD.exec(row.click);
    const pointsAt = pointed ? Number(pointed[1]) - FIRST_CELL_INDEX : -1;
    steps.push({
      id: row.__id__,
      bout: key.bout,
      ...(drag ? { drag } : {}),
      ...(pointsAt >= 0 && pointsAt < CELLS ? { pointsAt } : {}),
    });
  }
  const keepFree = new Set(steps.flatMap((s) => (s.drag ? [s.drag.cell] : [])));
  const opponentCells = steps
    .filter((s) => s.pointsAt !== undefined && !keepFree.has(s.pointsAt))
    .map((s) => ({ cell: s.pointsAt!, before: s.bout }));
  const lastBout = Math.max(FEWEST_BOUTS, ...steps.map((s) => s.bout));
  return { steps, lastBout, keepFree, opponentCells };
}

/**
 * The opponent's cell in a bout of a tutorial battle: a cell a later talk points at, while empty;
 * else the rule's choice among the cells no drag step names (any empty cell when none is left).
 */
export function tutorialOpponentCell(
  script: TutorialScript,
  bout: number,
  empty: (cell: number) => boolean,
  best: (allowed: (cell: number) => boolean) => number | undefined,
): number | undefined {
  const pointed = script.opponentCells.find((o) => o.before > bout && empty(o.cell));
  if (pointed) return pointed.cell;
  const reserved = new Set([...script.keepFree, ...script.opponentCells.map((o) => o.cell)]);
  return best((cell) => empty(cell) && !reserved.has(cell)) ?? best(empty);
}

const FIXED = tutorialFixture.Battles as Record<string, { OpponentCells: number[] } | undefined>;
const LATER_HANDS = tutorialFixture.LaterHands as Record<string, number[] | undefined>;

/** The pool rows of the own hand in tutorial battle n of a camp. */
export function tutorialHand(battle: number, camp: number): number[] {
  const later = battle > 1 ? LATER_HANDS[String(camp)] : undefined;
  return later ?? campRows(camp, HAND_SLOTS).map((r) => r.__id__);
}

/** The cell of the opponent's play (counted from 0) in a tutorial battle, where the fixture fixes one. */
export function fixedOpponentCell(battle: number, play: number): number | undefined {
  return FIXED[String(battle)]?.OpponentCells[play];
}

/** The side of a cell's card that faces a neighbouring cell. */
function facing(cell: number, towards: number): SideName | undefined {
  if (towards === cell - 3) return "Up";
  if (towards === cell + 3) return "Down";
  if (towards === cell - 1 && cell % 3 > 0) return "Left";
  if (towards === cell + 1 && cell % 3 < 2) return "Right";
  return undefined;
}

/**
 * The opponent's card for a fixed cell: of its hand, the one the player's next guided card (the
 * next drag step's card on its cell) turns over, that beats nothing when played, and whose side
 * facing that card is its weakest; the earlier in hand on a tie. Undefined for an empty hand.
 */
export function tutorialOpponentCard(
  board: RuleBoard,
  script: TutorialScript,
  bout: number,
  cell: number,
  opponent: string,
  player: string,
): RuleCard | undefined {
  const next = script.steps.find((s) => s.drag && s.bout > bout)?.drag;
  const own = next ? board.Sides.find((s) => s.Uid === player)?.Hand[next.slot] : null;
  let best: { card: RuleCard; score: number } | undefined;
  for (const card of board.Sides.find((s) => s.Uid === opponent)?.Hand ?? []) {
    if (!card) continue;
    const played = { ...asPlayed(card), Owner: opponent };
    const takes = wouldBeat(board, played, cell, opponent).length;
    const after = { ...board, Cells: board.Cells.map((c, i) => (i === cell ? played : c)) };
    const turned =
      !own || !next || wouldBeat(after, asPlayed(own), next.cell, player).some((c) => c.ObjId === card.ObjId);
    const weakest = next !== undefined && facing(cell, next.cell) === lowestSide(played);
    const score = (turned ? 4 : 0) + (takes === 0 ? 2 : 0) + (weakest ? 1 : 0);
    if (!best || score > best.score) best = { card, score };
  }
  return best?.card;
}

interface PoolRow {
  __id__: number;
  cardId: number;
  camp: number;
  level: number;
  cardOrder: number;
  levelupNum: number;
}
const POOL_ROWS = (Object.values(poolTable) as unknown as PoolRow[]).filter((r) => r.level === 1);

/** The camp's first level-1 pool rows in card order: the tutorial desk's five, then its draws. */
export function campRows(camp: number, count: number): PoolRow[] {
  return POOL_ROWS.filter((r) => r.camp === camp)
    .sort((a, b) => a.cardOrder - b.cardOrder)
    .slice(0, count);
}

/** The node of a card-pool step's card: "cardPoolItem:" and its index in the camp's list. */
const POOL_ITEM = /^cardPoolItem:(\d+)$/;
/** The card a camp's upgrade step leads to when the table names none: the camp's second card. */
const DEFAULT_UPGRADE_INDEX = 1;

/** The index in the camp's card list of the card the guide's card-pool step has the player tap. */
export function guidedPoolIndex(camp: number): number {
  for (const row of ROWS) {
    const m = POOL_ITEM.exec(row.click);
    if (!m) continue;
    const rowCamp = campOf(row);
    if (rowCamp === undefined || rowCamp === camp) return Number(m[1]);
  }
  return DEFAULT_UPGRADE_INDEX;
}

/** Cards a new player is given with the camp: the tutorial desk's and its draws. */
export const STARTER_CARDS = HAND_SLOTS + 4;
/**
 * What a new player is given with the camp: the camp's first cards (one copy each, the card the
 * guide's upgrade step leads to with the copies its upgrade takes) and a full fight pool of the
 * first five (the lobby matches only a full pool), in which the guide's fight-pool step has the
 * player swap the fifth card for the sixth.
 */
export function starterOf(camp: number): { cards: { CardId: number; Amount: number }[]; pool: number[] } {
  const rows = campRows(camp, STARTER_CARDS);
  const upgraded = guidedPoolIndex(camp);
  const cards = rows.map((r, i) => ({ CardId: r.cardId, Amount: i === upgraded ? r.levelupNum : 1 }));
  return { cards, pool: rows.slice(0, HAND_SLOTS).map((r) => r.cardId) };
}
