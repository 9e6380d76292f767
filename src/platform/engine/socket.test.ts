/*
 * Drives a `BinarySocket` without a network: the factory it is given keeps each fake in `made`,
 * and a test raises events by calling the handlers the socket has put on that fake. What the
 * socket raises in turn goes into one log, which shows both the events and their order.
 */
import { describe, expect, it } from "vitest";
import { BinarySocket, type RawWebSocket } from "./socket";

class FakeWs implements RawWebSocket {
  binaryType = "";
  readyState = 0;
  sent: Uint8Array[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null = null;
  constructor(readonly url: string) {}
  send(data: Uint8Array) {
    this.sent.push(data);
  }
  close() {
    // Only the state changes, to 3 for closed; the close event is left for the test to raise,
    // early, late or not at all.
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
}

function setup() {
  const made: FakeWs[] = [];
  const sock = new BinarySocket((url) => {
    const ws = new FakeWs(url);
    made.push(ws);
    return ws;
  });
  const log: string[] = [];
  sock.on("connected", () => log.push("connected"));
  sock.on("data", (d) => log.push(`data ${Buffer.from(d).toString("hex")}`));
  sock.on("error", () => log.push("error"));
  sock.on("closed", (c) => log.push(`closed ${c.code}`));
  return { sock, made, log };
}

describe("binary socket", () => {
  it("asks for array buffers and raises connected, data and closed", () => {
    const { sock, made, log } = setup();
    sock.connect("ws://127.0.0.1:1/");
    const ws = made[0]!;
    expect(ws.binaryType).toBe("arraybuffer");
    ws.open();
    expect(sock.connected).toBe(true);
    ws.onmessage?.({ data: new Uint8Array([1, 2]).buffer });
    // A message may come as a list of pieces: 03 and 04 05 are joined into one data event, 030405.
    ws.onmessage?.({ data: [new Uint8Array([3]), new Uint8Array([4, 5])] });
    ws.onmessage?.({ data: "text frames are not ours" });
    ws.readyState = 3;
    ws.onclose?.({ code: 1006 });
    expect(log).toEqual(["connected", "data 0102", "data 030405", "closed 1006"]);
    expect(sock.connected).toBe(false);
  });

  it("sends only while open", () => {
    const { sock, made } = setup();
    expect(() => sock.send(new Uint8Array([1]))).toThrow(/not open/);
    sock.connect("ws://x/");
    made[0]!.open();
    sock.send(new Uint8Array([9]));
    expect(made[0]!.sent).toHaveLength(1);
  });

  it("raises nothing from a socket it closed itself or replaced", () => {
    const { sock, made, log } = setup();
    sock.connect("ws://a/");
    sock.connect("ws://b/");
    // The late close of the replaced socket must not look like the loss of the current one.
    made[0]!.onclose?.({ code: 1000 });
    sock.close();
    made[1]!.onclose?.({ code: 1000 });
    expect(log).toEqual([]);
  });
});
