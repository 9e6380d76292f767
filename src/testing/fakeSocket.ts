/**
 * A hand-driven stand-in for the host's WebSocket: the test opens, feeds, drops and inspects each
 * socket the client makes. Installed through the engine socket's factory.
 */
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";

export class FakeWs implements RawWebSocket {
  binaryType = "";
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null = null;
  /** Every message the client sent, in order. */
  readonly sent: Uint8Array[] = [];
  closedByClient = false;
  private _taken = 0;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    if (this.readyState !== 1) throw new Error("fake socket: send while not open");
    this.sent.push(data.slice());
  }

  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** One binary message from the server. */
  deliver(...bytes: (Uint8Array | number[])[]): void {
    for (const b of bytes) {
      const u = b instanceof Uint8Array ? b : Uint8Array.from(b);
      this.onmessage?.({ data: u.slice().buffer });
    }
  }

  /** The server side goes away (an error, then the close, as browsers report it). */
  fail(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({ code: 1006 });
  }

  /** The server side closes cleanly. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1000 });
  }

  /** Everything sent so far, as one byte string. */
  allSent(): Uint8Array {
    return concat(this.sent);
  }

  /** What was sent since the last call. */
  takeSent(): Uint8Array {
    const out = concat(this.sent.slice(this._taken));
    this._taken = this.sent.length;
    return out;
  }
}

export class FakeSockets {
  readonly made: FakeWs[] = [];

  install(): void {
    setWebSocketFactory((url) => {
      const ws = new FakeWs(url);
      this.made.push(ws);
      return ws;
    });
  }

  get last(): FakeWs {
    const ws = this.made[this.made.length - 1];
    if (!ws) throw new Error("fake sockets: none made yet");
    return ws;
  }
}

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function u32(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  for (let i = 0; i < values.length; i++) view.setUint32(i * 4, values[i]! >>> 0, false);
  return out;
}

export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex");
}
