import { table } from "../../shell/Data";
import { Player } from "../../shell/Player";

/**
 * What the card models need of the shell below them (configuration tables, the player model) and the card window's level-up effect, behind one settable service object whose
 * defaults are those modules; the card views fill in the effect. Tests install their own.
 * Requests and pushes go straight through `net/rpc`, views through the views port.
 */

/** A read-only configuration table: rows by id and its ids in order (the shape of `Data` tables). */
export interface TableLike<R> {
  readonly keys: readonly (number | string)[];
  get(id: number | string): R | undefined;
}

export interface CardServices {
  table<R>(name: string): TableLike<R> | undefined;
  /** The logged-in player's uid in decimal. */
  playerUid(): string;
  /** The player's head picture, the empty text when none. */
  avatarUrl(): string;
  /** Stores the head picture and tells the server. */
  saveAvatarUrl(url: string): void;
  /** The level-up effect of the card window that is open, if any. */
  playUplevelEffect(): void;
}

const empty = new Map<string, never>();
const emptyTable: TableLike<never> = { keys: [], get: (id) => empty.get(String(id)) };

function defaults(): CardServices {
  return {
    table: <R>(name: string) => table(name) as TableLike<R> | undefined,
    playerUid: () => Player.inst.uid.toString(),
    avatarUrl: () => Player.inst.avatarUrl,
    saveAvatarUrl: (url) => Player.inst.saveAvatarUrl(url),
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
