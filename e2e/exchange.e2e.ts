// After a real start-up and login against the stand-in: a resource button of the common package,
// placed on the screen by the card area's page hook, is clicked where it is drawn; the exchange
// window opens beside it with the resource's icon and the exchange table's prices, and confirming
// sends the exchange to the stand-in, whose new balances come back to the button.
import { describe, expect, it } from "vitest";
import type { ResourceButtonHandle } from "../src/cards/view/resourceButtonHook";
import { type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, tapAt, unexpectedErrors, useWalk, waitFor } from "./game";

interface Hooks {
  phase(): string;
  placeResourceButton(type: number, x: number, y: number): Promise<void>;
  resourceButton: ResourceButtonHandle;
}
declare const __varnholt: Hooks;

const WEAPONS = 1;
/** The exchange table's weapon prices (resource/src/data/exchange.json). */
const BUY = 10;

const walk = useWalk();

async function loggedIn(locale: string): Promise<Session> {
  const { session, release } = await openGame({ locale });
  release();
  // Aldric holds weapons and 5000 gold
  await logInPastNotice(session, "aldric", "varnholt");
  return session;
}

const exchange = (session: Session) => session.page.evaluate(() => __varnholt.resourceButton.exchange());

describe("the resource buttons in the started game", () => {
  it.each([
    ["cn", "武器：用于武将升级"],
    ["en", "Weapons: Use to upgrade heroes"],
  ])(
    "in %s: a click opens the exchange beside the button at the table's prices; confirming reaches the stand-in",
    async (locale, desc) => {
      const session = walk.keep(await loggedIn(locale));
      await session.page.evaluate((t) => __varnholt.placeResourceButton(t, 300, 60), WEAPONS);
      // the weapons Aldric holds now (an earlier walk of this run may have traded some)
      await waitFor(session, "/^[0-9]+$/.test(__varnholt.resourceButton.title())");
      const held = Number(await session.page.evaluate(() => __varnholt.resourceButton.title()));
      await settle(session.page);
      await screenshot(session.page, `exchange-${locale}-button`);

      await tapAt(
        session,
        await session.page.evaluate(() => __varnholt.resourceButton.point()),
        "the resource button",
      );
      await waitFor(session, "__varnholt.resourceButton.exchange()?.settled === true");
      const opened = (await exchange(session))!;
      const button = await session.page.evaluate(() => __varnholt.resourceButton.box());
      expect([opened.type, opened.icon, opened.desc, opened.amount, opened.gold]).toEqual([
        WEAPONS,
        "common_weap_png",
        desc,
        "0",
        "0",
      ]);
      // beside the button: right below it, and over it from side to side
      expect(Math.abs(opened.box.y - (button.y + button.height))).toBeLessThan(1.5);
      expect(opened.box.x <= button.x + button.width && opened.box.x + opened.box.width >= button.x).toBe(
        true,
      );
      await screenshot(session.page, `exchange-${locale}-open`);

      for (let i = 0; i < 3; i++) await tapAt(session, opened.points.addBtn!, "the exchange's plus button");
      await waitFor(session, "__varnholt.resourceButton.exchange()?.amount === '+ 3'");
      expect((await exchange(session))!.gold).toBe(`- ${3 * BUY}`);
      await settle(session.page);
      await screenshot(session.page, `exchange-${locale}-three`);

      await tapAt(session, opened.points.confirmBtn!, "the exchange's confirm button");
      // the stand-in took the exchange and pushed the new balances
      await waitFor(session, `__varnholt.resourceButton.title() === '${held + 3}'`);
      expect(await exchange(session)).toBeNull();
      await settle(session.page);
      await screenshot(session.page, `exchange-${locale}-done`);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
