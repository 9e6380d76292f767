/** What every action shares: the objects its record names, its payload's bytes, and waiting for several animations. */
import { pb } from "../../net/proto";
import { errorText, log } from "../../platform/log";
import type { Battle } from "../Battle";
import { currentBattle } from "../current";
import { FightCard } from "../FightCard";
import { GridObj } from "../GridObj";

export const logger = log("battle");
export const Id = pb.ClientAction.ActionID;
export type ActionKind = pb.ClientAction.ActionID;

const EMPTY = new Uint8Array(0);

/** An action of the table plays one record and completes when its animations have ended. */
export interface IAction {
  playAction(payload: unknown): Promise<void>;
}

/** The encoded record an action was given (a server list's entry carries its record's bytes). */
export function bytesOf(payload: unknown): Uint8Array {
  return payload instanceof Uint8Array ? payload : EMPTY;
}

/** The card of that object id in the battle's registry, or none. */
export function cardOf(battle: Battle, objId: number | null | undefined): FightCard | undefined {
  const found = battle.getBattleObj(objId ?? 0);
  return found instanceof FightCard ? found : undefined;
}

/** The cell of that object id in the battle's registry, or none. */
export function cellOf(battle: Battle, objId: number | null | undefined): GridObj | undefined {
  const found = battle.getBattleObj(objId ?? 0);
  return found instanceof GridObj ? found : undefined;
}

/** Waits for every animation started, then fails with the first one that failed. */
export async function all(started: readonly (Promise<void> | undefined)[]): Promise<void> {
  const ends = await Promise.allSettled(started);
  const failed = ends.find((e): e is PromiseRejectedResult => e.status === "rejected");
  if (failed) throw failed.reason;
}

/** Starts the animation on every card of those ids that the current battle holds, and waits for them all. */
export async function onEachCard(
  ids: readonly number[],
  play: (card: FightCard) => Promise<void> | undefined,
): Promise<void> {
  const battle = currentBattle();
  if (!battle) return;
  await all(
    ids.map((id) => {
      const card = cardOf(battle, id);
      return card && play(card);
    }),
  );
}

/** An action kind by its name, for the log. */
export function kindName(id: number): string {
  return Id[id] ?? String(id);
}

/** Kinds whose action takes no encoded record (a plain record, a list of moves, a winner's uid). */
const NOT_IN_LISTS: ReadonlySet<number> = new Set([Id.PlayCard, Id.Move, Id.BattleEnd]);

/** Whether an entry of that kind in a server list can be played: its action takes the entry's record. */
export function takesRecord(id: number): boolean {
  return !NOT_IN_LISTS.has(id);
}

export function skippedInList(id: number): void {
  logger.debug(`a ${kindName(id)} entry in a server list carries no record of its own; skipped`);
}

/**
 * Starts one entry of a server list through the action the table holds for its kind, with its
 * record; none when the table holds no action for it, or when the kind takes no record (then the
 * entry is skipped with a debug line).
 */
export function startEntry(
  entry: pb.IClientAction,
  actionOf: (id: number) => IAction | undefined,
  payload: unknown = entry.Data ?? EMPTY,
): Promise<void> | undefined {
  const id = entry.ID ?? -1;
  const action = actionOf(id);
  if (!action) return undefined;
  if (!takesRecord(id)) {
    skippedInList(id);
    return undefined;
  }
  return action.playAction(payload);
}

/** Logs a failed action at debug level; the list goes on. */
export function logFailure(what: string, e: unknown): void {
  logger.debug(`${what} failed: ${errorText(e)}`);
}
