import { DeviceUtils } from "../../framework/DeviceUtils";
import { registerRpcHandler, rpcCall, rpcPush } from "../../net/rpc";
import { table } from "../../shell/Data";
import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";

/**
 * What the card models need of other areas (configuration tables, the connection, the player
 * model, the view registry, the card window), behind one settable service object. Tables, requests,
 * pushes and the player come from the modules that own them; the view registry and the card window
 * are filled in at start-up by theirs, and until then views do not open. Tests install their own.
 */

/** A read-only configuration table: rows by id and its ids in order (the shape of `Data` tables). */
export interface TableLike<R> {
  readonly keys: readonly (number | string)[];
  get(id: number | string): R | undefined;
}

export interface CardRpcResult {
  readonly errcode: number;
  readonly payload: Uint8Array;
}

export type CardEncoder = { finish(): Uint8Array } | Uint8Array;
export type CardPushHandler = (proxy: unknown, body: Uint8Array) => void;

export interface CardServices {
  table<R>(name: string): TableLike<R> | undefined;
  rpcCall(msgId: number, encoder?: CardEncoder | null, showPanel?: boolean): Promise<CardRpcResult>;
  rpcPush(msgId: number, encoder?: CardEncoder | null): void;
  registerRpcHandler(msgId: number, f: CardPushHandler): void;
  /** The logged-in player's uid in decimal. */
  playerUid(): string;
  /** The player's head picture, the empty text when none. */
  avatarUrl(): string;
  /** Stores the head picture and tells the server. */
  saveAvatarUrl(url: string): void;
  /** Calls `fn` on every logout of the player model ("LogoutEvt"). */
  onLogout(fn: () => void): void;
  isWxGame(): boolean;
  /** Registers a view key with the view registry: `make` builds the view on its first opening. */
  registerView(key: string, make: () => unknown): void;
  openView(key: string, ...args: unknown[]): Promise<unknown>;
  /** The level-up effect of the card window that is open, if any. */
  playUplevelEffect(): void;
}

const empty = new Map<string, never>();
const emptyTable: TableLike<never> = { keys: [], get: (id) => empty.get(String(id)) };

function defaults(): CardServices {
  return {
    table: <R>(name: string) => table(name) as TableLike<R> | undefined,
    rpcCall: (msgId, encoder, showPanel) => rpcCall(msgId, encoder, showPanel),
    rpcPush,
    registerRpcHandler,
    playerUid: () => Player.inst.uid.toString(),
    avatarUrl: () => Player.inst.avatarUrl,
    saveAvatarUrl: (url) => Player.inst.saveAvatarUrl(url),
    onLogout: (fn) => Player.inst.addEventListener(PlayerEvent.LogoutEvt, fn),
    isWxGame: () => DeviceUtils.isWXGame,
    registerView: () => {},
    openView: async () => undefined,
    playUplevelEffect: () => {},
  };
}

let current: CardServices = defaults();

export function cardServices(): CardServices {
  return current;
}

/** Replaces the given services; the others keep what they had. */
export function setCardServices(part: Partial<CardServices>): void {
  current = { ...current, ...part };
}

export function resetCardServices(): void {
  current = defaults();
}

/** The table of that name; a table that is not loaded reads as empty. */
export function cardTable<R>(name: string): TableLike<R> {
  return current.table<R>(name) ?? (emptyTable as TableLike<R>);
}
