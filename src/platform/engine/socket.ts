/** A binary WebSocket client with connected, data, error and closed events. */
import { Emitter } from "./emitter";

export interface SocketEvents extends Record<string, unknown> {
  connected: undefined;
  data: Uint8Array;
  error: string;
  closed: { code: number; reason: string };
}

/** The part of a WebSocket the client uses; the browser's and the `ws` package's both fit. */
export interface RawWebSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => RawWebSocket;

const OPEN = 1;

let defaultFactory: WebSocketFactory = (url) => {
  const WS = (globalThis as { WebSocket?: new (u: string) => RawWebSocket }).WebSocket;
  if (!WS) throw new Error("socket: this host has no WebSocket");
  return new WS(url);
};

/** Replaces how sockets are made (tests in Node use the `ws` package). */
export function setWebSocketFactory(factory: WebSocketFactory): void {
  defaultFactory = factory;
}

export class BinarySocket extends Emitter<SocketEvents> {
  private _ws: RawWebSocket | null = null;

  constructor(private readonly _factory: WebSocketFactory = (url) => defaultFactory(url)) {
    super();
  }

  get connected(): boolean {
    return this._ws?.readyState === OPEN;
  }

  connect(url: string): void {
    this.close();
    let ws: RawWebSocket;
    try {
      ws = this._factory(url);
    } catch (e) {
      queueMicrotask(() => this.emit("error", `socket: cannot open ${url}: ${String(e)}`));
      return;
    }
    ws.binaryType = "arraybuffer";
    this._ws = ws;
    ws.onopen = () => this.emit("connected", undefined);
    ws.onmessage = (ev) => {
      const bytes = toBytes(ev.data);
      if (bytes) this.emit("data", bytes);
    };
    ws.onerror = () => this.emit("error", `socket: error on ${url}`);
    ws.onclose = (ev) => {
      if (this._ws === ws) this._ws = null;
      this.emit("closed", { code: ev.code ?? 0, reason: ev.reason ?? "" });
    };
  }

  send(bytes: Uint8Array): void {
    if (!this._ws || this._ws.readyState !== OPEN)
      throw new Error("socket: send on a socket that is not open");
    this._ws.send(bytes);
  }

  /** Closes without raising `closed` for this socket (its handlers are detached first). */
  close(): void {
    const ws = this._ws;
    if (!ws) return;
    this._ws = null;
    ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
    try {
      ws.close();
    } catch {
      // already closing
    }
  }
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data)) {
    // the `ws` package may hand fragments as a list of buffers
    const parts = data.filter((d): d is Uint8Array => ArrayBuffer.isView(d));
    const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.byteLength;
    }
    return out;
  }
  return null;
}
