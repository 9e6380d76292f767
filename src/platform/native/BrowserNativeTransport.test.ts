import { afterEach, describe, expect, it, vi } from "vitest";
import { useRecordingLog } from "../../testing/log";
import { BrowserNativeTransport } from "./BrowserNativeTransport";

const g = globalThis as { callNative?: unknown; callJS?: unknown };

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

  it("logs, without the text, when there is no shell or it throws", () => {
    const log = useRecordingLog();
    const t = new BrowserNativeTransport();
    t.send('{"token":"T"}');
    g.callNative = () => {
      throw new Error("shell failed");
    };
    t.send('{"token":"T"}');
    expect(log.texts("debug")).toEqual(["callNative error ", "callNative error "]);
    expect(log.dump()).not.toContain('"T"');
  });
});
