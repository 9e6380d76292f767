/*
 * Runs requests and server messages over a fake socket, from the frame on the wire to the promise
 * or handler at the other end. Each test starts on a newly made connection 7 and plays the server
 * by delivering frames built with the real packet encoder. Answers find their request by sequence
 * number, and the tests count on the first request after setup being number 1.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gameGlobal } from "../platform/host";
import { concat, type FakeWs, hex } from "../testing/fakeSocket";
import { type NetWorld, useNetWorld } from "../testing/net";
import { encodeFrame, MessageType, makePacket, type Packet } from "./packet";
import {
  pendingRequestCount,
  REQUEST_CUT,
  type RemoteProxy,
  type RpcResult,
  registerRpcHandler,
  rpcCall,
} from "./rpc";
import { SConn } from "./sconn";

let w: NetWorld;
let ws: FakeWs;

async function connect(connID: number): Promise<FakeWs> {
  // Not awaited yet: the connect finishes only after the handshake that `acceptFresh` plays, so
  // awaiting it here would hang.
  const done = SConn.inst.connectServer();
  await w.settle();
  const sock = await w.acceptFresh(connID);
  await done;
  await w.settle();
  // Throws away what the handshake sent, so that later looks at the socket see only the test's own
  // frames.
  sock.takeSent();
  return sock;
}

beforeEach(async () => {
  w = useNetWorld();
  ws = await connect(7);
});
afterEach(() => {
  // The flag is global and would otherwise carry over into the next test.
  gameGlobal().debug = false;
  w.restore();
});

const frame = (fields: Partial<Packet>) => encodeFrame(makePacket(fields));
const reply = (seq: number, body: number[] = []) =>
  frame({ msgType: MessageType.MsgReply, seq, payload: Uint8Array.from(body) });
const err = (seq: number, errcode: number) => frame({ msgType: MessageType.MsgErr, seq, errcode });

/** Sequence number of each request frame sent since the last look. */
function sentSeqs(sock: FakeWs): number[] {
  const bytes = sock.takeSent();
  const view = new DataView(bytes.buffer);
  const seqs: number[] = [];
  // A frame is a 4-byte big-endian length, a type byte, a 4-byte message id and a 4-byte sequence
  // number, then the body. The sequence number thus sits 9 bytes in, and the next frame starts 4
  // bytes plus the length further on.
  for (let at = 0; at < bytes.length; at += 4 + view.getUint32(at)) seqs.push(view.getUint32(at + 9));
  return seqs;
}

describe("requests", () => {
  it("number their sequence from 1 and never reset it, not by close and a new connect", async () => {
    for (let i = 0; i < 56; i++) void rpcCall(100);
    await w.settle();
    expect(sentSeqs(ws).slice(0, 2)).toEqual([1, 2]);
    SConn.inst.close();
    const next = await connect(8);
    void rpcCall(100);
    await w.settle();
    // The 56 requests before the close used 1 to 56. Starting again at 1 could let a late answer
    // be taken for that of a newer request.
    expect(sentSeqs(next)).toEqual([57]);
  });

  it("get their own answers in whichever order they come", async () => {
    const first = rpcCall(100);
    const second = rpcCall(101);
    await w.settle();
    ws.deliver(reply(2, [0x22]), reply(1, [0x11]));
    const [a, b] = await Promise.all([first, second]);
    expect([hex(a.payload), hex(b.payload)]).toEqual(["11", "22"]);
  });

  it("drop answers to a sequence number already answered or never used", async () => {
    const answered: RpcResult[] = [];
    void rpcCall(100).then((r) => answered.push(r));
    await w.settle();
    // The first reply settles the request and removes it, so the second finds nothing waiting,
    // just like number 99, which was never sent.
    ws.deliver(reply(1), reply(1), reply(99));
    await w.settle();
    expect(answered.length).toBe(1);
    expect(w.logs).toEqual(expect.arrayContaining(["late response 1", "late response 99"]));
  });

  // The frames are built at collection, before any connection exists, with sequence number 1 fixed
  // in advance; each case may therefore send only one request.
  it.each([
    ["an error answer: its code, an empty body", err(1, 7), 7, ""],
    ["an error answer with code 0: success without body", err(1, 0), 0, ""],
    ["a reply: code 0 and its body", reply(1, [1, 2]), 0, "0102"],
  ])("resolve, never reject, for %s", async (_, answer, code, body) => {
    const result = rpcCall(100);
    await w.settle();
    ws.deliver(answer);
    const r = await result;
    expect([r.errcode, hex(r.payload)]).toEqual([code, body]);
  });

  it.each([
    // debug, tip wanted, panel wanted: tips shown, panel shows and hides
    [true, true, true, ["#cr100 code 7#n"], 1],
    [false, true, true, [], 1],
    [true, false, true, [], 1],
    [false, true, false, [], 0],
  ])("debug %s, tip %s, panel %s", async (debug, tip, panel, tips, panelUses) => {
    gameGlobal().debug = debug;
    const shows = w.mask.shows;
    // The arguments are panel first and tip second, the reverse of the table's columns.
    const result = rpcCall(100, null, panel, tip);
    await w.settle();
    expect(w.mask.up).toBe(panel);
    ws.deliver(err(1, 7));
    await result;
    // The number of shows is taken relative to the start of the test. Shows and hides must match,
    // or the panel would stay up after the answer.
    expect([w.tips, w.mask.shows - shows, w.mask.hides, w.mask.up]).toEqual([
      tips,
      panelUses,
      panelUses,
      false,
    ]);
  });

  it.each<[string, () => void]>([
    ["a close", () => SConn.inst.close()],
    [
      "a fresh connect after a refused resume",
      () => {
        ws.fail();
      },
    ],
  ])(
    "abandoned by %s, settle with the cut code or the one they name, without the debug refusal tip",
    async (_, abandon) => {
      gameGlobal().debug = true;
      const settled: string[] = [];
      const track = (name: string, p: Promise<RpcResult>) =>
        void p.then((r) => settled.push(`${name} ${r.errcode} ${r.payload.length}`));
      // The last argument is the code this request settles with when it is abandoned, in place of
      // `REQUEST_CUT`. It also asks for a tip while debug is on, so the empty tip list below shows
      // that a cut is not reported as a refusal.
      track("login", rpcCall(100, null, true, true, -110));
      track("shop", rpcCall(200));
      await w.settle();
      abandon();
      await w.settle();
      // Only the failed socket leads to a new one. After a close the last socket is still `ws`,
      // and there is no handshake to play.
      if (w.sockets.last !== ws) {
        await w.acceptResume(0, 100_000);
        await w.acceptFresh(8);
      }
      await w.settle();
      expect([settled, w.mask.up, w.tips]).toEqual([["login -110 0", `shop ${REQUEST_CUT} 0`], false, []]);
      expect(pendingRequestCount()).toBe(0);
    },
  );

  it("carries the encoder's finished bytes as the body", async () => {
    void rpcCall(120, { finish: () => Uint8Array.from([4, 5]) });
    await w.settle();
    // The length 0x0b is 11: one type byte, 4 for the message id (0x78 is 120), 4 for the sequence
    // number and 2 for the body.
    expect(hex(ws.takeSent())).toBe("0000000b01" + "00000078" + "00000001" + "0405");
  });
});

describe("server messages", () => {
  it("reach the one handler of their id; a second registration replaces the first", async () => {
    const seen: string[] = [];
    registerRpcHandler(5001, () => seen.push("first"));
    registerRpcHandler(5001, (proxy, body) => seen.push(`second seq=${proxy.seq} ${hex(body)}`));
    ws.deliver(
      frame({ msgType: MessageType.MsgPush, msgID: 5001, payload: Uint8Array.from([3]) }),
      frame({ msgType: MessageType.MsgReq, msgID: 5001, seq: 4 }),
    );
    await w.settle();
    expect(seen).toEqual(["second seq=0 03", "second seq=4 "]);
    // Even the request with number 4 gets no automatic answer; replying is up to the handler,
    // through its proxy.
    expect(ws.takeSent().length).toBe(0);
  });

  it("without a handler leave only a debug line", async () => {
    ws.deliver(frame({ msgType: MessageType.MsgPush, msgID: 5009 }));
    await w.settle();
    expect(w.logs).toContain("handleRequest no handler, msgId=5009");
  });

  it("go on after a handler throws, with the rest of the same read", async () => {
    const seen: number[] = [];
    registerRpcHandler(5001, () => {
      throw new Error("body does not decode");
    });
    registerRpcHandler(5002, () => seen.push(5002));
    ws.deliver(
      frame({ msgType: MessageType.MsgPush, msgID: 5001 }),
      frame({ msgType: MessageType.MsgPush, msgID: 5002 }),
    );
    await w.settle();
    // A separate delivery, to show that the read loop itself outlived the throw and not just the
    // frames already waiting.
    ws.deliver(frame({ msgType: MessageType.MsgPush, msgID: 5002 }));
    await w.settle();
    expect(seen).toEqual([5002, 5002]);
    expect(w.logs).toContain("handler of msgId=5001 failed: body does not decode");
  });

  it("run before the requester sees an answer that came first in the same read", async () => {
    const order: string[] = [];
    registerRpcHandler(5001, () => order.push("push"));
    void rpcCall(100).then(() => order.push("answer"));
    await w.settle();
    // Both frames are joined into one delivery. The reply is handled first, but the `then`
    // callback waits for a later microtask, and by then the push handler has run. A requester may
    // therefore find state already changed by pushes that followed its answer.
    ws.deliver(concat([reply(1), frame({ msgType: MessageType.MsgPush, msgID: 5001 })]));
    await w.settle();
    expect(order).toEqual(["push", "answer"]);
  });

  it("can be answered through the proxy", async () => {
    let proxy: RemoteProxy | undefined;
    registerRpcHandler(5001, (p) => {
      proxy = p;
    });
    ws.deliver(frame({ msgType: MessageType.MsgReq, msgID: 5001, seq: 9 }));
    await w.settle();
    // The proxy is used after its handler has returned, so it must keep the sequence number 9 by
    // itself. Both answers go out under that number, in the order of the calls.
    proxy!.errResponse(3);
    proxy!.response(Uint8Array.from([1]));
    await w.settle();
    expect(hex(ws.takeSent())).toBe(hex(err(9, 3)) + hex(reply(9, [1])));
  });
});
