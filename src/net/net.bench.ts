// Receiving throughput: a recorded stream of 100,000 mixed frames, cut into socket messages of
// uneven size, cut into frames and routed to handlers and waiting requests, beside a plain copy of
// the same messages as the baseline. Each bench handles the whole stream once, so MB/s is the
// stream's size times its "hz"; both figures are printed at the end.
import { afterAll, bench, describe } from "vitest";
import { FrameReader } from "./framereader";
import { encodeFrame, MessageType, makePacket, type Packet } from "./packet";
import { onSocketData, registerRpcHandler } from "./rpc";
import { setNetServices } from "./services";

const FRAMES = 100_000;

/** A small fixed-seed generator, so every run parses the same stream. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function recordStream(): { messages: Uint8Array[]; bytes: number } {
  const rnd = lcg(20240601);
  const frames: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const r = rnd();
    const body = new Uint8Array(Math.floor(rnd() * rnd() * 600));
    for (let k = 0; k < body.length; k += 7) body[k] = k & 0xff;
    let p: Partial<Packet>;
    if (r < 0.6) p = { msgType: MessageType.MsgPush, msgID: 5000 + Math.floor(rnd() * 94), payload: body };
    else if (r < 0.85) p = { msgType: MessageType.MsgReply, seq: i, payload: body };
    else if (r < 0.93) p = { msgType: MessageType.MsgErr, seq: i, errcode: 1 + Math.floor(rnd() * 100) };
    else if (r < 0.97) p = { msgType: MessageType.MsgReq, msgID: 5000 + Math.floor(rnd() * 94), seq: i };
    else p = { msgType: MessageType.MsgPing };
    frames.push(encodeFrame(makePacket(p)));
  }
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    all.set(f, at);
    at += f.length;
  }
  // socket messages of 1 byte to 16 KiB, cutting frames anywhere
  const messages: Uint8Array[] = [];
  for (let from = 0; from < all.length; ) {
    const n = 1 + Math.floor(rnd() * 16 * 1024);
    messages.push(all.slice(from, from + n));
    from += n;
  }
  return { messages, bytes: all.length };
}

const { messages, bytes } = recordStream();
let handled = 0;
for (let id = 5000; id < 5094; id++) registerRpcHandler(id, (_, body) => (handled += body.length));
setNetServices({ logger: { debug: () => {}, log: () => {}, error: () => {} } });

const timing = { parse: { ms: 0, runs: 0 }, copy: { ms: 0, runs: 0 } };
const sink = new Uint8Array(bytes);

describe(`receive ${FRAMES.toLocaleString("en")} frames (${(bytes / 1e6).toFixed(1)} MB in ${messages.length} messages)`, () => {
  bench("parse and dispatch", () => {
    const t = performance.now();
    const reader = new FrameReader();
    for (const m of messages) {
      reader.buf.writeBytes(m);
      reader.take(onSocketData);
    }
    timing.parse.ms += performance.now() - t;
    timing.parse.runs++;
  });

  bench("plain copy (baseline)", () => {
    const t = performance.now();
    let at = 0;
    for (const m of messages) {
      sink.set(m, at);
      at += m.length;
    }
    timing.copy.ms += performance.now() - t;
    timing.copy.runs++;
  });
});

afterAll(() => {
  const rate = (x: { ms: number; runs: number }) => (bytes * x.runs) / 1e6 / (x.ms / 1000);
  const parse = rate(timing.parse);
  const copy = rate(timing.copy);
  console.log(
    `net receive: parse and dispatch ${parse.toFixed(0)} MB/s, plain copy ${copy.toFixed(0)} MB/s ` +
      `(${((parse / copy) * 100).toFixed(1)}% of a copy; ${handled} body bytes handled)`,
  );
});
