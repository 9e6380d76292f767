// The connection against the stand-in server over real loopback sockets, with its faults. Time is
// the manual clock: every wait turns the event loop and advances the clock a little, bounded.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../standin/index";
import { flushMicrotasks } from "../platform/engine/clock";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { type NetWorld, useNetWorld } from "../testing/net";
import { pendingRequestCount, registerRpcHandler, rpcCall, rpcPush } from "./rpc";
import { SConn } from "./sconn";

const ECHO = 9001; // a request the stand-in answers with its own body
const SINK = 9002; // a push the stand-in takes without answer
const FEED = 9500; // a push from the stand-in

let standin: Standin;
const standinLog: string[] = [];
let w: NetWorld;
/** Bodies of the pushes the client received, in order. */
let fed: number[];
/** Counters carried by the requests the stand-in received, in order. */
let served: number[];

beforeAll(async () => {
  standin = await startStandin({ log: (line) => standinLog.push(line) });
});
afterAll(() => standin.stop());

beforeEach(() => {
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  standin.faults.clear();
  fed = [];
  served = [];
  standin.onRequest(ECHO, ({ body }) => {
    served.push(counterOf(body));
    return { body };
  });
  standin.onRequest(SINK, () => undefined);
  registerRpcHandler(FEED, (_, body) => fed.push(counterOf(body)));
});
afterEach(() => w.restore());

/** A body of `size` bytes that starts with a 32-bit counter. */
function body(counter: number, size: number): Uint8Array {
  const b = new Uint8Array(size);
  new DataView(b.buffer).setUint32(0, counter);
  return b;
}

function counterOf(b: Uint8Array): number {
  return new DataView(b.buffer, b.byteOffset, b.byteLength).getUint32(0);
}

/** Turns the event loop, a millisecond of clock at a time, until `cond` holds. */
async function until(what: string, cond: () => boolean, turns = 200_000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (cond()) return;
    await flushMicrotasks();
    if (i % 8 === 7) await w.clock.advance(1);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function connect(): Promise<SConn> {
  const c = SConn.inst;
  let done = false;
  void c.connectServer().then(() => {
    done = true;
  });
  await until("the fresh handshake", () => done);
  return c;
}

/** Follows the stand-in's stream of this client. */
function serverSide(connID: number) {
  const conn = standin.connections.find((s) => s.id === connID);
  if (!conn) throw new Error(`the stand-in knows no connection ${connID}`);
  return conn;
}

/** A small fixed-seed generator, so a failure can be replayed. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe("against the stand-in", () => {
  it("resumes 500 random drops without losing, repeating or reordering a frame", async () => {
    const c = await connect();
    const connID = c.connID;
    const rnd = lcg(8);
    const perRound = 5;
    const answers: number[] = [];
    let sent = 0;
    let pushed = 0;
    for (let round = 0; round < 500; round++) {
      const toClient = round % 4 < 2;
      const betweenFrames = round % 2 === 1;
      const size = 8 + Math.floor(rnd() * 40);
      // frames of one direction are all alike this round, so their boundaries are known
      const frameBytes = toClient ? 9 + size : 13 + size;
      const n = betweenFrames
        ? frameBytes * (1 + Math.floor(rnd() * 3))
        : frameBytes * Math.floor(rnd() * 3) + 1 + Math.floor(rnd() * (frameBytes - 1));
      standin.faults.dropAfterBytes(toClient ? "toClient" : "toServer", n);
      const reconnects = w.events.length;
      for (let k = 0; k < perRound; k++) {
        const counter = sent++;
        void rpcCall(ECHO, body(counter, size)).then((r) => answers.push(counterOf(r.payload)));
        serverSide(connID).push(FEED, body(pushed++, size));
      }
      await until(`round ${round}: answers, pushes and one resume`, () => {
        return answers.length === sent && fed.length === pushed && w.events.length === reconnects + 1;
      });
    }
    const inOrder = (xs: number[]) => xs.every((x, i) => x === i);
    const resent = standinLog.map((l) => /resumed, re-sent (\d+) bytes/.exec(l)?.[1]).filter((x) => x);
    expect(resent.length).toBe(500);
    expect(resent.filter((x) => x !== "0").length).toBeGreaterThan(100);
    expect(w.events.every((e) => e === "ReConnectEv")).toBe(true);
    expect([w.events.length, c.connID, SConn.inst === c]).toEqual([500, connID, true]);
    expect([inOrder(served), inOrder(fed), answers.length, pendingRequestCount()]).toEqual([
      true,
      true,
      2500,
      0,
    ]);
    expect(
      answers
        .slice()
        .sort((a, b) => a - b)
        .every((x, i) => x === i),
    ).toBe(true);
  }, 180_000);

  it("connects afresh and fires ReLoginEv when the resume is refused", async () => {
    const c = await connect();
    const connID = c.connID;
    void rpcCall(SINK + 100); // never answered by anyone: abandoned with the old stream
    standin.faults.refuseNextResume();
    serverSide(connID).dropSocket();
    await until("the re-login", () => w.events.includes("ReLoginEv"));
    expect(w.logs.some((l) => l.startsWith("_tryReconn read1 "))).toBe(true);
    expect([w.events, c.connID !== connID, pendingRequestCount()]).toEqual([["ReLoginEv"], true, 0]);
    const answer = rpcCall(ECHO, body(77, 8));
    let got = -1;
    void answer.then((r) => {
      got = counterOf(r.payload);
    });
    await until("an answer on the new stream", () => got === 77);
  });

  it("connects afresh when the server lacks more than the ring holds", async () => {
    const c = await connect();
    const connID = c.connID;
    standin.faults.dropAfterBytes("toServer", 10);
    rpcPush(SINK, new Uint8Array(150_000));
    await until("the re-login", () => w.events.includes("ReLoginEv"));
    expect(w.logs).toContain("c.writeCount - readCount > len(c.rewriter.data)");
    expect([c.connID !== connID, c.writeCount]).toEqual([true, 0]);
  });
});
