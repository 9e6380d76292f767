// The shop against the stand-in, in Chinese and in English, each on a stand-in of its own: the
// fixture player logs in and opens the shop by the lobby's shop button; every section the offer
// holds shows; a chest the server refuses shows the refusal; a chest is bought and revealed and the
// resource bar follows the stand-in's balances; the list is dragged down to the gold packs and one
// is bought, the bar following again. The page's debug platform cannot pay
// real money, so the jade section is not on sale here (its purchase is tested with a paying
// platform double in Node). On the phone in English and on the desktop in Chinese: the offer the
// server refuses says so over the empty shop, asked again shows the sections, left closes the shop.
// On a phone-sized window of a desktop browser (390 x 844, no touch), in both languages, the shop's
// backdrop covers the whole window, the lobby hidden under it.
import { describe, expect, it } from "vitest";
import { MessageID } from "../standin/messages";
import { type Session, screenshot, settle } from "./browser";
import {
  DESKTOP_CN,
  expectArtOverWindow,
  logInPastNotice,
  openGame,
  PHONE_EN,
  type Point,
  tapAt,
  tapChild,
  tipShown,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";

interface ShopHooks {
  isShow(key: string): boolean;
  dialogPoint(dialog: "confirm" | "alert", child: string): Point | null;
  dialogWords(
    dialog: "confirm" | "alert",
  ): { text: string; accept: string | null; cancel: string | null } | null;
  tips(): string[];
  view(key: string): {
    sections: Record<string, unknown>;
    getChild(name: string): { text: string } | null;
  };
}
declare const __varnholt: ShopHooks;

const walk = useWalk();

const bar = (session: Session) =>
  session.page.evaluate(() =>
    ["goldText", "jadeText"].map((n) => __varnholt.view("shop").getChild(n)?.text ?? ""),
  );

/** A drag on the shop's list by the mouse, as a player scrolls it. */
async function dragList(session: Session, fromY: number, toY: number): Promise<void> {
  const { page } = session;
  await page.mouse.move(240, fromY);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(240, fromY + ((toY - fromY) * i) / 10);
  await page.mouse.up();
  await settle(page);
}

/** Plays the chest reveal through by taps to its result, and closes the result. */
async function throughTheReveal(session: Session, locale: string): Promise<void> {
  await waitFor(session, "__varnholt.isShow('openAni')");
  while (await session.page.evaluate(() => __varnholt.isShow("openAni"))) {
    await waitFor(session, "!__varnholt.isShow('openAni') || !__varnholt.view('openAni').isPlaying");
    if (!(await session.page.evaluate(() => __varnholt.isShow("openAni")))) break;
    await tapChild(session, "openAni", "bg", "the reveal");
    await settle(session.page);
  }
  await waitFor(session, "__varnholt.isShow('openResult')");
  await settle(session.page);
  await screenshot(session.page, `shop-chest-result-${locale}`);
  await tapChild(session, "openResult", "btnOk", "the result's OK button");
  await waitFor(session, "!__varnholt.isShow('openResult')");
}

describe("the shop in the browser", () => {
  it.each([
    ["cn", "购买失败"],
    ["en", "Purchase Failure"],
  ])("shows every section, a refusal, and buys a chest (%s)", async (locale, refused) => {
    const standin = await walk.startStandin();
    const { session } = await openGame({ locale }, undefined, standin.port);
    walk.keep(session);
    const { page } = session;
    // Aldric: ladder team 5, 300 jade, 5000 gold
    await logInPastNotice(session, "aldric", "varnholt");
    await waitFor(session, "__varnholt.isShow('match')");
    await tapChild(session, "match", "shopBtn", "the lobby's shop button");
    await waitFor(session, "__varnholt.isShow('shop') && 'gold' in __varnholt.view('shop').sections");
    await settle(page);
    expect(await page.evaluate(() => Object.keys(__varnholt.view("shop").sections))).toEqual([
      "gift",
      "treasure",
      "gold",
    ]);
    expect(await bar(session)).toEqual(["5000", "300"]);
    await screenshot(page, `shop-open-${locale}`);

    // a chest the server refuses: the refusal shows and nothing changes
    standin.faults.answerWithError(MessageID.C2S_BUY_SOLDTREASURE, 8);
    await tapChild(session, "shop", "treasureItem1", "the second chest");
    await waitFor(session, "__varnholt.isShow('shopTreasureInfo')");
    await settle(page);
    await screenshot(page, `shop-chest-window-${locale}`);
    await tapChild(session, "shopTreasureInfo", "btnBuy", "the chest's buy button");
    await waitFor(session, `__varnholt.tips().includes(${JSON.stringify(refused)})`);
    await tipShown(session);
    await screenshot(page, `shop-refused-${locale}`);
    expect(await bar(session)).toEqual(["5000", "300"]);
    standin.faults.answerWithError(MessageID.C2S_BUY_SOLDTREASURE, false);

    // the first chest, bought and revealed; the offer comes again with the chests waiting
    await tapChild(session, "shop", "treasureItem0", "the first chest");
    await waitFor(session, "__varnholt.isShow('shopTreasureInfo')");
    await tapChild(session, "shopTreasureInfo", "btnBuy", "the chest's buy button");
    await waitFor(session, "__varnholt.isShow('openAni')");
    await settle(page);
    await screenshot(page, `shop-chest-reveal-${locale}`);
    await throughTheReveal(session, locale);
    await waitFor(session, "'gold' in __varnholt.view('shop').sections");
    await waitFor(session, "__varnholt.view('shop').getChild('jadeText').text === '280'");
    await settle(page);
    await screenshot(page, `shop-chest-bought-${locale}`);

    // down to the gold packs, by a drag of the list; the first pack (2000 gold for 30 jade) bought
    await dragList(session, 700, 250);
    await screenshot(page, `shop-gold-section-${locale}`);
    const [gold] = await bar(session);
    await tapChild(session, "shop", "goldItem0", "the first gold pack");
    await waitFor(session, "__varnholt.isShow('shopGoldInfo')");
    await settle(page);
    await screenshot(page, `shop-gold-window-${locale}`);
    await tapChild(session, "shopGoldInfo", "btnBuy", "the gold pack's buy button");
    await waitFor(session, "!__varnholt.isShow('shopGoldInfo')");
    await waitFor(session, `__varnholt.view('shop').getChild('jadeText').text === '250'`);
    await settle(page);
    await screenshot(page, `shop-gold-bought-${locale}`);
    expect(await bar(session)).toEqual([String(Number(gold) + 2000), "250"]);
    expect(unexpectedErrors(session)).toEqual([]);
  });

  const REFUSED = {
    "phone-en": { words: "The server refused the request[code=9]", again: "Try again", close: "Close" },
    "desktop-cn": { words: "服务器拒绝了该请求[code=9]", again: "再试一次", close: "关闭" },
  } as const;
  it.each([PHONE_EN, DESKTOP_CN])(
    "says so when the server refuses the offer, and asks again or closes ($name)",
    async (road) => {
      const t = REFUSED[road.name];
      const standin = await walk.startStandin();
      const { session } = await openGame(road.settings, undefined, { ...road, standinPort: standin.port });
      walk.keep(session);
      const { page } = session;
      const shot = (name: string) => screenshot(page, `shop-offer-refused-${name}-${road.name}`);
      const question = async () => {
        await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
        await settle(page);
        return page.evaluate(() => __varnholt.dialogWords("confirm"));
      };
      const answer = async (child: "acceptBtn" | "cancelBtn", what: string) => {
        const at = await page.evaluate((c) => __varnholt.dialogPoint("confirm", c), child);
        await tapAt(session, at, what);
      };
      await logInPastNotice(session, "aldric", "varnholt");
      await waitFor(session, "__varnholt.isShow('match')");

      // the offer refused: the shop stands empty under the refusal and its two ways on
      standin.faults.answerWithError(MessageID.C2S_FETCH_SHOP_DATA, 9);
      await tapChild(session, "match", "shopBtn", "the lobby's shop button");
      expect(await question()).toEqual({ text: t.words, accept: t.again, cancel: t.close });
      await shot("question");

      // asked again, once the server answers: every section shows
      standin.faults.answerWithError(MessageID.C2S_FETCH_SHOP_DATA, false);
      await answer("acceptBtn", "the refusal's try-again button");
      await waitFor(session, "__varnholt.isShow('shop') && 'gold' in __varnholt.view('shop').sections");
      await settle(page);
      await shot("asked-again");

      // refused on the next opening and left: back in the lobby
      await tapChild(session, "shop", "closeBtn", "the shop's close button");
      await waitFor(session, "!__varnholt.isShow('shop')");
      standin.faults.answerWithError(MessageID.C2S_FETCH_SHOP_DATA, 9);
      await tapChild(session, "match", "shopBtn", "the lobby's shop button");
      await question();
      await answer("cancelBtn", "the refusal's close button");
      await waitFor(session, "!__varnholt.isShow('shop') && __varnholt.isShow('match')");
      await settle(page);
      await shot("left");
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );

  it.each(["cn", "en"])(
    "covers the lobby on a phone-sized window of a desktop browser (%s)",
    async (locale) => {
      const standin = await walk.startStandin();
      const { session } = await openGame({ locale }, undefined, {
        standinPort: standin.port,
        viewport: PHONE_EN.viewport,
        locale: locale === "cn" ? "zh-CN" : "en-US",
      });
      walk.keep(session);
      await logInPastNotice(session, "aldric", "varnholt");
      await waitFor(session, "__varnholt.isShow('match')");
      await tapChild(session, "match", "shopBtn", "the lobby's shop button");
      await waitFor(session, "__varnholt.isShow('shop') && 'gold' in __varnholt.view('shop').sections");
      await settle(session.page);
      await screenshot(session.page, `shop-phone-window-${locale}`);
      await expectArtOverWindow(session, "shop");
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
