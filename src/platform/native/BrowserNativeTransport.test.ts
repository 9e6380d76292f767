/*
 * Drives the transport through the two page globals it uses, with the test playing the shell: it
 * defines `callNative` to catch outgoing texts and calls `callJS` to deliver incoming ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRecordingLog } from "../../testing/log";
import { BrowserNativeTransport } from "./BrowserNativeTransport";

const g = globalThis as { callNative?: unknown; callJS?: unknown };

// Both globals outlive a test: a leftover `callNative` would look like a present shell to the next
// one, and `listen` leaves its receiver behind in `callJS`.
afterEach(() => {
  delete g.callNative;
  delete g.callJS;
  vi.restoreAllMocks();
});

describe("BrowserNativeTransport", () => {
  it("sends through the page's callNative and receives through callJS", () => {
    const sent: string[] = [];
    g.callNative = (t: string) => sent.push(t);
    const got: string[] = [];
    const t = new BrowserNativeTransport();
    t.listen((text) => got.push(text));
    t.send("out");
    (g.callJS as (s: string) => void)("in");
    expect([sent, got]).toEqual([["out"], ["in"]]);
  });

  it("without a shell, finds that out once and sends nothing more; a shell that throws is logged without the text", () => {
    const log = useRecordingLog();
    const t = new BrowserNativeTransport();
    for (let i = 0; i < 3; i++) t.send('{"token":"T"}');
    expect(log.texts("debug")).toEqual([
      "no native shell (callNative is not defined): its messages are dropped",
    ]);
    const failing = new BrowserNativeTransport();
    // `send` catches what the shell throws and logs a fixed text with the error. The JSON it was
    // given goes into neither, which keeps the token out of the log.
    g.callNative = () => {
      throw new Error("shell failed");
    };
    failing.send('{"token":"T"}');
    failing.send('{"token":"T"}');
    expect(log.texts("debug").slice(1)).toEqual(["callNative error ", "callNative error "]);
    expect(log.dump()).not.toContain('"T"');
  });
});
