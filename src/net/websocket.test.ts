/*
 * Checks how a socket address is chosen and how the promise-based socket dials, reads, writes and
 * fails. The cases play the server through a fake raw socket: they open it, deliver messages, or
 * end it with an error or a close, and then look at what the pending promise or the next call
 * gives. Fakes are installed before each case because a dial needs them at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ByteBuffer } from "../platform/engine/bytes";
import { flushMicrotasks } from "../platform/engine/clock";
import { FakeSockets, type FakeWs, hex } from "../testing/fakeSocket";
import { resetNetServices, setNetServices } from "./services";
import { socketUrl, WebSocket } from "./websocket";

let sockets: FakeSockets;

beforeEach(() => {
  sockets = new FakeSockets();
  sockets.install();
  setNetServices({ logger: { debug: () => {}, log: () => {}, error: () => {} } });
});
afterEach(resetNetServices);

async function opened(): Promise<{ ws: WebSocket; raw: FakeWs }> {
  const ws = new WebSocket();
  // The dial is awaited only after open(): it connects synchronously, so the fake already exists
  // here, but its promise stays pending until the socket reports the connection. Awaiting it first
  // would hang.
  const dial = ws.dial("127.0.0.1", 7001, "127.0.0.1", 7101);
  sockets.last.open();
  await dial;
  return { ws, raw: sockets.last };
}

describe("socket address", () => {
  const plain = { isWXGame: false, pageIsHttps: false, allowInsecureWs: false };
  it.each([
    ["loopback name", "localhost", plain, "ws://localhost:80/"],
    ["loopback address", "127.0.0.1", plain, "ws://127.0.0.1:80/"],
    ["remote host", "game.example.net", plain, "wss://game.example.net:443/"],
    [
      "remote host, plain allowed",
      "game.example.net",
      { ...plain, allowInsecureWs: true },
      "ws://game.example.net:80/",
    ],
    ["https page", "127.0.0.1", { ...plain, pageIsHttps: true }, "wss://127.0.0.1:443/"],
    ["mini-game", "127.0.0.1", { ...plain, isWXGame: true, allowInsecureWs: true }, "wss://127.0.0.1:443/"],
  ])("%s", (_, host, security, url) => {
    expect(socketUrl(host, 80, host, 443, security)).toBe(url);
  });
});

describe("socket transport", () => {
  it("dials and rejects with the engine's failure", async () => {
    const ws = new WebSocket();
    const dial = ws.dial("127.0.0.1", 7001, "127.0.0.1", 7101);
    expect(sockets.last.url).toBe("ws://127.0.0.1:7001/");
    sockets.last.fail();
    await expect(dial).rejects.toThrow("_onIOError");
    const again = new WebSocket();
    const second = again.dial("127.0.0.1", 7001, "127.0.0.1", 7101);
    sockets.last.drop();
    await expect(second).rejects.toThrow("_onClosed");
  });

  it("hands bytes that arrived while no read waited to the next read at once, in order", async () => {
    const { ws, raw } = await opened();
    // With no read waiting, both messages queue as separate chunks, and a single read drains them
    // together, giving 2 + 1 = 3 bytes.
    raw.deliver([1, 2], [3]);
    const target = new ByteBuffer();
    expect(await ws.read(target)).toBe(3);
    expect(hex(target.view())).toBe("010203");
  });

  it("appends after the target's unread bytes and counts only the new ones", async () => {
    const { ws, raw } = await opened();
    const target = new ByteBuffer();
    target.writeBytes(Uint8Array.from([9, 9]));
    // Consuming one of the two 9s leaves one unread, so the target then holds 09 07 08 from its
    // position, while the read counts just the 2 new bytes.
    target.readUint8();
    const read = ws.read(target);
    raw.deliver([7, 8]);
    expect(await read).toBe(2);
    expect(hex(target.view().subarray(target.position))).toBe("090708");
  });

  it.each([
    ["1 then 3 bytes", [[1], [2, 3, 4]], 4],
    ["6 at once", [[1, 2, 3, 4, 5, 6]], 6],
  ])("readFull of 4 with %s", async (_, messages, held) => {
    const { ws, raw } = await opened();
    const target = new ByteBuffer();
    let done = false;
    const full = ws.readFull(target, 4).then(() => {
      done = true;
    });
    for (const m of messages) {
      expect(done).toBe(false);
      raw.deliver(m);
      // Lets readFull run on after its read resolves, so that finishing too early, with 1 of 4
      // bytes held, would show in the check at the top of the loop.
      await flushMicrotasks();
    }
    await full;
    expect(target.bytesAvailable).toBe(held);
  });

  it("answers buffered bytes after a failure, then rejects", async () => {
    const { ws, raw } = await opened();
    raw.deliver([5]);
    // The failure closes the state but keeps the queued byte. read looks at the queue before the
    // state, so data received before the failure is still handed out.
    raw.fail();
    const target = new ByteBuffer();
    expect(await ws.read(target)).toBe(1);
    await expect(ws.read(target)).rejects.toThrow("read not CONNECTED");
  });

  it("refuses writes once the server closed, sending nothing", async () => {
    const { ws, raw } = await opened();
    // Offset 1 and length 2 select bytes 2 and 3, which is why only 0203 is recorded as sent.
    expect(ws.write(Uint8Array.from([1, 2, 3]), 1, 2)).toBe(true);
    raw.drop();
    expect(ws.write(Uint8Array.from([4]))).toBe(false);
    expect(raw.sent.map(hex)).toEqual(["0203"]);
  });

  it("rejects a waiting read with _onClosed when closed", async () => {
    const { ws } = await opened();
    const read = ws.read(new ByteBuffer());
    ws.close();
    await expect(read).rejects.toThrow("_onClosed");
  });

  it("sends a copy, so the caller may reuse its buffer", async () => {
    const { ws, raw } = await opened();
    const buf = Uint8Array.from([1, 2]);
    ws.write(buf);
    buf[0] = 9;
    expect(hex(raw.sent[0]!)).toBe("0102");
  });
});
