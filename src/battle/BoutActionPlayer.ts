import Long from "long";
import type { pb } from "../net/proto";
import { actionTable } from "./actions/actionTable";
import {
  type ActionTable,
  Id,
  kindName,
  knows,
  logFailure,
  logger,
  type PlayCardRecord,
  startEntry,
} from "./actions/support";
import type { Battle } from "./Battle";
import { currentBattle } from "./current";

export type { ActionTable, IAction } from "./actions/support";

const EMPTY = new Uint8Array(0);

/**
 * Plays the server's action lists on the battle screen, one action after another, through the
 * action of each entry's kind; it decides only the order, which status movies overlap, and where
 * the end of the battle is shown. Lists never play at the same time: a list (and the card of a
 * bout result) waits for the lists asked for before it, in the order they came.
 *
 * A status movie is not waited for: it joins the open batch, which the next entry of another kind
 * waits for (skill additions and removals do not, nor does the first bonus of a list that ends the
 * battle). The end of a battle shows once per list that names a winner: in its first bonus, or
 * after its last entry. A player replaced by `createInst` (a new battle) stops before the next entry
 * of the list it plays.
 */
export class BoutActionPlayer {
  private static _inst: BoutActionPlayer | null = null;

  static get inst(): BoutActionPlayer {
    BoutActionPlayer._inst ??= new BoutActionPlayer();
    return BoutActionPlayer._inst;
  }

  /** A fresh player for a new battle; the one it replaces plays no further entry. */
  static createInst(actions?: ActionTable): BoutActionPlayer {
    if (BoutActionPlayer._inst) BoutActionPlayer._inst._stopped = true;
    BoutActionPlayer._inst = new BoutActionPlayer(actions);
    return BoutActionPlayer._inst;
  }

  /** The lists asked for so far: each waits for the one before it. */
  private _tail: Promise<void> = Promise.resolve();
  private _stopped = false;

  /** `actions` stands in for the game's action table (tests, the benchmark). */
  constructor(private readonly _actions: ActionTable = actionTable()) {}

  /** Plays a list; `winUid` is the winner's uid when this list ends the battle, else 0. */
  playActions(
    actions: readonly pb.IClientAction[] | null | undefined,
    winUid: Long | null = Long.UZERO,
  ): Promise<void> {
    const run = this._tail.then(() => this._play(actions, winUid ?? Long.UZERO));
    this._tail = run;
    return run;
  }

  /** Plays the card of a bout result, once the lists asked for before it have played. */
  async playCard(
    useCardObjId: number,
    targetGridId: number,
    needTalk: boolean,
    isUseCardInFog: boolean,
    isUseCardPublicEnemy: boolean,
  ): Promise<void> {
    await this._tail;
    if (this._stopped) return;
    if (!currentBattle()) {
      logger.debug("playCard no battle");
      return;
    }
    const record: PlayCardRecord = {
      useCardObjId,
      targetGridId,
      needTalk,
      isUseCardInFog,
      isUseCardPublicEnemy,
    };
    try {
      await this._actions.playCard?.playAction(record);
    } catch (e) {
      logFailure("playCard", e);
    }
  }

  /** Completes once every list asked for so far has played (at once while idle). */
  waitActionComplete(): Promise<void> {
    return this._tail;
  }

  private async _play(actions: readonly pb.IClientAction[] | null | undefined, winUid: Long): Promise<void> {
    if (this._stopped) return;
    const battle = currentBattle();
    if (!battle) {
      logger.debug("playActions no battle");
      return;
    }
    if (actions) await this._playList(battle, actions, winUid);
    else if (!winUid.isZero()) await this._battleEnd(winUid);
  }

  /** Whether the list may go on: the player has not been replaced and its battle is still the current one. */
  private _goesOn(battle: Battle): boolean {
    return !this._stopped && currentBattle() === battle;
  }

  private async _playList(battle: Battle, actions: readonly pb.IClientAction[], winUid: Long): Promise<void> {
    let winnerPending = !winUid.isZero();
    let batch: Promise<void>[] | null = null;
    for (const entry of actions) {
      if (!this._goesOn(battle)) return;
      const id = entry.ID ?? -1;
      if (!knows(this._actions, id)) continue;
      try {
        let run: Promise<void> | undefined;
        if (id === Id.Bonus && winnerPending) {
          winnerPending = false;
          run = this._actions.bonus?.playAction({ data: entry.Data ?? EMPTY, winUid });
        } else {
          if (batch && id !== Id.SkillStatusMovie && id !== Id.AddSkill && id !== Id.DelSkill) {
            const waited: Promise<void>[] = batch;
            batch = null;
            await Promise.all(waited);
            if (!this._goesOn(battle)) return;
          }
          run = startEntry(entry, this._actions);
        }
        if (id !== Id.SkillStatusMovie) await run;
        else if (run) {
          batch ??= [];
          batch.push(run.catch((e) => logFailure(kindName(id), e)));
        }
      } catch (e) {
        logFailure(kindName(id), e);
      }
    }
    if (winnerPending && this._goesOn(battle)) await this._battleEnd(winUid);
  }

  private async _battleEnd(winUid: Long): Promise<void> {
    try {
      await this._actions.battleEnd?.playAction(winUid);
    } catch (e) {
      logFailure("the battle end", e);
    }
  }
}
