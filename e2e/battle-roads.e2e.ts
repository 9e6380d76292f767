// Gunnar's ranked battle to its fifth bout, by the mouse only: each own bout a hand card dragged
// onto a free cell; in the fifth, the card of the third slot pressed while the bout's opening still
// plays and held, the finger moved to the bottom-right cell: the card lifts as the bout begins and
// is played there. On the desktop in Chinese and on the phone in English.
import { describe, expect, it } from "vitest";
import { dragWithMouse, drawnAt } from "./battle";
import { type Session, screenshot, settle } from "./browser";
import {
  DESKTOP_CN,
  logInPastNotice,
  openGame,
  PHONE_EN,
  tapChild,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";

const walk = useWalk();

const ROADS = [DESKTOP_CN, PHONE_EN] as const;

const BATTLE = "__varnholt.view('battle').battle";
const onBoard = "__varnholt.view('battle').cells.filter((c) => c.inGridCard).length";
const freeCells = (s: Session) =>
  s.page.evaluate(() =>
    (
      globalThis as unknown as { __varnholt: { view(k: string): { cells: { inGridCard: unknown }[] } } }
    ).__varnholt
      .view("battle")
      .cells.flatMap((c, i) => (c.inGridCard ? [] : [i])),
  );

describe("a ranked battle's fifth bout", () => {
  it.each(ROADS)("a card held through the bout's opening is lifted and played ($name)", async (road) => {
    const own = await walk.startStandin();
    const { session } = await openGame(road.settings, undefined, { standinPort: own.port, ...road });
    walk.keep(session);
    const { page } = session;
    await logInPastNotice(session, "gunnar", "varnholt");
    await waitFor(session, "__varnholt.pointOf('match', 'btnMatch') !== null");
    await tapChild(session, "match", "btnMatch", "the lobby's match button");
    await waitFor(
      session,
      `__varnholt.isShow('battle') && !__varnholt.isShow('vsAni') && ${BATTLE}?.isMyBout()`,
    );
    // bouts 1 and 3: the first hand card onto the first free cell, the answer waited for
    for (const bout of [1, 3]) {
      await waitFor(session, `${BATTLE}?.isMyBout() && ${BATTLE}.curBout === ${bout}`);
      await settle(page);
      const cell = (await freeCells(session))[0]!;
      await dragWithMouse(session, await drawnAt(session, "hand", 0), await drawnAt(session, "cell", cell));
      await waitFor(session, `${onBoard} === ${bout + 1}`, 90_000);
    }
    // the opponent's fourth card has landed; the fifth bout's opening plays: press and hold now
    await waitFor(session, `${onBoard} === 4`, 90_000);
    const from = (await drawnAt(session, "hand", 2))!;
    const to = (await drawnAt(session, "cell", 8))!;
    expect(await page.evaluate(`${BATTLE}.isMyBout() && ${BATTLE}.curBout === 5`)).toBe(false);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + (to.x - from.x) / 3, from.y + (to.y - from.y) / 3, { steps: 4 });
    await screenshot(page, `battle-roads-held-${road.name}`);
    await waitFor(session, `${BATTLE}?.isMyBout() && ${BATTLE}.curBout === 5`, 90_000);
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await settle(page);
    await screenshot(page, `battle-roads-lifted-${road.name}`);
    await page.mouse.up();
    await waitFor(session, "__varnholt.view('battle').cells[8].inGridCard !== null", 90_000);
    await settle(page);
    await screenshot(page, `battle-roads-played-${road.name}`);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
