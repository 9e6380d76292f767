import type Long from "long";
import { BattleType } from "../framework/enums/BattleType";
import type { BaseEvent } from "../framework/events/BaseEvent";
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { guide } from "../framework/ports/guide";
import { tips } from "../framework/ports/tips";
import type { BattleEndView } from "../framework/records/FriendBattle";
import { TEXT } from "../framework/text/textTables";
import { Long as LongValue, pb } from "../net/proto";
import { decodeOrLog } from "../net/pushes";
import { rpcCall, rpcPush } from "../net/rpc";
import { clock } from "../platform/engine/clock";
import { Player } from "../shell/Player";
import { type PvpBattleFacts, TD } from "../shell/TD";
import { type BattleKind, BattleKinds } from "./BattleKind";
import { BoutActionPlayer } from "./BoutActionPlayer";
import { FightCard } from "./FightCard";
import { Fighter, HAND_SLOTS } from "./Fighter";
import { GridObj } from "./GridObj";
import type { IBattleObj } from "./IBattleObj";
import { battleScreen } from "./screen";

/** The cells of the board. */
export const GRID_COUNT = 9;
/** The server's code for a play refused because an enemy card taunts the player. */
const CODE_TAUNTED = 100;
const TEXT_TAUNTED = 60188;
/** Between a played result and the bout's end. */
export const AFTER_RESULT_MS = 100;

/** The guide's card numbers: own hand 1-5, cells 6-14, enemy hand 15-19. */
const GUIDE_OWN_HAND = 1;
const GUIDE_CELLS = 6;
const GUIDE_ENEMY_HAND = 15;

/**
 * One battle on the 3 x 3 board as the client sees it: two fighters, nine cells, the registry of
 * every card and cell by object id, and the bout counter. The server decides everything; the
 * battle plays its part of the bout cycle (the bout animations, the own play with its request, the
 * guide's hooks, the ready message after each result, the restore and the end screen). A ranked
 * battle is this class; every other kind extends it.
 */
export class Battle {
  readonly battleID: Long;
  readonly fighter1: Fighter;
  readonly fighter2: Fighter;
  /** The player's first ranked battle, when the guide accompanies it. */
  readonly isFirstPvp: boolean;
  private readonly _objs = new Map<number, IBattleObj>();
  private readonly _grids: GridObj[] = [];
  private readonly _delayTips: string[] = [];
  private _curBout = 0;
  private _boutOwner: Long | null = null;
  private _isFirstHand = false;
  private _own: Fighter | null = null;
  /** The results asked to play so far, until their card and actions are drawn; the battle's end waits for them. */
  private _results: Promise<void> = Promise.resolve();
  /**
   * The side whose bout the server announced last (its begin pushed, or the bout a restore goes on
   * in), ahead of the bout's own begin, which waits for its animations.
   */
  private _announced: Long | null = null;
  /** The server played the announced own bout itself: its begin asks the guide for nothing. */
  private _passedByServer = false;

  constructor(desk: pb.IFightDesk) {
    this.battleID = LongValue.fromValue(desk.DeskId ?? LongValue.UZERO);
    this.isFirstPvp = desk.IsFirstPvp ?? false;
    this.fighter1 = new Fighter(this, desk.Fighter1 ?? {});
    this.fighter2 = new Fighter(this, desk.Fighter2 ?? {});
    (desk.Grids ?? []).slice(0, GRID_COUNT).forEach((entry, id) => {
      const cell = new GridObj(this, id, entry);
      this._grids.push(cell);
      this.addBattleObj(cell);
    });
  }

  // ---- the kind

  /** What the kind fixes; each kind of battle names its own. */
  protected get kind(): BattleKind {
    return BattleKinds.ranked;
  }

  get battleType(): BattleType {
    return this.kind.type;
  }

  getEndViewName(): BattleEndView {
    return this.kind.endView;
  }

  get isPvp(): boolean {
    return this.kind.isPvp;
  }

  /** Whether the enemy's hand shows face up from the start. */
  isEnemyHandOpen(): boolean {
    return this.kind.enemyHandOpen;
  }

  // ---- sides

  get curBout(): number {
    return this._curBout;
  }

  /** The uid of the side whose bout runs; none before the first bout. */
  get boutOwner(): Long | null {
    return this._boutOwner;
  }

  get isFirstHand(): boolean {
    return this._isFirstHand;
  }

  getFighter(uid: Long): Fighter {
    return this.fighter1.uid.equals(uid) ? this.fighter1 : this.fighter2;
  }

  /** The side seen as the player's; chosen at its first reading, once the battle is built. */
  getOwnFighter(): Fighter {
    this._own ??= this.chooseOwnFighter();
    return this._own;
  }

  protected chooseOwnFighter(): Fighter {
    const me = Player.inst.uid;
    if (this.fighter1.uid.equals(me)) return this.fighter1;
    if (this.fighter2.uid.equals(me)) return this.fighter2;
    return this.fighter1;
  }

  getEnemyFighter(): Fighter {
    return this.getOwnFighter().uid.equals(this.fighter1.uid) ? this.fighter2 : this.fighter1;
  }

  getOtherFighter(uid: Long): Fighter {
    return this.fighter1.uid.equals(uid) ? this.fighter2 : this.fighter1;
  }

  isMyBout(): boolean {
    return this._boutOwner?.equals(this.getOwnFighter().uid) ?? false;
  }

  // ---- the registry, the cells and the guide's numbering

  /** Enters an object under its id, replacing one of the same id. */
  addBattleObj(obj: IBattleObj): void {
    this._objs.set(obj.objId, obj);
  }

  getBattleObj(objId: number): IBattleObj | undefined {
    return this._objs.get(objId);
  }

  delBattleObj(objId: number): void {
    this._objs.delete(objId);
  }

  getGridById(id: number): GridObj | undefined {
    return Number.isInteger(id) && id >= 0 && id < GRID_COUNT ? this._grids[id] : undefined;
  }

  /** The card the guide names by its number; none for an empty slot or cell and any other number. */
  getCardByIdx(idx: number): FightCard | undefined {
    if (!Number.isInteger(idx)) return undefined;
    if (idx >= GUIDE_OWN_HAND && idx < GUIDE_OWN_HAND + HAND_SLOTS)
      return this.getOwnFighter().getHandCardByIdx(idx - GUIDE_OWN_HAND);
    if (idx >= GUIDE_CELLS && idx < GUIDE_CELLS + GRID_COUNT)
      return this.getGridById(idx - GUIDE_CELLS)?.inGridCard ?? undefined;
    if (idx >= GUIDE_ENEMY_HAND && idx < GUIDE_ENEMY_HAND + HAND_SLOTS)
      return this.getEnemyFighter().getHandCardByIdx(idx - GUIDE_ENEMY_HAND);
    return undefined;
  }

  /** Whether the guide's attack text shows with the next attack; only the first tutorial battle ever says yes. */
  canAttactGuide(): boolean {
    return false;
  }

  /** An alert shown once the battle's end screen has closed. */
  addDelayTips(text: string): void {
    this._delayTips.push(text);
  }

  // ---- the bout cycle

  /** Before the bout's actions: the first-hand animation before the first bout, the turn animation when the side changes. */
  async boutBeginAni(uid: Long): Promise<void> {
    const mine = uid.equals(this.getOwnFighter().uid);
    const screen = battleScreen();
    if (this._curBout === 0) await screen?.playOffensiveAni(mine);
    if (this._boutOwner === null || !this._boutOwner.equals(uid)) await screen?.playTurnAni(mine);
  }

  /** The server announced a side's bout; its begin follows once its animations have played. */
  announceBout(uid: Long): void {
    this._announced = uid;
    this._passedByServer = false;
  }

  /**
   * A result the server pushed: true when it is the own bout's, the server's pass once the bout's
   * time ran out. The bout then asks the guide for nothing more at its begin.
   */
  takeServerPass(): boolean {
    if (!this._announced?.equals(this.getOwnFighter().uid)) return false;
    this._passedByServer = true;
    return true;
  }

  /** After the bout's actions: the bout is counted and begins. */
  async boutBegin(uid: Long): Promise<void> {
    this._curBout++;
    this._boutOwner = uid;
    const own = this.getOwnFighter();
    const mine = uid.equals(own.uid);
    if (this._curBout === 1) {
      this._isFirstHand = mine;
      EventCenter.inst.dispatchEventWith(GameEvent.BattleBeginEv, false, this.battleType);
    }
    await battleScreen()?.boutBegin(this.getFighter(uid));
    // With nothing left to play, the own bout passes by itself (never in a replay).
    if (this.battleType !== BattleType.VIDEO && mine && own.getHandCardAmount() === 0)
      void this.playCard(0, 0);
    // a bout the server has already played has no play left for the guide to ask for
    if (!(mine && this._passedByServer)) await this.boutBeginHook();
  }

  /** The guide's hook at a bout's begin: the player's first ranked battle. */
  protected async boutBeginHook(): Promise<void> {
    if (this.isFirstPvp && this.battleType === BattleType.PVP)
      await guide().onNewbiePvpBattleBoutBegin(this._curBout);
  }

  async boutEnd(): Promise<void> {
    await this.boutEndHook();
  }

  protected async boutEndHook(): Promise<void> {
    if (this.isFirstPvp && this.battleType === BattleType.PVP)
      await guide().onNewbiePvpBattleBoutEnd(this._curBout);
  }

  /**
   * The player's own play (a card dropped on a cell, or 0 for the pass): asked of the guide, sent,
   * and its result played. False when the guide or the server refused it: the card goes back.
   */
  async playCard(objId: number, gridId: number): Promise<boolean> {
    const found = this.getBattleObj(objId);
    const card = found instanceof FightCard ? found : undefined;
    if (card && !guide().canPlayCard(card, gridId)) return false;
    const cmd = pb.FightBoutCmd.encode({ UseCardObjID: objId, TargetGridId: gridId });
    const answer = await rpcCall(pb.MessageID.C2S_FIGHT_BOUT_CMD, cmd, true, false);
    if (answer.errcode !== 0) {
      if (answer.errcode === CODE_TAUNTED) tips().showTipsFromCenter(TEXT(TEXT_TAUNTED));
      return false;
    }
    const result = decodeOrLog("C2S_FIGHT_BOUT_CMD", pb.FightBoutResult, answer.payload);
    if (!result) return false;
    EventCenter.inst.dispatchEventWith(GameEvent.BattlePlayCardEv, false, { card, gridIdx: gridId });
    await this.playResult(result);
    return true;
  }

  /**
   * A bout's result: the played card, its actions, the bout's end and the ready message. With
   * `after`, it plays once that has settled and only if it gives true; the end of the battle waits
   * for its card and actions from now on all the same.
   */
  playResult(result: pb.IFightBoutResult, after?: Promise<boolean>): Promise<void> {
    const drawn = after
      ? after.then((goOn) => (goOn ? this._drawResult(result) : false))
      : this._drawResult(result);
    const before = this._results;
    this._results = drawn.then(
      () => before,
      () => before,
    );
    return drawn.then((goOn) => (goOn ? this._endBout() : undefined));
  }

  /**
   * Completes once every result asked to play so far has been drawn: the end of the battle waits
   * for the deciding card, which may still be landing when the end arrives (its list is not asked
   * for until it has landed). The bout's end that follows a result is not waited for.
   */
  resultsPlayed(): Promise<void> {
    return this._results;
  }

  private async _drawResult(result: pb.IFightBoutResult): Promise<true> {
    battleScreen()?.onPlayBoutActions();
    const player = BoutActionPlayer.inst;
    await player.playCard(
      result.UseCardObjID ?? 0,
      result.TargetGridId ?? 0,
      result.CardNeedTalk ?? false,
      result.IsUseCardInFog ?? false,
      result.IsUseCardPublicEnemy ?? false,
    );
    await player.playActions(result.Actions, LongValue.fromValue(result.WinUid ?? LongValue.UZERO));
    return true;
  }

  private async _endBout(): Promise<void> {
    await clock().wait(AFTER_RESULT_MS);
    await this.boutEnd();
    this.readyDone();
  }

  /** Tells the server the client has played what it was sent. */
  readyDone(): void {
    rpcPush(pb.MessageID.C2S_FIGHT_BOUT_READY_DONE);
  }

  /** After a restore: the restored count, the ready message, then the running bout begins again (counted once more). */
  async restoredDone(ownerUid: Long, bout: number): Promise<void> {
    this._curBout = bout;
    rpcPush(pb.MessageID.C2S_FIGHT_BOUT_READY_DONE);
    await this.boutEnd();
    void this.boutBegin(ownerUid);
  }

  /** Called by the battle-end action and by the battle manager; nothing in a ranked battle. */
  beforeEndBattle(_lost: boolean): void {}

  /** Opens the end screen and announces the end once it is open; the delayed tips wait for its close. */
  async endBattle(result: pb.IBattleResult, isReplay = false): Promise<void> {
    guide().hideGuide();
    const endView = this.getEndViewName();
    const center = EventCenter.inst;
    const onClose = (e: BaseEvent<string>) => {
      if (e.data !== endView) return;
      center.removeEventListener(Event.CloseViewEvt, onClose, this);
      this._showDelayTips();
      void this.afterEndViewClosed();
    };
    center.addEventListener(Event.CloseViewEvt, onClose, this);
    const opening = battleScreen()?.endBattle(this, result, isReplay);
    this.reportEnd(result, isReplay);
    await opening;
    center.dispatchEventWith(GameEvent.BattleEndEv);
  }

  /** The analytics of the end, before the end screen has opened. */
  protected reportEnd(result: pb.IBattleResult, isReplay: boolean): void {
    if (this.battleType !== BattleType.PVP || isReplay) return;
    if (this.isWinner(result)) TD.onPvpCompleted(this.pvpFacts());
    else TD.onPvpFailed(this.pvpFacts());
  }

  /** What follows the end screen's close, after the delayed tips. */
  protected async afterEndViewClosed(): Promise<void> {}

  /** Whether the result names the own side as the winner. */
  isWinner(result: pb.IBattleResult): boolean {
    return LongValue.fromValue(result.WinUid ?? LongValue.UZERO).equals(this.getOwnFighter().uid);
  }

  /** What analytics learns of a ranked battle. */
  pvpFacts(): PvpBattleFacts {
    const own = this.getOwnFighter();
    return {
      uid: own.uid.toString(),
      name: own.name,
      camp: own.camp,
      hand: own.initHandCard.map((c) => ({ name: c.name, id: c.cardId })),
      isReplay: this.battleType === BattleType.VIDEO,
      firstHand: this._isFirstHand,
    };
  }

  /** One alert after another, in the order queued. */
  private _showDelayTips(): void {
    const next = () => {
      const text = this._delayTips.shift();
      if (text !== undefined) tips().alert(text, next);
    };
    next();
  }
}
