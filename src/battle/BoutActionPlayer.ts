import Long from "long";
import { pb } from "../net/proto";
import { errorText, log } from "../platform/log";
import { currentBattle } from "./current";
import type { FightCard } from "./FightCard";

const logger = log("battle");
const Id = pb.ClientAction.ActionID;

/** One action class: plays its record on the board and completes when its animations have ended. */
export interface IAction {
  playAction(payload: unknown): Promise<void>;
}

/** What `playCard` hands the play-card action. */
export interface PlayCardRecord {
  readonly useCardObjId: number;
  readonly targetGridId: number;
  readonly needTalk: boolean;
  readonly isUseCardInFog: boolean;
  readonly isUseCardPublicEnemy: boolean;
}

/** What the player played, in order: the played cards and the kinds of each list's entries. */
export type PlayedEntry =
  | { readonly kind: "card"; readonly objId: number; readonly gridId: number }
  | { readonly kind: "list"; readonly ids: readonly number[]; readonly winUid: string };

/** The played card lands on its cell (in the model; it has no widget to fly yet). */
const playCardAction: IAction = {
  async playAction(payload) {
    const play = payload as PlayCardRecord;
    const battle = currentBattle();
    const card = battle?.getBattleObj(play.useCardObjId);
    const cell = battle?.getGridById(play.targetGridId);
    if (!card || !cell || !("playCard" in card)) return;
    const fight = card as FightCard;
    fight.isInFog = play.isUseCardInFog;
    fight.isPublicEnemy = play.isUseCardPublicEnemy;
    await fight.playCard(cell, play.needTalk);
  },
};

/** Beaten cards go over to the other side. */
const turnOverAction: IAction = {
  async playAction(payload) {
    const act = pb.TurnOverAct.decode(payload as Uint8Array);
    const battle = currentBattle();
    for (const objId of act.BeTurners) {
      const card = battle?.getBattleObj(objId);
      if (card && "changeSide" in card) await (card as FightCard).changeSide();
    }
  },
};

/** The action classes by kind; built once, shared by every player. */
let table: ReadonlyMap<number, IAction> | null = null;

function actionTable(): ReadonlyMap<number, IAction> {
  table ??= new Map<number, IAction>([
    [Id.PlayCard, playCardAction],
    [Id.TurnOver, turnOverAction],
  ]);
  return table;
}

/**
 * Plays the server's action lists, one after another, through one action object per kind. This
 * player knows two kinds, the played card and the turn-over, and plays them on the model at once;
 * entries of any other kind are skipped. Two lists never play at the same time: a list waits for
 * the one that plays.
 */
export class BoutActionPlayer {
  private static _inst: BoutActionPlayer | null = null;

  static get inst(): BoutActionPlayer {
    BoutActionPlayer._inst ??= new BoutActionPlayer();
    return BoutActionPlayer._inst;
  }

  /** A fresh player for a new battle, with no running list. */
  static createInst(): BoutActionPlayer {
    BoutActionPlayer._inst = new BoutActionPlayer();
    return BoutActionPlayer._inst;
  }

  /** What this player has played, for whoever watches the battle (tests, the replay recorder). */
  readonly played: PlayedEntry[] = [];
  /** The tail of the lists asked for, in the order they came. */
  private _queue: Promise<void> = Promise.resolve();
  private _running: Promise<void> | null = null;

  constructor() {
    actionTable();
  }

  getAction(id: number): IAction | undefined {
    return actionTable().get(id);
  }

  /** Plays a list; `winUid` is the winner's uid when this list ends the battle, else 0. */
  playActions(
    actions: readonly pb.IClientAction[] | null | undefined,
    winUid: Long | null = Long.UZERO,
  ): Promise<void> {
    const run = this._queue.then(() => this._playList(actions, winUid ?? Long.UZERO));
    this._queue = run;
    return run;
  }

  /** Plays the card of a bout result, once the running list has ended. */
  async playCard(
    useCardObjId: number,
    targetGridId: number,
    needTalk: boolean,
    isUseCardInFog: boolean,
    isUseCardPublicEnemy: boolean,
  ): Promise<void> {
    await this._queue;
    if (!currentBattle()) {
      logger.debug("playCard no battle");
      return;
    }
    this.played.push({ kind: "card", objId: useCardObjId, gridId: targetGridId });
    const record: PlayCardRecord = {
      useCardObjId,
      targetGridId,
      needTalk,
      isUseCardInFog,
      isUseCardPublicEnemy,
    };
    try {
      await actionTable().get(Id.PlayCard)?.playAction(record);
    } catch (e) {
      logger.debug(`playCard failed: ${errorText(e)}`);
    }
  }

  /** Completes at once while idle, else when the running list has ended. */
  async waitActionComplete(): Promise<void> {
    await this._running;
  }

  private async _playList(
    actions: readonly pb.IClientAction[] | null | undefined,
    winUid: Long,
  ): Promise<void> {
    if (!currentBattle()) {
      logger.debug("playActions no battle");
      return;
    }
    if (!actions) return;
    const list = (async () => {
      this.played.push({ kind: "list", ids: actions.map((a) => a.ID ?? 0), winUid: winUid.toString() });
      for (const entry of actions) {
        const action = actionTable().get(entry.ID ?? -1);
        if (!action) continue;
        try {
          await action.playAction(entry.Data ?? new Uint8Array(0));
        } catch (e) {
          logger.debug(`action ${entry.ID} failed: ${errorText(e)}`);
        }
      }
    })();
    this._running = list;
    await list;
    if (this._running === list) this._running = null;
  }
}
