// The mailbox and the rebirth shop in the browser, each on a stand-in of its own so that the mails
// are unclaimed and the rebirth not yet done. The lobby, whose mail button fetches the first page
// and whose rebirth button (hidden by the feature switch) opens the shop, is not built: both are
// opened by the economy module's browser hooks as those buttons open them; everything after is
// real taps. Walked in Chinese and in English.
import { describe, expect, it } from "vitest";
import { type Session, screenshot, settle } from "./browser";
import { logInOn, tapAt, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const walk = useWalk();

type Page = Session["page"];
type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>> & {
  view(key: string): Record<string, unknown> & { getChild?: unknown };
  dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
  isShow(key: string): boolean;
};
const hooks = "(globalThis.__varnholt)";

const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __varnholt: Hooks }).__varnholt[n as string]!(...(a as unknown[])),
    [name, args] as const,
  );

/** Where the mailbox draws its row at that position. */
const mailRowPoint = (page: Page, index: number) =>
  page.evaluate((i) => {
    const v = (globalThis as unknown as { __varnholt: Hooks }).__varnholt.view("mail") as unknown as {
      list: {
        getChildAt(i: number): {
          width: number;
          height: number;
          localToGlobal(x: number, y: number): { x: number; y: number };
        };
      };
    };
    const row = v.list.getChildAt(i);
    return row.localToGlobal(row.width / 2, row.height / 2);
  }, index);

const text = (page: Page, key: string, child: string) =>
  page.evaluate(
    ([k, c]) => {
      const v = (globalThis as unknown as { __varnholt: Hooks }).__varnholt.view(k) as unknown as {
        findChild(n: string): { text?: string; visible: boolean } | null;
      };
      return v.findChild(c)?.text ?? "";
    },
    [key, child] as const,
  );

async function logIn(locale: string, account: string): Promise<Session> {
  const standin = await walk.startStandin();
  return walk.keep(await logInOn(standin.port, account, { locale }));
}

/** Taps through the bundle window and any chest reveal it hands on, a screenshot at each step. */
async function takeRewards(session: Session, name: string): Promise<number> {
  const { page } = session;
  let steps = 0;
  for (; steps < 40; steps++) {
    await settle(page);
    const showing = await page.evaluate(() => {
      const h = (globalThis as unknown as { __varnholt: Hooks }).__varnholt;
      return ["getReward", "openAni", "openResult"].find((k) => h.isShow(k)) ?? null;
    });
    if (!showing) break;
    await screenshot(page, `${name}-${steps}`);
    if (showing === "getReward") await tapChild(session, "getReward", "hint", "the bundle window");
    else if (showing === "openAni") {
      await waitFor(session, "!__varnholt.view('openAni').isPlaying");
      await tapChild(session, "openAni", "bg", "the chest reveal");
    } else await tapChild(session, "openResult", "btnOk", "the reveal's OK button");
  }
  return steps;
}

describe("the mailbox in the browser", () => {
  it.each(["cn", "en"])("shows the mails, opens one and claims its rewards (%s)", async (locale) => {
    const session = await logIn(locale, "aldric");
    const { page } = session;
    expect(await hook(page, "openMailbox")).toBe(0);
    await waitFor(session, `${hooks}.isShow('mail')`);
    await settle(page);
    await screenshot(page, `mail-list-${locale}`);
    const goldBefore = await hook(page, "playerResource", 4);

    await tapAt(session, await mailRowPoint(page, 0), "the first mail");
    await waitFor(session, "__varnholt.isShow('mailInfo')");
    await settle(page);
    await screenshot(page, `mail-info-${locale}`);
    await tapChild(session, "mailInfo", "getBtn", "the claim button");
    await waitFor(session, "__varnholt.isShow('getReward')");
    expect(await takeRewards(session, `mail-reward-${locale}`)).toBeGreaterThan(0);
    // the mail's 500 gold and its chest's 250, as the server pushed them
    expect(await hook(page, "playerResource", 4)).toBe((goldBefore as number) + 750);
    await settle(page);
    await screenshot(page, `mail-claimed-${locale}`);
    await tapChild(session, "mailInfo", "backBtn", "the mail's back button");
    await waitFor(session, "!__varnholt.isShow('mailInfo')");
    await settle(page);
    await screenshot(page, `mail-list-after-${locale}`);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});

describe("the rebirth shop in the browser", () => {
  it.each(["cn", "en"])(
    "a player of team 9 with every card at its top level rebirths (%s)",
    async (locale) => {
      const session = await logIn(locale, "hagen");
      const { page } = session;
      expect(await hook(page, "openRebornShop")).toBe(true);
      await waitFor(session, "__varnholt.isShow('rebornShop')");
      await settle(page);
      await screenshot(page, `rebirth-shop-${locale}`);
      expect(await text(page, "rebornShop", "cnt")).toBe("0/5");

      await tapChild(session, "rebornShop", "reborn", "the rebirth entry");
      await waitFor(session, "__varnholt.isShow('rebornPanel')");
      await settle(page);
      await screenshot(page, `rebirth-window-${locale}`);
      expect(await text(page, "rebornPanel", "cnt3")).toBe("5");
      await tapChild(session, "rebornPanel", "tab2", "the starting cards' tab");
      await settle(page);
      await screenshot(page, `rebirth-cards-${locale}`);
      await tapChild(session, "rebornPanel", "rebornBtn", "the rebirth button");
      await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
      await settle(page);
      await screenshot(page, `rebirth-confirm-${locale}`);
      await tapAt(
        session,
        await page.evaluate(() =>
          (globalThis as unknown as { __varnholt: Hooks }).__varnholt.dialogPoint("confirm", "acceptBtn"),
        ),
        "the confirm's OK button",
      );
      await waitFor(session, "__varnholt.isShow('getReward')");
      expect(await takeRewards(session, `rebirth-reward-${locale}`)).toBeGreaterThan(0);
      await waitFor(session, "!__varnholt.isShow('rebornPanel')");
      expect(await hook(page, "playerResource", 16)).toBe(5);
      await settle(page);
      await screenshot(page, `rebirth-done-${locale}`);
      expect(await text(page, "rebornShop", "cnt")).toBe("1/5");
      expect(unexpectedErrors(session)).toEqual([]);
    },
    // a team-9 collection with every card at its top level takes most of a minute to draw and rebirth
    120_000,
  );
});
