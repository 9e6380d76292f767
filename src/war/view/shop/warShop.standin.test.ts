// The war shop against the stand-in, from the real war package opened by the war home's shop
// button: the sections and their hidden empty one, the price colour by merit (the price itself
// paying), the owned masks after purchases the server granted, and a gold row short of merit
// refused before any request.
import { describe, expect, it } from "vitest";
import { CardPool, CardPoolMgr, EquipMgr } from "../../../cards";
import { resetCardServices, setCardServices, type TableLike } from "../../../cards/deps/cardServices";
import { TEXT } from "../../../framework/text/textTables";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { MemoryStore, setStore } from "../../../platform/engine/storage";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { tap } from "../../../testing/ui";
import { cardTables } from "../../fixtures/cardTables";
import { useCityStandin } from "../../fixtures/cityStandin";
import { tablesOf } from "../../fixtures/warMap";
import { setWarServices } from "../../model/deps/warServices";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { buyGoods } from "../../model/warRequests";
import type { WarHomeView } from "../WarHomeView";
import type { WarShopItem, WarShopView } from "./WarShopView";

/** A gold row, for the tests that need the gold section; the shipped gold table is empty. */
const GOLD_ROW = { __id__: 1, type: "gold", cnt: 800, fightPrice: 3000 };

const w = useCityStandin({
  packages: ["cards"],
  // The singletons are reset before the card services are replaced and the card pool is bound, so
  // each setup starts from empty stores and reads its tables from the fixture.
  setUp: () => {
    setStore(new MemoryStore());
    CardPoolMgr.reset();
    EquipMgr.reset?.();
    setCardServices({ table: <R>(name: string) => cardTables.get(name) as TableLike<R> | undefined });
    CardPool.bind?.();
    CardPool.install?.();
    CardPool.registerPushes?.();
  },
  tearDown: () => resetCardServices(),
});

/**
 * Looked up on each call, because a test may close the shop and open it again.
 */
const shop = () => ViewManager.inst.getView<WarShopView>("warShop")!;
/**
 * The index follows the view's section order: 0 cards, 1 skins, 2 equipment, 3 gold. Rows are read
 * afresh each time, since a refresh sends them back to the pool and a kept row could then show
 * another good.
 */
const rowsOf = (section: number) => {
  const list = shop().sections[section]!.list!;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as WarShopItem);
};
const priceOf = (row: WarShopItem) => row.getChild<TextField>("price")!;

/**
 * Goes through the war home's own button. The tap returns nothing to await, so the helper polls
 * until the view is shown.
 */
async function openShop(): Promise<void> {
  await w.enter("marit");
  tap(w.host, ViewManager.inst.getView<WarHomeView>("warHome")!.getNode("shopBtn")!);
  await w.until("the war shop", () => ViewManager.inst.isShow("warShop"));
}

describe("the war shop", () => {
  // A section is visible only if its table yields at least one row, so the gold section with none
  // is hidden.
  it("lists the shipped goods in their table order and hides the gold section, which has none", async () => {
    await openShop();
    expect(shop().sections.map((s) => [s.visible, s.list?.numChildren])).toEqual([
      [true, 3],
      [true, 3],
      [true, 3],
      [false, 0],
    ]);
    expect(rowsOf(0).map((r) => r.row?.cardId)).toEqual([30, 31, 33]);
    expect(rowsOf(1).map((r) => r.row?.skinId)).toEqual(["SK02301", "SK04201", "SK06101"]);
    expect(rowsOf(2).map((r) => r.row?.equipId)).toEqual(["EQ4", "EQ5", "EQ6"]);
    expect(shop().getNode<TextField>("meritCnt")?.text).toBe("2500");
  });

  // The three cases stand around the price of 2000: 2500 and 2000 both satisfy held >= price and
  // give white, 1999 gives red.
  it.each([
    ["more merit than the price", 2500, 0xffffff],
    ["merit exactly the price", 2000, 0xffffff],
    ["one merit short", 1999, 0xff0000],
  ])("colours every price by the merit held: %s", async (_, merit, colour) => {
    await openShop();
    // Row colours are worked out when a section is refilled, while a merit change alone updates
    // just the counter. The shop is therefore closed, the merit set, and the reopening refills the
    // rows.
    await ViewManager.inst.closeView(shop());
    MyWarPlayer.inst.contribution = merit;
    await ViewManager.inst.open("warShop");
    // Three sections of three rows give nine pairs of text and colour.
    expect([0, 1, 2].flatMap((s) => rowsOf(s).map((r) => [priceOf(r).text, priceOf(r).color]))).toEqual(
      Array(9).fill(["2000", colour]),
    );
  });

  it("masks the goods the server granted, turns the prices red and follows the merit push", async () => {
    await openShop();
    // The 2 is the goods row's id, not a card id; that row sells card 31, the second in its
    // section. Paying 2000 out of 2500 leaves the 500 awaited next.
    expect(await w.settled("the card", buyGoods("card", 2))).toBe(true);
    await w.until("the merit push", () => shop().getNode<TextField>("meritCnt")?.text === "500");
    // The merit and the collection are waited for separately, and the row is fetched anew on each
    // poll because a refresh may replace it.
    await w.until("the card in the collection", () => rowsOf(0)[1]!.owned);
    expect(rowsOf(0).map((r) => r.owned)).toEqual([false, true, false]);
    expect(CardPoolMgr.inst.getCollectCard(31)?.amount).toBe(1);
    expect(rowsOf(2).map((r) => priceOf(r).color)).toEqual(Array(3).fill(0xff0000));
    // the server refuses what merit no longer pays, and the shop stays as it was
    expect(await w.settled("the refused equipment", buyGoods("equip", 1))).toBe(false);
    expect(rowsOf(2).map((r) => r.owned)).toEqual([false, false, false]);
    // Exactly two lines: the granted card and the refused equipment. The second request does reach
    // the server, as the merit check before sending belongs to `buyGold`, which this test does not
    // use.
    expect(w.standinLog.filter((l) => l.includes("war-shop"))).toEqual([
      expect.stringContaining("war-shop purchase of card 2: player 10023 pays 2000 merit"),
      expect.stringContaining("refused: 2000 merit needed, 500 held"),
    ]);
  });

  it("shows a gold row, and asks and refuses it short of merit without a request", async () => {
    // The table has to be in place before the shop opens, because the sections read their goods as
    // they refresh.
    setWarServices({ table: tablesOf({ war_shop_res: { "1": GOLD_ROW } }) });
    await openShop();
    expect(shop().sections[3]!.visible).toBe(true);
    const gold = rowsOf(3)[0]!;
    expect([gold.getChild<TextField>("goldCnt")?.text, gold.owned]).toEqual(["800", false]);
    tap(w.host, gold);
    // The tap only asks; the purchase starts in the confirmation's callback. With 2500 merit
    // against a price of 3000, `buyGold` shows the tip and returns before sending, which is why
    // the log stays empty.
    await w.accept();
    await w.until("the tip", () => TipsUtils.recentTips.length > 0);
    expect(TipsUtils.recentTips).toEqual([TEXT(70370)]);
    expect(w.standinLog.filter((l) => l.includes("war-shop"))).toEqual([]);
  });
});
