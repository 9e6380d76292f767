/*
 * Runs the connection, the frame cutting and the request layer together over fake sockets and a
 * manual clock, checking exact bytes, counters, log lines and events. Each test gets its own net
 * world, with handlers that record pushes in `got`, and most start from `connected` or `busy`,
 * which discard the bytes sent so far. The test then plays the server: it delivers bytes, fails or
 * drops the socket, and answers the next handshake. Settling between these steps matters because
 * the connection reacts in promise callbacks, and its retry pauses pass when the clock is
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { concat, type FakeWs, hex, u32 } from "../testing/fakeSocket";
import { type NetWorld, useNetWorld } from "../testing/net";
import { MAX_FRAME_LENGTH } from "./framereader";
import { encodeFrame, MessageType, makePacket } from "./packet";
import { pendingRequestCount, registerRpcHandler, rpcCall, rpcPush } from "./rpc";
import { SConn } from "./sconn";

let w: NetWorld;
/** Pushes delivered to the message layer, as "msgId:body". */
let got: string[];

beforeEach(() => {
  w = useNetWorld();
  got = [];
  // Both ids record into the one list, so order is checked across message kinds too. A body [1, 2]
  // for 5001 gives "5001:0102"; an empty body for 5002 gives "5002:".
  for (const id of [5001, 5002]) registerRpcHandler(id, (_, body) => got.push(`${id}:${hex(body)}`));
});
afterEach(() => w.restore());

/**
 * A push frame takes 9 bytes plus its body: 4 for the length, 1 for the kind, 4 for the message
 * id. The byte counts expected below rest on this.
 */
const push = (msgID: number, body: number[] = []) =>
  encodeFrame(makePacket({ msgType: MessageType.MsgPush, msgID, payload: Uint8Array.from(body) }));
/**
 * A reply carries the sequence number where a push has its message id, so an empty one is also 9
 * bytes.
 */
const reply = (seq: number, body: number[] = []) =>
  encodeFrame(makePacket({ msgType: MessageType.MsgReply, seq, payload: Uint8Array.from(body) }));
/**
 * The fresh handshake in hex. A resume sends 12 bytes as well, but fills them with the connection
 * id and the two byte counts.
 */
const zeros12 = "00".repeat(12);

/** A started connection with connection id 7 on the second server, its handshake already taken. */
async function connected(connID = 7): Promise<{ c: SConn; ws: FakeWs }> {
  const c = SConn.inst;
  const done = c.connectServer();
  await w.settle();
  const ws = await w.acceptFresh(connID);
  await done;
  // The read loop starts after the handshake promise settles, so give it time to reach its first
  // read.
  await w.settle();
  // Discards the handshake, so a later `takeSent` shows just what the test itself caused.
  ws.takeSent();
  return { c, ws };
}

describe("fresh connect", () => {
  it("dials the next server, sends 12 zero bytes and keeps frames that came with the answer", async () => {
    const c = SConn.inst;
    const done = c.connectServer();
    await w.settle();
    await c.connectServer(); // still dialling: resolves at once
    expect(w.sockets.made.map((s) => s.url)).toEqual(["ws://127.0.0.1:7002/"]);
    const ws = await w.acceptFresh(7, push(5001, [1, 2]));
    await done;
    await w.settle();
    expect(hex(ws.allSent())).toBe(zeros12);
    // The 4-byte handshake answer is not counted. The 11-byte push behind it is queued in the
    // rereader and counted when the read loop pulls it, so `readCount` is 11.
    expect([c.connID, c.readCount, got]).toEqual([7, 11, ["5001:0102"]]);
    await c.connectServer();
    expect(w.sockets.made.length).toBe(1);
  });

  // A failed dial waits CONNECT_RETRY_MS before the next server. A socket that opened but closed
  // before its 4-byte answer goes straight round the loop without a pause.
  it("tries the servers in turn: 700 ms after a failed dial, at once after a missing answer", async () => {
    const done = SConn.inst.connectServer();
    await w.settle();
    w.sockets.last.fail();
    await w.clock.advance(699);
    expect(w.sockets.made.length).toBe(1);
    await w.clock.advance(1);
    expect(w.sockets.last.url).toBe("ws://127.0.0.1:7001/");
    w.sockets.last.open();
    await w.settle();
    w.sockets.last.drop();
    await w.settle();
    // The slice keeps the port digits, showing the two-server rotation wrap round.
    expect(w.sockets.made.map((s) => s.url.slice(-5, -1))).toEqual(["7002", "7001", "7002"]);
    await w.acceptFresh(9);
    await done;
    expect(SConn.inst.connID).toBe(9);
    expect(w.logs).toEqual(expect.arrayContaining(["connect dial _onIOError", "connect read _onClosed"]));
  });

  // `writePacket` waits for the start promise, so the frame cannot get ahead of the handshake on
  // the wire.
  it("holds a write made while dialling until the connection stands", async () => {
    const done = SConn.inst.connectServer();
    rpcPush(200, Uint8Array.from([5]));
    await w.settle();
    const ws = await w.acceptFresh(7);
    await done;
    await w.settle();
    expect(hex(ws.allSent())).toBe(zeros12 + hex(push(200, [5])));
  });

  it("close installs a fresh object that connects anew; the old one sends nothing more", async () => {
    const { c, ws } = await connected(7);
    // Set so that the check below can show that `close` copies the addresses to the new object but
    // not this flag.
    c.setConnectOldServerFlag(true);
    c.close();
    expect(ws.closedByClient).toBe(true);
    expect(await c.writePacket(makePacket({ msgType: MessageType.MsgPing }))).toBe(false);
    const next = SConn.inst;
    expect(next === c).toBe(false);
    expect(next.isConnectingOldServer()).toBe(false);
    const done = next.connectServer();
    await w.settle();
    await w.acceptFresh(8);
    await done;
    expect(next.connID).toBe(8);
    expect(ws.takeSent().length).toBe(0);
  });
});

describe("read loop", () => {
  const stream = concat([push(5001, [1, 2]), push(5002), push(5001, [3])]);
  // Running totals of the three frame sizes: 11, then 9 more, then 10 more.
  const frameEnds = [11, 20, 30];

  // The numbers are offsets at which the stream is split. In [4, 15], 4 ends the first prefix and
  // 15 is the second frame's start, 11, plus its 4-byte prefix.
  it.each<[string, number[]]>([
    ["all frames in one read", []],
    ["a read ending inside the first length prefix", [2]],
    ["a read ending right after a length prefix", [4, 15]],
    ["a read ending inside a body", [10, 24]],
    ["one byte per read", Array.from({ length: stream.length - 1 }, (_, i) => i + 1)],
  ])("delivers every frame once, when its last byte arrives: %s", async (_, cuts) => {
    const { c, ws } = await connected();
    const bounds = [0, ...cuts, stream.length];
    for (let i = 1; i < bounds.length; i++) {
      ws.deliver(stream.subarray(bounds[i - 1], bounds[i]));
      await w.settle();
      // Expects the frames whose last byte has arrived. With cuts [10, 24] that is 0 after byte
      // 10, 2 after byte 24 and 3 at the end.
      expect(got.length).toBe(frameEnds.filter((e) => e <= bounds[i]!).length);
    }
    expect(got).toEqual(["5001:0102", "5002:", "5001:03"]);
    expect(c.readCount).toBe(stream.length);
  });

  it("drops pings, pongs and unknown kinds but counts their bytes", async () => {
    const { c, ws } = await connected();
    const noise = concat([u32(1), [5], u32(3), [6, 0xaa, 0xbb], u32(1), [9]].map((b) => Uint8Array.from(b)));
    ws.deliver(noise, push(5001, [4]));
    await w.settle();
    expect(got).toEqual(["5001:04"]);
    // The noise is 5 + 7 + 5 = 17 bytes, so the total is 27. Skipped frames must count because a
    // resume tells the server this total; leaving them out would make the two sides disagree about
    // the stream position.
    expect(c.readCount).toBe(noise.length + 10);
    expect(ws.takeSent().length).toBe(0);
  });

  // Each cut frame is followed by a ping whose length prefix (00 00 00 01) reads as sequence number 1.
  it.each<[string, number[]]>([
    ["an error answer without its sequence number", [4, 0, 0, 0, 7]],
    ["a reply of its kind byte alone", [2]],
    ["a request from the server without its sequence number", [1, 0, 0, 0x13, 0x89]],
  ])("drops %s whole, reading nothing of the frame after it", async (_, cut) => {
    // The request below takes sequence number 1. Reading past a cut answer would therefore settle
    // it by mistake, and reading past the cut request, whose id 0x1389 is 5001, would add an entry
    // to `got`.
    const { ws } = await connected();
    let settled: number | null = null;
    void rpcCall(100).then((r) => {
      settled = r.errcode;
    });
    await w.settle();
    ws.deliver(u32(cut.length), cut, u32(1), [5], push(5001, [6]));
    await w.settle();
    expect([settled, got, pendingRequestCount()]).toEqual([null, ["5001:06"], 1]);
  });

  it("counts 21 bytes written and 9 read for a ping, a 16-byte request and a 9-byte reply", async () => {
    const { c, ws } = await connected();
    c.ping();
    const answer = rpcCall(100, Uint8Array.from([1, 2, 3]));
    await w.settle();
    expect(ws.takeSent().length).toBe(21);
    ws.deliver(reply(1));
    expect((await answer).errcode).toBe(0);
    expect([c.writeCount, c.readCount]).toEqual([21, 9]);
  });

  // A bad length means frame boundaries are lost, and a resume would carry on the same broken
  // stream. The connection therefore skips the resume and goes straight to a fresh connect.
  it("takes a length over the cap for a broken stream: fresh connect, ReLoginEv, requests dropped", async () => {
    const { c, ws } = await connected(7);
    void rpcCall(100);
    await w.settle();
    ws.deliver(u32(MAX_FRAME_LENGTH + 1), [2, 0, 0]);
    await w.settle();
    expect(w.mask.up).toBe(true);
    expect(ws.closedByClient).toBe(true);
    const fresh = await w.acceptFresh(8);
    expect(hex(fresh.takeSent())).toBe(zeros12);
    expect(w.events).toEqual(["ReLoginEv"]);
    expect([c.connID, c.readCount, c.writeCount, pendingRequestCount(), w.mask.up]).toEqual([
      8,
      0,
      0,
      0,
      false,
    ]);
    // The partial bytes of the broken frame went with the old reader, so the new stream is parsed
    // from a clean frame boundary.
    fresh.deliver(push(5001, [7]));
    await w.settle();
    expect(got).toEqual(["5001:07"]);
  });
});

describe("resume", () => {
  /** A connection that has sent one push (9 bytes) and received one (10 bytes). */
  async function busy() {
    const { c, ws } = await connected(7);
    rpcPush(300, Uint8Array.from([1]));
    ws.deliver(push(5001, [1]));
    await w.settle();
    // Each push has a one-byte body, 4 + 1 + 4 + 1 = 10 bytes. The resume tests below calculate
    // from these two tens.
    expect([c.writeCount, c.readCount]).toEqual([10, 10]);
    ws.takeSent();
    return { c, ws };
  }

  it("with equal counts re-sends nothing and fires ReConnectEv on the next frame", async () => {
    const { c, ws } = await busy();
    ws.fail();
    await w.settle();
    expect(w.mask.up).toBe(true);
    expect(w.sockets.last.url).toBe(ws.url);
    const next = await w.acceptResume(10, 10);
    // The resume handshake: connection id 7, 10 bytes written, 10 bytes received.
    expect(hex(next.takeSent())).toBe(hex(u32(7, 10, 10)));
    // The event goes through `callLater`, so it has not fired yet although the resume is already
    // accepted.
    expect(w.events).toEqual([]);
    await w.clock.step();
    expect([w.events, w.mask.up, c.connID]).toEqual([["ReConnectEv"], false, 7]);
    rpcPush(301);
    await w.settle();
    expect(hex(next.takeSent())).toBe(hex(push(301)));
  });

  it("parses what the server re-sends before later data, continuing a frame cut by the drop", async () => {
    const { c, ws } = await busy();
    const resent = concat([push(5001, [2, 2, 2]), push(5002, Array(15).fill(9)), push(5001, [3])]);
    // Six bytes of the first 12-byte frame raise the read count to 16. The partial frame stays in
    // the reader, and the resume must ask for the stream from exactly there.
    ws.deliver(resent.subarray(0, 6));
    ws.drop();
    await w.settle();
    expect(hex(w.sockets.last.allSent())).toBe("");
    // The server reports 10 + 46 = 56 bytes written, so 40 are still owed. Fourteen come in the
    // same read as the answer, and the other 26 arrive below together with a new 10-byte push.
    const next = await w.acceptResume(10 + resent.length, 10, resent.subarray(6, 20));
    expect(hex(next.takeSent())).toBe(hex(u32(7, 10, 16)));
    next.deliver(resent.subarray(20), push(5002, [4]));
    await w.settle();
    expect(got.slice(1)).toEqual(["5001:020202", `5002:${"09".repeat(15)}`, "5001:03", "5002:04"]);
    expect(c.readCount).toBe(10 + resent.length + 10);
  });

  it("re-sends the frame the closed socket refused, and the next frame has its own prefix", async () => {
    const { c, ws } = await busy();
    ws.readyState = 3; // closed by the host, not reported yet
    rpcPush(302, Uint8Array.from([8, 8]));
    await w.settle();
    // The 11-byte frame is counted and kept in the rewriter before the socket is tried, so a
    // refused write can still be re-sent by the resume.
    expect(c.writeCount).toBe(21);
    const next = await w.acceptResume(10, 10);
    rpcPush(303);
    await w.settle();
    expect(hex(next.allSent())).toBe(hex(u32(7, 21, 10)) + hex(push(302, [8, 8])) + hex(push(303)));
  });

  it("answers a request that was in flight across the resume", async () => {
    const { ws } = await busy();
    const answer = rpcCall(100);
    await w.settle();
    ws.fail();
    await w.settle();
    const next = await w.acceptResume(10, 10);
    // The 12-byte handshake, then the 13-byte request, which the server's count of 10 shows it
    // never received.
    expect(next.takeSent().length).toBe(12 + 13);
    next.deliver(reply(1, [6]));
    expect(hex((await answer).payload)).toBe("06");
  });

  it.each<[string, number, (written: number, read: number) => [number, number], string]>([
    ["the server wrote less than the client read", 0, (wr, rd) => [rd - 1, wr], "writeCount < c.readCount"],
    ["the server read more than the client wrote", 0, (wr, rd) => [rd, wr + 1], "c.writeCount < readCount"],
    [
      "the gap is larger than the ring",
      150_000,
      (_, rd) => [rd, 0],
      "c.writeCount - readCount > len(c.rewriter.data)",
    ],
  ])("connects afresh when %s", async (_, bigBody, counts, line) => {
    const { c, ws } = await busy();
    if (bigBody) rpcPush(304, new Uint8Array(bigBody));
    void rpcCall(100);
    await w.settle();
    ws.fail();
    await w.settle();
    // Ours are 23 written (a 10-byte push and a 13-byte request) and 10 read in the first two
    // cases. The peer's pairs are then [9, 23] and [10, 24], each a single byte out of line.
    const [peerWritten, peerReceived] = counts(c.writeCount, c.readCount);
    await w.acceptResume(peerWritten, peerReceived);
    expect(w.logs).toContain(line);
    // a fresh connect starts the rotation anew: random place 0, then the next server
    expect(w.sockets.last.url).toBe("ws://127.0.0.1:7002/");
    const fresh = await w.acceptFresh(8);
    expect(hex(fresh.takeSent())).toBe(zeros12);
    expect(w.events).toEqual(["ReLoginEv"]);
    expect([c.connID, c.writeCount, c.readCount, pendingRequestCount(), w.mask.up]).toEqual([
      8,
      0,
      0,
      0,
      false,
    ]);
    void rpcCall(100);
    await w.settle();
    // the sequence goes on after the abandoned request's number
    expect(hex(fresh.takeSent())).toBe("0000000901" + "00000064" + "00000002");
  });

  it("connects afresh when the server claims to have written more than the client would ever buffer", async () => {
    const { c, ws } = await busy();
    ws.fail();
    await w.settle();
    // The gap is checked against MAX_FRAME_LENGTH before any reread begins, so the refusal does
    // not have to wait for bytes that may never come.
    await w.acceptResume(0xfffffff0, 10);
    expect(w.logs).toContain(
      `resume: the server wrote ${0xfffffff0 - 10} bytes more than we read; connecting afresh`,
    );
    await w.acceptFresh(8);
    expect([w.events, c.connID]).toEqual([["ReLoginEv"], 8]);
  });

  it("a re-read that receives no byte for 10 s fails, each byte restarting the wait, and a fresh connect follows", async () => {
    const { ws } = await busy();
    ws.fail();
    await w.settle();
    // The server owes 30 bytes, but just 10 of them arrive below.
    const next = await w.acceptResume(10 + 30, 10);
    await w.clock.advance(9999);
    next.deliver(push(5001, [1]));
    await w.clock.advance(9999);
    // No ReConnectEv yet: the resume counts as done once all the owed bytes are in.
    expect([w.events, w.sockets.made.length]).toEqual([[], 2]);
    await w.clock.advance(1);
    expect(w.logs).toContain("reread failed no byte for 10000 ms");
    await w.acceptFresh(8);
    expect(w.events).toEqual(["ReLoginEv"]);
  });

  it.each([
    ["sends it after an accepted resume", true],
    ["drops it after a fresh connect", false],
  ])("a packet written while the resume runs: %s", async (_, accepted) => {
    const { c, ws } = await busy();
    ws.fail();
    await w.settle();
    rpcPush(305, Uint8Array.from([5]));
    await w.settle();
    // A received count of 11 against 10 written refuses the resume. The fresh stream then changes
    // `_stream`, and the waiting writer drops its packet on seeing that.
    const next = await w.acceptResume(10, accepted ? 10 : 11);
    if (!accepted) await w.acceptFresh(8);
    await w.settle();
    const sent = hex(w.sockets.last.allSent());
    expect(sent.endsWith(hex(push(305, [5])))).toBe(accepted);
    expect(c.writeCount).toBe(accepted ? 20 : 0);
    expect(next === w.sockets.last).toBe(accepted);
  });

  // A failed dial takes back its increment of `_reconnectTimes`, so an unreachable server never
  // leads to a re-login by itself.
  it("dials the same server again 1000 ms after each failure until closed, then stops quietly", async () => {
    const { c, ws } = await busy();
    ws.fail();
    for (let i = 1; i <= 3; i++) {
      await w.settle();
      expect(w.sockets.made.length).toBe(1 + i);
      expect(w.sockets.last.url).toBe(ws.url);
      w.sockets.last.fail();
      await w.clock.advance(999);
      expect(w.sockets.made.length).toBe(1 + i);
      await w.clock.advance(1);
    }
    expect(w.mask.up).toBe(true);
    const dialling = w.sockets.last;
    c.close();
    await w.clock.advance(5000);
    // Five sockets: the original, three failed dials and the one still dialling at the close. The
    // 5000 ms wait shows that no retry is left running.
    expect([dialling.closedByClient, w.sockets.made.length, w.mask.up, w.events]).toEqual([
      true,
      5,
      false,
      [],
    ]);
  });

  // Unlike a failed dial, a lost answer keeps its count. The next pass reaches 2 and turns to the
  // re-login, so the third socket already belongs to the fresh connect.
  it("a socket that closes before the 8-byte answer: 1000 ms, then a fresh connect", async () => {
    const { ws } = await busy();
    ws.fail();
    await w.settle();
    const second = w.sockets.last;
    second.open();
    await w.settle();
    second.deliver([0, 0, 0]);
    second.drop();
    await w.clock.advance(999);
    expect(w.sockets.made.length).toBe(2);
    await w.clock.advance(1);
    expect(w.sockets.made.length).toBe(3);
    const fresh = await w.acceptFresh(8);
    expect(hex(fresh.takeSent())).toBe(zeros12);
    expect(w.logs).toContain("_tryReconn read1 read not CONNECTED");
    expect(w.events).toEqual(["ReLoginEv"]);
  });
});
