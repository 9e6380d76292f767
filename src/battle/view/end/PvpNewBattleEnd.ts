/**
 * The ranked end screen (`pvpNewBattleEnd`, ranked and tutorial battles): the gold won, the won
 * chest or why none came, the ladder stars from the old score to the new one, and, when the result
 * offers a rarer chest, the chest upgrade offer, which the opening waits for. The way back leads
 * into the lobby with the new chest's arrival, or, after a rank-up into a level that unlocks cards
 * with rank-up cards granted, into the rank-up reward window with the chest flag. A loss while the
 * player is still in the tutorial begins the next match at once.
 *
 *   end.onBeHelpToPreventLoseStar(1);   // a friend's help gave one star back
 *
 * On the mini-game a friend's upgrade of the won chest ("UpTreasureRareEv" with the `Treasure`
 * record) redraws it and settles a waiting offer; after a win "winShareBtn" shares the battle's video
 * with WeChat friends (elsewhere it stays hidden), and leaving with no star gained ends the request
 * for friends to save the star (C2S_END_SHARE_BATTLE_LOSE).
 */
import { Config, PvpMgr } from "../../../cards";
import { TreasureMgr } from "../../../economy";
import { DeviceUtils } from "../../../framework/DeviceUtils";
import { Priv } from "../../../framework/enums/Priv";
import { ResType } from "../../../framework/enums/ResType";
import type { BaseEvent } from "../../../framework/events/BaseEvent";
import { Event } from "../../../framework/events/Event";
import { EventCenter } from "../../../framework/events/EventCenter";
import { GameEvent } from "../../../framework/events/GameEvent";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { wechat } from "../../../framework/ports/wechat";
import { TreasureEvent } from "../../../framework/records/TreasureEvent";
import { TEXT } from "../../../framework/text/textTables";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { pb } from "../../../net/proto";
import { decodeReply } from "../../../net/pushes";
import { rpcCall } from "../../../net/rpc";
import { Player } from "../../../shell/Player";
import type { UpTreasureAnswer } from "./AdvertUpTreasureWnd";
import { BattleEndBaseView, lobbyChests } from "./BattleEndBaseView";

const TEXT_STAR_SAVED = 60164;

/** Whether leaving a won battle opens the rank-up reward window: a level up that unlocks cards, with cards granted. */
export function leadsToRankUpWindow(
  newScore: number,
  change: number,
  rankUpCards: readonly number[],
): boolean {
  if (change <= 0 || rankUpCards.length === 0) return false;
  const level = PvpMgr.inst.getPvpLevel(newScore);
  return level > PvpMgr.inst.getPvpLevel(newScore - change) && Config.inst.getUnlockCard(level).length > 0;
}

export class PvpNewBattleEnd extends BattleEndBaseView {
  private _won = false;
  private _scoreChange = 0;
  private _rankUpCards: number[] = [];
  /** Settles the open chest upgrade offer, while one is open. */
  private _settleOffer: (() => void) | null = null;
  private _listening = false;

  override initUI(): void {
    super.initUI();
    // the won battle's video, shared with WeChat friends: the mini-game's alone
    this.getNode("winShareBtn")?.onClick(() => {
      if (DeviceUtils.isWXGame && this.battleID) wechat().shareBattleVideo(this.battleID);
    });
  }

  override async onWin(result: pb.IBattleResult): Promise<void> {
    this._won = true;
    this.showNode("closeBtn", true);
    for (const name of ["backBtn", "loseShareBtn", "loseAdvertBtn"]) this.showNode(name, false);
    // elsewhere the button would do nothing, so it is not offered
    this.showNode("winShareBtn", DeviceUtils.isWXGame);
    const win = this.win;
    if (!win) return;
    win.setPvpMode();
    win.initGold(this.calcResModify(ResType.T_GOLD, result));
    this._scoreChange = this.calcResModify(ResType.T_SCORE, result);
    this._rankUpCards = [...(result.UpPvpLevelRewardCards ?? [])];
    if (this._scoreChange >= 0) {
      if (this._scoreChange > 1) TipsUtils.privTips(Priv.BATTLE_ADD_STAR);
      win.initCurRankBanner(this._score() - this._scoreChange);
      win.initBox(result.TreasureID ?? "", result.NoTreasureReason);
      await win.playWinAnimation();
      if (this._scoreChange > 0) await win.onWin(this._scoreChange);
    }
    const rarer = result.UpRareTreasureModelID ?? "";
    if (rarer === "") return;
    if (DeviceUtils.isWXGame) this._listen(true);
    const settled = new Promise<void>((resolve) => {
      this._settleOffer = resolve;
    });
    void views().open("TreasureUpAdvert", result.TreasureID ?? "", rarer, this._answer);
    await settled;
  }

  override async onLose(result: pb.IBattleResult): Promise<void> {
    this._won = false;
    for (const name of ["loseAdvertBtn", "loseShareBtn", "backBtn", "winShareBtn"])
      this.showNode(name, false);
    this.showNode("closeBtn", true);
    const lose = this.lose;
    this._scoreChange = this.calcResModify(ResType.T_SCORE, result);
    this._rankUpCards = [];
    if (lose) {
      lose.setPvpMode();
      if (this._scoreChange <= 0) {
        lose.initCurRankBanner(this._score() - this._scoreChange);
        await lose.playLoseAnimation();
        if (this._scoreChange < 0) await lose.onLose(-this._scoreChange);
        else this._noStarLost(result.NoSubStarReason ?? pb.BattleResult.NoSubStarReasonEnum.Normal);
      }
    }
    this._listen(false);
  }

  /** A friend's help gave stars back after the loss. */
  async onBeHelpToPreventLoseStar(restored: number): Promise<void> {
    if (restored <= 0) return;
    for (const name of ["loseAdvertBtn", "loseShareBtn", "backBtn"]) this.showNode(name, false);
    this.showNode("closeBtn", true);
    tips().showTipsFromCenter(TEXT(TEXT_STAR_SAVED));
    this.lose?.initCurRankBanner(this._score() - restored);
    await this.lose?.onPreventLoseStar(restored);
  }

  override async onBack(): Promise<boolean> {
    if (!(await super.onBack())) return false;
    let chestArrival = true;
    if (leadsToRankUpWindow(this._score(), this._scoreChange, this._rankUpCards)) {
      // the rank-up window hands the chest on to the rank road, which plays its arrival
      await views().open("rankUpReward", true, this._rankUpCards);
      chestArrival = false;
    }
    // nothing was gained: on the mini-game the friends asked to save the star are asked no more
    if (this._scoreChange <= 0 && DeviceUtils.isWXGame) wechat().cancelPreventLoseStar();
    if (chestArrival) await (await lobbyChests())?.tryPlayTreasureAddAnimation();
    if (!this._won && Player.inst.isInGuide()) await PvpMgr.inst.beginMatch();
    return true;
  }

  /** The answer of the chest upgrade offer: the paid upgrade asked for; resolves with the reply's code. */
  private readonly _answer: UpTreasureAnswer = async (accepted, payWithJade) => {
    try {
      if (!accepted) return undefined;
      const sent = await rpcCall(
        pb.MessageID.C2S_WATCH_UP_TREASURE_RARE_ADS,
        pb.WatchUpTreasureRareAdsArg.encode({ IsConsumeJade: payWithJade }).finish(),
      );
      const { errcode, reply } = decodeReply(pb.MessageID.C2S_WATCH_UP_TREASURE_RARE_ADS, pb.Treasure, sent);
      if (errcode === 0 && reply) this._upgraded(reply, this.result?.NoTreasureReason);
      return errcode;
    } finally {
      this._settle();
    }
  };

  private _onUpTreasureRare(e: BaseEvent<unknown>): void {
    const chest = e.data as pb.ITreasure | undefined;
    if (!chest) return;
    this._upgraded(chest, pb.NoTreasureReasonEnum.Unknow);
    this._settle();
  }

  /** The won chest became the rarer one: redrawn, and the held chest of that id takes the new model. */
  private _upgraded(chest: pb.ITreasure, reason: pb.NoTreasureReasonEnum | null | undefined): void {
    const model = chest.ModelID ?? "";
    this.win?.initBox(model, reason);
    const held = TreasureMgr.inst().getTreasure(chest.ID ?? 0);
    if (!held) return;
    held.type = model;
    EventCenter.inst.dispatchEvent(new TreasureEvent(Event.UpdateTreasureEvt, held));
  }

  private _settle(): void {
    const settle = this._settleOffer;
    this._settleOffer = null;
    settle?.();
  }

  private _listen(on: boolean): void {
    if (on === this._listening) return;
    this._listening = on;
    const center = EventCenter.inst;
    if (on) center.addEventListener(GameEvent.UpTreasureRareEv, this._onUpTreasureRare, this);
    else center.removeEventListener(GameEvent.UpTreasureRareEv, this._onUpTreasureRare, this);
  }

  private _noStarLost(reason: number): void {
    const R = pb.BattleResult.NoSubStarReasonEnum;
    if (reason === R.NoSubStarPriv) TipsUtils.privTips(Priv.BATTLE_NOT_SUB_STAR);
    else if (reason === R.Normal || PvpMgr.inst.getPvpLevel() >= 2) this.lose?.noScoreDecLose();
  }

  private _score(): number {
    return Player.inst.getResource(ResType.T_SCORE);
  }
}
