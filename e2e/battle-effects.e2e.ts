// The battle's effects and small windows in the browser, in a ranked battle against the stand-in:
// the versus splash, a cell's lasting effect, a board card's detail opened by a tap and closed by a
// tap of its background, an emoji picked in the chooser with the own bubble and the opponent's
// answer, and the mute with its tip. Walked in Chinese and in English.
import { describe, expect, it } from "vitest";
import { dragWithMouse, drawnAt, SPLASH_PLAYED } from "./battle";
import { drawn, screenshot, settle } from "./browser";
import {
  logInPastNotice,
  openGame,
  type Point,
  step,
  tapAt,
  tapChild,
  tipShown,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";

const walk = useWalk();

type Drawn = { width: number; height: number; localToGlobal(x: number, y: number): Point };
type Hooks = {
  __varnholt: {
    view(key: "battle"): {
      cells: (Drawn & { inGridCard: Drawn | null })[];
      myHand: { handCardGrid: { getItem(slot: number): Drawn | null } } | null;
    };
    boxOf(key: string, child: string): { x: number; y: number; width: number; height: number } | null;
  };
};

const screenOf = "__varnholt.view('battle')";

describe("a ranked battle's effects and windows in the browser", () => {
  it.each(["cn", "en"])(
    "shows the splash, a cell effect, a card's detail and the emoji (%s)",
    async (locale) => {
      // a stand-in of its own: the battle starts from its fight desk
      const own = await walk.startStandin();
      const { session } = await openGame({ locale }, undefined, own.port);
      walk.keep(session);
      const { page } = session;
      const name = (what: string) => `beffects-${what}-${locale}`;
      await logInPastNotice(session, "jorunn", "varnholt");
      await waitFor(session, "__varnholt.pointOf('match', 'btnMatch') !== null");
      await tapChild(session, "match", "btnMatch", "the lobby's match button");

      // the versus splash while it plays (its key counts as open only once it has played), once its
      // sides have slid in
      await waitFor(
        session,
        "__varnholt.view('vsAni')?.parent != null && ['selfHead', 'enemyHead'].every((n) => __varnholt.view('vsAni').getChild(n).x === 40)",
        undefined,
        "the versus splash with its sides slid in",
      );
      await drawn(page);
      await screenshot(page, name("versus"));

      // the board with the corner cell's lasting effect
      await step(session, `${SPLASH_PLAYED} && ${screenOf}.battle?.isMyBout()`, name("cell-effect"));
      await dragWithMouse(session, await drawnAt(session, "hand", 0), await drawnAt(session, "cell", 4));
      await waitFor(session, `${screenOf}.cells[4].inGridCard !== null`);
      // the stand-in's answer lands too, and the own bout comes again
      await waitFor(
        session,
        `${screenOf}.cells.filter((c) => c.inGridCard).length >= 2 && ${screenOf}.battle?.isMyBout()`,
      );
      await settle(page);

      // a tap on a board card (the stand-in's attack may have pushed the played one) opens its detail; a tap on the background closes it
      await tapAt(session, await drawnAt(session, "board", 0), "a card on the board");
      await step(session, "__varnholt.isShow('cardDetail')", name("card-detail"));
      const bg = await page.evaluate(() =>
        (globalThis as unknown as Hooks).__varnholt.boxOf("cardDetail", "closeBg"),
      );
      await tapAt(session, bg ? { x: bg.x + 20, y: bg.y + bg.height - 30 } : null, "the detail's background");
      await step(session, "!__varnholt.isShow('cardDetail')", name("card-detail-closed"));

      // the emoji chooser, an emoji picked: the own bubble, and the opponent's answer
      await tapChild(session, "battle", "emojiBtn", "the emoji button");
      await step(session, "__varnholt.isShow('emojiChoice')", name("emoji-chooser"));
      await tapChild(session, "emojiChoice", "3", "the third emoji");
      await step(
        session,
        `!__varnholt.isShow('emojiChoice') && ${screenOf}.selfEmoji?.isShowing && ${screenOf}.enemyEmoji?.isShowing`,
        name("emoji-bubbles"),
      );

      // the mute: its tip, and the opponent's bubble hides
      await tapChild(session, "battle", "n67", "the mute button");
      await waitFor(session, `!${screenOf}.enemyEmoji.visible && __varnholt.tips().length > 0`);
      await tipShown(session);
      await screenshot(page, name("muted"));
      const tips = await page.evaluate(() =>
        (globalThis as unknown as { __varnholt: { tips(): string[] } }).__varnholt.tips(),
      );
      expect(tips.at(-1)).toBe(locale === "cn" ? "已屏蔽对手的表情" : "Blocked the opponent’s emoji");
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
