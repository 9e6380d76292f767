/**
 * The socket the connection drives step by step: dial and wait, read and wait, write and learn at
 * once whether the socket took the bytes. Received binary messages form one continuous byte stream;
 * their boundaries mean nothing here.
 */
import { deviceFacts } from "../platform/device";
import type { ByteBuffer } from "../platform/engine/bytes";
import { BinarySocket, type WebSocketFactory } from "../platform/engine/socket";
import { gameGlobal } from "../platform/host";
import { netLog, netServices } from "./services";

enum SocketState {
  CONNECTING = 0,
  CONNECTED = 1,
  CLOSING = 2,
  CLOSED = 3,
}

interface Waiter<T> {
  resolve(v: T): void;
  reject(e: Error): void;
}

interface ReadWaiter extends Waiter<number> {
  target: ByteBuffer;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[?::1\]?)$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

export interface SocketSecurity {
  isWXGame: boolean;
  pageIsHttps: boolean;
  allowInsecureWs: boolean;
}

function currentSecurity(): SocketSecurity {
  return {
    isWXGame: netServices().isWXGame(),
    pageIsHttps: deviceFacts().pageUrl.startsWith("https:"),
    allowInsecureWs: gameGlobal().allowInsecureWs,
  };
}

/**
 * The address to dial. Plain ws:// would carry the login in the clear, so it is used only for a
 * loopback host or when the host settings explicitly allow it; otherwise the secure port is dialled.
 */
export function socketUrl(
  host: string,
  port: number,
  wsshost: string,
  wssport: number,
  security: SocketSecurity = currentSecurity(),
): string {
  const plainAllowed = isLoopbackHost(host) || security.allowInsecureWs;
  if (security.isWXGame || security.pageIsHttps || !plainAllowed) return `wss://${wsshost}:${wssport}/`;
  return `ws://${host}:${port}/`;
}

export class WebSocket extends BinarySocket {
  private _state = SocketState.CLOSED;
  private _recvBuf: Uint8Array[] = [];
  private _conecting: Waiter<void> | null = null;
  private _reading: ReadWaiter | null = null;

  constructor(factory?: WebSocketFactory) {
    super(factory);
    this.on("connected", () => this._onConnected());
    this.on("data", (bytes) => this._onData(bytes));
    this.on("error", () => this._onFailed("_onIOError"));
    this.on("closed", () => this._onFailed("_onClosed"));
  }

  /** Opens the socket; rejects with "_onIOError" or "_onClosed" when it fails first. */
  dial(host: string, port: number, wsshost: string, wssport: number): Promise<void> {
    const url = socketUrl(host, port, wsshost, wssport);
    return new Promise<void>((resolve, reject) => {
      // connect closes any earlier socket first, which must not reject this dial
      this.connect(url);
      this._state = SocketState.CONNECTING;
      this._conecting = { resolve, reject };
    });
  }

  /** Appends the next available bytes after the target's unread bytes; answers how many were added. */
  read(target: ByteBuffer): Promise<number> {
    if (this._recvBuf.length > 0) return Promise.resolve(this._drainInto(target));
    if (this._state !== SocketState.CONNECTED) return Promise.reject(new Error("read not CONNECTED"));
    if (this._reading) return Promise.reject(new Error("read: a read is already waiting"));
    return new Promise<number>((resolve, reject) => {
      this._reading = { resolve, reject, target };
    });
  }

  /** Reads until the target holds at least `n` unread bytes (it may hold more). */
  async readFull(target: ByteBuffer, n: number): Promise<void> {
    while (target.bytesAvailable < n) await this.read(target);
  }

  /** False, sending nothing, when the socket is not open. */
  write(bytes: Uint8Array, offset = 0, length = bytes.length - offset): boolean {
    if (this._state !== SocketState.CONNECTED) return false;
    try {
      // the bytes are handed over as a copy: callers reuse their buffers right after
      this.send(bytes.slice(offset, offset + length));
    } catch {
      // the host closed the socket and has not told us yet
      return false;
    }
    return true;
  }

  /** Closes the socket; a waiting dial or read rejects with "_onClosed". */
  override close(): void {
    super.close();
    this._onFailed("_onClosed", false);
  }

  private _onConnected(): void {
    netLog().debug("WebSocket onConnected");
    this._state = SocketState.CONNECTED;
    const dial = this._conecting;
    this._conecting = null;
    dial?.resolve();
  }

  private _onData(bytes: Uint8Array): void {
    this._recvBuf.push(bytes);
    const read = this._reading;
    if (!read) return;
    this._reading = null;
    read.resolve(this._drainInto(read.target));
  }

  private _onFailed(reason: "_onIOError" | "_onClosed", logIt = true): void {
    if (logIt) netLog().error(reason === "_onIOError" ? "WebSocket onIOError" : "WebSocket onClosed");
    this._state = SocketState.CLOSED;
    const dial = this._conecting;
    const read = this._reading;
    this._conecting = null;
    this._reading = null;
    dial?.reject(new Error(reason));
    read?.reject(new Error(reason));
  }

  private _drainInto(target: ByteBuffer): number {
    let n = 0;
    for (const chunk of this._recvBuf) {
      target.writeBytes(chunk);
      n += chunk.length;
    }
    this._recvBuf = [];
    return n;
  }
}

/** Creates a socket and opens it; rejects when the dial does. */
export async function dialWebSocket(
  host: string,
  port: number,
  wsshost: string,
  wssport: number,
): Promise<WebSocket> {
  const ws = new WebSocket();
  await ws.dial(host, port, wsshost, wssport);
  return ws;
}
