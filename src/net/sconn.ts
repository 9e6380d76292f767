/**
 * The one connection to the game server: a fresh connect with its handshake, the read loop that
 * cuts the stream into frames, the writer, and the resume that carries the same byte stream over to
 * a new socket when the old one is lost (falling back to a fresh connect and a re-login).
 */
import { ByteBuffer } from "../platform/engine/bytes";
import { clock } from "../platform/engine/clock";
import { gameGlobal } from "../platform/host";
import { FrameReader, MAX_FRAME_LENGTH } from "./framereader";
import { MessageType, makePacket, NetPacketConsts, type Packet, serializePacket } from "./packet";
import { Rereader } from "./rereader";
import { Rewriter } from "./rewriter";
import { dropPendingRequests, onSocketData } from "./rpc";
import { Serverlist } from "./serverlist";
import { netLog, netServices, reasonOf, type ServerEntry } from "./services";
import { WebSocket } from "./websocket";

/** Pause between failed dials of a fresh connect. */
export const CONNECT_RETRY_MS = 700;
/** Pause between failed steps of a resume. */
export const RESUME_RETRY_MS = 1000;

const HANDSHAKE_SIZE = 12;
const FRESH_ANSWER_SIZE = 4;
const RESUME_ANSWER_SIZE = 8;
const SEND_BUF_SIZE = 1_048_576;

export class SConn {
  private static _inst: SConn | null = null;

  /** The current connection; read it at each use, since `close` replaces it. */
  static get inst(): SConn {
    if (!SConn._inst) SConn._inst = new SConn();
    return SConn._inst;
  }

  /** Closes the current connection, if any, and forgets it, so the next `inst` is new (tests). */
  static discard(): void {
    const c = SConn._inst;
    SConn._inst = null;
    if (c && !c._closed) {
      c._closed = true;
      c._closeSocket();
    }
  }

  private _closed = true;
  private _connectOldServer = false;
  private _host = "";
  private _port = 0;
  private _wsshost = "";
  private _wssport = 0;
  private _webSocket: WebSocket | null = null;
  /** The socket of a dial still in progress, so that `close` can stop it. */
  private _dialing: WebSocket | null = null;
  private _connID = 0;
  /** The fresh connect of `start`; writers wait for it instead of failing. */
  private _starting: Promise<void> | null = null;
  private _connecting: Promise<void> | null = null;
  private readonly _serverlist = new Serverlist();
  private _reconnectTimes = 0;
  private _readCount = 0;
  private _writeCount = 0;
  private _rereader = new Rereader();
  private _rewriter = new Rewriter();
  private _reader = new FrameReader();
  private _sendBuf = new ByteBuffer(SEND_BUF_SIZE);
  /** Changes with every fresh stream; writers that waited across one are dropped. */
  private _stream = 0;

  constructor() {
    this._init();
  }

  get connID(): number {
    return this._connID;
  }

  get readCount(): number {
    return this._readCount;
  }

  get writeCount(): number {
    return this._writeCount;
  }

  get closed(): boolean {
    return this._closed;
  }

  async connectServer(): Promise<void> {
    const g = gameGlobal();
    this.setAddress(g.serverHost, g.serverPort);
    this.setWssAddress(g.serverHost, g.serverWssPort);
    await this.start();
  }

  setAddress(host: string, port: number): void {
    if (this._host === "") {
      this._host = host;
      this._port = port;
    }
  }

  setWssAddress(host: string, port: number): void {
    if (this._wsshost === "") {
      this._wsshost = host;
      this._wssport = port;
    }
  }

  isMaintain(): [boolean, string] {
    return this._serverlist.isMaintain();
  }

  setConnectOldServerFlag(flag: boolean): void {
    this._connectOldServer = flag;
  }

  isConnectingOldServer(): boolean {
    return this._connectOldServer;
  }

  async start(): Promise<void> {
    if (!this._closed) return;
    this._closed = false;
    this._starting = this.connect().then((rest) => this._keepAfterHandshake(rest));
    try {
      await this._starting;
    } finally {
      this._starting = null;
    }
    if (this._closed) return;
    void this.readLoop();
  }

  /** Sends the packet as one frame; answers false when it was dropped (closed, or a fresh stream began). */
  async writePacket(p: Packet): Promise<boolean> {
    if (this._starting) await this._starting;
    const stream = this._stream;
    if (this._connecting) {
      await this._connecting;
      if (this._stream !== stream) return false;
    }
    if (this._closed) return false;
    serializePacket(p, this._sendBuf);
    await this._sendPacket();
    return true;
  }

  ping(): void {
    void this.writePacket(makePacket({ msgType: MessageType.MsgPing }));
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._closeSocket();
    const next = new SConn();
    next._host = this._host;
    next._port = this._port;
    next._wsshost = this._wsshost;
    next._wssport = this._wssport;
    SConn._inst = next;
    dropPendingRequests();
  }

  /** Closes only the socket; the read loop takes it as lost and resumes. */
  closeWebSocket(): void {
    this._webSocket?.close();
  }

  /**
   * The fresh connect: servers in turn until one answers the handshake with a connection id.
   * Answers the bytes that came after the answer in the same read (already frames of the new
   * stream), or null when the connection was closed meanwhile.
   */
  async connect(): Promise<Uint8Array | null> {
    const old = this._connectOldServer;
    this._serverlist.refresh(old);
    let reportedEmpty = false;
    for (;;) {
      if (this._closed) return null;
      this._closeSocket();
      const entry = this._serverlist.getNextServer(old);
      if (!entry) {
        if (!reportedEmpty) netLog().error(`connect: the ${old ? "oldServers" : "servers"} list is empty`);
        reportedEmpty = true;
        await clock().wait(CONNECT_RETRY_MS);
        continue;
      }
      let ws: WebSocket;
      try {
        ws = await this.dial(entry);
      } catch (e) {
        netLog().log("connect dial " + reasonOf(e));
        if (this._closed) return null;
        await clock().wait(CONNECT_RETRY_MS);
        continue;
      }
      ws.write(new Uint8Array(HANDSHAKE_SIZE));
      const answer = new ByteBuffer(64);
      try {
        await ws.readFull(answer, FRESH_ANSWER_SIZE);
      } catch (e) {
        netLog().log("connect read " + reasonOf(e));
        continue;
      }
      if (this._closed) return null;
      this._connID = answer.readUint32();
      return answer.readBytes(answer.bytesAvailable);
    }
  }

  async dial(entry: ServerEntry): Promise<WebSocket> {
    const ws = new WebSocket();
    this._dialing = ws;
    try {
      await ws.dial(entry.host, entry.port, entry.host, entry.wssport);
    } finally {
      if (this._dialing === ws) this._dialing = null;
    }
    if (this._closed) {
      ws.close();
      throw new Error("closed while dialling");
    }
    this._webSocket = ws;
    return ws;
  }

  async readLoop(): Promise<void> {
    for (;;) {
      if (this._closed) return;
      const pulled = this._rereader.pull(this._reader.buf);
      if (pulled > 0) {
        this._readCount += pulled;
        this._tryReceivePacket();
        continue;
      }
      if (this._connecting) await this._connecting;
      if (this._closed) return;
      let n: number;
      try {
        const ws = this._webSocket;
        if (!ws) throw new Error("no socket");
        n = await ws.read(this._reader.buf);
      } catch (e) {
        if (this._closed) return;
        netLog().log("readLoop " + reasonOf(e));
        await this._tryReconn();
        continue;
      }
      if (this._closed) return;
      this._readCount += n;
      this._tryReceivePacket();
    }
  }

  private _init(): void {
    this._reconnectTimes = 0;
    this._readCount = 0;
    this._writeCount = 0;
    this._rereader = new Rereader();
    this._rewriter = new Rewriter();
    this._reader = new FrameReader();
    this._sendBuf.clear();
    this._sendBuf.writeUint32(0);
    this._stream++;
  }

  /** Bytes that came with a handshake answer are frames of the stream: queue them to be parsed first. */
  private _keepAfterHandshake(rest: Uint8Array | null): void {
    if (rest && rest.length > 0) this._rereader.push(rest);
  }

  private _tryReceivePacket(): void {
    if (this._reader.take(onSocketData)) return;
    netLog().error(
      `readLoop: frame length ${this._reader.pendingLength} over the cap, the stream is broken; connecting afresh`,
    );
    // nothing more of this stream may be parsed, and the resume cannot mend it: start a new one
    this._rereader = new Rereader();
    this._reader = new FrameReader();
    this._runStreamTask(() => this._relogin());
  }

  private async _sendPacket(): Promise<void> {
    const size = this._sendBuf.length;
    const frame = this._sendBuf.view();
    new DataView(frame.buffer, frame.byteOffset, 4).setUint32(0, size - NetPacketConsts.PktSizeSize, false);
    this._rewriter.push(frame);
    this._writeCount += size;
    const ok = this._webSocket?.write(frame, 0, size) ?? false;
    this._sendBuf.clear();
    this._sendBuf.writeUint32(0);
    if (ok || this._closed) return;
    await this._tryReconn();
  }

  private async _tryReconn(): Promise<void> {
    if (this._closed) return;
    if (this._connecting) {
      await this._connecting;
      return;
    }
    await this._runStreamTask(() => this._doReconn());
  }

  /** Runs the one task for which the read loop and every writer wait, behind the wait panel. */
  private _runStreamTask(task: () => Promise<void>): Promise<void> {
    const run = async () => {
      netServices().showNetMask();
      try {
        await task();
      } catch (e) {
        netLog().error("stream task failed: " + reasonOf(e));
      } finally {
        netServices().hideNetMask();
        this._connecting = null;
      }
    };
    this._connecting = run();
    return this._connecting;
  }

  private async _doReconn(): Promise<void> {
    const received = this._readCount + this._rereader.count;
    const message = new ByteBuffer(HANDSHAKE_SIZE);
    message.writeUint32(this._connID);
    message.writeUint32(this._writeCount);
    message.writeUint32(received);
    const bytes = message.copy();
    const old = this._connectOldServer;
    this._reconnectTimes = 0;
    for (;;) {
      if (this._closed) return;
      this._reconnectTimes += 1;
      if (this._reconnectTimes >= 2) {
        await this._relogin();
        return;
      }
      this._closeSocket();
      let ws: WebSocket;
      try {
        const entry = this._serverlist.getCurServer(old);
        if (!entry) throw new Error("no server in the list");
        ws = await this.dial(entry);
      } catch (e) {
        netLog().log("_tryReconn dial " + reasonOf(e));
        if (this._closed) return;
        await clock().wait(RESUME_RETRY_MS);
        this._reconnectTimes -= 1;
        continue;
      }
      if (this._closed) return;
      if (!ws.write(bytes)) {
        netLog().log("_tryReconn write 1");
        await clock().wait(RESUME_RETRY_MS);
        continue;
      }
      const answer = new ByteBuffer(64);
      try {
        await ws.readFull(answer, RESUME_ANSWER_SIZE);
      } catch (e) {
        netLog().log("_tryReconn read1 " + reasonOf(e));
        await clock().wait(RESUME_RETRY_MS);
        continue;
      }
      if (this._closed) return;
      const peerWritten = answer.readUint32();
      const peerReceived = answer.readUint32();
      const rest = answer.readBytes(answer.bytesAvailable);
      if (await this._handleReconn(ws, peerWritten, peerReceived, received, rest)) {
        clock().callLater(() => netServices().dispatchEvent("ReConnectEv"));
      } else {
        await this._relogin();
      }
      return;
    }
  }

  /**
   * Checks the peer's counts against ours and exchanges what each side lacks. Counts past the
   * 32 bits of the wire never match, so such a stream ends in a fresh connect.
   */
  private async _handleReconn(
    ws: WebSocket,
    peerWritten: number,
    peerReceived: number,
    received: number,
    rest: Uint8Array,
  ): Promise<boolean> {
    if (peerWritten < received) {
      netLog().log("writeCount < c.readCount");
      return false;
    }
    if (this._writeCount < peerReceived) {
      netLog().log("c.writeCount < readCount");
      return false;
    }
    if (this._writeCount - peerReceived > this._rewriter.length) {
      netLog().log("c.writeCount - readCount > len(c.rewriter.data)");
      return false;
    }
    if (peerWritten - received > MAX_FRAME_LENGTH) {
      // more than the client ever buffers: a broken or hostile peer, not a stream worth keeping
      netLog().log(
        `resume: the server wrote ${peerWritten - received} bytes more than we read; connecting afresh`,
      );
      return false;
    }
    let reread: Promise<void> | null = null;
    if (peerWritten !== received || rest.length > 0) {
      reread = this._rereader.reread(ws, peerWritten - received, rest);
      // awaited below; a failure while the rewrite is refused must not go unhandled
      reread.catch(() => {});
    }
    if (this._writeCount !== peerReceived && !this._rewriter.rewrite(ws, this._writeCount, peerReceived)) {
      netLog().log("rewrite failed");
      return false;
    }
    if (reread) {
      try {
        await reread;
      } catch (e) {
        netLog().log("reread failed " + reasonOf(e));
        return false;
      }
    }
    return true;
  }

  /** Fresh reconnect: a new stream with a new connection id, and the login starts over. */
  private async _relogin(): Promise<void> {
    if (this._closed) return;
    const rest = await this.connect();
    if (this._closed) return;
    this._init();
    this._keepAfterHandshake(rest);
    dropPendingRequests();
    netServices().dispatchEvent("ReLoginEv");
  }

  private _closeSocket(): void {
    const ws = this._webSocket;
    const dialing = this._dialing;
    this._webSocket = null;
    this._dialing = null;
    ws?.close();
    dialing?.close();
  }
}
