/** What every action shares: the table's shape, the objects a record names, and waiting for several animations. */
import { type Long, pb } from "../../net/proto";
import { errorText, log } from "../../platform/log";
import type { Battle } from "../Battle";
import { currentBattle } from "../current";
import { FightCard } from "../FightCard";
import { GridObj } from "../GridObj";

export const logger = log("battle");
export const Id = pb.ClientAction.ActionID;
export type ActionKind = pb.ClientAction.ActionID;

const EMPTY = new Uint8Array(0);

/** An action plays one record of its kind and completes when its animations have ended. */
export interface IAction<R = Uint8Array> {
  playAction(record: R): Promise<void>;
}

/** What `playCard` of the player hands the play-card action. */
export interface PlayCardRecord {
  readonly useCardObjId: number;
  readonly targetGridId: number;
  readonly needTalk: boolean;
  readonly isUseCardInFog: boolean;
  readonly isUseCardPublicEnemy: boolean;
}

/** A list's first Bonus entry, when the list ends the battle, comes with the winner. */
export interface BonusWithWinner {
  readonly data: Uint8Array;
  readonly winUid: Long;
}

/**
 * The actions of every kind, each with the record it takes: an entry of a server list takes its
 * encoded record (the first Bonus of a list that ends the battle the winner too); the played card,
 * a group of moves and the battle's end take records of their own, which no list entry carries.
 * The game's table is built in `actionTable.ts`; an action that plays others is handed the table.
 */
export interface ActionTable {
  /** The action of a list entry's kind; none for a kind no list entry plays. */
  entry(id: number): IAction | undefined;
  readonly bonus: IAction<Uint8Array | BonusWithWinner> | undefined;
  readonly playCard: IAction<PlayCardRecord> | undefined;
  readonly move: IAction<readonly pb.IMoveAct[]> | undefined;
  readonly battleEnd: IAction<Long> | undefined;
}

/** A table of actions that take any record, one per kind (tests and the bench stand them in). */
export function tableOf(actions: ReadonlyMap<number, IAction<unknown>>): ActionTable {
  return {
    entry: (id) => (takesRecord(id) ? actions.get(id) : undefined),
    bonus: actions.get(Id.Bonus),
    playCard: actions.get(Id.PlayCard),
    move: actions.get(Id.Move),
    battleEnd: actions.get(Id.BattleEnd),
  };
}

/** Whether the table holds an action for that kind, be it one a list entry plays or not. */
export function knows(table: ActionTable, id: number): boolean {
  if (takesRecord(id)) return table.entry(id) !== undefined;
  if (id === Id.PlayCard) return table.playCard !== undefined;
  if (id === Id.Move) return table.move !== undefined;
  return table.battleEnd !== undefined;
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
export function startEntry(entry: pb.IClientAction, table: ActionTable): Promise<void> | undefined {
  const id = entry.ID ?? -1;
  if (!takesRecord(id)) {
    if (knows(table, id)) skippedInList(id);
    return undefined;
  }
  return table.entry(id)?.playAction(entry.Data ?? EMPTY);
}

/** Logs a failed action at debug level; the list goes on. */
export function logFailure(what: string, e: unknown): void {
  logger.debug(`${what} failed: ${errorText(e)}`);
}
