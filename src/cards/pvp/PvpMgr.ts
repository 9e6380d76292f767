import { DeviceUtils } from "../../framework/DeviceUtils";
import { ResType } from "../../framework/enums/ResType";
import type { BaseEvent } from "../../framework/events/BaseEvent";
import { EventCenter } from "../../framework/events/EventCenter";
import { battle } from "../../framework/ports/battle";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { type Long, pb } from "../../net/proto";
import { decodeOrLog } from "../../net/pushes";
import { rpcCall, rpcPush } from "../../net/rpc";
import { log } from "../../platform/log";
import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";
import { SoundMgr } from "../../shell/SoundMgr";
import type { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { Config } from "./Config";
import { FightCardPool } from "./FightCardPool";

const logger = log("cards");

/** The fight pools of each camp, in the order the server sent them. */
export type CampPools = Map<number, FightCardPool[]>;
/** What a pool load ends with: the fight camp and the pools of each camp. */
export type EnterPvpResult = readonly [fightCamp: number, campPools: CampPools];

export const BG_MUSIC = "bg_mp3";

/** What the matching window offers the manager once a match is found. */
interface ReadyingView {
  readyFight(): Promise<void>;
}
/** What the fight-pool editor offers for a redraw. */
interface RefreshingView {
  refresh(fightCamp: number | undefined, campPools: CampPools): void;
}

/**
 * Ranked play between players: the ladder level the player's score gives, the fight pools with the
 * fight camp, and matchmaking from the match request to the ready answer of a found match.
 */
export class PvpMgr {
  private static _inst: PvpMgr | null = null;

  static get inst(): PvpMgr {
    PvpMgr._inst ??= new PvpMgr();
    return PvpMgr._inst;
  }

  /** Drops the manager and its listeners (tests). */
  static reset(): void {
    PvpMgr._inst?._unlisten();
    PvpMgr._inst = null;
  }

  private _pvpLevel: number;
  fightCamp: number | undefined = undefined;
  fightPool: FightCardPool | undefined = undefined;
  private _campPools: CampPools | undefined = undefined;
  private _isMatching = false;
  pvpRankNeedRefresh = true;
  pvpSeasonRankNeedRefresh = true;
  private _pending: Promise<EnterPvpResult | undefined> | null = null;
  /** Bumped at every logout, so a pool load that spans one keeps nothing of the account before. */
  private _account = 0;
  private readonly _player: Player;

  private constructor() {
    this._player = Player.inst;
    this._pvpLevel = this.getPvpLevelByScore(this._score());
    this._player.addEventListener(PlayerEvent.PvpScoreChangeEvt, this._onScoreChange, this);
    EventCenter.inst.addEventListener("CardInCampaignMsEv", this._onCardInCampaignMs, this);
  }

  private _unlisten(): void {
    this._player.removeEventListener(PlayerEvent.PvpScoreChangeEvt, this._onScoreChange, this);
    EventCenter.inst.removeEventListener("CardInCampaignMsEv", this._onCardInCampaignMs, this);
  }

  get isMatching(): boolean {
    return this._isMatching;
  }

  /** The pools of each camp from the last load; undefined before the first one and after a logout. */
  get campPools(): CampPools | undefined {
    return this._campPools;
  }

  // ladder

  getPvpLevelByScore(score: number): number {
    return Config.inst.levelOfScore(score);
  }

  getPvpLevel(score?: number): number {
    return score === undefined ? this._pvpLevel : this.getPvpLevelByScore(score);
  }

  /** The stars inside the level of a score (by default the player's). */
  getPvpStarCnt(score?: number): number {
    if (score !== undefined) return Config.inst.starsOfScore(score);
    return Config.inst.starsOfScore(this._score(), this._pvpLevel);
  }

  isNewbie(): boolean {
    return this._score() <= 0;
  }

  private _score(): number {
    return this._player.getResource(ResType.T_SCORE);
  }

  private _onScoreChange(): void {
    const level = this.getPvpLevelByScore(this._score());
    if (level === this._pvpLevel) return;
    this._pvpLevel = level;
    EventCenter.inst.dispatchEventWith("PvpLevelChangeEv");
  }

  // fight pools

  /** Loads the fight pools; calls made while a load runs share it. No value when the server refuses. */
  onEnterPvp(): Promise<EnterPvpResult | undefined> {
    if (!this._pending) {
      const pending = this._loadPools().finally(() => {
        // a load that spanned a logout leaves the next account's own load alone
        if (this._pending === pending) this._pending = null;
      });
      this._pending = pending;
    }
    return this._pending;
  }

  private async _loadPools(): Promise<EnterPvpResult | undefined> {
    const account = this._account;
    const result = await rpcCall(pb.MessageID.C2S_FETCH_CARD_DATA);
    if (result.errcode !== 0) return undefined;
    if (account !== this._account) return undefined;
    const reply = decodeOrLog("C2S_FETCH_CARD_DATA", pb.CardPools, result.payload);
    if (!reply) return undefined;
    const pools: CampPools = new Map();
    for (const record of reply.Pools) {
      const pool = new FightCardPool(record);
      const list = pools.get(pool.camp) ?? [];
      list.push(pool);
      pools.set(pool.camp, list);
    }
    this.fightCamp = reply.FightCamp;
    for (const pool of pools.get(reply.FightCamp) ?? []) {
      if (pool.isFight) this.fightPool = pool;
    }
    this._campPools = pools;
    return [reply.FightCamp, pools];
  }

  /** Tells the server which pool of each camp is chosen and which camp fights. */
  updateFightPool(pools: readonly { PoolId: number; Camp: number }[], fightCamp: number): void {
    const arg = pb.UpdateCardPools.encode({
      Pools: pools.map((p) => ({ PoolId: p.PoolId, Camp: p.Camp })),
      FightCamp: fightCamp,
    });
    rpcPush(pb.MessageID.C2S_UPDATE_CARD_POOL, arg);
  }

  /** Whether a loaded pool of the card's own camp holds the collected card. */
  isCardInTeam(cardId: number): boolean {
    const card = CardPoolMgr.inst.getCollectCard(cardId);
    if (!card || !this._campPools) return false;
    return (this._campPools.get(card.camp) ?? []).some((p) => p.isCardInPool(cardId));
  }

  isCardInSeason(cardId: number): boolean {
    return CardPoolMgr.inst.getCollectCard(cardId)?.isInSeason ?? false;
  }

  private _onCardInCampaignMs(e: BaseEvent<unknown>): void {
    const card = e.data as Card | undefined;
    if (!card?.isInCampaignMission || !this._campPools) return;
    let changed = false;
    for (const list of this._campPools.values()) {
      for (const pool of list) {
        if (pool.onCardInCampaignMs(card.cardId)) changed = true;
      }
    }
    if (!changed) return;
    const team = views().getView("newMatch") as Partial<RefreshingView> | undefined;
    team?.refresh?.(this.fightCamp, this._campPools);
  }

  // matchmaking

  /**
   * Starts matchmaking with the fight camp's pool. A player at level 2 or more who still has the
   * newbie name is sent to the naming window first; closing it without a new name asks for no match.
   */
  async beginMatch(): Promise<void> {
    const services = views();
    if (services.isShow("matching") || battle().hasBattle()) return;
    if (!DeviceUtils.isWXGame && Player.isNewbieName(this._player.name) && this._pvpLevel >= 2) {
      if (!(await this._waitForRename())) return;
    }
    const arg = pb.MatchArg.encode({ Camp: this.fightCamp ?? 0 });
    const result = await rpcCall(pb.MessageID.C2S_BEGIN_MATCH, arg);
    if (result.errcode !== 0) {
      await services.close("matching");
      return;
    }
    const reply = decodeOrLog("C2S_BEGIN_MATCH", pb.MatchReply, result.payload);
    if (!reply) {
      await services.close("matching");
      return;
    }
    if (reply.ChooseCardData || reply.NeedChooseCamp) {
      await services.open("rankSeasonRandomCard", reply.ChooseCardData, reply.LastCamp);
      return;
    }
    this._isMatching = true;
    await services.open("matching");
  }

  /** Resolves true once the player has a new name, false when the naming window closed without one. */
  private _waitForRename(): Promise<boolean> {
    return new Promise((resolve) => {
      const center = EventCenter.inst;
      let ended = false;
      const done = (renamed: boolean) => {
        ended = true;
        center.removeEventListener("ModifyNameEv", onRenamed, this);
        center.removeEventListener("CloseViewEvt", onClosed, this);
        resolve(renamed);
      };
      const onRenamed = () => done(true);
      const onClosed = (e: BaseEvent<string>) => {
        // a rename that closes its window before its event still counts
        if (e.data === "modifyName") done(!Player.isNewbieName(this._player.name));
      };
      center.addEventListener("ModifyNameEv", onRenamed, this);
      center.addEventListener("CloseViewEvt", onClosed, this);
      // a window that could not open is as good as one closed at once
      void views()
        .open("modifyName")
        .catch((e: unknown) => logger.error("modifyName", e))
        .then(() => {
          if (!ended && !views().isShow("modifyName")) done(!Player.isNewbieName(this._player.name));
        });
    });
  }

  /** The matching window's cancel. Code 1 from the server means it goes on matching, and so does the client. */
  async cancelMatch(): Promise<void> {
    const services = views();
    if (!this._isMatching) {
      void SoundMgr.inst.playBgMusic(BG_MUSIC);
      await services.close("matching");
      return;
    }
    const result = await rpcCall(pb.MessageID.C2S_STOP_MATCH);
    if (result.errcode !== 1) {
      this._isMatching = false;
      void SoundMgr.inst.playBgMusic(BG_MUSIC);
      void services.close("matching");
    }
    EventCenter.inst.dispatchEventWith("MatchStopEv");
  }

  /** A match was found: the matching window plays its ready sequence, then the server hears we are ready. */
  async readyFight(roomId: Long): Promise<void> {
    if (this._isMatching) {
      this._isMatching = false;
      await this._readySequence();
    }
    void rpcCall(pb.MessageID.C2S_MATCH_READY_DONE, pb.MatchDoneArg.encode({ RoomId: roomId }));
  }

  /** The matching window's found-animation is the one wait; without the window the answer goes at once. */
  private async _readySequence(): Promise<void> {
    const services = views();
    const view = services.getView("matching") as Partial<ReadyingView> | undefined;
    if (typeof view?.readyFight !== "function") {
      void services.close("matching");
      return;
    }
    // a window that fails its sequence must not keep the match waiting for our ready answer
    try {
      await view.readyFight();
    } catch (e) {
      logger.error("matching: the ready sequence failed", e);
    }
  }

  /** The server gave up looking for an opponent. */
  onMatchTimeout(): void {
    this._isMatching = false;
    void SoundMgr.inst.playBgMusic(BG_MUSIC);
    void views().close("matching");
    tips().showTipsFromCenter(TEXT(60225));
    EventCenter.inst.dispatchEventWith("MatchStopEv");
  }

  /** The rank lists refetch at their next showing. */
  onRefreshRank(): void {
    this.pvpRankNeedRefresh = true;
    this.pvpSeasonRankNeedRefresh = true;
  }

  /**
   * The fight camp, matchmaking and the account's fight pools go with the account, so the next one
   * never edits or counts the pools of the one before. The level and the refresh flags stay.
   */
  onLogout(): void {
    this._account++;
    this._pending = null;
    this.fightCamp = undefined;
    this._isMatching = false;
    this._campPools = undefined;
    this.fightPool = undefined;
  }
}
