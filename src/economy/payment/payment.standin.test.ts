// Payments of each kind against the stand-in over real loopback sockets, with the native shell
// recorded: the store's answers are the test's, the orders, grants and results the stand-in's.
// Time is the manual clock, advanced a little per turn of the event loop, bounded.

import { beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "../../../standin/index";
import { ResType } from "../../framework/enums/ResType";
import { pb } from "../../net/proto";
import { Player } from "../../shell/Player";
import type { NetWorld } from "../../testing/net";
import { usePayStandinWorld } from "./fixtures/payStandinWorld";
import type { PayWorld } from "./fixtures/payWorld";
import { PayMgr } from "./PayMgr";
import * as Payment from "./Payment";
import type { PayResult } from "./PayResult";
import { RECHARGE_WAIT_MS } from "./RechargeWait";

const M = pb.MessageID;
/**
 * The wait compares the code with `Success` alone, so any other value counts as a refusal.
 */
const REFUSED = pb.SdkRechargeResult.RechargeErr.Success + 1;
const STILL_CHECKING = "Your purchase is still being checked. The jade will arrive once it is confirmed.";
let standin: Standin;
let w: NetWorld;
let pay: PayWorld;
let log: string[];

const world = usePayStandinWorld();
// Copied again before each test, so that the tests use the world's current objects and not those
// of an earlier test.
beforeEach(() => {
  ({ standin, net: w, pay, log } = world);
});

const { until, settled } = world;
const jade = () => Player.inst.getResource(ResType.T_JADE);
/**
 * Reads the newest order at the moment of the call, so it needs an order to have been made and
 * moves on once a second payment orders.
 */
const lastOrder = () => standin.payments.orders.at(-1)!;

/** Starts payments on a runtime; the catalogue is in once this resolves. */
async function paymentsOn(os: "Android" | "iOS", settings: { isMultiLan?: boolean } = {}) {
  // The platform and settings go in before `Payment.init`, so that the payment kind starts under
  // them.
  pay.runOn({ os }, { channel: "qmr_pkgsdk", ...settings });
  const started = Payment.init();
  // Wrapped in an object because a bare promise returned from an async function would be awaited
  // along with it. The store tests have to answer the product request in between, and would
  // otherwise hang here.
  return { started };
}

/** A payment that is watched: `result` once it ended. */
function watch(p: Promise<PayResult>) {
  // Returned at once and filled in later, so a test can keep feeding in store answers and clock
  // time while it polls `result`; awaiting the payment directly would block those steps.
  const seen: { result?: PayResult } = {};
  void p.then((r) => {
    seen.result = r;
  });
  return seen;
}

describe("the Android app, through the native SDK platform", () => {
  beforeEach(async () => {
    const { started } = await paymentsOn("Android");
    // The pack must be in the catalogue before it can be paid for by id.
    await settled("the catalogue", started);
  });

  /** Pays "rmb30" up to the store's sheet: the order made, "startPay" sent. */
  async function upToTheStore() {
    const paying = watch(PayMgr.inst.payProduct("rmb30"));
    // Counts the requests sent since the test began, so this helper fits only the first payment of
    // a test.
    await until("the store's sheet", () => pay.sentTo("startPay").length === 1);
    return paying;
  }

  it("orders, asks the store with the order and ends on the server's result, which the stand-in prices", async () => {
    const before = jade();
    // A copy, since the live panel's counters change during the payment and are compared with
    // these at the end.
    const panel = { ...pay.panel };
    const paying = await upToTheStore();
    expect(pay.sentTo("startPay")).toEqual([
      {
        productId: "rmb30",
        productName: "320 Jade",
        orderId: lastOrder().OrderID,
        price: 30,
        count: 1,
        isSDKPay: true,
      },
    ]);
    expect(pay.panel.up).toBe(true);
    // The store's yes alone does not finish an SDK payment; the result settled on the next line
    // does.
    pay.shell.receive("finishPay", { success: true, productId: "rmb30" });
    expect(standin.payments.settle(lastOrder().OrderID)).toBe(true);
    await until("the payment's end", () => paying.result !== undefined);
    expect(paying.result).toMatchObject({ success: true, result: "", param: { Jade: { Jade: 320 } } });
    // Polled separately from the payment's end, because balances arrive by their own push.
    await until("the new balance", () => jade() === before + 320);
    // one panel for the whole payment: the order request shows none of its own
    expect(pay.panel).toEqual({ shows: panel.shows + 1, hides: panel.hides + 1, up: false });
  });

  it.each([
    ["the server's result before the store's answer is kept", "server first", 0, { success: true }],
    [
      "a refusal of the server fails it with the check text",
      "store first",
      REFUSED,
      { success: false, result: "Order verification failed" },
    ],
  ])("%s", async (_name, order, errcode, outcome) => {
    const paying = await upToTheStore();
    // In the "server first" case the store has said nothing by the time the payment ends: the
    // server's result is enough on its own.
    if (order === "store first") pay.shell.receive("finishPay", { success: true });
    standin.payments.settle(lastOrder().OrderID, errcode);
    await until("the payment's end", () => paying.result !== undefined);
    expect(paying.result).toMatchObject(outcome);
    // a store answer after the end changes nothing
    pay.shell.receive("finishPay", { success: true });
    expect(PayMgr.inst.paying).toBe(false);
  });

  it("a store that refuses ends the payment with its reason and stops waiting for the server", async () => {
    const paying = await upToTheStore();
    // No result is ever settled for this order, and cancelling the wait leaves its promise
    // unsettled, so the end has to come from the store's refusal itself.
    pay.shell.receive("finishPay", { success: false, reason: "Cancelled by the player" });
    await until("the payment's end", () => paying.result !== undefined);
    expect(paying.result).toMatchObject({ success: false, result: "Cancelled by the player" });
    expect(pay.panel.up).toBe(false);
  });

  it("no answer at all ends on the bounded wait, saying the purchase is still being checked", async () => {
    const before = jade();
    const paying = await upToTheStore();
    // One millisecond short of the limit the payment is still open, and the next millisecond ends
    // it, which checks the bound from both sides.
    await w.clock.advance(RECHARGE_WAIT_MS - 1);
    expect(paying.result).toBeUndefined();
    await w.clock.advance(1);
    await until("the payment's end", () => paying.result !== undefined);
    expect(paying.result).toMatchObject({ success: false, result: STILL_CHECKING });
    expect(pay.panel.up).toBe(false);
    // the server may still grant it: the jade arrives with the balances
    standin.payments.settle(lastOrder().OrderID);
    // Let the late grant land before paying again: a recharge result names no order, so one that
    // arrived while the next wait was open would settle that wait instead.
    await until("the late grant", () => jade() === before + 320);
    // and the next payment runs
    const next = await (async () => {
      const p = watch(PayMgr.inst.payProduct("rmb10"));
      // Two, because the first payment's request is still in the record.
      await until("the next sheet", () => pay.sentTo("startPay").length === 2);
      return p;
    })();
    pay.shell.receive("finishPay", { success: true });
    // By now the last order is the second payment's, so this settles "rmb10" and its 100 jade.
    standin.payments.settle(lastOrder().OrderID);
    await until("the next payment's end", () => next.result !== undefined);
    expect(next.result).toMatchObject({ success: true, param: { Jade: { Jade: 100 } } });
  });

  it("an order the server refuses ends the payment before the store is asked", async () => {
    // Must be set before the payment starts, as the order is its first request to the server.
    standin.faults.answerWithError(M.C2S_SDK_CREATE_ORDER, 3);
    const paying = watch(PayMgr.inst.payProduct("rmb30"));
    await until("the payment's end", () => paying.result !== undefined);
    expect(paying.result).toMatchObject({ success: false, result: "Failure to generate the order" });
    // Without an order the store is never opened, so the player is not asked for money that no
    // order could be matched to.
    expect(pay.sentTo("startPay")).toEqual([]);
  });
});

describe("the App Store", () => {
  /** Starts payments with the store listing these packs. */
  async function storeListing(ids: string[]) {
    const { started } = await paymentsOn("iOS");
    // The catalogue cannot settle until the store has listed its products, so the request is
    // awaited and answered before `started` is.
    await until("the product request", () => pay.sentTo("appstoreRequestProducts").length === 1);
    // Each entry holds the store's id with the channel in front, the plain pack id and a price
    // text. The price is made up from the id's length: "rmb30" has 5 characters and gives "$5.99".
    pay.shell.receive("appstoreGetProducts", {
      success: true,
      info: ids.map((id) => [`qmr_pkgsdk.${id}`, id, `$${id.length}.99`]),
    });
    await settled("the catalogue", started);
  }

  it("pays through the store, hands the receipt to the buyer, and a late delivery outside a payment goes to the server", async () => {
    await storeListing(["rmb6", "rmb30", "rmb128"]);
    expect(pay.sentTo("initAppstorePay")).toHaveLength(1);
    const before = jade();
    const paying = watch(PayMgr.inst.payProduct("rmb30"));
    await until("the store's sheet", () => pay.sentTo("startPay").length === 1);
    // Unlike the native SDK's request, this one carries no order id, and the product goes by the
    // store's prefixed id.
    expect(pay.sentTo("startPay")[0]).toEqual({
      productId: "qmr_pkgsdk.rmb30",
      productName: "320 Jade",
      price: 30,
      count: 1,
      isSDKPay: false,
    });
    pay.shell.receive("finishPay", { success: true, productId: "qmr_pkgsdk.rmb30", receipt: "R-1" });
    await until("the payment's end", () => paying.result !== undefined);
    // Here `result` carries the receipt on success, where the SDK payment leaves it empty; the
    // test settles nothing on the server for it.
    expect(paying.result).toMatchObject({ success: true, result: "R-1" });
    expect(PayMgr.inst.needSendBuyRpc()).toBe(true);
    expect(log.some((l) => l.includes("the App Store is about to take qmr_pkgsdk.rmb30"))).toBe(true);
    // the manager sent nothing of the payment's own delivery: the buyer sends the receipt
    expect(jade()).toBe(before);

    // a purchase the store finishes later, outside a payment
    pay.shell.receive("finishPay", { success: true, productId: "qmr_pkgsdk.rmb128", receipt: "R-2" });
    // `before` is still the right baseline, because the first receipt was only handed over and
    // granted nothing here: the rise is the 1500 jade of "rmb128" alone.
    await until("the grant", () => jade() === before + 1500);
    await until("the tip", () => pay.tips.length === 1);
    // the same receipt again is refused by the server
    pay.shell.receive("finishPay", { success: true, productId: "qmr_pkgsdk.rmb128", receipt: "R-2" });
    await until("the second tip", () => pay.tips.length === 2);
    expect(pay.tips).toEqual(["Success", "Order verification failed"]);
    // The repeated receipt earned a tip but no second grant.
    expect(jade()).toBe(before + 1500);
  });

  it("a store that lists no products leaves every payment unfound, and is asked again", async () => {
    const { started } = await paymentsOn("iOS");
    await until("the product request", () => pay.sentTo("appstoreRequestProducts").length === 1);
    pay.shell.receive("appstoreGetProducts", { success: false });
    // The start-up settles even though the listing failed; the failure shows only as the missing
    // product list below.
    await settled("the catalogue", started);
    expect(PayMgr.inst.getProducts()).toBeUndefined();
    const paying = watch(PayMgr.inst.payProduct("rmb30"));
    // The payment itself triggers this second request and waits for its answer, so it cannot end
    // until the store replies again.
    await until("the second request", () => pay.sentTo("appstoreRequestProducts").length === 2);
    pay.shell.receive("appstoreGetProducts", { success: false });
    await until("the payment's end", () => paying.result !== undefined);
    // The payment's own reason stays empty; the player learns of the failure through the tip.
    expect(paying.result).toMatchObject({ success: false, result: "" });
    expect(pay.tips).toEqual(["Item info not found"]);
    expect(pay.sentTo("startPay")).toEqual([]);
  });
});

describe("Google Play", () => {
  it("hands the store's purchase to the server with the store's price for its records; the grant is the server's own", async () => {
    // The same Android system as in the first group; `isMultiLan` is what leads to Google Play
    // instead of the native SDK.
    const { started } = await paymentsOn("Android", { isMultiLan: true });
    await until("the product request", () => pay.sentTo("googleplayReqProducts").length === 1);
    // An entry gives the pack id, the price text, the currency and the whole amount as a string.
    // The log line checked at the end is built from the last two, hence "4 USD" and not 4.99.
    pay.shell.receive("googleplayGetProducts", { success: true, info: [["rmb30", "US$4.99", "USD", "4"]] });
    await settled("the catalogue", started);
    const before = jade();
    const paying = watch(PayMgr.inst.payProduct("rmb30"));
    await until("the store's sheet", () => pay.sentTo("startPay").length === 1);
    const purchase = { productId: "rmb30", purchaseToken: "T-1", orderId: "GPA.1" };
    pay.shell.receive("finishPay", { success: true, payResult: { googlePayData: purchase, paySign: "S-1" } });
    await until("the payment's end", () => paying.result !== undefined);
    expect(paying.result).toMatchObject({ success: true, result: "", param: { Jade: { Jade: 320 } } });
    await until("the new balance", () => jade() === before + 320);
    expect(log.some((l) => l.includes("the store said 4 USD"))).toBe(true);
  });

  it("a purchase the server refuses fails it with the check text", async () => {
    const { started } = await paymentsOn("Android", { isMultiLan: true });
    await until("the product request", () => pay.sentTo("googleplayReqProducts").length === 1);
    pay.shell.receive("googleplayGetProducts", { success: true, info: [["rmb30", "US$4.99", "USD", "4"]] });
    await settled("the catalogue", started);
    const paying = watch(PayMgr.inst.payProduct("rmb30"));
    await until("the store's sheet", () => pay.sentTo("startPay").length === 1);
    // purchase data for another pack than the one paid for
    const purchase = { productId: "rmb500", purchaseToken: "T-2" };
    // The store reports success, so the failure below can come only from the server, which is
    // given "rmb500" for a payment of "rmb30".
    pay.shell.receive("finishPay", { success: true, payResult: { googlePayData: purchase, paySign: "S-2" } });
    await until("the payment's end", () => paying.result !== undefined);
    expect(paying.result).toMatchObject({ success: false, result: "Order verification failed" });
  });
});
