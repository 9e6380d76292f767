// The payment manager at the message layer: the server is the recording server, the shell the
// recording bridge, the mini-game's pay role a double of the WeChat host, time the manual clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { NATIVE_ANSWER_TIMEOUT_MS, NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { wechatPort } from "../../framework/ports/wechat";
import { pb } from "../../net/proto";
import type { ManualClock } from "../../platform/engine/clock";
import { useManualClock } from "../../testing/clock";
import { useRecordingLog } from "../../testing/log";
import { recordPort } from "../../testing/ports";
import { type RecordingServer, useRecordingServer } from "../../testing/server";
import { type PayWorld, usePayWorld } from "./fixtures/payWorld";
import { PayMgr } from "./PayMgr";
import * as Payment from "./Payment";
import type { PayResult } from "./PayResult";
import { type GiftProduct, JadeProduct, type Product } from "./Product";
import { storePrice, withStoreStandIn } from "./storeStandIn";

const M = pb.MessageID;
/**
 * One above Success, so it can't equal Success whatever that number is. GooglePayment compares
 * only with Success, so one refused code is enough for its test.
 */
const REFUSED = pb.SdkRechargeResult.RechargeErr.Success + 1;
/**
 * The order counts here: the tests compare whole key lists, and the catalogue map keeps the order
 * in which products were added, packs first and then GIFTS.
 */
const ANDROID_PACKS = ["rmb10", "rmb30", "rmb50", "rmb100", "rmb200", "rmb500"];
const STORE_PACKS = ["rmb6", "rmb30", "rmb128"];
const GIFTS = [
  "gift12",
  "gift68",
  "giftwei1",
  "giftshu1",
  "giftwu1",
  "giftwei2",
  "giftshu2",
  "giftwu2",
  "advip",
];

let clock: ManualClock;
let restoreClock: () => void;
let server: RecordingServer;
let w: PayWorld;

beforeEach(async () => {
  ({ clock, restore: restoreClock } = useManualClock());
  server = useRecordingServer();
  w = await usePayWorld();
});

// The global `platform` is set by a single mini-game test. It is deleted after every test, even
// where it was never set, so that a failed assertion can't leak it into the next one.
afterEach(() => {
  delete (globalThis as { platform?: unknown }).platform;
  w.restore();
  server.restore();
  restoreClock();
});

/**
 * Lets waiting promise steps run while the clock stands still, so a native request stays open
 * instead of reaching its timeout.
 */
const settle = () => clock.advance(0);
const ok = (payload: Uint8Array = new Uint8Array(0)) => ({ errcode: 0, payload });
const orderReply = (id: string) => ok(pb.SdkCreateOrderReply.encode({ OrderID: id }).finish());
/**
 * This code sits inside the payload and is separate from the message's own errcode. A reply can
 * therefore arrive with errcode 0 and still carry a refused recharge.
 */
const rechargeResult = (errcode: number, jade = 0) =>
  pb.SdkRechargeResult.encode({ Errcode: errcode, Jade: { Jade: jade } }).finish();

/** Starts payments on a runtime and lets the catalogue load as far as it can without the shell. */
async function start(
  facts: Parameters<PayWorld["runOn"]>[0],
  settings: Parameters<PayWorld["runOn"]>[1] = {},
) {
  // The runtime must be set before `Payment.init`, because the manager picks its payment kind in
  // its constructor and keeps it for the run. The settings are spread last, so a test's own
  // channel replaces the default one.
  w.runOn(facts, { channel: "qmr_pkgsdk", ...settings });
  // Not awaited: with a store kind the load ends only when the shell answers, and the test sends
  // that answer after `start` has returned.
  void Payment.init();
  await settle();
}

/** A payment that is watched: `result` once it ended. */
function watch(p: Promise<PayResult>) {
  // The object is handed back at once and filled in later, so a test can check that a payment is
  // still open by finding `result` undefined.
  const seen: { result?: PayResult } = {};
  void p.then((r) => {
    seen.result = r;
  });
  return seen;
}

/**
 * Each call counts as a look at the catalogue and can have an effect: after a failed store answer,
 * `getProducts` starts a new request while still returning nothing.
 */
const catalogue = () => PayMgr.inst.getProducts();
const priced = (ids: string[]) => ids.map((id) => [id, catalogue()?.get(id)?.localizedPrice]);

describe("the payment kind", () => {
  // The rows follow the order of the checks in the manager. The mini-game row says iOS and still
  // gives "wechat", because that check comes first; the iOS row is multi-language and still gives
  // "appstore", because that flag is read only on Android.
  it.each([
    ["the mini-game, first of all", { runtime: "wxgame", os: "iOS" }, false, "wechat"],
    ["Android in a multi-language build", { os: "Android" }, true, "google"],
    ["Android otherwise", { os: "Android" }, false, "android"],
    ["iOS", { os: "iOS" }, true, "appstore"],
    ["a web page on a desktop", { runtime: "web", os: "Windows" }, false, "default"],
  ] as const)("for %s is %s", async (_name, facts, isMultiLan, kind) => {
    await start(facts, { isMultiLan });
    expect(PayMgr.inst.paymentKind).toBe(kind);
    // only the App Store delivers purchases outside a payment
    const heard = NativeMsgCenter.inst.getListeners("finishPay")?.size ?? 0;
    // The expected count is one on iOS: the manager's own listener, added while it chooses its
    // kind. No payment is open here, so no payment's own wait is counted with it.
    expect(heard).toBe(kind === "appstore" ? 2 - 1 : 0);
  });
});

describe("the catalogue", () => {
  it.each([
    ["Android", { os: "Android" }, "qmr_pkgsdk", ANDROID_PACKS],
    // the page's own edition ships no gift table of its own: the plain one serves
    ["the web page of the tovrel edition", { runtime: "web", os: "Windows" }, "qmr_tovrel", ANDROID_PACKS],
    ["the mini-game", { runtime: "wxgame", os: "Android" }, "qmr_pkgsdk", STORE_PACKS],
  ] as const)(
    "on %s is its tables' packs and gifts at the tables' prices, with no word to the shell",
    async (_n, facts, channel, packs) => {
      await start(facts, { channel });
      expect([...(catalogue()?.keys() ?? [])]).toEqual([...packs, ...GIFTS]);
      // These kinds show the table price behind a yuan sign. The number in an id is not its price:
      // gift12 costs 198.
      expect(priced(["rmb30", "gift12", "advip"])).toEqual([
        ["rmb30", "¥30"],
        ["gift12", "¥198"],
        ["advip", "¥298"],
      ]);
      expect(catalogue()?.get("rmb30")).toBeInstanceOf(JadeProduct);
      // The cast only satisfies the type checker; the call itself fails the test if the product
      // has no `isVipCard`.
      expect((catalogue()?.get("advip") as GiftProduct | undefined)?.isVipCard()).toBe(true);
      expect(catalogue()?.get("minivip")).toBeUndefined();
      expect(w.shell.sent).toEqual([]);
    },
  );

  it("on the App Store sells the packs the store lists, at its price texts, and every gift", async () => {
    await start({ os: "iOS" });
    expect(w.sentTo("initAppstorePay")).toEqual([{}]);
    // The App Store knows each product by the channel, a dot and the product id, so rmb6 is asked
    // for as qmr_pkgsdk.rmb6. Google Play is asked with the bare ids.
    expect(w.sentTo("appstoreRequestProducts")).toEqual([
      { productIds: [...STORE_PACKS, ...GIFTS].map((id) => `qmr_pkgsdk.${id}`) },
    ]);
    w.shell.receive("appstoreGetProducts", {
      success: true,
      info: [
        ["qmr_pkgsdk.rmb6", "rmb6", "$0.99"],
        ["", "rmb30", "$4.99"],
        "junk",
        ["qmr_pkgsdk.gift12", "gift12", "$9"],
      ],
    });
    await settle();
    // rmb30 is dropped because its entry has an empty store id, and rmb128 because the store did
    // not list it. The gifts don't depend on the list.
    expect([...(catalogue()?.keys() ?? [])]).toEqual(["rmb6", ...GIFTS]);
    // The store offered gift12 at $9, yet it keeps its table price; only packs take the store's
    // text.
    expect(priced(["rmb6", "gift12"])).toEqual([
      ["rmb6", "$0.99"],
      ["gift12", "¥198"],
    ]);
  });

  it("on Google Play takes the store's price, currency and amount for the packs it lists; the gifts have no price text", async () => {
    await start({ os: "Android" }, { isMultiLan: true });
    expect(w.sentTo("googleplayReqProducts")).toEqual([{ productIds: [...ANDROID_PACKS, ...GIFTS] }]);
    w.shell.receive("googleplayGetProducts", {
      success: true,
      info: [
        ["rmb30", "US$4.99", "USD", "4.99"],
        ["rmb50", "€7,99", "EUR", "not a number"],
        ["gift12", "US$9", "USD", "9"],
      ],
    });
    await settle();
    const fields = (p: Product | undefined) => [p?.localizedPrice, p?.currency, p?.localizedPriceAmount];
    expect([...(catalogue()?.keys() ?? [])]).toEqual(["rmb30", "rmb50", ...GIFTS]);
    // The amount goes through `parseInt`: "4.99" gives 4, and "not a number" gives NaN, which
    // becomes 0. The store's entry for gift12 is skipped because the id is not among the packs, so
    // gift12 keeps the values a new product starts with.
    expect(["rmb30", "rmb50", "gift12"].map((id) => fields(catalogue()?.get(id)))).toEqual([
      ["US$4.99", "USD", 4],
      ["€7,99", "EUR", 0],
      [undefined, "CNY", 0],
    ]);
  });

  it.each([
    ["the App Store", { os: "iOS" }, false, "appstoreRequestProducts", "appstoreGetProducts"],
    ["Google Play", { os: "Android" }, true, "googleplayReqProducts", "googleplayGetProducts"],
  ] as const)(
    "from %s that answered without success is asked again at the next look, one request at a time",
    async (_n, facts, isMultiLan, ask, answer) => {
      await start(facts, { isMultiLan });
      w.shell.receive(answer, { success: false });
      await settle();
      // The first look after the failure sends the second request and returns nothing yet. The
      // next look finds that request still running and joins it, so the count below is two and not
      // three.
      expect(catalogue()).toBeUndefined();
      expect(catalogue()).toBeUndefined();
      expect(w.sentTo(ask)).toHaveLength(2);
      // a shell that never answers counts as a store without success
      await clock.advance(NATIVE_ANSWER_TIMEOUT_MS);
      expect(catalogue()).toBeUndefined();
      expect(w.sentTo(ask)).toHaveLength(3);
      w.shell.receive(answer, { success: true, info: [] });
      await settle();
      // An empty list with success is still a success: the gifts alone fill the catalogue, it
      // counts as loaded, and later looks send nothing.
      expect(catalogue()?.has("advip")).toBe(true);
      catalogue();
      expect(w.sentTo(ask)).toHaveLength(3);
    },
  );

  it.each([
    ["the App Store", { os: "iOS" }, false, "appstoreRequestProducts"],
    ["Google Play", { os: "Android" }, true, "googleplayReqProducts"],
  ] as const)(
    "from %s on a browser page with no native shell is nothing at once, asks no one and says so once",
    async (_n, facts, isMultiLan, ask) => {
      // Recording has to begin before `start`, since the warning is written during the first load.
      const logged = useRecordingLog("warn");
      try {
        w.shell.present = false;
        await start(facts, { isMultiLan });
        expect(catalogue()).toBeUndefined();
        await settle();
        // This is the third failed load, after the one at start and the one from the look above.
        // The warning is written only when the previous state was not already failed, so one line
        // is expected in total.
        const paid = await PayMgr.inst.payProduct("rmb30");
        expect([paid.success, w.tips, w.sentTo(ask)]).toEqual([false, ["Item info not found"], []]);
        expect(logged.texts()).toEqual([
          `${PayMgr.inst.paymentKind}: the store gave no products; asked again at the next look`,
        ]);
      } finally {
        logged.restore();
      }
    },
  );

  it.each([
    ["the App Store", { os: "iOS" }, false, "rmb30", "US$4.99"],
    ["Google Play", { os: "Android" }, true, "rmb50", "US$7.99"],
  ] as const)(
    "from %s on a page without a shell comes from the stand-in store while it loads, and the page has no shell after",
    async (_n, facts, isMultiLan, pack, price) => {
      w.shell.present = false;
      w.runOn(facts, { channel: "qmr_pkgsdk", isMultiLan });
      // An id outside this small table gives undefined, which is how rmb100 becomes a pack without
      // a store price.
      const yuanOf = (id: string) => ({ rmb6: 6, rmb30: 30, rmb50: 50 })[id];
      await withStoreStandIn(yuanOf, () => PayMgr.inst.initMgr());
      expect(catalogue()?.get(pack)?.localizedPrice).toBe(price);
      // a pack the store does not price is not sold; the gifts are always there
      expect(catalogue()?.has("rmb100")).toBe(false);
      expect(catalogue()?.has("advip")).toBe(true);
      expect([NativeMsgCenter.inst.hasShell, w.sentTo("googleplayReqProducts")]).toEqual([false, []]);
    },
  );

  // The amount is the dollar price times a million, as text: 4.99 becomes "4990000". One yuan gets
  // the same US$0.99 as six.
  it.each([
    [6, "US$0.99", "990000"],
    [30, "US$4.99", "4990000"],
    [328, "US$49.99", "49990000"],
    [648, "US$99.99", "99990000"],
    [1, "US$0.99", "990000"],
  ])("the stand-in store sells %d yuan at %s, %s millionths of a dollar", (yuan, text, amount) => {
    expect(storePrice(yuan)).toEqual([text, "USD", amount]);
  });
});

describe("paying", () => {
  it("an id outside the catalogue shows that it is not found and sends nothing", async () => {
    await start({ os: "Android" });
    const result = await PayMgr.inst.payProduct("rmb999");
    // The text is empty because the manager has already shown the tip; a caller that shows
    // `result` would otherwise tell the player twice. The wait panel is raised only after the
    // product is found, hence no shows.
    expect(result).toMatchObject({ success: false, result: "" });
    expect([w.tips, server.sent, w.panel.shows]).toEqual([["Item info not found"], [], 0]);
  });

  it.each([
    ["the debug platform of a page with no edition of its own", "", true],
    ["the tovrel page, whose SDK platform has no native shell to pay through", "qmr_tovrel", false],
  ])(
    "on the web, %s ends with 'not available' and leaves no wait behind",
    async (_n, channel, shellThere) => {
      w.shell.present = shellThere;
      await start({ runtime: "web", os: "Windows" }, { channel });
      server.replies.set(M.C2S_SDK_CREATE_ORDER, orderReply("O-1"));
      const result = await PayMgr.inst.payProduct("rmb30");
      expect(result).toMatchObject({ success: false, result: "Not available yet" });
      // The order is created before the kind finds that it cannot pay, so one order request is
      // expected even though the payment fails.
      expect(
        server.sentOf(M.C2S_SDK_CREATE_ORDER).map((b) => pb.SdkCreateOrderArg.decode(b).GoodsID),
      ).toEqual(["rmb30"]);
      expect(EventCenter.inst.hasEventListener(GameEvent.SDKRechargeSuccessEv)).toBe(false);
      expect([w.shell.sent, w.panel]).toEqual([[], { shows: 1, hides: 1, up: false }]);
    },
  );

  it("refuses a second payment while one runs, sending nothing for it", async () => {
    await start({ os: "Android" }, { channel: "qmr_pkgsdk" });
    server.replies.set(M.C2S_SDK_CREATE_ORDER, orderReply("O-1"));
    const first = watch(PayMgr.inst.payProduct("rmb30"));
    // The order is answered but the shell stays silent and the clock does not move, which keeps
    // the first payment open for the rest of the test.
    await settle();
    const second = await PayMgr.inst.payProduct("rmb10");
    expect(second).toMatchObject({
      success: false,
      result: "Another payment is still under way. Please wait.",
    });
    expect(server.sentOf(M.C2S_SDK_CREATE_ORDER)).toHaveLength(1);
    expect(first.result).toBeUndefined();
  });

  it("on the mini-game pays through its pay role with the order and the callback address, and ends on the server's result", async () => {
    const calls: unknown[][] = [];
    (globalThis as { platform?: unknown }).platform = {
      pay: async (...args: unknown[]) => {
        calls.push(args);
        return { success: true };
      },
    };
    // the mini-game's channel names no adapter: the shell's pay role keeps its slot
    await start({ runtime: "wxgame", os: "Android" }, { channel: "wxgame" });
    recordPort(wechatPort, {
      platform: () => "android",
      rechargeCallbackUrl: () => "https://pay.example/cb",
    });
    server.replies.set(M.C2S_SDK_CREATE_ORDER, orderReply("O-7"));
    const paying = watch(PayMgr.inst.payProduct("rmb6"));
    await settle();
    // The pay role has already reported success here, but the payment stays open until the
    // server's push below brings the recharge result.
    expect(calls).toEqual([["rmb6", 6, 1, true, "60 Jade", "O-7", "https://pay.example/cb"]]);
    // A second `init` returns the start already made: it neither loads the catalogue again nor
    // binds the push a second time.
    Payment.init();
    server.push(M.S2C_NOTIFY_SDK_RECHARGE_RESULT, rechargeResult(0, 60));
    await settle();
    expect(paying.result).toMatchObject({ success: true, param: { Jade: { Jade: 60 } } });
    expect(w.panel).toEqual({ shows: 1, hides: 1, up: false });
  });

  // The two rows fail at different depths: the first has a message error and its payload is never
  // decoded, the second has message code 0 and is refused by the code inside the payload.
  it.each([
    ["an error", { errcode: 7, payload: new Uint8Array(0) }],
    ["a result that says refused", ok(rechargeResult(REFUSED))],
  ])("on Google Play a recharge answered with %s fails with the check text", async (_n, reply) => {
    await start({ os: "Android" }, { isMultiLan: true });
    w.shell.receive("googleplayGetProducts", { success: true, info: [["rmb30", "US$4.99", "USD", "4"]] });
    await settle();
    server.replies.set(M.C2S_SDK_CREATE_ORDER, orderReply("O-1"));
    server.replies.set(M.C2S_GOOGLE_PLAY_RECHARGE, reply);
    w.shell.answerWith("startPay", () => ({
      msg: "finishPay",
      args: { success: true, payResult: { googlePayData: { productId: "rmb30" }, paySign: "S" } },
    }));
    const result = await PayMgr.inst.payProduct("rmb30");
    expect(result).toMatchObject({ success: false, result: "Order verification failed" });
    const sent = pb.GooglePlayRechargeArg.decode(server.sentOf(M.C2S_GOOGLE_PLAY_RECHARGE)[0]!);
    // The purchase data was an object and is sent as JSON text. Money is the amount "4" parsed
    // from the store's list, not the table's 30.
    expect(sent).toMatchObject({
      GoodsID: "rmb30",
      InappPurchaseData: '{"productId":"rmb30"}',
      InappDataSignature: "S",
      Money: 4,
      Currency: "USD",
    });
    // the recharge request puts up its own panel inside the payment's
    expect(w.panel).toEqual({ shows: 2, hides: 2, up: false });
  });
});

describe("App Store deliveries the manager hears", () => {
  const delivery = (receipt: string, success = true) => ({
    success,
    productId: "qmr_pkgsdk.rmb30",
    receipt,
  });
  const receiptsSent = () => server.sentOf(M.C2S_BUY_JADE).map((b) => pb.BuyJadeArg.decode(b));

  // The catalogue must hold rmb30 for the tests that pay; otherwise `payProduct` would end with
  // "not found".
  beforeEach(async () => {
    await start({ os: "iOS" });
    w.shell.receive("appstoreGetProducts", { success: true, info: [["qmr_pkgsdk.rmb30", "rmb30", "$4.99"]] });
    await settle();
  });

  it.each([
    ["accepted", 0, "Success"],
    ["refused", 9, "Order verification failed"],
  ])(
    "outside a payment go to the server as a receipt of the pack after the store id's channel; %s, the player is told",
    async (_n, errcode, tip) => {
      server.replies.set(M.C2S_BUY_JADE, { errcode, payload: new Uint8Array(0) });
      w.shell.receive("finishPay", delivery("R-1"));
      await settle();
      // The store id qmr_pkgsdk.rmb30 is cut to rmb30, the id this request uses.
      expect(receiptsSent()).toEqual([pb.BuyJadeArg.create({ GoodsID: "rmb30", Receipt: "R-1" })]);
      expect(w.tips).toEqual([tip]);
    },
  );

  // A delivery without success returns before any request, so there is neither a receipt nor a
  // tip.
  it("outside a payment and without success change nothing", async () => {
    w.shell.receive("finishPay", delivery("R-1", false));
    await settle();
    expect([receiptsSent(), w.tips]).toEqual([[], []]);
  });

  /** The manager's own listener record on the bridge. */
  const managerRecord = () =>
    [...(NativeMsgCenter.inst.getListeners("finishPay") ?? [])].find((r) => r.thisArg === PayMgr.inst)!;

  it.each([
    ["before the payment's own wait", "as registered"],
    ["after the payment's own wait", "moved behind"],
    ["only once the payment has ended", "held back"],
  ])("during a payment are the payment's, when the bridge calls the manager %s", async (_n, order) => {
    const record = managerRecord();
    const paying = watch(PayMgr.inst.payProduct("rmb30"));
    await settle();
    // The manager listens from its construction, so it normally comes before the payment's wait.
    // Removing it and adding it again puts it behind; removing it alone lets the test call it by
    // hand later. Removal needs the same callback and `thisArg` as the registration.
    if (order !== "as registered")
      NativeMsgCenter.inst.removeListener("finishPay", record.callback, record.thisArg);
    if (order === "moved behind")
      NativeMsgCenter.inst.addListener("finishPay", record.callback, record.thisArg);
    const answer = delivery("R-1");
    w.shell.receive("finishPay", answer);
    await settle();
    // By now the payment has ended and `paying` is false, so only the remembered receipt R-1 keeps
    // the manager from sending it a second time.
    if (order === "held back") record.callback?.call(record.thisArg, answer);
    await settle();
    expect(paying.result).toMatchObject({ success: true, result: "R-1" });
    // The pre-pay notice goes out as a push that awaits no reply, and it carries the full store id
    // with its channel.
    expect(server.sentOf(M.C2S_IOS_PRE_PAY)).toEqual([]);
    expect(server.pushedOf(M.C2S_IOS_PRE_PAY).map((b) => pb.IosPrePayArg.decode(b).GoodsID)).toEqual([
      "qmr_pkgsdk.rmb30",
    ]);
    // The manager sends no receipt for its own payment: it returns R-1 as the result, and sending
    // it is left to the buyer.
    expect(receiptsSent()).toEqual([]);
  });

  it("after a payment ended, a new delivery is the manager's again", async () => {
    const paying = watch(PayMgr.inst.payProduct("rmb30"));
    await settle();
    w.shell.receive("finishPay", delivery("R-1"));
    await settle();
    expect(paying.result?.success).toBe(true);
    w.shell.receive("finishPay", delivery("R-2"));
    await settle();
    // Only a receipt equal to the last paid one is held back. R-2 differs from R-1, so it is sent
    // as a new delivery.
    expect(receiptsSent().map((a) => a.Receipt)).toEqual(["R-2"]);
  });
});
