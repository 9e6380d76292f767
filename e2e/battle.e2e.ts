// A ranked battle in the browser: the match (started through the lobby's hook until the lobby is
// built), the battle screen, the surrender and its question, the end screen and
// the way back. Walked in Chinese and in English.
import { afterEach, describe, expect, it } from "vitest";
import { type Session, screenshot, waitFrames } from "./browser";
import { logInPastNotice, openGame, tapAt, tapChild, unexpectedErrors, waitFor } from "./game";

let s: Session | undefined;

afterEach(async () => {
  await s?.close();
  s = undefined;
});

type Hooks = {
  __varnholt: {
    beginMatch(): Promise<void>;
    dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
  };
};

/** Waits for the step's condition, lets the screen settle and keeps a picture of it. */
async function step(session: Session, condition: string, picture: string): Promise<void> {
  await waitFor(session, condition);
  await waitFrames(session.page, 3);
  await screenshot(session.page, picture);
}

describe("a ranked battle in the browser", () => {
  it.each(["cn", "en"])("is begun, given up and left (%s)", async (locale) => {
    const { session } = await openGame({ locale });
    s = session;
    const { page } = session;
    await logInPastNotice(session, "gunnar", "varnholt");
    await page.evaluate(() => void (globalThis as unknown as Hooks).__varnholt.beginMatch());
    await step(
      session,
      "__varnholt.isShow('battle') && !__varnholt.isShow('vsAni')",
      `battle-screen-${locale}`,
    );
    await tapChild(session, "battle", "surrenderBtn", "the surrender button");
    await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
    await waitFrames(page, 20);
    await screenshot(page, `battle-surrender-${locale}`);
    const accept = await page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
    );
    await tapAt(session, accept, "the surrender question's yes");
    await step(session, "__varnholt.isShow('pvpNewBattleEnd')", `battle-end-${locale}`);
    await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
    await step(
      session,
      "!__varnholt.isShow('pvpNewBattleEnd') && !__varnholt.isShow('battle')",
      `battle-left-${locale}`,
    );
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
