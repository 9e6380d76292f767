/**
 * What the war model needs besides the ports (views and tips go through `views()` and `tips()`):
 * the configuration tables, the connection its requests go over and the map tiles, behind one
 * settable service object whose defaults are the real modules. Tests install their own.
 */
import { type Encoder, type RpcResult, rpcCall, rpcPush } from "../../../net/rpc";
import { res } from "../../../platform/engine/res";
import { table } from "../../../shell/Data";
import type { DataTable, Row } from "../../../shell/DataTable";

/** A configuration table as the war model reads it: rows by id and the ids in table order. */
export type WarTable<R extends Row = Row> = Pick<DataTable<R>, "keys" | "get">;

export interface WarRpcResult {
  readonly errcode: number;
  readonly payload: Uint8Array;
}

export interface WarServices {
  /** The loaded configuration table of that name, if any. */
  table<R extends Row>(name: string): WarTable<R> | undefined;
  rpcCall(msgId: number, encoder?: Encoder | null): Promise<WarRpcResult | RpcResult>;
  rpcPush(msgId: number, encoder?: Encoder | null): void;
  /** Loads a resource of the resource manager (a map tile); rejects when it does not load. */
  loadRes(name: string): Promise<unknown>;
  /** Releases a loaded resource. */
  destroyRes(name: string): void;
}

function defaults(): WarServices {
  return {
    table: <R extends Row>(name: string) => table<R>(name),
    rpcCall: (msgId, encoder) => rpcCall(msgId, encoder),
    rpcPush,
    loadRes: (name) => res.getResAsync(name),
    destroyRes: (name) => void res.destroyRes(name),
  };
}

let current: WarServices = defaults();

export function warServices(): WarServices {
  return current;
}

/** Replaces the given services; the others keep what they had. */
export function setWarServices(part: Partial<WarServices>): void {
  current = { ...current, ...part };
}

export function resetWarServices(): void {
  current = defaults();
}

const noRows: WarTable<never> = { keys: [], get: () => undefined };

/** The table of that name; one that is not loaded reads as empty. */
export function warTable<R extends Row>(name: string): WarTable<R> {
  return current.table<R>(name) ?? (noRows as WarTable<R>);
}
