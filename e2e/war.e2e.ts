// The way into the war and out again: a player whose login reports a running campaign match lands
// on the war home; its close button leaves the war. Walked in Chinese and in English.
import { describe, expect, it } from "vitest";
import { screenshot, settle } from "./browser";
import { logInAt, openGame, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const walk = useWalk();

describe("the war in the browser", () => {
  it.each(["cn", "en"])(
    "a player in a campaign match enters the war home and leaves it (%s)",
    async (locale) => {
      const { session } = await openGame({ locale });
      walk.keep(session);
      await waitFor(session, "__varnholt.isShow('noticePanel')");
      await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
      await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
      await logInAt(session, "frida", "varnholt");
      await waitFor(session, "__varnholt.isShow('warHome')");
      await settle(session.page);
      await screenshot(session.page, `war-home-${locale}`);
      await tapChild(session, "warHome", "n2", "the war home's close button");
      await waitFor(session, "!__varnholt.isShow('warHome')");
      await settle(session.page);
      await screenshot(session.page, `war-left-${locale}`);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
