// Start-up and the account window when things go wrong: a package that answers 404, a login cut by
// a refused resume, and a page without a native shell, whose account window offers no Quick start.
import { describe, expect, it } from "vitest";
import { type Session, screenshot, settle } from "./browser";
import { logInAt, openGame, tapAt, tapChild, tipShown, unexpectedErrors, useWalk, waitFor } from "./game";

interface Hooks {
  phase(): string;
  isShow(key: string): boolean;
  tips(): string[];
  pointOf(key: string, child: string): { x: number; y: number } | null;
  view(key: string): { getNode(name: string): { visible: boolean } | null } | undefined;
}

declare const __varnholt: Hooks;

const walk = useWalk();

/** Closes the notice board with a tap and waits for the account window. */
async function toAccountWindow(session: Session): Promise<void> {
  await waitFor(session, "__varnholt.isShow('noticePanel')");
  await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
  await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
  // the window grows into place before it is looked at
  await settle(session.page);
}

describe("start-up and the account window when things go wrong", () => {
  it('reaches the login screen and the game with the "equip" package answering 404, the package named once as not added', async () => {
    const { session } = await openGame({}, undefined, {
      beforeLoad: async (page) => {
        // the package is missing: in neither package index, and its own folder answers 404
        await page.route("**/sable_ui/assets/packages*.json*", async (route) => {
          const response = await route.fetch();
          const index = (await response.json()) as {
            packages: Record<string, unknown>;
            pictures?: Record<string, unknown>;
          };
          delete index.packages.equip;
          for (const key of Object.keys(index.pictures ?? {}))
            if (key.startsWith("equip/")) delete index.pictures![key];
          await route.fulfill({ response, json: index });
        });
        await page.route("**/sable_ui/assets/equip/**", (route) => route.fulfill({ status: 404 }));
      },
    });
    walk.keep(session);
    await toAccountWindow(session);
    await screenshot(session.page, "faults-equip-404-login");
    // and the login goes on to the end of start-up; the lobby's packages came after the login
    // window, the missing one named once, and its screens are made (or refused) when first opened
    await logInAt(session, "aldric", "varnholt");
    await waitFor(session, "__varnholt.phase() === 'done'");
    const named = session.errors.filter((e) => /UI: package "equip" was not added/.test(e));
    expect(named.length).toBe(1);
    const others = unexpectedErrors(session).filter(
      (e) => !named.includes(e) && !/package "equip"|sable_ui\/assets\/equip|status of 404/.test(e),
    );
    expect(others).toEqual([]);
  });

  it("shows a retry on the account window for a login cut by a refused resume; the next tap logs in", async () => {
    const own = await walk.startStandin();
    const { session } = await openGame({}, undefined, { standinPort: own.port });
    walk.keep(session);
    await toAccountWindow(session);
    own.faults.refuseNextResume();
    own.faults.dropAfterBytes("toServer", 0);
    await logInAt(session, "aldric", "varnholt");
    // the resume is refused and the client connects afresh; the cut login settles with its tip
    await waitFor(session, "__varnholt.tips().length > 0");
    // the tip rises over the account window, which stays for another try
    await tipShown(session);
    await screenshot(session.page, "faults-login-cut-retry");
    expect(await session.page.evaluate(() => __varnholt.tips())).toEqual([
      "The connection was lost before the login finished. Please try again.",
    ]);
    expect(await session.page.evaluate(() => __varnholt.isShow("loginAccount"))).toBe(true);
    await tapChild(session, "loginAccount", "acceptBtn", "the log-in button, again");
    await waitFor(session, "__varnholt.phase() === 'done'");
    await screenshot(session.page, "faults-login-cut-then-done");
    expect(
      unexpectedErrors(session).filter((e) => !/WebSocket onClosed|WebSocket onIOError/.test(e)),
    ).toEqual([]);
  });

  it("offers no Quick start on a page without the app's shell", async () => {
    const { session } = await openGame();
    walk.keep(session);
    await toAccountWindow(session);
    await screenshot(session.page, "faults-no-quick-start");
    expect(
      await session.page.evaluate(() => __varnholt.view("loginAccount")?.getNode("sdkBtn")?.visible),
    ).toBe(false);
    // a tap where it would stand does nothing: the window stays, usable
    await tapAt(
      session,
      await session.page.evaluate(() => __varnholt.pointOf("loginAccount", "sdkBtn")),
      "where Quick start was",
    );
    expect(await session.page.evaluate(() => __varnholt.isShow("loginAccount"))).toBe(true);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
