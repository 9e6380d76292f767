// The war shop walked with real taps against a stand-in of the walk's own: Marit, a member of
// Ostmark with 2500 merit, opens the shop from the war home and sees its card, skin and
// equipment sections in white prices (the gold section has no goods and is hidden), buys the first
// card for 2000 merit through its card window, sees it owned and every other price red, and is
// told her merit is short when she tries the next card, with nothing sent. In Chinese and in
// English, a picture a step. On a phone-sized window of a desktop browser (390 x 844, no touch),
// in both languages, the war home and its shop, whose backdrop covers the whole window.
import { describe, expect, it } from "vitest";
import { type Session, screenshot, settle } from "./browser";
import { expectArtOverWindow, tapAt, tapChild, unexpectedErrors, waitFor } from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ShopState {
  merit: string;
  sections: boolean[];
  rows: { price: string; colour: number; owned: boolean }[][];
}

type Hooks = {
  __varnholt: {
    boxOf(key: string, child: string): Box | null;
    tips(): string[];
    view(key: string): unknown;
  };
};

/** What the shop shows: the merit counter, which sections show, and each row's price, colour and mask. */
const shopState = (s: Session) =>
  s.page.evaluate((): ShopState => {
    type Row = { owned: boolean; getChild(n: string): { text: string; color: number } | null };
    type Section = { visible: boolean; list: { numChildren: number; getChildAt(i: number): Row } };
    const v = (globalThis as unknown as Hooks).__varnholt.view("warShop") as {
      sections: Section[];
      getNode(n: string): { text: string } | null;
    };
    return {
      merit: v.getNode("meritCnt")?.text ?? "",
      sections: v.sections.map((sec) => sec.visible),
      rows: v.sections.map((sec) =>
        Array.from({ length: sec.list.numChildren }, (_, i) => {
          const row = sec.list.getChildAt(i);
          const price = row.getChild("price");
          return { price: price?.text ?? "", colour: price?.color ?? -1, owned: row.owned };
        }),
      ),
    };
  });

/** The page point of the n-th good of the card section, from where the section is drawn. */
async function cardRowPoint(s: Session, n: number): Promise<{ x: number; y: number }> {
  const box = await s.page.evaluate(() =>
    (globalThis as unknown as Hooks).__varnholt.boxOf("warShop", "shopCard"),
  );
  if (!box) throw new Error("e2e: the card section is not on the screen");
  const unit = box.width / 480;
  // the rows start 20 units in and 52 down, 140 wide, 226 high, 10 apart
  return { x: box.x + (20 + 150 * n + 70) * unit, y: box.y + (52 + 113) * unit };
}

const WHITE = 0xffffff;
const RED = 0xff0000;

describe("the war shop", () => {
  it.each(["cn", "en"] as const)(
    "shows its sections, sells a card for merit and refuses the next for short merit (%s)",
    async (locale) => {
      await walk.start();
      const { step, tip, accept } = picturesOf("war-shop", locale);
      const marit = await walk.enter("marit", {}, { locale });
      await tapChild(marit, "warHome", "shopBtn", "the shop button");
      await waitFor(marit, "__varnholt.isShow('warShop')");
      await step(marit, "open");
      const before = await shopState(marit);
      expect([before.merit, before.sections]).toEqual(["2500", [true, true, true, false]]);
      expect(before.rows.flat().map((r) => [r.price, r.colour, r.owned])).toEqual(
        Array(9).fill(["2000", WHITE, false]),
      );

      await tapAt(marit, await cardRowPoint(marit, 0), "the first card");
      await waitFor(marit, "__varnholt.isShow('featCardInfo')");
      await step(marit, "card");
      await tapChild(marit, "featCardInfo", "btnBuy", "the card's buy button");
      await accept(marit, "ask");
      await waitFor(marit, "__varnholt.isShow('getReward')");
      await step(marit, "reward");
      await tapChild(marit, "getReward", "hint", "the bundle window");
      await waitFor(marit, "!__varnholt.isShow('getReward') && !__varnholt.isShow('featCardInfo')");
      await waitFor(marit, "__varnholt.view('warShop').getNode('meritCnt').text === '500'");
      await step(marit, "bought");
      const after = await shopState(marit);
      // the card is the player's now (the collection says so), and 500 merit pays for nothing
      expect(after.rows[0]![0]!.owned).toBe(true);
      expect(after.rows.flat().map((r) => r.colour)).toEqual(Array(9).fill(RED));

      const tipsBefore = (await marit.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips()))
        .length;
      await tapAt(marit, await cardRowPoint(marit, 1), "the second card");
      await waitFor(marit, "__varnholt.isShow('featCardInfo')");
      await tapChild(marit, "featCardInfo", "btnBuy", "the card's buy button");
      await accept(marit, "short-ask");
      await waitFor(marit, `__varnholt.tips().length > ${tipsBefore}`);
      await tip(marit, "short");
      const tips = await marit.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips());
      // the client's own tip alone: a request sent would have brought the server's refusal too
      expect(tips.slice(tipsBefore)).toEqual([locale === "cn" ? "战功不足" : "Not enough merit"]);
      expect((await shopState(marit)).merit).toBe("500");
      expect(unexpectedErrors(marit)).toEqual([]);
    },
  );

  it.each(["cn", "en"] as const)(
    "covers the war home on a phone-sized window of a desktop browser (%s)",
    async (locale) => {
      await walk.start();
      const marit = await walk.enter("marit", {}, { locale, viewport: { width: 390, height: 844 } });
      await settle(marit.page);
      await screenshot(marit.page, `war-home-phone-window-${locale}`);
      await tapChild(marit, "warHome", "shopBtn", "the shop button");
      await waitFor(marit, "__varnholt.isShow('warShop')");
      await settle(marit.page);
      await screenshot(marit.page, `war-shop-phone-window-${locale}`);
      await expectArtOverWindow(marit, "warShop");
      expect(unexpectedErrors(marit)).toEqual([]);
    },
  );
});
