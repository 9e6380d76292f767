/**
 * Requests, replies and pushes over the one connection. Failures are result codes, never
 * exceptions: every request resolves with an `RpcResult`, and each caller decides what a code
 * means. Requests have no time-out; a lost socket is resumed underneath them, and a request that a
 * fresh connect abandons settles with `REQUEST_CUT`.
 */
import { gameGlobal } from "../platform/host";
import { MessageType, makePacket, type Packet } from "./packet";
import { REQUEST_CUT } from "./requestCut";
import { SConn } from "./sconn";
import { netLog, netServices, reasonOf } from "./services";

/** What a generated message type's `encode` returns, or the finished bytes themselves. */
export type Encoder = { finish(): Uint8Array } | Uint8Array;

export type RpcHandlerFn = (proxy: RemoteProxy, body: Uint8Array) => void;

export interface RpcHandler {
  readonly msgId: number;
  readonly f: RpcHandlerFn;
}

export interface RpcCaller {
  readonly seq: number;
  /** Called once with the answer; `abandoned` when no answer will come and the result holds the abandoned code. */
  readonly callback: (result: RpcResult, abandoned?: boolean) => void;
  /** The code the request settles with when a fresh connect or a close abandons it. */
  readonly abandonedCode: number;
}

export { isRequestCut, REQUEST_CUT } from "./requestCut";

const EMPTY = new Uint8Array(0);

export class RpcResult {
  constructor(
    /** 0 for success; otherwise the server's code. */
    readonly errcode: number,
    /** The reply's body; empty for an error answer or a reply without body. */
    readonly payload: Uint8Array,
  ) {}
}

/** The handle a handler gets to answer the server message it handles. */
export class RemoteProxy {
  constructor(readonly seq: number) {}

  response(encoder?: Encoder | null): void {
    send(makePacket({ msgType: MessageType.MsgReply, seq: this.seq, payload: finish(encoder) }));
  }

  errResponse(code: number): void {
    send(makePacket({ msgType: MessageType.MsgErr, errcode: code, seq: this.seq }));
  }

  okResponse(): void {
    this.errResponse(0);
  }
}

const handlers = new Map<number, RpcHandler>();
const pending = new Map<number, RpcCaller>();
let seqCounter = 0;

function finish(encoder: Encoder | null | undefined): Uint8Array | undefined {
  if (!encoder) return undefined;
  return encoder instanceof Uint8Array ? encoder : encoder.finish();
}

/** Where packets are written: the current connection, unless a test put a recording server there. */
export interface PacketWriter {
  writePacket(p: Packet): Promise<boolean>;
}

let writer: PacketWriter | null = null;

function send(p: Packet): Promise<boolean> {
  // the connection is read at each use: `close` puts a fresh one in place
  return (writer ?? SConn.inst).writePacket(p);
}

/** Writes every packet to `w` instead of the connection (tests); null goes back to the connection. */
export function setPacketWriter(w: PacketWriter | null): void {
  writer = w;
}

/**
 * Sends a request and resolves with its answer; never rejects, and always settles. A request that a
 * fresh connect or a close abandons is never answered: it settles with `REQUEST_CUT`, or with the
 * code the caller names (the logins, whose screens tell the player to try again).
 */
export function rpcCall(
  msgId: number,
  encoder?: Encoder | null,
  showPanel = true,
  showTip = true,
  abandonedCode: number = REQUEST_CUT,
): Promise<RpcResult> {
  if (showPanel) netServices().showNetMask();
  // the wire field is 32 bits wide; the counter wraps past it, skipping 0
  seqCounter = (seqCounter + 1) >>> 0 || 1;
  const seq = seqCounter;
  const p = makePacket({ msgType: MessageType.MsgReq, msgID: msgId, seq, payload: finish(encoder) });
  netLog().debug(() => `rpcCall msgId = ${msgId} seq = ${seq}`);
  return new Promise<RpcResult>((resolve) => {
    pending.set(seq, {
      seq,
      abandonedCode,
      callback: (result, abandoned = false) => {
        if (showPanel) netServices().hideNetMask();
        // an abandoned request was refused by nobody: the debug tip names the server's refusals only
        if (result.errcode !== 0 && gameGlobal().debug && showTip && !abandoned) {
          netServices().showTipsFromCenter("#cr" + msgId + " code " + result.errcode + "#n");
        }
        resolve(result);
      },
    });
    void send(p).then((sent) => {
      // a request dropped on the way (a fresh stream began) can never be answered
      if (!sent) abandon(seq);
    });
  });
}

/** Sends a one-way message. */
export function rpcPush(msgId: number, encoder?: Encoder | null): void {
  void send(makePacket({ msgType: MessageType.MsgPush, msgID: msgId, payload: finish(encoder) }));
}

/** Installs the one handler of a server message id, replacing any earlier one. */
export function registerRpcHandler(msgId: number, f: RpcHandlerFn): void {
  handlers.set(msgId, { msgId, f });
}

/** The server message ids that have a handler, in registration order. */
export function registeredHandlerIds(): number[] {
  return [...handlers.keys()];
}

export function hasRpcHandler(msgId: number): boolean {
  return handlers.has(msgId);
}

/** Routes one received frame to its handler or to the request waiting for it. */
export function onSocketData(p: Packet): void {
  const log = netLog();
  log.debug(() => `onSocketData msgType=${p.msgType}, msgID=${p.msgID}, seq=${p.seq}, errcode=${p.errcode}`);
  const body = p.payload ?? EMPTY;
  switch (p.msgType) {
    case MessageType.MsgReq:
    case MessageType.MsgPush: {
      const h = handlers.get(p.msgID);
      if (!h) {
        log.debug(() => `handleRequest no handler, msgId=${p.msgID}`);
        return;
      }
      try {
        h.f(new RemoteProxy(p.seq), body);
      } catch (e) {
        // one bad message (a body that does not decode, say) must not stop the stream
        log.error(`handler of msgId=${p.msgID} failed: ${reasonOf(e)}`);
      }
      return;
    }
    case MessageType.MsgReply:
    case MessageType.MsgErr: {
      if (p.errcode !== 0) log.debug(() => `errcode = ${p.errcode}`);
      const caller = pending.get(p.seq);
      if (!caller) {
        log.debug(() => `late response ${p.seq}`);
        return;
      }
      pending.delete(p.seq);
      const result = new RpcResult(p.errcode, p.msgType === MessageType.MsgErr ? EMPTY : body);
      try {
        caller.callback(result);
      } catch (e) {
        log.error(`answer to seq=${p.seq} failed: ${reasonOf(e)}`);
      }
      return;
    }
  }
}

/**
 * Settles every request still waiting with its abandoned code: after a fresh connect or a close
 * nothing can answer them, and a later stream reuses no sequence number of theirs anyway.
 */
export function dropPendingRequests(): void {
  for (const seq of [...pending.keys()]) abandon(seq);
}

function abandon(seq: number): void {
  const caller = pending.get(seq);
  if (!caller) return;
  pending.delete(seq);
  netLog().log(`request seq=${seq} abandoned; settled with ${caller.abandonedCode}`);
  try {
    caller.callback(new RpcResult(caller.abandonedCode, EMPTY), true);
  } catch (e) {
    netLog().error(`abandoned request seq=${seq} failed: ${reasonOf(e)}`);
  }
}

/** Requests still waiting for an answer. */
export function pendingRequestCount(): number {
  return pending.size;
}

/** Back to the start of a run: no handlers, no pending requests, counter 0 (for tests). */
export function resetRpc(): void {
  handlers.clear();
  pending.clear();
  seqCounter = 0;
}
