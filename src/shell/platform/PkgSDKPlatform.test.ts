/*
 * Checks login, payment and logout through the native shell against a fake shell that records what
 * is sent and answers when told to. Most tests follow one pattern: start the call without awaiting
 * it, inspect the sent messages, deliver the answer with `receive`, then await the result. The
 * world is rebuilt before each test and restored after it, so the recorded messages, tips and
 * channel settings start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { shopPort } from "../../framework/ports/shop";
import { TEXT } from "../../framework/text/textTables";
import { recordPort } from "../../testing/ports";
import { type EditionWorld, useEditionWorld } from "../fixtures/edition";
import { KSSDKPlatform } from "./KSSDKPlatform";
import { PkgSDKPlatform } from "./PkgSDKPlatform";

let w: EditionWorld;
beforeEach(() => {
  w = useEditionWorld();
});
afterEach(() => w.restore());

const sentNames = () => w.shell.sent.map((m) => m.msg);
/**
 * The shell's own field names; the adapter must translate them, for example `channelUserID` "u-1"
 * into `channel_id` "u-1".
 */
const loginDone = {
  success: true,
  info: {
    channelUserID: "u-1",
    accountLogin: false,
    tdChannelID: "td",
    token: "tok",
    loginChannel: "google",
  },
};

describe("PkgSDKPlatform login", () => {
  it("shows the shell's loading, asks the shell's login and keeps the user it reports", async () => {
    const sdk = PkgSDKPlatform.inst;
    // Awaiting here would hang, since the answer arrives only with the `receive` below. Both
    // messages go out before the login's first await, so they can be checked at once.
    const done = sdk.login({ loginType: "google" });
    expect(w.shell.sent).toEqual([
      { msg: "onShowLoading", args: {} },
      { msg: "login", args: { loginType: "google" } },
    ]);
    w.shell.receive("loginDone", loginDone);
    await done;
    expect(await sdk.getUserInfo()).toEqual({
      channel_id: "u-1",
      account_login: false,
      td_channel_id: "td",
      token: "tok",
      login_channel: "google",
    });
  });

  it("sends nothing for a second login while the first waits, nor after a successful one", async () => {
    const sdk = PkgSDKPlatform.inst;
    const first = sdk.login();
    // This call can be awaited although no answer has come: it returns early because the first
    // login is still marked as running.
    await sdk.login();
    expect(sentNames()).toEqual(["onShowLoading", "login"]);
    w.shell.receive("loginDone", loginDone);
    await first;
    // Now the early return has another cause: the first login has finished, but its user is kept.
    await sdk.login();
    expect(sentNames()).toEqual(["onShowLoading", "login"]);
    expect((await sdk.getUserInfo())?.channel_id).toBe("u-1");
  });

  it.each([
    ["its reason", { success: false, reason: "Cancelled by the player" }, "Cancelled by the player"],
    ["text 60096 without a reason", { success: false, reason: "" }, "Login Failure!"],
  ])("shows %s for a refused login and keeps no user", async (_, answer, tip) => {
    const sdk = PkgSDKPlatform.inst;
    const done = sdk.login();
    w.shell.receive("loginDone", answer);
    await done;
    // The empty reason of the second case counts as no reason, so the tip falls back to the
    // standard login failure text.
    expect(w.tips).toEqual([tip]);
    expect(await sdk.getUserInfo()).toBeUndefined();
  });

  it("waits on the player as long as the shell's login takes: a late answer is still the login's", async () => {
    const sdk = PkgSDKPlatform.inst;
    const done = sdk.login();
    // Ten minutes, 600,000 ms, pass before the shell answers. A wait with a shorter limit would
    // have ended by now with a failure tip and no user.
    await w.clock.advance(10 * 60_000);
    w.shell.receive("loginDone", loginDone);
    await done;
    expect([w.tips, (await sdk.getUserInfo())?.channel_id]).toEqual([[], "u-1"]);
  });

  it("without a native shell fails at once with its tip, sends nothing, and may be tried again", async () => {
    w.shell.present = false;
    const sdk = PkgSDKPlatform.inst;
    await sdk.login();
    // The missing shell is noticed before the login is marked as running, so this second try is
    // not swallowed and shows its own tip, making two in all.
    await sdk.login();
    expect(w.tips).toEqual([TEXT(71003), TEXT(71003)]);
    expect(w.shell.sent).toEqual([]);
    expect(await sdk.getUserInfo()).toBeUndefined();
  });
});

describe("PkgSDKPlatform pay", () => {
  it("sends nothing and answers false without a jade product", async () => {
    expect(await PkgSDKPlatform.inst.pay("none", 6, 1, true, "d", "o-1")).toBe(false);
    expect(w.shell.sent).toEqual([]);
  });

  it("starts the store payment with the product's description and answers the store's record", async () => {
    // Only this one id has a product, so the payment also proves that the id reaches the shop
    // lookup.
    recordPort(shopPort, { getJadeProduct: (id) => (id === "jade_60" ? { desc: "60 jade" } : undefined) });
    // The description passed by the caller has no effect: `productName` below is "60 jade" from
    // the shop's product, not "ignored".
    const paying = PkgSDKPlatform.inst.pay("jade_60", 6, 1, true, "ignored", "o-1");
    expect(w.shell.sent).toEqual([
      {
        msg: "startPay",
        args: {
          productId: "jade_60",
          productName: "60 jade",
          orderId: "o-1",
          price: 6,
          count: 1,
          isSDKPay: true,
        },
      },
    ]);
    w.shell.receive("finishPay", { success: true, productId: "jade_60", receipt: "r", payResult: "ok" });
    // The store's record comes back unchanged, not reduced to a boolean.
    expect(await paying).toEqual({ success: true, productId: "jade_60", receipt: "r", payResult: "ok" });
  });

  it("without a native shell takes no payments and starts none, which nothing would ever answer", async () => {
    recordPort(shopPort, { getJadeProduct: () => ({ desc: "60 jade" }) });
    w.shell.present = false;
    // On this channel the kestrin adapter would take payments, so its false below can come only
    // from the missing shell.
    w.settings({ channel: "qmr_kestrin_recharge" });
    expect([PkgSDKPlatform.inst.canMakePay(), KSSDKPlatform.inst.canMakePay()]).toEqual([false, false]);
    // The product is known here, which leaves the missing shell as the reason for the refusal.
    expect(await PkgSDKPlatform.inst.pay("jade_60", 6, 1, true, "", "o-1")).toBe(false);
    expect(w.shell.sent).toEqual([]);
  });

  it("hands a store's late answer to the payment that waits for it", async () => {
    recordPort(shopPort, { getJadeProduct: () => ({ desc: "60 jade" }) });
    const paying = PkgSDKPlatform.inst.pay("jade_60", 6, 1, true, "", "o-1");
    await w.clock.advance(10 * 60_000);
    w.shell.receive("finishPay", { success: true, receipt: "r" });
    expect(await paying).toEqual({ success: true, receipt: "r" });
  });

  it.each([
    ["qmr_kestrin_recharge", true],
    ["qmr_kestrin_ploven", false],
  ])("on the kestrin channel %s takes payments: %s", (channel, can) => {
    // The channel is read at each `canMakePay` call, so setting it just before the question is
    // enough.
    w.settings({ channel });
    expect(KSSDKPlatform.inst.canMakePay()).toBe(can);
    // The subclass keeps its instance in a static field of its own; sharing the base field would
    // give both classes whichever adapter was created first.
    expect(KSSDKPlatform.inst).not.toBe(PkgSDKPlatform.inst);
    // The base adapter looks at the shell alone, so it takes payments on both channels.
    expect(PkgSDKPlatform.inst.canMakePay()).toBe(true);
  });

  it("logs out through the shell and keeps the user", async () => {
    const sdk = PkgSDKPlatform.inst;
    const done = sdk.login();
    w.shell.receive("loginDone", loginDone);
    await done;
    // No answer from the shell is delivered: logout sends its message and answers true without
    // waiting.
    expect(await sdk.logout()).toBe(true);
    expect(sentNames()).toContain("logout");
    // Because the user stays, a further login on this instance would return without asking the
    // shell.
    expect(await sdk.getUserInfo()).toBeDefined();
  });
});
