/**
 * The level end screen (`levelNewBattleEnd`: campaign levels, level help and replays): the win
 * panel lists the gold and the cards the battle changed ("rewardList"), the lose panel only its
 * animation. After a replay whose recording started, "saveVideoBtn" saves it to the album and goes
 * back, and on the editions whose shares go to Facebook "shareFacebookBtn" shares it. Every way back
 * ends on the home screen's campaign page, shown again (`openLevelView` of the campaign port,
 * forced), then the battle screen and this screen close. On the mini-game a won level help tells
 * the player that the requester gets the footage, and a lost one from a friend's level-help card
 * asks whether to try the friend's level again.
 */

import type Long from "long";
import { CardCom, CardPoolMgr } from "../../../cards";
import { DeviceUtils } from "../../../framework/DeviceUtils";
import { BattleType } from "../../../framework/enums/BattleType";
import { ResType } from "../../../framework/enums/ResType";
import { ShareType } from "../../../framework/enums/ShareType";
import { NativeMessage } from "../../../framework/NativeMessage";
import { NativeMsgCenter } from "../../../framework/NativeMsgCenter";
import { PkgName } from "../../../framework/PkgName";
import { campaign } from "../../../framework/ports/campaign";
import { tips } from "../../../framework/ports/tips";
import { wechat } from "../../../framework/ports/wechat";
import { TEXT } from "../../../framework/text/textTables";
import { showRefusal } from "../../../framework/view/tips/refusal";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import { support } from "../../../platform/host";
import { log } from "../../../platform/log";
import type { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import { sharePlatform } from "../../../shell/platform/roles";
import { helpFriendAgain } from "../../battleRequests";
import { VideoPlayer } from "../../VideoPlayer";
import { BattleEndBaseView } from "./BattleEndBaseView";

const logger = log("battle");

const TEXT_SAVED = 60201;
/** "Victory! Footage sent to the requester." */
const TEXT_HELP_WON = 60233;
/** "Failure is the mother of victory. Want to retry?" */
const TEXT_RETRY = 60240;
const TEXT_AGAIN = 60028;
const TEXT_NEVERMIND = 60019;
/** "Start Challenge!" */
const TEXT_CHALLENGE_STARTS = 60093;
const CLOSE_Y = 720;
const CLOSE_X_RECORDED = 280;
const CLOSE_X = 165;

interface GoldWidget extends Component {
  count: number;
}

export class LevelNewBattleEnd extends BattleEndBaseView {
  private _rewards: List | null = null;
  private _won = false;

  override initUI(): void {
    super.initUI();
    this._rewards = (this.win?.getChild<List>("rewardList") as List | null | undefined) ?? null;
    this.getNode("saveVideoBtn")?.onClick(() => {
      NativeMsgCenter.inst.callNative(NativeMessage.SAVE_TO_PHOTO);
      tips().showTipsFromCenter(TEXT(TEXT_SAVED));
      this._doBack().catch((e: unknown) => logger.error("end screen: the way back", e));
    });
    this.getNode("shareFacebookBtn")?.onClick(() =>
      NativeMsgCenter.inst.callNative(NativeMessage.SHARE_VIDEO),
    );
    this._enable("shareFacebookBtn", false);
  }

  override setupReplay(isReplay: boolean): void {
    const recorded = isReplay && support().record && VideoPlayer.inst.recordStartSuccess;
    this._enable("saveVideoBtn", recorded);
    this.getNode("closeBtn")?.setXY(recorded ? CLOSE_X_RECORDED : CLOSE_X, CLOSE_Y);
    // a recorded replay goes to Facebook on the editions whose shares go there
    this._enable("shareFacebookBtn", recorded && sharePlatform().getShareType() === ShareType.SHARE_FACEBOOK);
  }

  override async onWin(result: pb.IBattleResult): Promise<void> {
    this._won = true;
    const win = this.win;
    if (!win) return;
    win.setLevelMode();
    const list = this._rewards;
    if (list) {
      list.visible = true;
      const gold = this.calcResModify(ResType.T_GOLD, result);
      if (gold > 0) {
        const widget = UIPackage.createObject(PkgName.treasure, "goldCnt") as GoldWidget;
        widget.count = gold;
        list.addChild(widget);
      }
      for (const change of result.ChangeCards ?? []) {
        const id = change.New?.CardId;
        const card = id === undefined || id === null ? undefined : CardPoolMgr.inst.getCollectCard(id);
        if (!card) continue;
        const face = UIPackage.createObject(PkgName.cards, "middleCard", CardCom) as CardCom;
        face.show(card, {
          side: "own",
          name: true,
          skills: true,
          numbers: true,
          portrait: "card",
          equip: true,
        });
        list.addChild(face);
      }
    }
    await win.playWinAnimation();
  }

  override async onLose(_result: pb.IBattleResult): Promise<void> {
    this._won = false;
    const lose = this.lose;
    if (!lose) return;
    lose.setLevelMode();
    if (this._rewards) this._rewards.visible = false;
    await lose.playLoseAnimation();
  }

  override async onBack(): Promise<boolean> {
    if (this.closing || !this.closable) return false;
    const helped = DeviceUtils.isWXGame && this.battleType === BattleType.LevelHelp;
    if (helped && this._won) tips().showTipsFromCenter(TEXT(TEXT_HELP_WON));
    const card = helped && !this._won ? wechat().lastLevelHelpCard() : null;
    if (card) {
      // the friend's level may be tried again; the screen goes either way, the answer not awaited
      void tips()
        .ask(TEXT(TEXT_RETRY), TEXT(TEXT_AGAIN), TEXT(TEXT_NEVERMIND))
        .then(async (again) => {
          await this._doBack();
          if (again) await this._helpAgain(card.uid, card.levelId);
        })
        .catch((e: unknown) => logger.error("end screen: the level help's retry", e));
      return true;
    }
    await this._doBack();
    return true;
  }

  /** The friend's level once more (C2S_LEVEL_HELP_OTHER); the battle comes from the server, a refusal says why not. */
  private async _helpAgain(uid: Long, levelId: number): Promise<void> {
    const code = await helpFriendAgain(uid, levelId);
    if (code === 0) tips().showTipsFromCenter(TEXT(TEXT_CHALLENGE_STARTS));
    else showRefusal(code);
  }

  /** Leaving: the campaign page shown again, the battle screen closed, then this screen. */
  private async _doBack(): Promise<void> {
    if (this.closing) return;
    this._enable("saveVideoBtn", false, true);
    this._enable("shareFacebookBtn", false, true);
    this.closing = true;
    if (this._rewards) while (this._rewards.numChildren > 0) this._rewards.removeChildAt(0, true);
    await campaign().openLevelView(true);
    await ViewManager.inst.close("battle");
    await ViewManager.inst.closeView(this);
  }

  /** Shows and enables a button, or hides and disables it; `keepShown` only disables. */
  private _enable(name: string, on: boolean, keepShown = false): void {
    const btn = this.getNode<Button>(name);
    if (!btn) return;
    if (!keepShown) btn.visible = on;
    btn.enabled = on;
  }
}
