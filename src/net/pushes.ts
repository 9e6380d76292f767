/**
 * The one way an area binds a server push: `on(id, Type, handler)` decodes the body with the
 * message type and hands the message to the handler. A body that does not decode is logged once
 * with the push's name and skipped, so one bad body changes no state and the read loop goes on.
 * A push that carries no fields is bound with `NoBody`, which still refuses a malformed body.
 *
 *   on(M.S2C_SYNC_CARD_INFO, pb.CardDatas, (d) => CardPoolMgr.inst.onSyncCards(d));
 *   on(M.S2C_MATCH_TIMEOUT, NoBody, () => PvpMgr.inst.onMatchTimeout());
 */
import $protobuf from "protobufjs/minimal.js";
import { pb } from "./proto";
import { type RemoteProxy, registerRpcHandler } from "./rpc";
import { netLog, reasonOf } from "./services";

/** A generated message type, as far as a push needs it. */
export interface Decoder<T> {
  decode(body: Uint8Array): T;
}

/** The body of a push that carries no fields: anything well formed (usually nothing at all). */
export const NoBody: Decoder<Record<string, never>> = {
  decode(body) {
    const reader = $protobuf.Reader.create(body);
    while (reader.pos < reader.len) {
      const tag = reader.uint32();
      reader.skipType(tag & 7, 0, tag >>> 3);
    }
    return {};
  },
};

/** The name of a message id ("S2C_SYNC_CARD_INFO"), or the number when the table lacks it. */
export function messageName(id: number): string {
  return (pb.MessageID as unknown as Record<number, string | undefined>)[id] ?? String(id);
}

/** Decodes a body, or logs it under `message` and gives undefined. */
export function decodeOrLog<T>(message: string, type: Decoder<T>, body: Uint8Array): T | undefined {
  try {
    return type.decode(body);
  } catch (e) {
    netLog().error(`${message}: the body does not decode (${reasonOf(e)}); skipped`);
    return undefined;
  }
}

/** The code a request resolves with when its reply came but does not decode; no server sends it. */
export const UNDECODABLE_REPLY = -2;

/** A request's outcome with its reply decoded: `reply` is set exactly when `errcode` is 0. */
export interface DecodedReply<T> {
  readonly errcode: number;
  readonly reply?: T;
}

/**
 * Decodes the reply of an answered request behind a guard: a server refusal passes its code on,
 * and a body that does not decode is logged by the request's name and gives `UNDECODABLE_REPLY`,
 * so no caller ever sees a throw.
 */
export function decodeReply<T>(
  msgId: number,
  type: Decoder<T>,
  result: { readonly errcode: number; readonly payload: Uint8Array },
): DecodedReply<T> {
  if (result.errcode !== 0) return { errcode: result.errcode };
  const reply = decodeOrLog(`reply to ${messageName(msgId)}`, type, result.payload);
  return reply === undefined ? { errcode: UNDECODABLE_REPLY } : { errcode: 0, reply };
}

/** Binds push `id` to `handler`, which gets the decoded message. */
export function on<T>(id: number, type: Decoder<T>, handler: (msg: T, proxy: RemoteProxy) => void): void {
  const name = messageName(id);
  registerRpcHandler(id, (proxy, body) => {
    const msg = decodeOrLog(name, type, body);
    if (msg !== undefined) handler(msg, proxy);
  });
}

/** Binds push `id` to a handler that takes the raw body (one that must check something before decoding). */
export function onRaw(id: number, handler: (body: Uint8Array, proxy: RemoteProxy) => void): void {
  registerRpcHandler(id, (proxy, body) => handler(body, proxy));
}
