// Two chests as their players meet them, by clicks only, each on a stand-in of its own: Wiebke's
// silver chest, unlocking since her login, finished by the full skip for its price and revealed;
// Aldric's Merchant's Chest bought in the shop, whose reveal gives gold inside the window's range
// and the cards the window promises. On the phone, in Chinese and in English (the desktop layout
// places the lobby's chest slots and shop button off the stage for now).
import { describe, expect, it } from "vitest";
import { type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const walk = useWalk();

type Hooks = {
  __varnholt: {
    view(key: string): {
      getChild(n: string): { text: string } | null;
      findChild(n: string): { text: string } | null;
    };
    tips(): string[];
  };
};

const PHONE = { viewport: { width: 390, height: 844 }, query: "" };

async function logIn(account: string, locale: "cn" | "en", size: typeof PHONE): Promise<Session> {
  const standin = await walk.startStandin();
  const { session } = await openGame({ locale }, undefined, {
    standinPort: standin.port,
    locale: locale === "cn" ? "zh-CN" : "en-US",
    ...size,
  });
  walk.keep(session);
  await logInPastNotice(session, account, "varnholt");
  return session;
}

const textOf = (s: Session, key: string, child: string) =>
  s.page.evaluate(([k, c]) => (globalThis as unknown as Hooks).__varnholt.view(k).findChild(c)?.text ?? "", [
    key,
    child,
  ] as const);

/** Taps the reveal through to its result list, keeping the first currency step's count. */
async function throughTheReveal(session: Session, shot: string): Promise<string> {
  await waitFor(session, "__varnholt.isShow('openAni') && !__varnholt.view('openAni').isPlaying");
  await settle(session.page);
  await screenshot(session.page, `${shot}-reveal`);
  const first = await textOf(session, "openAni", "goldCnt");
  for (let i = 0; i < 30 && !(await session.page.evaluate("__varnholt.isShow('openResult')")); i++) {
    await tapChild(session, "openAni", "bg", "the reveal");
    await settle(session.page);
  }
  // the result's rows come in one after another once its window stands
  await waitFor(
    session,
    "__varnholt.isShow('openResult') && __varnholt.view('openResult').findChild('resultList')?.numChildren > 0",
  );
  await settle(session.page);
  await screenshot(session.page, `${shot}-result`);
  return first;
}

describe("Wiebke's silver chest", () => {
  it.each([
    ["cn", "phone", PHONE],
    ["en", "phone", PHONE],
  ] as const)("is finished by the full skip and revealed (%s, %s)", async (locale, name, size) => {
    const shot = `chest-roads-skip-${name}-${locale}`;
    const session = await logIn("wiebke", locale, size);
    await waitFor(
      session,
      "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'treasure2') !== null",
    );
    await tapChild(session, "match", "treasure2", "the silver chest's slot");
    await waitFor(session, "__varnholt.pointOf('treasureInfoNormal', 'jadeBtn') !== null");
    await settle(session.page);
    await screenshot(session.page, `${shot}-window`);
    // the price of the skip: one jade-stone a started five minutes of the 89 left
    expect(await textOf(session, "treasureInfoNormal", "jadeBtn")).toMatch(/^1[78]$/);
    await tapChild(session, "treasureInfoNormal", "jadeBtn", "the full skip");
    await throughTheReveal(session, shot);
    expect(await session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips())).toEqual([]);
    await tapChild(session, "openResult", "btnOk", "the result's button");
    await waitFor(session, "!__varnholt.isShow('openResult')");
    expect(unexpectedErrors(session)).toEqual([]);
  });
});

describe("Aldric's Merchant's Chest", () => {
  it.each([
    ["en", "phone", PHONE],
    ["cn", "phone", PHONE],
  ] as const)("gives gold inside its range and its cards (%s, %s)", async (locale, name, size) => {
    const shot = `chest-roads-shop-${name}-${locale}`;
    const session = await logIn("aldric", locale, size);
    await waitFor(session, "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'shopBtn') !== null");
    await tapChild(session, "match", "shopBtn", "the lobby's shop button");
    await waitFor(session, "__varnholt.isShow('shop') && 'gold' in __varnholt.view('shop').sections");
    await tapChild(session, "shop", "treasureItem0", "the Merchant's Chest");
    await waitFor(session, "__varnholt.isShow('shopTreasureInfo')");
    await settle(session.page);
    await screenshot(session.page, `${shot}-window`);
    await tapChild(session, "shopTreasureInfo", "btnBuy", "the chest's buy button");
    const gold = Number((await throughTheReveal(session, shot)).replace(/\D/g, ""));
    // the reveal counts from the balance less the grant: 5000 held, 660 to 880 granted
    expect(gold >= 5000 && gold <= 5000 + 880).toBe(true);
    await waitFor(session, "__varnholt.view('openResult').findChild('resultList')?.numChildren >= 4");
    await settle(session.page);
    const rows = await session.page.evaluate(
      () =>
        (
          (globalThis as unknown as Hooks).__varnholt.view("openResult") as unknown as {
            findChild(n: string): { numChildren: number } | null;
          }
        ).findChild("resultList")?.numChildren ?? 0,
    );
    // the gold and the three kinds of cards, a rare one among them
    expect(rows).toBe(4);
    await screenshot(session.page, `${shot}-result-rows`);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
