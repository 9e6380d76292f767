// Where the battle screen draws its cells and cards, and the mouse drag a player plays a card with;
// shared by the battle walks.
import { type Session, settle } from "./browser";
import type { Point } from "./game";

type Drawn = { width: number; height: number; localToGlobal(x: number, y: number): Point };
type ScreenHooks = {
  __varnholt: {
    view(key: "battle"): {
      cells: (Drawn & { inGridCard: Drawn | null })[];
      myHand: { handCardGrid: { getItem(slot: number): Drawn | null } } | null;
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
