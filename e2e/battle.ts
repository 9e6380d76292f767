// Where the battle screen draws its cells and cards, and the mouse drag a player plays a card with;
// shared by the battle walks.
import { type Session, screenshot, settle } from "./browser";
import { type Point, waitFor } from "./game";

type Drawn = { width: number; height: number; localToGlobal(x: number, y: number): Point };
type ScreenHooks = {
  __varnholt: {
    view(key: "battle"): {
      cells: (Drawn & { inGridCard: Drawn | null })[];
      myHand: { handCardGrid: { getItem(slot: number): Drawn | null } } | null;
      battle: {
        curBout: number;
        isMyBout(): boolean;
        getOwnFighter(): {
          uid: { equals(o: unknown): boolean };
          handCard: (Record<string, number> | undefined)[];
        };
        getGridById(cell: number): {
          inGridCard: (Record<string, number> & { owner: { uid: unknown } }) | null;
        };
      } | null;
    };
  };
};

/**
 * The centre of a widget of the battle screen: a cell, a card of the own hand, or (for "board") the
 * first card standing on the board.
 */
export async function drawnAt(
  session: Session,
  what: "cell" | "hand" | "board",
  index: number,
): Promise<Point | null> {
  return session.page.evaluate(
    ([w, i]) => {
      const screen = (globalThis as unknown as ScreenHooks).__varnholt.view("battle");
      const c =
        w === "cell"
          ? screen.cells[i]
          : w === "board"
            ? (screen.cells.find((cell) => cell.inGridCard)?.inGridCard ?? null)
            : screen.myHand?.handCardGrid.getItem(i);
      return c ? c.localToGlobal(c.width / 2, c.height / 2) : null;
    },
    [what, index] as const,
  );
}

/** The battle screen once the versus splash has played and gone: the board takes taps from here. */
export const SPLASH_PLAYED =
  "__varnholt.isShow('battle') && __varnholt.view('vsAni')?.openings > 0 && !__varnholt.view('vsAni').parent";

/** Drags with the mouse from one drawn point to another, the way a player's hand moves. */
export async function dragWithMouse(
  session: Session,
  from: Point | null,
  to: Point | null,
  what = "the hand card or the cell",
): Promise<void> {
  if (!from || !to) throw new Error(`e2e: ${what} is not on the screen`);
  const { mouse } = session.page;
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(from.x + (to.x - from.x) / 4, from.y + (to.y - from.y) / 4, { steps: 4 });
  await mouse.move(to.x, to.y, { steps: 12 });
  // the card is let go once it has followed the hand to the cell
  await settle(session.page);
  await mouse.up();
}

/** A ranked battle has ended: the chest upgrade offer or the end screen shows. */
export const RANKED_ENDED = "__varnholt.isShow('TreasureUpAdvert') || __varnholt.isShow('pvpNewBattleEnd')";

/**
 * The play a player would make: a hand card and a free cell whose card beats most of the
 * opponent's neighbours, the first one found on a tie. (Runs in the page.)
 */
function choosePlay(): { slot: number; cell: number } | null {
  const b = (globalThis as unknown as ScreenHooks).__varnholt.view("battle").battle;
  if (!b) return null;
  const own = b.getOwnFighter();
  const facing = [
    ["upNum", "downNum", -3],
    ["downNum", "upNum", 3],
    ["leftNum", "rightNum", -1],
    ["rightNum", "leftNum", 1],
  ] as const;
  let best: { slot: number; cell: number; beats: number } | null = null;
  own.handCard.forEach((card, slot) => {
    if (!card) return;
    for (let cell = 0; cell < 9; cell++) {
      if (b.getGridById(cell)?.inGridCard) continue;
      let beats = 0;
      for (const [mine, theirs, step] of facing) {
        const n = cell + step;
        const sameRow = Math.abs(step) === 3 || Math.floor(n / 3) === Math.floor(cell / 3);
        const other = n >= 0 && n < 9 && sameRow ? b.getGridById(n)?.inGridCard : null;
        if (other && !own.uid.equals(other.owner.uid) && card[mine]! > other[theirs]!) beats++;
      }
      if (!best || beats > best.beats) best = { slot, cell, beats };
    }
  });
  return best ? { slot: (best as { slot: number }).slot, cell: (best as { cell: number }).cell } : null;
}

/**
 * Plays the own bouts by dragging cards with the mouse until the battle ends (`ended`), keeping a
 * picture of the first card played.
 */
export async function playByDragging(session: Session, picture: string, ended = RANKED_ENDED): Promise<void> {
  let lastBout = 0;
  for (let plays = 0; plays < 12; plays++) {
    await waitFor(
      session,
      `(${ended}) || (__varnholt.view('battle').battle?.isMyBout() && __varnholt.view('battle').battle.curBout > ${lastBout})`,
    );
    if (await session.page.evaluate(ended)) return;
    // the drawn card has come into the hand
    await settle(session.page);
    lastBout = await session.page.evaluate("__varnholt.view('battle').battle.curBout");
    const play = await session.page.evaluate(choosePlay);
    if (!play) continue;
    await dragWithMouse(
      session,
      await drawnAt(session, "hand", play.slot),
      await drawnAt(session, "cell", play.cell),
      "the chosen hand card or its cell",
    );
    await waitFor(session, `__varnholt.view('battle').cells[${play.cell}].inGridCard !== null`);
    if (plays === 0) {
      await settle(session.page);
      await screenshot(session.page, picture);
    }
  }
  throw new Error("e2e: the battle did not end after twelve plays");
}
