// The shop's purchases against the stand-in over real loopback sockets, with the native shell
// recorded (the store's answers are the test's) and the views the purchases open recorded: jade
// packs through each kind of payment, the top-up choice, and the goods paid in jade.
import { beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "../../../standin/index";
import { ResType } from "../../framework/enums/ResType";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { viewsPort } from "../../framework/ports/views";
import { Player } from "../../shell/Player";
import type { NetWorld } from "../../testing/net";
import { recordPort } from "../../testing/ports";
import { usePayStandinWorld } from "../payment/fixtures/payStandinWorld";
import type { PayWorld } from "../payment/fixtures/payWorld";
import * as Payment from "../payment/Payment";
import { GiftProduct } from "../payment/Product";
import { RECHARGE_WAIT_MS } from "../payment/RechargeWait";
import type { GiftRow } from "../payment/rows";
import type { GetRewardData } from "../reward/GetRewardData";
import { ShopMgr } from "../ShopMgr";
import type { TreasureItem } from "../treasure/TreasureItem";
import type { TreasureReward } from "../treasure/TreasureReward";

let standin: Standin;
let w: NetWorld;
let pay: PayWorld;
let opened: [string, ...unknown[]][];
let log: string[];

const world = usePayStandinWorld(() => {
  opened = [];
  recordPort(viewsPort, {
    open: async (key: string, ...args: unknown[]) => {
      // The key and the arguments lie flat in one entry: index 0 is the view, 1 its first
      // argument, 2 its second. The tests take entries apart by these places.
      opened.push([key, ...args]);
    },
  });
});
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ standin, net: w, pay, log } = world);
});

const { until, settled } = world;
const res = (t: ResType) => Player.inst.getResource(t);
/**
 * The mark after at(-1) only quiets the type checker; with no order yet this gives undefined, so
 * call it after the purchase has reached the server.
 */
const lastOrder = () => standin.payments.orders.at(-1)!;
/**
 * One jade amount for each reward window in the order they opened; an empty list means that none
 * opened.
 */
const rewardJade = () => opened.filter(([k]) => k === "getReward").map(([, b]) => (b as GetRewardData).jade);

async function paymentsOn(os: "Android" | "iOS", products?: string[]) {
  pay.runOn({ os }, { channel: "qmr_pkgsdk" });
  // Not awaited here, because with a product list the start finishes only after the store's
  // answer, which is sent further down.
  const started = Payment.init();
  if (products) {
    // The answer is held back until the request is out. Each row then holds the store's id, the
    // game's id and a price made from the id's length, so rmb30 with five characters costs $5.99.
    await until("the product request", () => pay.sentTo("appstoreRequestProducts").length === 1);
    pay.shell.receive("appstoreGetProducts", {
      success: true,
      info: products.map((id) => [`qmr_pkgsdk.${id}`, id, `$${id.length}.99`]),
    });
  }
  await settled("the catalogue", started);
}

describe("a jade pack", () => {
  it("on Android is paid through the SDK and the server's result shows the jade granted", async () => {
    await paymentsOn("Android");
    const before = res(ResType.T_JADE);
    const buying = ShopMgr.inst.buyJade("rmb30");
    await until("the store's sheet", () => pay.sentTo("startPay").length === 1);
    // a second tap while the first waits sends nothing
    await ShopMgr.inst.buyJade("rmb10");
    expect(standin.payments.orders).toHaveLength(1);
    pay.shell.receive("finishPay", { success: true, productId: "rmb30" });
    standin.payments.settle(lastOrder().OrderID);
    await settled("the purchase", buying);
    expect([pay.tips, rewardJade()]).toEqual([["Success"], [320]]);
    await until("the new balance", () => res(ResType.T_JADE) === before + 320);
  });

  // The second case differs only in its history: both send the receipt R-1, but there a first
  // purchase has already used it up.
  it.each([
    ["a receipt the server takes shows the jade granted", "R-1", ["Success"], [320]],
    ["a receipt taken before shows only the check text", "R-1 again", ["Order verification failed"], []],
  ])("on the App Store, %s", async (_n, receipt, tips, jade) => {
    await paymentsOn("iOS", ["rmb30"]);
    if (receipt === "R-1 again") {
      const first = ShopMgr.inst.buyJade("rmb30");
      await until("the store's sheet", () => pay.sentTo("startPay").length === 1);
      pay.shell.receive("finishPay", { success: true, productId: "qmr_pkgsdk.rmb30", receipt: "R-1" });
      await settled("the first purchase", first);
      // Emptied in place, so that the recorder keeps writing to the same array and the final check
      // sees the second purchase alone.
      pay.tips.length = 0;
      opened.length = 0;
    }
    const buying = ShopMgr.inst.buyJade("rmb30");
    // sentTo counts from the start of the test, so the repeat case has to wait for two. Waiting
    // for one would pass at once on the first purchase's message.
    const sheets = receipt === "R-1 again" ? 2 : 1;
    await until("the store's sheet", () => pay.sentTo("startPay").length === sheets);
    pay.shell.receive("finishPay", { success: true, productId: "qmr_pkgsdk.rmb30", receipt: "R-1" });
    await settled("the purchase", buying);
    expect([pay.tips, rewardJade()]).toEqual([tips, jade]);
  });

  it("that the server never settles ends on the bounded wait with a tip, not a refusal", async () => {
    await paymentsOn("Android");
    const buying = ShopMgr.inst.buyJade("rmb30");
    await until("the store's sheet", () => pay.sentTo("startPay").length === 1);
    pay.shell.receive("finishPay", { success: true, productId: "rmb30" });
    // The order is deliberately left unsettled, so only the passing of the whole wait can end the
    // purchase.
    await w.clock.advance(RECHARGE_WAIT_MS);
    await settled("the purchase", buying);
    expect(pay.tips).toEqual([
      "Your purchase is still being checked. The jade will arrive once it is confirmed.",
    ]);
    expect(rewardJade()).toEqual([]);
    expect(ShopMgr.inst.buying).toBe(false);
  });

  // The pack of rmb30 gives 320, so a shortfall of 321 misses it by one and goes on to the 550 of
  // rmb50. At 6001 the answer is false, not undefined.
  it.each([
    ["a shortfall of 321 takes the pack of 550", 321, "rmb50"],
    ["no shortfall takes the smallest pack", 0, "rmb10"],
    ["a shortfall no pack covers takes none", 6001, false],
  ] as const)("for the top-up offer: %s", async (_n, amount, id) => {
    await paymentsOn("Android");
    expect(ShopMgr.inst.getNeedJadeProduct(amount)).toBe(id);
  });

  it("for the top-up offer ranks by the jade the server last reported, a 0 by the table's", async () => {
    await paymentsOn("Android");
    // With these values 321 is covered by 550 and by 700, and the smaller rmb50 wins, while rmb30
    // counts as 320 and falls one short. For 600 only the changed rmb10 is the closest fit.
    ShopMgr.inst.getJadeProduct("rmb10")!.jade = 700;
    ShopMgr.inst.getJadeProduct("rmb30")!.jade = 0;
    expect([ShopMgr.inst.getNeedJadeProduct(321), ShopMgr.inst.getNeedJadeProduct(600)]).toEqual([
      "rmb50",
      "rmb10",
    ]);
  });
});

describe("goods paid in jade", () => {
  beforeEach(() => paymentsOn("Android"));

  it("a chest: the stand-in takes its price, the reveal opens on its contents, and the offer renews once", async () => {
    const refreshes: unknown[] = [];
    // Listening starts before the purchase, and the list keeps every event, so a single 3600 shows
    // that it fired exactly once.
    EventCenter.inst.addEventListener(GameEvent.RefreshSoldTreasureEv, (e) => refreshes.push(e.data));
    const before = [res(ResType.T_JADE), res(ResType.T_GOLD)];
    await settled("the purchase", ShopMgr.inst.buyTreasure(ShopMgr.inst.getTreasureProduct("BX7501")!));
    const [key, reward, chest] = opened[0]!;
    expect([key, (chest as TreasureItem).type, (reward as TreasureReward).gold]).toEqual([
      "openAni",
      "BX7501",
      expect.any(Number),
    ]);
    expect(refreshes).toEqual([3600]);
    await until("the balances", () => res(ResType.T_JADE) === before[0]! - 20);
    expect(res(ResType.T_GOLD)).toBe(before[1]! + (reward as TreasureReward).gold);
    // the next chest waits: the server refuses and the player is told
    await settled(
      "the second purchase",
      ShopMgr.inst.buyTreasure(ShopMgr.inst.getTreasureProduct("BX7502")!),
    );
    // The single entry also shows that the first chest, which was bought, left no tip.
    expect(pay.tips).toEqual(["Purchase Failure"]);
  });

  it("a gold pack: the gold comes, and the gold section is told to wait", async () => {
    const waits: unknown[] = [];
    EventCenter.inst.addEventListener(GameEvent.RefreshSoldGoldEv, (e) => waits.push(e.data));
    const gold = res(ResType.T_GOLD);
    await settled("the purchase", ShopMgr.inst.buyGold(ShopMgr.inst.getGoldProduct(3)!));
    expect(waits).toEqual([7200]);
    await until("the gold", () => res(ResType.T_GOLD) === gold + 15000);
    expect(standin.state.player("10001")?.Resources["11"]).toBe(300 - 200);
  });

  it("a limit gift names its reward chest: gift12 is bought as BX7001", async () => {
    const gift = ShopMgr.inst.getGiftProduct("gift12")!;
    await settled("the purchase", ShopMgr.inst.buyLimitGift(gift));
    expect(log.some((l) => l.includes("gift gift12 (BX7001) bought"))).toBe(true);
    expect(pay.tips).toEqual(["Purchase Success!"]);
    expect(opened.map(([k, , c]) => [k, (c as TreasureItem).type])).toEqual([["openAni", "BX7001"]]);
  });

  it("the mini-VIP card: its chest reveal opens only when the reward window closes", async () => {
    // the shipped gift tables hold no mini-VIP card: a row of the test's own, with gift12's chest
    const card = new GiftProduct("minivip", {
      __id__: "minivip",
      jadePrice: 98,
      reward: "BX7001",
      icon: "vipIcon",
      name: "Mini VIP",
      desc: "",
    } as unknown as GiftRow);
    expect(card.isMiniVipCard()).toBe(true);
    await settled("the purchase", ShopMgr.inst.buyMiniVip(card));
    await until("the reward window", () => opened.length > 0);
    const [key, bundle, onClose] = opened[0]!;
    // The count of one matters: the chest reveal must not have opened yet.
    expect([opened.length, key, (bundle as GetRewardData).other.map((o) => o.name)]).toEqual([
      1,
      "getReward",
      ["Mini VIP"],
    ]);
    // Views are only recorded here, so no window ever closes by itself; the test calls the close
    // callback in its place.
    (onClose as () => void)();
    // The third place of the getReward entry is the callback, a function without a type, hence the
    // undefined.
    expect(opened.map(([k, , c]) => [k, (c as TreasureItem | undefined)?.type])).toEqual([
      ["getReward", undefined],
      ["openAni", "BX7001"],
    ]);
  });

  it("the VIP card: the head frame and the card in the reward window, and the VIP time kept", async () => {
    const held = standin.state.player("10001")!.VipRemainTime;
    await settled("the purchase", ShopMgr.inst.buyVipCard());
    const bundle = opened[0]![1] as GetRewardData;
    expect([opened[0]![0], bundle.headFrame, bundle.other.map((o) => o.name)]).toEqual([
      "getReward",
      ["2"],
      ["VIP Card"],
    ]);
    // The card adds to the time already held and does not replace it: 30 days are 2,592,000
    // seconds.
    expect(Player.inst.vipTime).toBe(held + 30 * 24 * 3600);
  });
});
