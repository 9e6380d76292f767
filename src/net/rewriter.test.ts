/*
 * Tests the two stores behind a resumed stream: the ring that re-sends bytes the peer lacks, and
 * the queue that holds bytes the peer re-sends. The ring tests push a numbered stream, ask for its
 * tail and compare both the bytes and the number of writes. The queue tests read from a scripted
 * socket under a manual clock, so the idle limit passes only if a test moves time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ByteBuffer } from "../platform/engine/bytes";
import type { ManualClock } from "../platform/engine/clock";
import { useManualClock } from "../testing/clock";
import { concat } from "../testing/fakeSocket";
import { Rereader } from "./rereader";
import { REWRITER_CAPACITY as C, Rewriter } from "./rewriter";

/** Bytes numbered by their place in the stream, so any slice shows where it came from. */
function streamBytes(from: number, n: number): Uint8Array {
  const out = new Uint8Array(n);
  // The ring's 102,400 bytes are exactly 400 times 256, so counting modulo 256 would make bytes
  // one whole ring apart look equal. With 251 they differ, and a slice taken from the wrong lap
  // shows.
  for (let i = 0; i < n; i++) out[i] = (from + i) % 251;
  return out;
}

const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

function pushStream(ring: Rewriter, total: number, frame: number): void {
  for (let at = 0; at < total; at += frame) ring.push(streamBytes(at, Math.min(frame, total - at)));
}

function recorder() {
  const pieces: Uint8Array[] = [];
  return {
    pieces,
    write(bytes: Uint8Array, offset: number, length: number) {
      // Copied, because the ring passes its whole backing array with an offset and not a piece of
      // its own. The number of pieces equals the number of writes.
      pieces.push(bytes.slice(offset, offset + length));
      return true;
    },
  };
}

describe("ring of sent bytes", () => {
  // In the two-piece case, 110,000 bytes leave the head at 7,600. The 50,000 missing bytes start
  // at 7,600 - 50,000 + 102,400 = 60,000, so 42,400 go out from there to the ring's end and 7,600
  // more from its start.
  it.each([
    // written, peer received, frame size, accepted, pieces
    ["nothing missing", 5000, 5000, 1000, true, 0],
    ["50,000 missing, no wrap", 100_000, 50_000, 1000, true, 1],
    ["200,000 written, 150,000 received: one piece", 200_000, 150_000, 1000, true, 1],
    ["50,000 missing across the ring's end: two pieces", 110_000, 60_000, 1000, true, 2],
    ["150,000 missing exceeds the ring", 300_000, 150_000, 1000, false, 0],
    ["exactly the ring missing", 300_000, 300_000 - C, 1000, true, 2],
    ["one byte more than the ring", 300_000, 300_000 - C - 1, 1000, false, 0],
    ["peer claims more than written", 1000, 1001, 100, false, 0],
  ])("%s", (_, written, received, frame, accepted, pieces) => {
    const ring = new Rewriter();
    pushStream(ring, written, frame);
    const out = recorder();
    expect(ring.rewrite(out, written, received)).toBe(accepted);
    // Also checked for refusals: the ring must write nothing before it says no.
    expect(out.pieces.length).toBe(pieces);
    if (accepted) expect(same(concat(out.pieces), streamBytes(received, written - received))).toBe(true);
  });

  it("keeps the last 102,400 bytes of a single larger frame", () => {
    const ring = new Rewriter();
    ring.push(streamBytes(0, 150_000));
    expect([ring.head, ring.length]).toEqual([0, C]);
    const out = recorder();
    // The head is 0 after such a frame, so the ring goes out as one full write and a second one of
    // length 0, which adds nothing to the joined bytes.
    expect(ring.rewrite(out, 150_000, 150_000 - C)).toBe(true);
    expect(same(concat(out.pieces), streamBytes(150_000 - C, C))).toBe(true);
  });

  it("grows its length with each frame until it has filled once", () => {
    const ring = new Rewriter();
    ring.push(streamBytes(0, 60_000));
    expect([ring.head, ring.length]).toEqual([60_000, 60_000]);
    // 60,000 + 42,400 lands exactly on the end, so the head must wrap to 0 and not rest at
    // 102,400, one past the last valid place.
    ring.push(streamBytes(60_000, 42_400));
    expect([ring.head, ring.length]).toEqual([0, C]);
    ring.push(streamBytes(102_400, 10));
    expect([ring.head, ring.length]).toEqual([10, C]);
  });
});

describe("re-read queue", () => {
  let manual: { clock: ManualClock; restore: () => void };
  beforeEach(() => {
    manual = useManualClock();
  });
  afterEach(() => manual.restore());

  /** A socket that hands out the given chunks, one per read, noting how big the target's buffer was. */
  function socketOf(chunks: Uint8Array[]) {
    const capacities: number[] = [];
    return {
      capacities,
      async read(target: ByteBuffer) {
        capacities.push(target.view().buffer.byteLength);
        const c = chunks.shift();
        // Out of chunks, the socket falls silent: the read never settles.
        if (!c) return new Promise<number>(() => {});
        target.writeBytes(c);
        return c.length;
      },
      async readFull(target: ByteBuffer, n: number) {
        while (target.bytesAvailable < n) await this.read(target);
      },
    };
  }

  it("reads at least n bytes into one chunk and hands chunks out in order", async () => {
    const q = new Rereader();
    q.push(Uint8Array.from([0]));
    // The two earlier bytes and the first chunk make 4, short of 5, so a second read follows and
    // the chunk ends at 7. The surplus is kept, and with the byte already queued the count is 8.
    await q.reread(
      socketOf([Uint8Array.from([1, 2]), Uint8Array.from([3, 4, 5])]),
      5,
      Uint8Array.from([9, 9]),
    );
    expect(q.count).toBe(8);
    const target = new ByteBuffer();
    expect(q.pull(target)).toBe(1);
    expect(q.pull(target)).toBe(7);
    expect(q.pull(target)).toBe(0);
    expect([...target.view()]).toEqual([0, 9, 9, 1, 2, 3, 4, 5]);
    expect(q.count).toBe(0);
  });

  it("grows its chunk with the bytes that arrive, not with the count the peer claims", async () => {
    const socket = socketOf([new Uint8Array(10), new Uint8Array(6)]);
    void new Rereader().reread(socket, 16 * 1024 * 1024, Uint8Array.from([1, 2]));
    // Time does not move, so the idle limit never rejects the third read, which is left waiting
    // with 18 of the claimed 16 MiB received.
    await manual.clock.advance(0);
    expect(socket.capacities.length).toBe(3);
    expect(Math.max(...socket.capacities)).toBeLessThan(1024 * 1024);
  });
});
