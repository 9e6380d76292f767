import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { Battle } from "../Battle";
import { BattleMgr } from "../BattleMgr";
import type { Fighter } from "../Fighter";
import { LevelBattle } from "../LevelBattle";
import { VideoBattle } from "../VideoBattle";
import type { BattleScreen } from "./BattleScreen";

const TEXT_ASK_SURRENDER = 60129;

/**
 * The battle screen until the board is drawn: it shows whom the player fights and offers the way
 * out (surrender, or leaving a level that has not begun), and keeps, in order, every call the battle
 * makes of its screen, each of which completes at once.
 */
export class BattleView extends BaseView implements BattleScreen {
  /** The calls of this opening, one line each ("playTurnAni true", "boutBegin 10001"). */
  readonly calls: string[] = [];
  battle: Battle | null = null;

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this.getNode("surrenderBtn")?.onClick(() => this.onSurrender());
    this.getNode("gmWinBtn")?.onClick(() => BattleMgr.inst.gmWin());
  }

  override async open(battle?: unknown): Promise<void> {
    await super.open();
    this.calls.length = 0;
    this.battle = (battle as Battle | undefined) ?? null;
    this._record("open", this.battle?.battleID.toString() ?? "none");
    const name = this.getNode<TextField>("enemyName");
    if (name) name.text = this.battle?.getEnemyFighter().name ?? "";
    const gmWin = this.getNode<Component>("gmWinBtn");
    if (gmWin) gmWin.visible = BattleMgr.inst.canGmWin() && !(this.battle instanceof VideoBattle);
  }

  override async close(): Promise<void> {
    await super.close();
    this._record("close");
    this.battle = null;
  }

  /** A level not begun is left; any other battle is given up after the player confirms. */
  onSurrender(): void {
    const battle = BattleMgr.inst.battle;
    if (!battle || (battle instanceof LevelBattle && battle.curBout === 0)) {
      void BattleMgr.inst.exitLevel();
      return;
    }
    tips().confirm(TEXT(TEXT_ASK_SURRENDER), () => BattleMgr.inst.surrender());
  }

  beginBoutTimer(owner: Fighter, seconds: number): void {
    this._record("beginBoutTimer", owner.uid.toString(), seconds);
  }

  stopTimerProgress(): void {
    this._record("stopTimerProgress");
  }

  async boutBegin(fighter: Fighter): Promise<void> {
    this._record("boutBegin", fighter.uid.toString());
  }

  onPlayBoutActions(): void {
    this._record("onPlayBoutActions");
  }

  async playOffensiveAni(ownFirstHand: boolean): Promise<void> {
    this._record("playOffensiveAni", ownFirstHand);
  }

  async playTurnAni(ownTurn: boolean): Promise<void> {
    this._record("playTurnAni", ownTurn);
  }

  async showGoldGob(gold: number, isLadder: boolean): Promise<void> {
    this._record("showGoldGob", gold, isLadder);
  }

  showSelfEmoji(emojiId: number): boolean {
    this._record("showSelfEmoji", emojiId);
    return true;
  }

  showEnemyEmoji(emojiId: number): void {
    this._record("showEnemyEmoji", emojiId);
  }

  visibleBeginBtn(visible: boolean): void {
    this._record("visibleBeginBtn", visible);
  }

  async endBattle(battle: Battle, result: pb.IBattleResult, isReplay: boolean): Promise<void> {
    this._record("endBattle", battle.getEndViewName(), isReplay);
    await ViewManager.inst.open(battle.getEndViewName(), result, battle, isReplay);
  }

  private _record(what: string, ...args: unknown[]): void {
    this.calls.push([what, ...args.map(String)].join(" "));
  }
}
