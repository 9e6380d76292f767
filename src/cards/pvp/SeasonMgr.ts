import type { BaseEvent } from "../../framework/events/BaseEvent";
import { EventCenter } from "../../framework/events/EventCenter";
import { views } from "../../framework/ports/views";
import { showRefusal } from "../../framework/view/tips/refusal";
import { pb } from "../../net/proto";
import { decodeOrLog } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { cardTable } from "../deps/cardServices";
import { Config } from "./Config";
import { PvpMgr } from "./PvpMgr";

export const SEASON_CONFIG_TABLE = "season_config";
const TICK_MS = 1000;

/** The row of the season table the client reads. */
export interface SeasonConfRow {
  readonly __id__: number;
  /** The lowest rank team that season play applies to. */
  readonly team: number;
}

/**
 * The ranked season as the server reports it: the seconds left, counted down on the engine clock,
 * and whether the player has picked the season hand. Made no later than the first login, so it hears
 * a season's begin before any screen does; a logout leaves the countdown running.
 */
export class SeasonMgr {
  private static _inst: SeasonMgr | null = null;

  static get inst(): SeasonMgr {
    SeasonMgr._inst ??= new SeasonMgr();
    return SeasonMgr._inst;
  }

  /** Stops the countdown and drops the manager (tests). */
  static reset(): void {
    SeasonMgr._inst?._stop();
    SeasonMgr._inst?._unlisten();
    SeasonMgr._inst = null;
  }

  private _seconds = 0;
  private _timer: TimerHandle | null = null;
  isSeasonPvpChooseCard = false;

  private constructor() {
    EventCenter.inst.addEventListener("SeasonBegin", this._onSeasonBegin, this);
    EventCenter.inst.addEventListener("ReConnectEv", this._onReconnect, this);
  }

  private _unlisten(): void {
    EventCenter.inst.removeEventListener("SeasonBegin", this._onSeasonBegin, this);
    EventCenter.inst.removeEventListener("ReConnectEv", this._onReconnect, this);
  }

  /** The seconds left in the running season; 0 or less when none runs. */
  get remainingSeconds(): number {
    return this._seconds;
  }

  /** Overwrites the seconds left; the countdown, if running, goes on from them. */
  set seaonTime(seconds: number) {
    this._seconds = seconds;
  }

  /** The login's season state. */
  updateSeasonInfo(seconds: number, isChooseCard: boolean): void {
    this.isSeasonPvpChooseCard = isChooseCard;
    this._restart(seconds);
  }

  get seasonConf(): SeasonConfRow | undefined {
    return cardTable<SeasonConfRow>(SEASON_CONFIG_TABLE).get(1);
  }

  /** Whether season play applies to the player now; below the season's rank team the pick flag is cleared. */
  isSeason(): boolean {
    const team = Config.inst.getPvpTeam(PvpMgr.inst.getPvpLevel());
    const conf = this.seasonConf;
    if (conf && team >= conf.team) return this._seconds > 0;
    this.isSeasonPvpChooseCard = false;
    return false;
  }

  async showRankHand(): Promise<void> {
    const result = await rpcCall(pb.MessageID.C2S_FETCH_SEASON_HAND_CARD);
    if (result.errcode !== 0) return showRefusal(result.errcode);
    const reply = decodeOrLog("C2S_FETCH_SEASON_HAND_CARD", pb.FetchSeasonHandCardReply, result.payload);
    if (reply) await views().open("rankSeasonHandCard", reply);
  }

  async showRankWnd(): Promise<void> {
    const result = await rpcCall(pb.MessageID.C2S_FETCH_SEASON_PVP_INFO);
    if (result.errcode !== 0) return showRefusal(result.errcode);
    const reply = decodeOrLog("C2S_FETCH_SEASON_PVP_INFO", pb.SeasonPvpInfo, result.payload);
    if (reply) await views().open("rankSeason", reply);
  }

  /** The season-begin push: the season and whoever shows it hear the seconds it lasts. */
  static onSeasonBegin(limitTime: number): void {
    EventCenter.inst.dispatchEventWith("SeasonBegin", false, limitTime);
  }

  /** The season-stop push. */
  onSeasonStop(): void {
    this._seconds = 0;
    this._stop();
    EventCenter.inst.dispatchEventWith("SeasonEnd");
  }

  /** The change-hand push: the season hand must be picked again. */
  onChangeHandCard(): void {
    this.isSeasonPvpChooseCard = false;
    EventCenter.inst.dispatchEventWith("ShowRankCard", false, false);
  }

  private _onSeasonBegin(e: BaseEvent<number>): void {
    this._restart(Number(e.data ?? 0));
  }

  /** A resumed connection may have been away for a while: the server's count replaces ours. */
  private async _onReconnect(): Promise<void> {
    const result = await rpcCall(pb.MessageID.C2S_FETCH_SEASON_PVP_LIMIT_TIME, null, false);
    if (result.errcode !== 0) return;
    const reply = decodeOrLog("C2S_FETCH_SEASON_PVP_LIMIT_TIME", pb.SeasonPvpLimitTime, result.payload);
    if (reply) this._restart(reply.LimitTime);
  }

  private _restart(seconds: number): void {
    this._stop();
    this._seconds = seconds;
    if (seconds <= 0) return;
    this._timer = clock().every(TICK_MS, () => this._tick(), seconds);
  }

  private _tick(): void {
    this._seconds -= 1;
    if (this._seconds <= 0) {
      this._stop();
      EventCenter.inst.dispatchEventWith("SeasonEnd");
      return;
    }
    EventCenter.inst.dispatchEventWith("UpdateSeasonTime", false, this._seconds);
  }

  private _stop(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}
