import Long from "long";
import { BadBodyError } from "../codes.js";
import { MessageID, pb } from "../messages.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";

interface Decoder<T> {
  decode(reader: Uint8Array): T;
}

interface Encoder<P> {
  encode(message: P): { finish(): Uint8Array };
}

/** Decodes a request body; a body that is not that message is answered as a bad body. */
export function decodeBody<T>(type: Decoder<T> & { name?: string }, body: Uint8Array): T {
  try {
    return type.decode(body);
  } catch (e) {
    throw new BadBodyError(`${type.name ?? "message"}: ${(e as Error).message}`);
  }
}

export function encodeBody<P>(type: Encoder<P>, message: P): Uint8Array {
  return type.encode(message).finish();
}

export function uidLong(uid: string): Long {
  return Long.fromString(uid, true);
}

export function resourcesOf(player: PlayerRecord, types?: readonly number[]): pb.Resource[] {
  const keys = types?.map(String) ?? Object.keys(player.Resources);
  return keys.map((t) => pb.Resource.create({ Type: Number(t), Amount: player.Resources[t] ?? 0 }));
}

/** Changes balances and tells the client the new absolute amounts, as the game server does. */
export function changeResources(
  conn: StandinConn,
  player: PlayerRecord,
  deltas: Readonly<Record<string, number>>,
): void {
  const types = Object.keys(deltas).map(Number);
  for (const [type, delta] of Object.entries(deltas)) {
    player.Resources[type] = (player.Resources[type] ?? 0) + delta;
  }
  if (types.length === 0) return;
  conn.push(MessageID.S2C_SYNC_RESOURCE, encodeBody(pb.ResourceModify, { Res: resourcesOf(player, types) }));
}
