// The way into the war and out again: a player whose login reports a running campaign match lands
// on the war home; its close button leaves the war. Walked in Chinese and in English.
import { afterEach, describe, expect, it } from "vitest";
import { type Session, screenshot, waitFrames } from "./browser";
import { openGame, type Point, tapAt, unexpectedErrors, waitFor } from "./game";

interface Hooks {
  isShow(key: string): boolean;
  view(key: string): Record<string, unknown> | undefined;
  pointOf(key: string, child: string): Point | null;
}

declare const __varnholt: Hooks;

let s: Session | undefined;

afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe("the war in the browser", () => {
  it.each(["cn", "en"])(
    "a player in a campaign match enters the war home and leaves it (%s)",
    async (locale) => {
      const { session } = await openGame({ locale });
      s = session;
      await waitFor(session, "__varnholt.isShow('noticePanel')");
      await tapAt(
        session,
        await session.page.evaluate(() => __varnholt.pointOf("noticePanel", "closeBtn")),
        "the notice board's close button",
      );
      await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
      // The toolkit has no text entry yet: the test types into the window's fields for the player.
      await session.page.evaluate(() => {
        const wnd = __varnholt.view("loginAccount")!;
        wnd.accountName = "frida";
        wnd.password = "varnholt";
      });
      await tapAt(
        session,
        await session.page.evaluate(() => __varnholt.pointOf("loginAccount", "acceptBtn")),
        "the log-in button",
      );
      await waitFor(session, "__varnholt.isShow('warHome')");
      await waitFrames(session.page, 3);
      await screenshot(session.page, `war-home-${locale}`);
      await tapAt(
        session,
        await session.page.evaluate(() => __varnholt.pointOf("warHome", "n2")),
        "the war home's close button",
      );
      await waitFor(session, "!__varnholt.isShow('warHome')");
      await waitFrames(session.page, 3);
      await screenshot(session.page, `war-left-${locale}`);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
