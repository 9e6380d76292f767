/*
 * Drives NativeMsgCenter through a recording shell: tests read what was sent and feed messages
 * back, so both directions run without a device. The cases cover plain sends, listeners, requests
 * that wait for an answer under a time limit, and what reaches the log. Bridge, shell, clock and
 * log are new for each test, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingNativeTransport } from "../platform/native/RecordingNativeTransport";
import { useManualClock } from "../testing/clock";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { NativeMessage } from "./NativeMessage";
import { isNativeTimeout, NATIVE_ANSWER_TIMEOUT_MS, NativeMsgCenter } from "./NativeMsgCenter";

let shell: RecordingNativeTransport;
let bridge: NativeMsgCenter;
let manual: ReturnType<typeof useManualClock>;

let logs: RecordingLog;
beforeEach(() => {
  manual = useManualClock();
  shell = new RecordingNativeTransport();
  // The factory is set before the old instance is dropped and inst is read again, so the bridge
  // under test talks to this test's shell.
  NativeMsgCenter.transportFactory = () => shell;
  NativeMsgCenter.reset();
  bridge = NativeMsgCenter.inst;
  logs = useRecordingLog();
});
afterEach(() => {
  logs.restore();
  manual.restore();
  NativeMsgCenter.reset();
  vi.restoreAllMocks();
});

describe("message names", () => {
  it("has 60 constants and 59 texts, the two WeChat shares sharing one", () => {
    const texts = Object.values(NativeMessage);
    // A new constant with a text of its own raises both counts by one; one that repeats a text
    // raises only the first.
    expect(texts).toHaveLength(60);
    expect(new Set(texts).size).toBe(59);
    expect(NativeMessage.SHARE_APP2WECHATTIMELINE).toBe(NativeMessage.SHARE_APP2WECHAT);
  });
});

describe("NativeMsgCenter", () => {
  it("sends {msg, args} with {} when no args are given", () => {
    bridge.callNative(NativeMessage.STOP_MUSIC);
    bridge.callNative(NativeMessage.PLAY_SOUND, { sound: "click", volume: 1, cache: true });
    expect(shell.sent).toEqual([
      { msg: "stopMusic", args: {} },
      { msg: "playSound", args: { sound: "click", volume: 1, cache: true } },
    ]);
  });

  it("hands a message to every listener of its name, in the order they were added", () => {
    const heard: string[] = [];
    const host = { name: "host" };
    // A plain function is used because an arrow function would ignore the this-object passed as
    // the third argument.
    bridge.addListener(
      "onStart",
      function (this: typeof host) {
        heard.push(`first ${this.name}`);
      },
      host,
    );
    bridge.addListener("onStart", () => heard.push("second"));
    bridge.addListener("onStop", () => heard.push("other"));
    shell.receive("onStart");
    expect(heard).toEqual(["first host", "second"]);
  });

  it("logs a listener that throws, and the listeners after it still hear the message", async () => {
    const heard: string[] = [];
    bridge.addListener("onStart", () => {
      throw new Error("broken listener");
    });
    bridge.addListener("onStart", () => heard.push("second"));
    // The request waits on the same name as the broken listener, so the test also shows that a
    // throw does not keep an answer from a waiting caller.
    const waiting = bridge.sendAndWaitNativeMessage("ask", "onStart");
    shell.receive("onStart", { n: 1 });
    expect(heard).toEqual(["second"]);
    expect(await waiting).toEqual({ n: 1 });
    expect(logs.texts("error")).toEqual([`native bridge: a listener of "onStart" failed: broken listener`]);
  });

  it("removes only the listeners whose callback and this-object both match", () => {
    const cb = vi.fn();
    const a = {};
    bridge.addListener("onStart", cb, a);
    // This empty object is a different one from that registered, and objects match by identity, so
    // the listener stays and the size is still 1.
    bridge.removeListener("onStart", cb, {});
    expect(bridge.getListeners("onStart")?.size).toBe(1);
    bridge.removeListener("onStart", cb, a);
    expect(bridge.getListeners("onStart")?.size).toBe(0);
    // Removing from a name that never had a listener must simply do nothing.
    bridge.removeListener("nothing", cb);
  });

  it("lets a text that is not JSON fail to its caller and reach nobody", () => {
    const cb = vi.fn();
    bridge.addListener("onStart", cb);
    // The parse error surfaces at whoever delivers the text, before any listener is called.
    expect(() => shell.receiveText("{nope")).toThrow();
    expect(cb).not.toHaveBeenCalled();
  });

  it("answers two requests waiting on one name with one message", async () => {
    const first = bridge.sendAndWaitNativeMessage(NativeMessage.ADS_IS_READY, NativeMessage.ADS_READY);
    const second = bridge.sendAndWaitNativeMessage(NativeMessage.ADS_IS_READY, NativeMessage.ADS_READY);
    // Waiting goes by message name, not by request, so one message settles both promises. Two
    // callers waiting on the same name can't tell whose answer they got.
    shell.receive("adsReady", { success: true });
    expect(await first).toEqual({ success: true });
    expect(await second).toEqual({ success: true });
    expect(bridge.getListeners("adsReady")?.size).toBe(0);
  });

  it("catches an answer the shell gives inside the send itself", async () => {
    // The shell answers while the send is still running, so the bridge has to be listening before
    // it sends; otherwise this answer would be lost and the request would end in a time-out.
    shell.answerWith("getLocale", () => ({ msg: "getLocale", args: { country: "HK", language: "zh" } }));
    expect(await bridge.sendAndWaitNativeMessage("getLocale", "getLocale")).toEqual({
      country: "HK",
      language: "zh",
    });
  });

  it("resolves a request the shell never answers with a failure, on the engine clock", async () => {
    let result: unknown;
    // The promise is not awaited here, since it can't settle until the clock is advanced below.
    void bridge.sendAndWaitNativeMessage("showRwdAds", "finishRwdAds").then((r) => {
      result = r;
    });
    await manual.clock.advance(NATIVE_ANSWER_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    // This last millisecond reaches the limit. A time-out resolves the promise with success false
    // instead of rejecting it, so callers have to look at the result and can't rely on a catch.
    await manual.clock.advance(1);
    expect(result).toMatchObject({ success: false, timedOut: true });
    expect(isNativeTimeout(result as Record<string, unknown>)).toBe(true);
    // The listener must be gone after a time-out as well, or unanswered requests would pile up
    // under the name.
    expect(bridge.getListeners("finishRwdAds")?.size).toBe(0);
    // a late answer reaches no stale request
    shell.receive("finishRwdAds", { success: true });
  });

  it("keeps an answer that came in time from being overtaken by the time-out", async () => {
    // The limit of 1000 ms is passed as the fourth argument, and the clock then runs to 2000, well
    // past it, so a time-out left active would have had its chance to fire.
    const pending = bridge.sendAndWaitNativeMessage("startRecord", "startRecordComplete", {}, 1000);
    shell.receive("startRecordComplete", { success: true });
    await manual.clock.advance(2000);
    expect(await pending).toEqual({ success: true });
  });
});

describe("secrets in the log", () => {
  // The secrets sit at different depths, from a receipt at the top level to a purchaseToken two
  // objects down, so redaction has to go through nested objects.
  it.each([
    ["loginDone", { success: true, info: { channelUserID: "u1", token: "TOKEN-123", loginChannel: "gp" } }],
    [
      "finishPay",
      {
        success: true,
        productId: "ch.1",
        receipt: "RECEIPT-456",
        payResult: { googlePayData: { purchaseToken: "PT-789" }, paySign: "SIGN-000" },
      },
    ],
  ])("never logs the secrets of %s", (msg, args) => {
    shell.receive(msg, args);
    const logged = logs.dump();
    // Finding the message name proves that something was logged; without it, the checks for
    // missing secrets would also pass on an empty log.
    expect(logged).toContain(msg);
    for (const secret of ["TOKEN-123", "RECEIPT-456", "PT-789", "SIGN-000"])
      expect(logged).not.toContain(secret);
    expect(logged).toContain("<redacted>");
  });

  it("never logs the secrets of a request that timed out", async () => {
    // Here the token is in the arguments of the request itself, so the error reported after the 10
    // ms limit must not repeat them in the clear.
    void bridge.sendAndWaitNativeMessage("startPay", "finishPay", { orderId: "o1", token: "TOKEN-123" }, 10);
    await manual.clock.advance(10);
    const logged = logs.dump("error");
    expect(logged).toContain("finishPay");
    expect(logged).not.toContain("TOKEN-123");
  });

  it("withholds a text that is not JSON", () => {
    // The closing brace is missing, so the text can't be parsed and there are no fields to redact
    // one by one; none of the token may show up in the log.
    expect(() => shell.receiveText('{"token":"TOKEN-123"')).toThrow();
    expect(logs.dump()).not.toContain("TOKEN-123");
  });
});
