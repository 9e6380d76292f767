// After a real start-up and login against the stand-in, by clicks only: the collection page of the
// home screen, a card of it, and in the own card window the resource button of weapons, clicked
// where it is drawn. The exchange window opens beside it with the resource's icon and the exchange
// table's prices, and confirming sends the exchange to the stand-in, whose new balances come back
// to the button; then the card's portrait opens its large picture. On the phone, in Chinese and in
// English; the desktop layout's walk waits for its home screen, whose page tabs it does not show yet.
import { describe, expect, it } from "vitest";
import type { ExchangeState, Point } from "../src/cards/view/exchangeHook";
import { type Session, waitUntil } from "./browser";
import { logInPastNotice, openGame, step, tapAt, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

interface Child {
  readonly title: string;
}
interface Hooks {
  openExchangeHooks(): Promise<void>;
  exchange(): ExchangeState | null;
  view(key: string): { findChild(name: string): Child | null };
}
declare const __varnholt: Hooks;

const WEAPONS = 1;
/** The exchange table's weapon prices (resource/src/data/exchange.json). */
const BUY = 10;

const PHONE = { width: 390, height: 844 };

const walk = useWalk();

async function loggedIn(locale: string): Promise<Session> {
  const { session, release } = await openGame({ locale }, undefined, { viewport: PHONE });
  release();
  // Aldric holds weapons and 5000 gold
  await logInPastNotice(session, "aldric", "varnholt");
  await session.page.evaluate(() => __varnholt.openExchangeHooks());
  return session;
}

const exchange = (session: Session) => session.page.evaluate(() => __varnholt.exchange());
const heldWeapons = (session: Session) =>
  session.page.evaluate(() => __varnholt.view("cardInfo").findChild("resWeap")?.title ?? "");

/** Where the first card of the shown camp's list that a tap opens is drawn, inside the list's box. */
function firstOpenCard(session: Session): Promise<Point | null> {
  return session.page.evaluate(() => {
    type Node = {
      name: string;
      touchable: boolean;
      visible: boolean;
      width: number;
      height: number;
      children: Node[];
      localToGlobal(x: number, y: number): Point;
      getChild(name: string): Node | null;
      getController(name: string): { selectedPage: string } | null;
    };
    const view = __varnholt.view("cardpool") as unknown as Node;
    const pages: Record<string, string> = { "1": "wei", "2": "shu", "3": "wu", "4": "qun" };
    const page = pages[view.getController("campTap")?.selectedPage ?? "1"] ?? "wei";
    const list = view.getChild(page)?.getChild("cardList");
    if (!list) return null;
    const top = list.localToGlobal(0, 0);
    const bottom = list.localToGlobal(list.width, list.height);
    for (const item of list.children) {
      if (!item.visible || !item.touchable) continue;
      const p = item.localToGlobal(item.width / 2, item.height / 2);
      if (p.y > top.y && p.y < bottom.y && p.x > top.x && p.x < bottom.x) return p;
    }
    return null;
  });
}

describe("the own card window's resource buttons in the started game", () => {
  it.each([
    ["cn", "武器：用于武将升级"],
    ["en", "Weapons: Use to upgrade heroes"],
  ])(
    "in %s: the weapons button opens the exchange at the table's prices; confirming reaches the stand-in",
    async (locale, desc) => {
      const session = walk.keep(await loggedIn(locale));
      const at = `exchange-${locale}-phone`;
      await waitFor(session, "__varnholt.isShow('newHome')");
      await tapChild(session, "newHome", "cardPoolBtn", "the home's collection tab");
      await waitFor(session, "__varnholt.view('newHome').getCurView() === 'cardpool'");
      await waitUntil("an open card of the collection on the screen", () => firstOpenCard(session));
      await step(session, "true", `${at}-collection`);
      await tapAt(session, await firstOpenCard(session), "a card of the collection");
      await waitFor(session, "__varnholt.isShow('cardInfo')");
      // the weapons Aldric holds now (an earlier walk of this run may have traded some)
      await waitFor(
        session,
        "/^[0-9]+$/.test(__varnholt.view('cardInfo').findChild('resWeap')?.title ?? '')",
      );
      const held = Number(await heldWeapons(session));
      await step(session, "true", `${at}-card`);

      await tapChild(session, "cardInfo", "resWeap", "the weapons button");
      await waitFor(session, "__varnholt.exchange()?.settled === true");
      const opened = (await exchange(session))!;
      const button = await session.page.evaluate(() =>
        (
          globalThis as unknown as {
            __varnholt: {
              boxOf(k: string, c: string): { x: number; y: number; width: number; height: number };
            };
          }
        ).__varnholt.boxOf("cardInfo", "resWeap"),
      );
      expect([opened.type, opened.icon, opened.desc, opened.amount, opened.gold]).toEqual([
        WEAPONS,
        "common_weap_png",
        desc,
        "0",
        "0",
      ]);
      // beside the button: right below it, or right above it where the screen has no room below,
      // and over it from side to side
      const below = Math.abs(opened.box.y - (button.y + button.height)) < 1.5;
      const above = Math.abs(opened.box.y + opened.box.height - button.y) < 1.5;
      expect(below || above).toBe(true);
      expect(opened.box.x <= button.x + button.width && opened.box.x + opened.box.width >= button.x).toBe(
        true,
      );
      await step(session, "true", `${at}-open`);

      for (let i = 0; i < 3; i++) await tapAt(session, opened.points.addBtn!, "the exchange's plus button");
      await waitFor(session, "__varnholt.exchange()?.amount === '+ 3'");
      expect((await exchange(session))!.gold).toBe(`- ${3 * BUY}`);
      await step(session, "true", `${at}-three`);

      await tapAt(session, opened.points.confirmBtn!, "the exchange's confirm button");
      // the stand-in took the exchange and pushed the new balances
      await waitFor(session, `__varnholt.view('cardInfo').findChild('resWeap')?.title === '${held + 3}'`);
      expect(await exchange(session)).toBeNull();
      await step(session, "true", `${at}-done`);

      // the portrait opens the card's large picture; a tap on its background closes it
      await tapChild(session, "cardInfo", "cardImg", "the card's portrait");
      await step(session, "__varnholt.isShow('bigCard')", `${at}-big-card`);
      const backdrop = await session.page.evaluate(() =>
        (
          globalThis as unknown as { __varnholt: { boxOf(k: string, c: string): Point | null } }
        ).__varnholt.boxOf("bigCard", "closeBg"),
      );
      await tapAt(
        session,
        backdrop && { x: backdrop.x + 10, y: backdrop.y + 10 },
        "the large picture's backdrop",
      );
      await waitFor(session, "!__varnholt.isShow('bigCard') && __varnholt.isShow('cardInfo')");
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
