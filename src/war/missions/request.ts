// The order screens' own requests: a refusal is told with its code, a reply that does not decode
// is logged by the request's name; either way the caller gets nothing.
import { type Decoder, decodeOrLog, messageName } from "../../net/pushes";
import type { Encoder } from "../../net/rpc";
import { warServices } from "../model/deps/warServices";
import { WarMgr } from "../model/WarMgr";

export async function askWar<T>(
  msgId: number,
  encoder: Encoder | null,
  type: Decoder<T>,
): Promise<T | undefined> {
  const result = await warServices().rpcCall(msgId, encoder);
  if (result.errcode !== 0) {
    WarMgr.inst.tellRefusal(result.errcode);
    return undefined;
  }
  return decodeOrLog(messageName(msgId), type, result.payload);
}

/** A request whose reply carries nothing the screen reads: true when the server took it. */
export async function doWar(msgId: number, encoder?: Encoder | null): Promise<boolean> {
  const result = await warServices().rpcCall(msgId, encoder ?? null);
  if (result.errcode === 0) return true;
  WarMgr.inst.tellRefusal(result.errcode);
  return false;
}
