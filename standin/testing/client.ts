import { WebSocket } from "ws";
import { MessageID, pb } from "../messages.js";
import { decodeFrame, encodeFrame, type Frame, FrameCutter, MsgKind } from "../wire/frame.js";
import { decodeResumeAnswer, encodeOpening } from "../wire/handshake.js";
import { SentRing } from "../wire/ring.js";

export interface Reply {
  readonly errcode: number;
  readonly body: Uint8Array;
}

type Phase = "opening" | "open" | "lost" | "resuming" | "refused" | "closed";

function toBytes(data: WebSocket.RawData): Uint8Array {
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

/**
 * A small game client for driving the stand-in from tests: the handshake, frames, counted bytes, a
 * ring of sent bytes and the resume after a lost socket, the way a real client does them, with no
 * timers: everything moves on socket events, and tests await conditions instead of sleeping.
 */
export class TestClient {
  connId = 0;
  written = 0;
  received = 0;
  resumes = 0;
  /** Every frame received on the stream, in order (pings and pongs included). */
  readonly frames: Frame[] = [];
  private phase: Phase = "opening";
  private socket!: WebSocket;
  private handshake: Uint8Array = new Uint8Array(0);
  private cutter = new FrameCutter();
  private ring = new SentRing(102_400);
  private seq = 0;
  private readonly pending = new Map<number, (r: Reply) => void>();
  private readonly waiters: { test: () => boolean; resolve: () => void; reject: (e: Error) => void }[] = [];

  private constructor(readonly url: string) {}

  static async connect(url: string): Promise<TestClient> {
    const client = new TestClient(url);
    await client.open();
    return client;
  }

  get state(): Phase {
    return this.phase;
  }

  get pushes(): Extract<Frame, { kind: 3 }>[] {
    return this.frames.filter((f): f is Extract<Frame, { kind: 3 }> => f.kind === MsgKind.Push);
  }

  request(msgId: number, body: Uint8Array = new Uint8Array(0)): Promise<Reply> {
    const seq = ++this.seq;
    const answered = new Promise<Reply>((resolve) => this.pending.set(seq, resolve));
    this.send({ kind: MsgKind.Req, msgId, seq, body });
    return answered;
  }

  push(msgId: number, body: Uint8Array = new Uint8Array(0)): void {
    this.send({ kind: MsgKind.Push, msgId, body });
  }

  ping(): void {
    this.send({ kind: MsgKind.Ping });
  }

  send(frame: Frame): void {
    this.sendRaw(encodeFrame(frame));
  }

  /** Stream bytes as they are (counted and kept for a resume), for frames a real client never writes. */
  sendRaw(bytes: Uint8Array): void {
    this.ring.push(bytes);
    this.written += bytes.length;
    // While the socket is lost the bytes wait in the ring; the resume sends them.
    if (this.phase === "open" && this.socket.readyState === WebSocket.OPEN) this.socket.send(bytes);
  }

  /** Resolves once the condition holds, checked after every event; rejects when the client closes. */
  until(test: () => boolean): Promise<void> {
    if (test()) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiters.push({ test, resolve, reject }));
  }

  /** Starts again with a fresh handshake (after a refused resume, as the real client would). */
  async reconnectFresh(): Promise<void> {
    this.socket?.terminate();
    this.connId = 0;
    this.written = 0;
    this.received = 0;
    this.cutter = new FrameCutter();
    this.ring = new SentRing(102_400);
    this.pending.clear();
    await this.open();
  }

  close(): void {
    this.phase = "closed";
    this.socket.terminate();
    for (const w of this.waiters.splice(0)) w.reject(new Error("test client closed"));
  }

  private open(): Promise<void> {
    this.phase = "opening";
    this.dial();
    return this.until(() => this.phase === "open");
  }

  private dial(): void {
    const socket = new WebSocket(this.url);
    this.socket = socket;
    this.handshake = new Uint8Array(0);
    socket.on("open", () => {
      socket.send(encodeOpening({ connId: this.connId, written: this.written, received: this.received }));
    });
    socket.on("message", (data) => {
      if (socket === this.socket) this.onData(toBytes(data));
    });
    socket.on("close", () => {
      if (socket === this.socket) this.onClose();
    });
    socket.on("error", () => {});
  }

  private onData(bytes: Uint8Array): void {
    if (this.phase === "opening" || this.phase === "resuming") {
      this.handshake = concat(this.handshake, bytes);
      const need = this.phase === "opening" ? 4 : 8;
      if (this.handshake.length < need) return;
      const rest = this.handshake.subarray(need);
      if (this.phase === "opening") {
        this.connId = new DataView(this.handshake.buffer, this.handshake.byteOffset, 4).getUint32(0);
      } else if (!this.resumeWith(decodeResumeAnswer(this.handshake))) {
        return;
      }
      this.phase = "open";
      if (rest.length > 0) this.takeStream(rest);
      this.settle();
      return;
    }
    this.takeStream(bytes);
    this.settle();
  }

  private resumeWith(answer: { written: number; received: number }): boolean {
    const resend = this.written - answer.received;
    const pieces = this.received <= answer.written && resend >= 0 ? this.ring.tail(resend) : undefined;
    if (!pieces) {
      this.phase = "refused";
      this.socket.terminate();
      this.settle();
      return false;
    }
    for (const piece of pieces) this.socket.send(piece);
    this.resumes++;
    return true;
  }

  private takeStream(bytes: Uint8Array): void {
    this.received += bytes.length;
    for (const content of this.cutter.push(bytes)) {
      const frame = decodeFrame(content);
      this.frames.push(frame);
      if (frame.kind === MsgKind.Reply || frame.kind === MsgKind.Err) {
        const answer = this.pending.get(frame.seq);
        this.pending.delete(frame.seq);
        answer?.(
          frame.kind === MsgKind.Reply
            ? { errcode: 0, body: frame.body }
            : { errcode: frame.code, body: new Uint8Array(0) },
        );
      }
    }
  }

  private onClose(): void {
    if (this.phase === "closed" || this.phase === "refused") return;
    if (this.phase === "resuming") {
      // The socket closed before the resume answer: the server will not resume this stream.
      this.phase = "refused";
      this.settle();
      return;
    }
    if (this.phase === "opening") {
      this.close();
      return;
    }
    this.phase = "resuming";
    this.settle();
    this.dial();
  }

  private settle(): void {
    for (const w of [...this.waiters]) {
      if (!w.test()) continue;
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve();
    }
  }
}

/**
 * A client logged in as a fixture account: the account login with the password as the client sends
 * it (the salted MD5), then the player login; `codes` are their two answers, [0, 0] when both passed.
 */
export async function loggedIn(
  url: string,
  account: string,
  passwordMd5: string,
): Promise<{ client: TestClient; codes: [number, number] }> {
  const c = await TestClient.connect(url);
  const auth = pb.AccountLoginArg.encode({ ChannelID: account, Password: passwordMd5 }).finish();
  const first = (await c.request(MessageID.C2S_ACCOUNT_LOGIN, auth)).errcode;
  const login = pb.LoginArg.encode({ ChannelID: account, ArchiveID: 1 }).finish();
  const second = (await c.request(MessageID.C2S_LOGIN, login)).errcode;
  return { client: c, codes: [first, second] };
}
