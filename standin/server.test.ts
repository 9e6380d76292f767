/*
 * Drives a running server through sockets and checks the bytes, frames, log lines and stream state
 * that result. Tests use two kinds of client: `TestClient` handles openings, sequence numbers and
 * resumes itself, while `RawSocket` leaves the test to write the opening and frames by hand and
 * exposes the messages as they arrived. The hooks replace the shared `standin` and `log` before a
 * test and close whatever the helpers put in `clients` after it. Fault settings on the server then
 * cut, split, merge, delay or refuse traffic at chosen points, so that a test can compare what
 * both sides hold afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BadBodyError, StandinCode } from "./codes.js";
import { LOG_BURST, LOG_LINES_PER_SECOND } from "./connectionLog.js";
import { type Standin, startStandin } from "./index.js";
import { MessageID, pb } from "./messages.js";
import { TestClient } from "./testing/client.js";
import { seededRandom } from "./testing/random.js";
import { RawSocket } from "./testing/raw.js";
import { encodeFrame, MsgKind } from "./wire/frame.js";
import { encodeOpening } from "./wire/handshake.js";

/**
 * The id of the echo handler that `beforeEach` installs; its reply body equals the request body,
 * so tests can match replies to requests by content.
 */
const ECHO = 900;
/** Cora's password as the client sends it (standin/fixtures/accounts.json). */
const CORA_MD5 = "c0a1c0a1c0a1c0a1c0a1c0a1c0a1c0a1";
const bytes = (...b: number[]) => new Uint8Array(b);
const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
/**
 * Reads big-endian, the default of `getUint32`. Passing `byteOffset` matters when the array is a
 * view into a larger buffer; without it the read would start at the buffer's first byte.
 */
const u32 = (b: Uint8Array, at = 0) => new DataView(b.buffer, b.byteOffset).getUint32(at);

/** Turns the event loop until the condition holds (the server's side of a socket event), bounded. */
async function until(test: () => boolean): Promise<void> {
  // Waiting on `setImmediate` lets pending socket events run between checks. The bound counts
  // turns of the event loop, not time, and the condition is tested once more after the last turn.
  for (let i = 0; i < 10_000 && !test(); i++) await new Promise<void>((resolve) => setImmediate(resolve));
  if (!test()) throw new Error("the condition never held");
}

let standin: Standin;
let log: string[];
/**
 * Holds both client kinds, hence the narrow type. A test that opens a client without the helpers
 * below has to add it here itself, as the flood test does.
 */
const clients: { close(): void }[] = [];

async function client(): Promise<TestClient> {
  const c = await TestClient.connect(standin.url);
  clients.push(c);
  return c;
}

async function raw(): Promise<RawSocket> {
  const r = await RawSocket.open(standin.url);
  clients.push(r);
  return r;
}

beforeEach(async () => {
  log = [];
  // The callback looks up `log` when a line arrives, so lines go to the array of the current test.
  standin = await startStandin({ log: (line) => log.push(line) });
  standin.onRequest(ECHO, ({ body }) => ({ body }));
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test does not close old
  // clients again. The `stop` after it applies to whatever `standin` holds then, including a
  // server that a test started in place of the first.
  for (const c of clients.splice(0)) c.close();
  await standin.stop();
});

describe("opening handshake", () => {
  it("answers a fresh opening with a new non-zero connection id in a message of its own", async () => {
    const [a, b] = [await raw(), await raw()];
    // Twelve zero bytes are an opening that resumes nothing. The server gathers bytes until it has
    // twelve, so the 5 and 7 bytes sent by `b` are answered once, after the second piece.
    a.send(new Uint8Array(12));
    // An opening cut in two still counts as one.
    b.send(new Uint8Array(5));
    b.send(new Uint8Array(7));
    await a.until(() => a.messages.length === 1);
    await b.until(() => b.messages.length === 1);
    expect(a.messages[0]).toHaveLength(4);
    expect(b.messages[0]).toHaveLength(4);
    expect(u32(a.messages[0]!)).not.toBe(0);
    expect(u32(a.messages[0]!)).not.toBe(u32(b.messages[0]!));
  });

  it("answers a resume with its counts in a message of its own, then re-sends what the client lacks", async () => {
    const first = await raw();
    first.send(new Uint8Array(12));
    // Adds 15 bytes to the client's count: 4 for the length, 1 for the kind, 4 for the message id,
    // 4 for the sequence number and 2 of body. The opening is not counted.
    first.send(encodeFrame({ kind: MsgKind.Req, msgId: ECHO, seq: 1, body: bytes(7, 7) }));
    await first.until(() => first.messages.length === 2);
    const id = u32(first.messages[0]!);
    expect(hex(first.messages[1]!)).toBe("00000007020000000107" + "07");
    first.close();

    const second = await raw();
    // 15 bytes written by the client; it says it received only 4 of the 11-byte reply.
    second.send(encodeOpening({ connId: id, written: 15, received: 4 }));
    await second.until(() => second.messages.length === 2);
    // The resume answer carries the server's two counts: 11 bytes written and 15 received. The
    // 4-byte connection id sent earlier is not part of the 11, since handshake messages lie
    // outside the counted stream.
    expect(hex(second.messages[0]!)).toBe("0000000b" + "0000000f");
    // The client claimed 4 of 11 bytes, so the last 7 follow: the reply without its length prefix.
    // Re-sending works on bytes and may begin in the middle of a frame.
    expect(hex(second.messages[1]!)).toBe("02000000010707");
  });
});

describe("requests, replies and pushes", () => {
  // Each row gives a name, a handler, and the errcode and body the client should see. In the row
  // with errcode 42 the handler also returns a body, which is dropped because error frames carry
  // none.
  it.each([
    ["a reply with the request's sequence number", () => ({ body: bytes(1, 2) }), 0, [1, 2]],
    ["an asynchronous reply", async () => ({ body: bytes(3) }), 0, [3]],
    ["an empty reply when the handler gives nothing", () => undefined, 0, []],
    ["an error frame for a non-zero errcode", () => ({ errcode: 42, body: bytes(9) }), 42, []],
    [
      "an error frame when the body does not decode",
      () => {
        throw new BadBodyError("index out of range");
      },
      StandinCode.BadBody,
      [],
    ],
    [
      "an error frame when the handler fails",
      async () => {
        throw new Error("boom");
      },
      StandinCode.HandlerFailed,
      [],
    ],
  ])("answers with %s", async (_name, handler, errcode, body) => {
    standin.onRequest(901, handler);
    const c = await client();
    // Left unawaited so that two requests are under way together; the check on `seq` below then
    // shows that the answers come back as 1 and 2.
    c.request(ECHO, bytes(0));
    const reply = await c.request(901, bytes(5, 5));
    expect(reply).toEqual({ errcode, body: new Uint8Array(body) });
    expect(c.frames.map((f) => ("seq" in f ? f.seq : undefined))).toEqual([1, 2]);
  });

  it("answers a request of an id without handler with an error and logs it", async () => {
    const c = await client();
    expect(await c.request(4242)).toEqual({ errcode: StandinCode.NoHandler, body: new Uint8Array(0) });
    expect(log.some((l) => l.includes("no answer scripted for request 4242 (seq 1)"))).toBe(true);
  });

  // The length prefixes are intact here, so the stream can still be cut into frames and only the
  // contents fail to decode. The error frames carry seq 0 because no sequence number was decoded.
  // Three broken frames stay below the four of a run that the server answers.
  it("answers bad frames with an error frame and goes on with the frames after them", async () => {
    const c = await client();
    c.sendRaw(bytes(0, 0, 0, 2, 9, 9)); // unknown kind 9
    c.sendRaw(bytes(0, 0, 0, 3, 1, 0, 0)); // a request cut short
    c.sendRaw(bytes(0, 0, 0, 0)); // no kind byte at all
    const reply = await c.request(ECHO, bytes(8));
    expect(reply.body).toEqual(bytes(8));
    expect(c.frames.slice(0, 3)).toEqual(
      Array(3).fill({ kind: MsgKind.Err, code: StandinCode.BadFrame, seq: 0 }),
    );
    expect(log.filter((l) => l.includes(`answered with error ${StandinCode.BadFrame}`))).toHaveLength(3);
  });

  it("answers a long run of empty frames a bounded number of times and closes a connection that sends only garbage", async () => {
    const r = await raw();
    r.send(new Uint8Array(12));
    await r.until(() => r.messages.length === 1);
    // one message of 100,000 empty frames
    r.send(new Uint8Array(400_000));
    await r.until(() => r.closed);
    // The subtraction leaves out the connection id message. The server answers the first 4 broken
    // frames of a run and closes at the 64th, so the limit of 8 leaves some room.
    expect(r.messages.length - 1).toBeLessThanOrEqual(8);
    expect(standin.connections).toHaveLength(0);
    expect(log).toContain(`connection ${u32(r.messages[0]!)}: 64 broken frames in a row; connection closed`);
  });

  it("closes a socket that never sends its opening after a bounded wait", async () => {
    // The waiting time is fixed when a server starts, so the one from `beforeEach` is stopped and
    // replaced by one with a 30 ms wait.
    await standin.stop();
    standin = await startStandin({ log: (line) => log.push(line), openingWaitMs: 30 });
    const r = await raw();
    await r.until(() => r.closed);
    expect(log).toContain("socket without an opening after 30 ms; closed");
  });

  it("ignores pings and takes client pushes without answering them", async () => {
    const seen: number[] = [];
    standin.onRequest(902, ({ seq, body }) => {
      seen.push(seq, body.length);
      return { body: bytes(1) };
    });
    const c = await client();
    c.ping();
    c.push(902, bytes(1, 2, 3));
    c.send({ kind: MsgKind.Pong });
    // Frames of a connection are handled in order, so once this reply is in, the ping, push and
    // pong before it have been dealt with. An answer to one of them would show up in `c.frames`.
    await c.request(ECHO);
    // The handler ran once, with seq 0 because a client push has no sequence number, and with the
    // 3 body bytes. The body it returned is discarded.
    expect(seen).toEqual([0, 3]);
    expect(c.frames).toHaveLength(1);
  });

  it("pushes to a connection, to a player's connections and to all", async () => {
    const [a, b] = [await client(), await client()];
    const [connA] = standin.connections.filter((s) => s.id === a.connId);
    connA!.playerId = "10001";
    expect(standin.push("10001", 5100, bytes(1))).toBe(1);
    expect(standin.push(connA!, 5101)).toBe(1);
    expect(standin.push("all", 5102, bytes(2))).toBe(2);
    // The number 10001 finds the player set as the string "10001", since targets are compared in
    // string form.
    expect(standin.faults.kickOut(10001)).toBe(1);
    expect(standin.push("nobody", 5103)).toBe(0);
    await a.until(() => a.pushes.length === 4);
    await b.until(() => b.pushes.length === 1);
    expect(a.pushes.map((p) => p.msgId)).toEqual([5100, 5101, 5102, MessageID.S2C_KICK_OUT]);
    expect(b.pushes.map((p) => [p.msgId, [...p.body]])).toEqual([[5102, [2]]]);
  });

  it("answers every request of an id with the chosen error until cleared", async () => {
    const c = await client();
    // The forced error is looked up before the handler and stays in force, so the echo handler is
    // not reached until `clear`.
    standin.faults.answerWithError(ECHO, 7);
    expect((await c.request(ECHO, bytes(1))).errcode).toBe(7);
    expect((await c.request(ECHO, bytes(1))).errcode).toBe(7);
    standin.faults.clear();
    expect(await c.request(ECHO, bytes(1))).toEqual({ errcode: 0, body: bytes(1) });
  });
});

describe("one connection's flood", () => {
  // At 256 frames per turn this many frames need at least 782 turns of the event loop, which
  // leaves other sockets plenty of openings in between.
  const FLOOD = 200_000;
  const UNKNOWN = 4242;

  /** One message of that many well-formed requests of an id nobody answers. */
  function floodOf(n: number): Uint8Array {
    const one = encodeFrame({ kind: MsgKind.Req, msgId: UNKNOWN, seq: 1, body: new Uint8Array(0) });
    const out = new Uint8Array(one.length * n);
    for (let i = 0; i < n; i++) {
      out.set(one, i * one.length);
      // Offset 9 skips the length (4), the kind (1) and the message id (4) to reach the sequence
      // number, so the copies are numbered from 1 to n.
      new DataView(out.buffer).setUint32(i * one.length + 9, i + 1);
    }
    return out;
  }

  it("holds up no other player's login, is stopped when its sender leaves, and writes a bounded log", async () => {
    const flooder = await raw();
    flooder.send(new Uint8Array(12));
    await flooder.until(() => flooder.messages.length === 1);
    const id = u32(flooder.messages[0]!);
    // Keeps the stream object itself, so `framesHandled` and `online` can still be read after the
    // flooder has gone.
    const flooding = standin.connections.find((s) => s.id === id)!;
    flooder.send(floodOf(FLOOD));
    // Makes sure the flood is being worked on before the second player connects; otherwise the
    // logins might be answered before it began.
    await until(() => flooding.framesHandled > 0);

    // another player logs in meanwhile: both logins are answered while the flood is still being worked off
    const other = await TestClient.connect(standin.url);
    clients.push(other);
    const auth = pb.AccountLoginArg.encode({ ChannelID: "cora", Password: CORA_MD5 }).finish();
    const login = pb.LoginArg.encode({ ChannelID: "cora", ArchiveID: 1 }).finish();
    const codes = [
      (await other.request(MessageID.C2S_ACCOUNT_LOGIN, auth)).errcode,
      (await other.request(MessageID.C2S_LOGIN, login)).errcode,
    ];
    const handledAtLogin = flooding.framesHandled;

    // the flooder leaves: once the server has seen it go, no more of its frames are handled
    flooder.close();
    await until(() => !flooding.online);
    const handledAtLeave = flooding.framesHandled;
    // Twenty round trips give the server many turns of the event loop. If leftover flood frames
    // were still being handled, `framesHandled` would move past `handledAtLeave`.
    for (let i = 0; i < 20; i++) await other.request(ECHO, bytes(i));
    expect([codes, handledAtLogin < FLOOD, flooding.framesHandled, handledAtLeave < FLOOD]).toEqual([
      [0, 0],
      true,
      handledAtLeave,
      true,
    ]);
    const floodLines = log.filter((l) => l.startsWith(`connection ${id}:`));
    // Every flood request handled asks for a log line, so without a limit the log would grow with
    // the flood. The bound allows the burst plus two seconds at the steady rate.
    expect(floodLines.length).toBeLessThanOrEqual(LOG_BURST + 2 * LOG_LINES_PER_SECOND);
    expect(floodLines.at(-1)).toMatch(/^connection \d+: \d+ log lines left out \(more than 20 a second\)$/);
  });
});

describe("message shaping faults", () => {
  it("splits outgoing frames into pieces and merges several frames into one message", async () => {
    const r = await raw();
    r.send(new Uint8Array(12));
    await r.until(() => r.messages.length === 1);
    const [conn] = standin.connections;
    standin.faults.splitFrames(4);
    // A push takes 9 bytes plus its body, here 12, so pieces of 4 make three messages.
    conn!.push(5100, bytes(1, 2, 3)); // 12 bytes: 3 messages
    standin.faults.splitFrames(false);
    standin.faults.mergeFrames(3);
    conn!.push(5101);
    conn!.push(5102);
    conn!.push(5103); // 27 bytes in one message
    conn!.push(5104);
    standin.faults.mergeFrames(false); // the held frame goes out on its own
    // Counts the connection id, three pieces, one merged message and the frame released last: 1 +
    // 3 + 1 + 1 = 6.
    await r.until(() => r.messages.length === 6);
    expect(r.messages.map((m) => m.length)).toEqual([4, 4, 4, 4, 27, 9]);
  });

  it("keeps the order of messages it holds back, also when the delay changes", async () => {
    let served!: () => void;
    const handled = new Promise<void>((resolve) => {
      served = resolve;
    });
    standin.onRequest(901, ({ conn }) => {
      conn.push(5100);
      served();
      return { body: bytes(1) };
    });
    const c = await client();
    standin.faults.delay(20);
    const reply = c.request(901);
    // `served` is called inside the handler, but this continuation runs after the server's
    // synchronous work, so the push and the reply were both written under the 20 ms delay. The
    // push 5101, written with no delay, must not overtake them.
    await handled;
    standin.faults.delay(0);
    standin.push("all", 5101);
    await reply;
    await c.until(() => c.frames.length === 3);
    expect(c.frames.map((f) => f.kind)).toEqual([MsgKind.Push, MsgKind.Reply, MsgKind.Push]);
    expect(c.pushes.map((p) => p.msgId)).toEqual([5100, 5101]);
  });
});

describe("resume", () => {
  it.each(["toClient", "toServer"] as const)(
    "delivers every frame exactly once after a drop %s in the middle of a frame",
    async (direction) => {
      const c = await client();
      // Six bytes end inside the first frame in both directions: a request with 3 body bytes takes
      // 16 bytes, its reply 12.
      standin.faults.dropAfterBytes(direction, 6);
      const replies = [c.request(ECHO, bytes(1, 1, 1)), c.request(ECHO, bytes(2, 2, 2))];
      expect((await Promise.all(replies)).map((r) => [...r.body])).toEqual([
        [1, 1, 1],
        [2, 2, 2],
      ]);
      expect(c.resumes).toBe(1);
      // Two replies for two requests: a frame delivered again after the resume would make this 3
      // or more.
      expect(c.frames).toHaveLength(2);
    },
  );

  it("frees a partial frame when its socket closes, and the resume has the client re-send that whole frame", async () => {
    const first = await raw();
    first.send(new Uint8Array(12));
    await first.until(() => first.messages.length === 1);
    const connId = u32(first.messages[0]!);
    const request = encodeFrame({ kind: MsgKind.Req, msgId: ECHO, seq: 1, body: bytes(7, 7, 7) });
    // Six of the 16 bytes: the length, the kind and one byte of the message id.
    first.send(request.subarray(0, 6));
    first.close();
    // The server lets go of the cut frame when it sees the socket close. A resume sent before that
    // could meet the six bytes still counted as received.
    await until(() => standin.connections[0]?.online === false);
    const second = await raw();
    second.send(encodeOpening({ connId, written: request.length, received: 0 }));
    await second.until(() => second.messages.length === 1);
    // the server has none of the cut frame: the client re-sends it from its first byte
    expect(u32(second.messages[0]!, 4)).toBe(0);
    second.send(request);
    await second.until(() => second.messages.length === 2);
    expect(hex(second.messages[1]!)).toBe(
      hex(encodeFrame({ kind: MsgKind.Reply, seq: 1, body: bytes(7, 7, 7) })),
    );
  });

  it("delivers pushes written while the socket was lost", async () => {
    const c = await client();
    const [conn] = standin.connections;
    conn!.dropSocket();
    await c.until(() => c.state === "resuming");
    // No socket carries the stream at this point, so these bytes reach the client through the ring
    // when it resumes.
    conn!.push(5100, bytes(1));
    conn!.push(5101, bytes(2));
    await c.until(() => c.pushes.length === 2);
    expect(c.pushes.map((p) => p.msgId)).toEqual([5100, 5101]);
    expect(c.resumes).toBe(1);
  });

  it("refuses a resume on request, forgets the stream, and lets the client connect afresh", async () => {
    const c = await client();
    const oldId = c.connId;
    standin.faults.refuseNextResume();
    standin.connections[0]!.dropSocket();
    await c.until(() => c.state === "refused");
    // Refusing also deletes the stream, so its old id could not be resumed later either.
    expect(standin.connections.map((s) => s.id)).not.toContain(oldId);
    expect(log).toContain(`connection ${oldId}: resume refused: refusal requested`);
    await c.reconnectFresh();
    expect(c.connId).not.toBe(oldId);
    expect((await c.request(ECHO, bytes(4))).body).toEqual(bytes(4));
  });

  it("cuts the stream at a chosen request: no answer, the resume refused, the next one answered", async () => {
    const c = await client();
    const oldId = c.connId;
    standin.faults.cutAtRequest(ECHO);
    // Not awaited, because the server drops the socket instead of answering and arms a refusal for
    // the resume that follows.
    const cut = c.request(ECHO, bytes(1));
    await c.until(() => c.state === "refused");
    // `slice(1)` skips the line about the connection being opened. The remaining order shows that
    // the cut is logged before the socket drops.
    expect(log.slice(1)).toEqual([
      `connection ${oldId}: request ${ECHO} (seq 1) cuts the stream`,
      `connection ${oldId}: socket dropped`,
      `connection ${oldId}: resume refused: refusal requested`,
    ]);
    await c.reconnectFresh();
    expect((await c.request(ECHO, bytes(2))).body).toEqual(bytes(2));
    void cut.catch(() => {});
  });

  // The ping below puts the server's received count at 5 and its written count at 0. The second
  // row therefore says `written: 5`, which passes the first comparison and leaves the claim of 1
  // received byte as the reason. The third row says 0 written, fewer than the 5 received.
  it.each([
    [
      "an unknown connection id",
      (id: number) => ({ connId: id + 1, written: 0, received: 0 }),
      "unknown connection id",
    ],
    [
      "a client that received more than was written",
      (id: number) => ({ connId: id, written: 5, received: 1 }),
      "has received 1 bytes",
    ],
    [
      "a client that wrote less than was received",
      (id: number) => ({ connId: id, written: 0, received: 0 }),
      "client wrote 0 bytes",
    ],
  ])("refuses a resume from %s by closing the socket without an answer", async (_name, opening, reason) => {
    const first = await raw();
    first.send(new Uint8Array(12));
    first.send(encodeFrame({ kind: MsgKind.Ping }));
    await first.until(() => first.messages.length === 1);
    const id = u32(first.messages[0]!);
    await new Promise((resolve) => setImmediate(resolve));
    first.close();
    const second = await raw();
    second.send(encodeOpening(opening(id)));
    await second.until(() => second.closed);
    expect(second.messages).toEqual([]);
    expect(log.some((l) => l.includes("resume refused") && l.includes(reason))).toBe(true);
  });

  it("refuses a resume when the bytes the client lacks are no longer kept", async () => {
    await standin.stop();
    standin = await startStandin({ ringBytes: 64, log: (line) => log.push(line) });
    const c = await client();
    const [conn] = standin.connections;
    conn!.dropSocket();
    await c.until(() => c.state === "resuming");
    // Ten pushes of 9 + 10 bytes make 190. The client has received none of them, and a ring of 64
    // cannot supply bytes that far back, so the resume is refused.
    for (let i = 0; i < 10; i++) conn!.push(5100, new Uint8Array(10));
    await c.until(() => c.state === "refused");
    expect(log.some((l) => l.includes("server wrote 190 and keeps the last 64"))).toBe(true);
  });

  it("loses and repeats no frame in either direction over 200 seeded random drops", async () => {
    // A fixed seed gives the same sequence of random values on each run, so a failing round can be
    // repeated.
    const random = seededRandom(0x5eed);
    const c = await client();
    const connId = c.connId;
    const conn = standin.connections[0]!;
    const served: number[] = [];
    standin.onRequest(ECHO, ({ seq, body }) => {
      served.push(seq);
      return { body };
    });
    let pushed = 0;
    const answers: Promise<void>[] = [];
    for (let round = 0; round < 200; round++) {
      const direction = random.next() < 0.5 ? "toClient" : "toServer";
      // At most 90 bytes pass before the drop. Eight requests take at least 104 bytes, and eight
      // replies with eight pushes at least 160, so the limit is reached in both directions.
      standin.faults.dropAfterBytes(direction, random.int(0, 90));
      standin.faults.splitFrames(random.next() < 0.3 ? random.int(1, 7) : false);
      standin.faults.mergeFrames(random.next() < 0.3 ? random.int(2, 4) : false);
      // Enough traffic both ways that the drop always comes within this round.
      for (let i = 0; i < 8; i++) {
        const body = Uint8Array.from({ length: random.int(0, 16) }, () => random.int(0, 255));
        // A mismatch inside this callback rejects `answered`, and the test sees it when it awaits
        // `answers` at the end.
        const answered = c.request(ECHO, body).then((reply) => {
          expect(reply.errcode).toBe(0);
          expect([...reply.body]).toEqual([...body]);
        });
        answers.push(answered);
        // The body holds the push's running number, low byte first, because the ids repeat after
        // 90. Number 1599 is sent as 63 and 6, and 63 + 6 × 256 gives 1599 again.
        conn.push(5000 + (pushed % 90), Uint8Array.of(pushed & 255, pushed >> 8));
        pushed++;
      }
      // Releases frames still held for merging; without this, a reply or the bytes that bring
      // about the drop could stay behind and the wait below might not end.
      standin.faults.mergeFrames(false);
      // Exactly one resume per round is expected, and the client must be open again before the
      // next round sets a new fault.
      await c.until(() => c.resumes === round + 1 && c.state === "open");
    }
    standin.faults.clear();
    await Promise.all(answers);
    await c.until(() => c.pushes.length === pushed);

    expect(c.connId).toBe(connId);
    // 200 rounds of 8 requests give sequence numbers 1 to 1600. Comparing the whole list catches a
    // lost, repeated or reordered request in one check.
    expect(served).toEqual(Array.from({ length: 1600 }, (_, i) => i + 1));
    expect(c.pushes.map((p) => p.body[0]! | (p.body[1]! << 8))).toEqual(
      Array.from({ length: pushed }, (_, i) => i),
    );
    expect(c.frames.filter((f) => f.kind === MsgKind.Reply)).toHaveLength(1600);
  });
});
