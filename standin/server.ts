import { randomInt } from "node:crypto";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { BadBodyError, StandinCode } from "./codes.js";
import { Faults } from "./faults.js";
import { countsAhead, ServerStream, type StandinConn } from "./stream.js";
import { decodeFrame, type Frame, FrameError, MsgKind } from "./wire/frame.js";
import {
  decodeOpening,
  encodeConnId,
  encodeResumeAnswer,
  isFresh,
  OPENING_BYTES,
  type Opening,
} from "./wire/handshake.js";
import { Outlet } from "./wire/outlet.js";

export interface RequestContext<P> {
  readonly conn: StandinConn;
  /** The state of the connection's logged-in player; undefined before the player login. */
  readonly player: P | undefined;
  readonly msgId: number;
  /** The request's sequence number; 0 for a push from the client. */
  readonly seq: number;
  readonly body: Uint8Array;
}

export interface Answer {
  /** Non-zero: answered with an error frame carrying this code (and no body). */
  readonly errcode?: number;
  readonly body?: Uint8Array;
}

/** A scripted answer; returning nothing answers with an empty reply. */
export type RequestHandler<P> = (req: RequestContext<P>) => Answer | undefined | Promise<Answer | undefined>;

/** Whom a push goes to: one connection, every connection of a player id, or every connection. */
export type PushTarget = StandinConn | string | number | bigint | { toString(): string } | "all";

export interface ServerOptions<P> {
  readonly port: number;
  readonly log: (line: string) => void;
  readonly playerOf: (playerId: string) => P | undefined;
  readonly nameOf: (msgId: number) => string;
  readonly ringBytes: number;
  readonly maxFrameBytes: number;
  /** How long a new socket may take to send its opening. */
  readonly openingWaitMs: number;
  /**
   * Who the work on a connection's frames is done for (its log lines are counted against it), and
   * when that connection is gone; by default nobody keeps count.
   */
  readonly speaker?: {
    on<T>(connId: number, work: () => T): T;
    done(connId: number): void;
  };
}

/**
 * Frames of one connection handled in one turn of the event loop; the rest of what it sent waits
 * for the next turn, after the other sockets' events, so no connection holds the others up.
 */
export const FRAMES_PER_TURN = 256;

/** Broken frames in a row that are each answered with an error; later ones of the run are not. */
const ANSWERED_BROKEN_FRAMES = 4;
/** Broken frames in a row after which a connection is taken for one that sends only garbage. */
const GARBAGE_LIMIT = 64;
/** How long a new socket may take to send its 12-byte opening before it is closed. */
export const OPENING_WAIT_MS = 10_000;

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function isThenable<T>(v: unknown): v is PromiseLike<T> {
  return typeof (v as PromiseLike<T> | undefined)?.then === "function";
}

/** The WebSocket side: handshakes, resumes, frames in and out, and the dispatch to scripted answers. */
export class StandinServer<P> {
  readonly faults = new Faults();
  private readonly streams = new Map<number, ServerStream>();
  private readonly handlers = new Map<number, RequestHandler<P>>();
  private readonly sockets = new Set<WebSocket>();

  private constructor(
    private readonly wss: WebSocketServer,
    private readonly opts: ServerOptions<P>,
  ) {
    wss.on("connection", (ws) => this.onSocket(ws));
    this.faults.onChange = () => {
      for (const s of this.streams.values()) s.current?.flush();
    };
  }

  static listen<P>(opts: ServerOptions<P>): Promise<StandinServer<P>> {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({ host: "127.0.0.1", port: opts.port, perMessageDeflate: false });
      wss.once("error", reject);
      wss.once("listening", () => {
        wss.off("error", reject);
        wss.on("error", (e) => opts.log(`server error: ${e.message}`));
        resolve(new StandinServer(wss, opts));
      });
    });
  }

  get port(): number {
    const address = this.wss.address();
    if (typeof address === "string" || address === null)
      throw new Error(`not listening on a port: ${address}`);
    return address.port;
  }

  get connections(): readonly StandinConn[] {
    return [...this.streams.values()];
  }

  onRequest(msgId: number, handler: RequestHandler<P>): void {
    this.handlers.set(msgId, handler);
  }

  /** The answer installed for a request, so a later flow can hand on what it does not play itself. */
  handlerOf(msgId: number): RequestHandler<P> | undefined {
    return this.handlers.get(msgId);
  }

  push(target: PushTarget, msgId: number, body?: Uint8Array): number {
    const to = this.resolve(target);
    for (const s of to) s.push(msgId, body);
    return to.length;
  }

  resolve(target: PushTarget): ServerStream[] {
    if (target === "all") return [...this.streams.values()];
    if (target instanceof ServerStream) return this.streams.get(target.id) === target ? [target] : [];
    const id = String(target);
    return [...this.streams.values()].filter((s) => s.playerId === id);
  }

  /** Forgets every stream (as a restarted server would); sockets still open are closed. */
  forgetAll(): void {
    for (const s of this.streams.values()) s.end();
    this.streams.clear();
  }

  stop(): Promise<void> {
    this.forgetAll();
    for (const ws of this.sockets) ws.terminate();
    return new Promise((resolve, reject) => this.wss.close((e) => (e ? reject(e) : resolve())));
  }

  private onSocket(ws: WebSocket): void {
    this.sockets.add(ws);
    let opening: Uint8Array | undefined = new Uint8Array(0);
    let stream: ServerStream | undefined;
    let outlet: Outlet | undefined;
    const waitForOpening = setTimeout(() => {
      if (!opening) return;
      this.opts.log(`socket without an opening after ${this.opts.openingWaitMs} ms; closed`);
      opening = undefined;
      ws.terminate();
    }, this.opts.openingWaitMs);
    ws.on("message", (data) => {
      const bytes = toBytes(data);
      if (stream && outlet) {
        const [s, o] = [stream, outlet];
        this.speakFor(s, () => this.receive(s, o, bytes));
        return;
      }
      if (!opening) return;
      opening = concat(opening, bytes);
      if (opening.length < OPENING_BYTES) return;
      clearTimeout(waitForOpening);
      const rest = opening.subarray(OPENING_BYTES);
      const attached = this.open(ws, decodeOpening(opening));
      opening = undefined;
      if (!attached) return;
      [stream, outlet] = attached;
      const [s, o] = attached;
      if (rest.length > 0) this.speakFor(s, () => this.receive(s, o, rest));
    });
    ws.on("close", () => {
      clearTimeout(waitForOpening);
      this.sockets.delete(ws);
      if (!stream || !outlet) return;
      stream.detach(outlet);
      if (!stream.online) this.opts.speaker?.done(stream.id);
    });
    ws.on("error", (e) => this.opts.log(`socket error: ${e.message}`));
  }

  private outletFor(ws: WebSocket, id: number): Outlet {
    return new Outlet(ws, this.faults, () => this.opts.log(`connection ${id}: socket dropped`));
  }

  private open(ws: WebSocket, o: Opening): [ServerStream, Outlet] | undefined {
    if (isFresh(o)) return this.openFresh(ws);
    return this.resume(ws, o);
  }

  private openFresh(ws: WebSocket): [ServerStream, Outlet] {
    let id: number;
    do id = randomInt(1, 0x1_0000_0000);
    while (this.streams.has(id));
    const stream = new ServerStream(id, this.opts.ringBytes, this.opts.maxFrameBytes);
    this.streams.set(id, stream);
    const outlet = this.outletFor(ws, id);
    stream.attach(outlet);
    outlet.answer(encodeConnId(id));
    this.opts.log(`connection ${id}: opened`);
    return [stream, outlet];
  }

  private resume(ws: WebSocket, o: Opening): [ServerStream, Outlet] | undefined {
    const stream = this.streams.get(o.connId);
    const refuse = (why: string) => {
      this.opts.log(`connection ${o.connId}: resume refused: ${why}`);
      if (stream) this.forget(stream);
      ws.close(4000, "resume refused");
      return undefined;
    };
    if (this.faults.takeRefusal()) return refuse("refusal requested");
    if (!stream) return refuse("unknown connection id");
    if (countsAhead(o.written, stream.received) < 0) {
      return refuse(`client wrote ${o.written} bytes but the server has received ${stream.received}`);
    }
    const missing = stream.missingFor(o.received);
    if (!missing) {
      return refuse(
        `client has received ${o.received} bytes, server wrote ${stream.written} and keeps the last ${stream.ringLength}`,
      );
    }
    const outlet = this.outletFor(ws, stream.id);
    stream.attach(outlet);
    outlet.answer(encodeResumeAnswer(stream.written, stream.received));
    for (const piece of missing) outlet.resend(piece);
    const resent = missing.reduce((n, p) => n + p.length, 0);
    this.opts.log(`connection ${stream.id}: resumed, re-sent ${resent} bytes`);
    // frames the last socket delivered and the server counted go on being handled over this one
    this.speakFor(stream, () => this.handleTurn(stream));
    return [stream, outlet];
  }

  private forget(stream: ServerStream): void {
    stream.end();
    this.streams.delete(stream.id);
    this.opts.speaker?.done(stream.id);
  }

  private speakFor<T>(stream: ServerStream, work: () => T): T {
    return this.opts.speaker ? this.opts.speaker.on(stream.id, work) : work();
  }

  private receive(stream: ServerStream, outlet: Outlet, bytes: Uint8Array): void {
    // A socket the stream has moved away from, or one a fault dropped, no longer speaks for it.
    if (!outlet.alive || stream.current !== outlet) return;
    const { pass, drop } = this.faults.pass("toServer", bytes.length);
    if (drop) outlet.drop();
    stream.take(bytes.subarray(0, pass));
    this.handleTurn(stream);
  }

  /**
   * One turn of a stream's frames, one frame at a time (a message of millions of frames is never cut
   * up at once): at most `FRAMES_PER_TURN`, then the next turn waits for the event loop to come
   * round, after every other socket's events. The turns stop while no live socket carries the
   * stream; a closed socket takes the frames not yet handled with it (`detach`).
   */
  private handleTurn(stream: ServerStream): void {
    if (stream.turnWaiting) return;
    for (let n = 0; n < FRAMES_PER_TURN; n++) {
      const outlet = stream.current;
      if (!outlet?.alive || this.streams.get(stream.id) !== stream) return;
      let content: Uint8Array | undefined;
      try {
        content = stream.nextFrame();
      } catch (e) {
        // The stream cannot be cut into frames any more: answer once and end it.
        this.opts.log(`connection ${stream.id}: ${(e as Error).message}; connection closed`);
        stream.write({ kind: MsgKind.Err, code: StandinCode.BadFrame, seq: 0 });
        this.forget(stream);
        return;
      }
      if (!content) return;
      stream.framesHandled += 1;
      if (!this.dispatch(stream, outlet, content)) return;
    }
    stream.turnWaiting = true;
    setImmediate(() => {
      stream.turnWaiting = false;
      this.handleTurn(stream);
    });
  }

  /** Handles one frame; false when the connection was closed for sending only garbage. */
  private dispatch(stream: ServerStream, outlet: Outlet, content: Uint8Array): boolean {
    let frame: Frame;
    try {
      frame = decodeFrame(content);
    } catch (e) {
      if (!(e instanceof FrameError)) throw e;
      stream.brokenInARow += 1;
      if (stream.brokenInARow >= GARBAGE_LIMIT) {
        this.opts.log(`connection ${stream.id}: ${GARBAGE_LIMIT} broken frames in a row; connection closed`);
        this.forget(stream);
        outlet.drop();
        return false;
      }
      // answered at a bounded rate: the first few of a run of broken frames, the rest only logged once
      if (stream.brokenInARow <= ANSWERED_BROKEN_FRAMES) {
        this.opts.log(`connection ${stream.id}: ${e.message}; answered with error ${StandinCode.BadFrame}`);
        stream.write({ kind: MsgKind.Err, code: StandinCode.BadFrame, seq: 0 });
      }
      return true;
    }
    stream.brokenInARow = 0;
    this.dispatchFrame(stream, frame);
    return true;
  }

  private dispatchFrame(stream: ServerStream, frame: Frame): void {
    switch (frame.kind) {
      case MsgKind.Req:
        this.answer(stream, frame.msgId, frame.seq, frame.body, true);
        return;
      case MsgKind.Push:
        this.answer(stream, frame.msgId, 0, frame.body, false);
        return;
      case MsgKind.Reply:
      case MsgKind.Err:
        this.opts.log(
          `connection ${stream.id}: unexpected answer frame (kind ${frame.kind}, seq ${frame.seq}) ignored`,
        );
        return;
      default:
        // Pings need no answer: the client derives no time-out from them.
        return;
    }
  }

  private answer(
    stream: ServerStream,
    msgId: number,
    seq: number,
    body: Uint8Array,
    isRequest: boolean,
  ): void {
    const what = `${isRequest ? "request" : "push"} ${this.opts.nameOf(msgId)} (seq ${seq})`;
    const fail = (code: number) => {
      if (isRequest || code === StandinCode.BadBody) stream.write({ kind: MsgKind.Err, code, seq });
    };
    if (isRequest && this.faults.takeCut(msgId)) {
      this.opts.log(`connection ${stream.id}: ${what} cuts the stream`);
      this.faults.refuseNextResume();
      stream.dropSocket();
      return;
    }
    const forced = this.faults.errorFor(msgId);
    if (isRequest && forced !== undefined) {
      fail(forced);
      return;
    }
    const handler = this.handlers.get(msgId);
    if (!handler) {
      this.opts.log(`connection ${stream.id}: no answer scripted for ${what}`);
      fail(StandinCode.NoHandler);
      return;
    }
    const done = (a: Answer | undefined) => {
      if (!isRequest) return;
      if (a?.errcode) stream.write({ kind: MsgKind.Err, code: a.errcode, seq });
      else stream.write({ kind: MsgKind.Reply, seq, body: a?.body ?? new Uint8Array(0) });
    };
    const failed = (e: unknown) => {
      const bad = e instanceof BadBodyError;
      const code = bad ? StandinCode.BadBody : StandinCode.HandlerFailed;
      const reason = bad ? "body does not decode" : "scripted answer failed";
      this.opts.log(
        `connection ${stream.id}: ${what}: ${reason}: ${(e as Error)?.message ?? e}; answered with error ${code}`,
      );
      fail(code);
    };
    const player = stream.playerId === undefined ? undefined : this.opts.playerOf(stream.playerId);
    try {
      const result = handler({ conn: stream, player, msgId, seq, body });
      if (isThenable<Answer | undefined>(result)) result.then(done, failed);
      else done(result);
    } catch (e) {
      failed(e);
    }
  }
}
