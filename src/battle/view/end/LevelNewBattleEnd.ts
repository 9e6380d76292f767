/**
 * The level end screen (`levelNewBattleEnd`: campaign levels, level help and replays): the win
 * panel lists the gold and the cards the battle changed ("rewardList"), the lose panel only its
 * animation. After a replay whose recording started, "saveVideoBtn" saves it to the album and goes
 * back. Every way back ends on the home screen's campaign page, shown again (`openLevelView` of
 * the campaign port, forced), then the battle screen and this screen close.
 */
import { CardCom, CardPoolMgr } from "../../../cards";
import { ResType } from "../../../framework/enums/ResType";
import { NativeMessage } from "../../../framework/NativeMessage";
import { NativeMsgCenter } from "../../../framework/NativeMsgCenter";
import { PkgName } from "../../../framework/PkgName";
import { campaign } from "../../../framework/ports/campaign";
import { tips } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import { support } from "../../../platform/host";
import { log } from "../../../platform/log";
import type { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import { VideoPlayer } from "../../VideoPlayer";
import { BattleEndBaseView } from "./BattleEndBaseView";

const logger = log("battle");

const TEXT_SAVED = 60201;
const CLOSE_Y = 720;
const CLOSE_X_RECORDED = 280;
const CLOSE_X = 165;

interface GoldWidget extends Component {
  count: number;
}

export class LevelNewBattleEnd extends BattleEndBaseView {
  private _rewards: List | null = null;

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
    // the share of a recorded replay belongs to the editions with a video share; none here
    this._enable("shareFacebookBtn", false);
  }

  override async onWin(result: pb.IBattleResult): Promise<void> {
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
    const lose = this.lose;
    if (!lose) return;
    lose.setLevelMode();
    if (this._rewards) this._rewards.visible = false;
    await lose.playLoseAnimation();
  }

  override async onBack(): Promise<boolean> {
    if (this.closing || !this.closable) return false;
    await this._doBack();
    return true;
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
