/**
 * The end screen of a battle, the base of the three kinds (`PvpNewBattleEnd`, `LevelNewBattleEnd`,
 * `FriendBattleEnd`). The battle screen opens it over itself with (result, battle, is replay); the
 * opening completes only once the result display of the kind has finished (an answered chest
 * upgrade offer included), so the battle stays current and "BattleEndEv" waits until then.
 *
 *   await views().open("pvpNewBattleEnd", result, battle, false);
 *
 * The way back ("closeBtn" or "backBtn", `onBack`) is taken once the display is done: it closes
 * the battle screen, then this screen, and each kind leads on from there. `onBack` answers false
 * for a tap it ignored (still showing, or already leaving), true once the screen has left.
 */

import { PvpMgr } from "../../../cards";
import { ResType } from "../../../framework/enums/ResType";
import { views } from "../../../framework/ports/views";
import { TEXT } from "../../../framework/text/textTables";
import { BaseView } from "../../../framework/view/BaseView";
import type { IBaseView } from "../../../framework/view/IBaseView";
import { LayerManager } from "../../../framework/view/LayerManager";
import { coverStage } from "../../../framework/view/screenBox";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Long, pb } from "../../../net/proto";
import { log } from "../../../platform/log";
import type { Component } from "../../../platform/ui/component";
import type { Button } from "../../../platform/ui/widgets/button";
import { Player } from "../../../shell/Player";
import { SoundMgr } from "../../../shell/SoundMgr";
import type { Battle } from "../../Battle";
import { currentBattle } from "../../current";
import { played } from "../anim";
import type { NewBattleLoseCom, NewBattleWinCom } from "./panels";

const logger = log("battle");

const TEXT_RESTART = 60068;
const TEXT_CONTINUE = 60044;
const MAIN_MUSIC = "bg_mp3";
/** The parts the closing animation "t0" may fade out. */
const FADED_BY_CLOSING = ["bg", "win", "lose", "backBtn"];

/** What an end screen asks of the arena lobby: its latest chest slot and that chest's arrival. */
export interface LobbyChests {
  getLatestAddTreasureCom(): { hideContent(): void } | null;
  tryPlayTreasureAddAnimation(): Promise<void>;
}

/** The lobby view, made when it does not exist yet (none where no lobby is registered). */
export async function lobbyChests(): Promise<LobbyChests | null> {
  const vm = ViewManager.inst;
  if (!vm.getView("match") && vm.constructorKeys.includes("match")) {
    await vm.tryCreateView("match");
  }
  const lobby = vm.getView<IBaseView & Partial<LobbyChests>>("match");
  return typeof lobby?.tryPlayTreasureAddAnimation === "function" ? (lobby as LobbyChests) : null;
}

/** The change of a resource kind in a result: the first entry whose old record has that kind. */
export function calcResModify(type: ResType, result: pb.IBattleResult): number {
  const entry = (result.ChangeRes ?? []).find((c) => c.Old?.Type === type);
  return entry ? (entry.New?.Amount ?? 0) - (entry.Old?.Amount ?? 0) : 0;
}

/** The close button's title: "Restart" after a loss below rank level 2, "Continue" otherwise. */
export function closeTitleText(won: boolean, rankLevel: number): number {
  return !won && rankLevel < 2 ? TEXT_RESTART : TEXT_CONTINUE;
}

export class BattleEndBaseView extends BaseView {
  protected win: NewBattleWinCom | null = null;
  protected lose: NewBattleLoseCom | null = null;
  protected battleID: Long | null = null;
  protected battleType = 0;
  /** False while the result display runs; taps on the way back wait for it. */
  protected closable = false;
  /** From the first accepted tap on the way back until the screen has closed. */
  protected closing = false;
  private _result: pb.IBattleResult | null = null;
  private _offResize: (() => void) | null = null;
  /** The way back still rises and fades in ("t1") after the result display. */
  private _backComing = false;

  /** The result of the last opening. */
  get result(): pb.IBattleResult | null {
    return this._result;
  }

  override initUI(): void {
    super.initUI();
    // the backdrop hides the whole battle on every layout, the phone's browser included
    this._offResize = LayerManager.inst.onResize(() => {
      if (this.isShow()) this._coverBattle();
    });
    this.win = this.getNode<NewBattleWinCom>("win");
    this.lose = this.getNode<NewBattleLoseCom>("lose");
    if (this.win) this.win.visible = false;
    if (this.lose) this.lose.visible = false;
    for (const way of ["closeBtn", "backBtn"]) {
      this.getNode(way)?.onClick(() => {
        this.onBack().catch((e: unknown) => logger.error("end screen: the way back", e));
      });
    }
  }

  override async open(result?: pb.IBattleResult, battle?: Battle, isReplay?: boolean): Promise<void> {
    SoundMgr.inst.stopBgMusic(false);
    TipsUtils.closeConfirmPanel();
    await super.open();
    this.toTopLayer();
    this._coverBattle();
    this.closable = false;
    this.closing = false;
    const current = currentBattle() ?? battle ?? null;
    this.battleID = current?.battleID ?? null;
    this.battleType = current?.battleType ?? 0;
    const replay = isReplay === true;
    const closeBtn = this.getNode("closeBtn");
    if (closeBtn) closeBtn.alpha = 0;
    logger.info(`isReplay:${replay}`);
    this.setupReplay(replay);
    const res = result ?? {};
    this._result = res;
    const won = battle?.isWinner(res) ?? false;
    if (won) {
      if (this.win) this.win.visible = true;
      await this.onWin(res);
    } else {
      if (this.lose) this.lose.visible = true;
      await this.onLose(res);
    }
    this.closable = true;
    this._backComing = true;
    void played(this.getTransition("t1")).finally(() => {
      this._backComing = false;
    });
    (await lobbyChests())?.getLatestAddTreasureCom()?.hideContent();
    const close = this.getNode<Button>("closeBtn");
    if (close) close.title = TEXT(closeTitleText(won, PvpMgr.inst.getPvpLevel()));
    this._seasonFlag();
  }

  /** Until the way back has come in, the screen is not whole. */
  override get entering(): boolean {
    return this._backComing;
  }

  override dispose(): void {
    this._offResize?.();
    this._offResize = null;
    super.dispose();
  }

  private _coverBattle(): void {
    const bg = this.getNode("bg");
    if (bg) coverStage(bg);
  }

  /** Nothing here; the level screen offers the recorded replay's buttons. */
  setupReplay(_isReplay: boolean): void {}

  async onWin(_result: pb.IBattleResult): Promise<void> {}

  async onLose(_result: pb.IBattleResult): Promise<void> {}

  calcResModify(type: ResType, result: pb.IBattleResult): number {
    return calcResModify(type, result);
  }

  /** The closing animation "t0" to its end. */
  async playCloseAni(): Promise<void> {
    await played(this.getTransition("t0"));
  }

  override async close(): Promise<void> {
    await super.close();
    this.closable = false;
    this.closing = false;
    void SoundMgr.inst.playBgMusic(MAIN_MUSIC);
    await this.playCloseAni();
    if (this.win) this.win.visible = false;
    if (this.lose) this.lose.visible = false;
    // the closing animation fades the screen's parts; the next opening shows them whole
    this.alpha = 1;
    for (const part of FADED_BY_CLOSING) {
      const node = this.getNode(part);
      if (node) node.alpha = 1;
    }
    const home = ViewManager.inst.getView("newHome");
    if (!home) void views().open("newHome");
    // hidden under the battle; a battle that ended before its first bout had begun hides it late
    else home.setVisible(true);
  }

  /** The way back: the battle screen closes, then this screen. False for a tap that was ignored. */
  async onBack(): Promise<boolean> {
    if (this.closing || !this.closable) return false;
    this.closing = true;
    await ViewManager.inst.close("battle");
    await ViewManager.inst.closeView(this);
    return true;
  }

  protected showNode(name: string, on: boolean): void {
    const node = this.getNode<Component>(name);
    if (node) node.visible = on;
  }

  /** The season's flag window, counting from the win difference the player had to the current one. */
  private _seasonFlag(): void {
    const player = Player.inst;
    const old = player.oldFlag;
    const now = player.getResource(ResType.SeasonWinDiff);
    if (old === undefined || old === 0 || old === now) return;
    TipsUtils.flagTips(old, now);
    player.oldFlag = now;
  }
}
