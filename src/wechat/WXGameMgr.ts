import type Long from "long";
import { Config, PvpMgr } from "../cards";
import { TreasureMgr } from "../economy";
import { ResType } from "../framework/enums/ResType";
import type { BaseEvent } from "../framework/events/BaseEvent";
import { EventCenter } from "../framework/events/EventCenter";
import { battle } from "../framework/ports/battle";
import { campaign } from "../framework/ports/campaign";
import { tips } from "../framework/ports/tips";
import { views } from "../framework/ports/views";
import { stringToLong } from "../framework/text/numberFormat";
import { format, TEXT } from "../framework/text/textTables";
import { MaskUtils } from "../framework/view/MaskUtils";
import { pb } from "../net/proto";
import { decodeReply } from "../net/pushes";
import { isRequestCut, rpcCall, rpcPush } from "../net/rpc";
import { clock } from "../platform/engine/clock";
import { res } from "../platform/engine/res/manager";
import { gameGlobal, support } from "../platform/host";
import { log } from "../platform/log";
import { type WxShellUserInfo, wx, wxShellPlatform, wxShellShare } from "../platform/wx/wx";
import { Player } from "../shell/Player";
import { PlayerEvent } from "../shell/PlayerEvent";
import { triggerGC } from "./gc";
import { decodeQueryValue, nameWithoutColour, queryPairs } from "./shareQuery";
import { WXShareType } from "./WXShareType";

const logger = log("wechat");

declare module "../framework/events/EventData" {
  interface EventDataMap {
    /** The mini-game shell's launch options. */
    WXGAME_OPTIONS: unknown;
    /** The mini-game came back to the front, with its show options. */
    WXGAME_ONSHOW: unknown;
    /** The mini-game went to the background. */
    WXGAME_ONHIDE: unknown;
  }
}
const M = pb.MessageID;

/** The query of a share card as the host hands it back: text keys to text values. */
export type ShareQuery = Record<string, string | undefined>;

/** The launch or show options of the mini-game. */
export interface WXOptions {
  query?: ShareQuery;
  shareTicket?: string;
  [key: string]: unknown;
}

/** The edition's configuration ("wxconfig_json"): its advert unit and payment callbacks. */
export interface WXConfig {
  adUnitId?: string;
  recharge_cb?: string;
  old_recharge_cb?: string;
  [key: string]: unknown;
}

/** Phone models with a screen notch (a substring of the reported model). */
export const NOTCH_MODELS = [
  "iPhone X",
  "PAR-AL00",
  "MI 8",
  "ONEPLUS A6000",
  "COL-AL10",
  "EML-AL00",
  "PACM00",
  "vivo X21A",
  "vivo Y85A",
] as const;
const NOTCH_TOP = 38;
const NOTCH_BOTTOM = 10;
/** A level-help card is answered for a day after it was shared. */
const LEVEL_HELP_MAX_AGE_S = 86400;

/** "A friend's help sped your chest up by an hour!" */
const TIP_CHEST_SPED_UP = 60242;
/** "A friend's help doubled your daily chest's reward!" */
const TIP_DAILY_DOUBLED = 71200;
// the tips of the launch flows, the invitation and the exit
const TIP_HELP_SENT = 71203;
const TIP_FIGHT_ACCEPTED = 71204;
const TIP_FIGHT_GONE = 71205;
const TIP_LOSE_SAVED = 71206;
const TIP_LEVEL_WRONG = 71207;
const TIP_LEVEL_TOO_OLD = 71208;
const TIP_LEVEL_GO = 71209;
const TIP_FREE_LIKED = 71210;
const TIP_ADD_CARD_GIVEN = 71211;
const TIP_UP_TREASURE_GIVEN = 71212;
const TIP_INVITE_CANCELLED = 71213;
const TIP_INVITE_FAILED = 71214;
const TIP_INVITE_TIMEOUT = 71215;
const TIP_EXIT_FAILED = 71216;
// the confirms ({0} the sharer's name) and their buttons
const ASK_TREASURE = 92451;
const ASK_DAILY = 92452;
const ASK_FIGHT = 92453;
const ASK_VIDEO = 92454;
const ASK_PREVENT_LOSE = 92455;
const ASK_LEVEL = 92456;
const ASK_FREE = 92457;
const ASK_ADD_CARD = 92458;
const ASK_UP_TREASURE = 92459;
const BTN_HELP = 92460;
const BTN_NOT_NOW = 92461;
const BTN_ACCEPT = 92462;
const BTN_DECLINE = 92463;
const BTN_WATCH = 92464;
const BTN_CHALLENGE = 92465;
const BTN_LIKE = 92466;
const BTN_DISLIKE = 92467;
const BTN_BOOST = 92468;

/** What a launch flow hands its report: whether to report, and the bytes it built. */
interface FlowEnd {
  report: boolean;
  data?: Uint8Array;
}

/**
 * The WeChat mini-game edition's manager: the system information (platform, model, notch), the
 * edition's configuration, the shell's show, hide and launch events, the player's WeChat profile
 * at login, the share cards a friend tapped turned into game actions, the share last started, the
 * ladder data in WeChat's cloud storage, and a few calls of the runtime (garbage collection, exit).
 * It exists only on the mini-game.
 *
 *   EventCenter.inst.dispatchEventWith("WXGAME_OPTIONS", false, { query: { tag: "qmr", act: "3", ... } });
 *   await WXGameMgr.inst.tryHandleLaunchOptions();   // after the post-login sequence
 */
export class WXGameMgr {
  private static _inst: WXGameMgr | null = null;
  private static _openData: unknown = null;
  private _isExamineVersion = true;
  private readonly _platform: string;
  private readonly _model: string;
  private readonly _config: WXConfig;
  private _isWhiteList = false;
  private _launchOptions: WXOptions | null = null;
  private _onShow: (() => void)[] = [];
  private _lastHandled: WXOptions | null = null;
  private _curShareType = 0;
  private _curShareId = 0;
  private _listening = false;

  static get inst(): WXGameMgr {
    WXGameMgr._inst ??= new WXGameMgr();
    return WXGameMgr._inst;
  }

  /** Forgets the manager and the open-data object (tests). */
  static reset(): void {
    WXGameMgr._inst?._unlisten();
    WXGameMgr._inst = null;
    WXGameMgr._openData = null;
  }

  /**
   * The web client base of the edition: the resource host (the host setting `wxResHost`) as an
   * https origin, then `resPrefix`; empty while no host is set.
   */
  static getWebClientHost(): string {
    const host = gameGlobal().wxResHost;
    if (!host) return "";
    return `https://${host.replace(/^https:\/\//, "").replace(/\/+$/, "")}/${gameGlobal().resPrefix}`;
  }

  /**
   * A share card's picture: the society package's folder below the web client base, the file,
   * then the time in whole milliseconds, so the host fetches it anew for every share.
   */
  static sharePictureUrl(file: string, nowMs: number): string {
    const base = WXGameMgr.getWebClientHost().replace(/\/+$/, "");
    return `${base}/resource/sable_ui/assets/society/${file}?${Math.floor(nowMs)}`;
  }

  /** The shell's open-data display object, made at the first call; later sizes are not looked at. */
  static getOpenDataContextBitmap(width: number, height: number): unknown {
    WXGameMgr._openData ??= wxShellPlatform()?.openDataContext?.createDisplayObject(1, width, height) ?? null;
    return WXGameMgr._openData;
  }

  constructor() {
    const info = wx()?.getSystemInfoSync() ?? {};
    this._platform = String(info.platform ?? "");
    this._model = String(info.model ?? "");
    const config = res.getRes("wxconfig_json");
    this._config = config !== null && typeof config === "object" ? (config as WXConfig) : {};
    logger.info(
      `WXGameMgr: platform ${this._platform}, model ${this._model}, config ${JSON.stringify(this._config)}`,
    );
    if (NOTCH_MODELS.some((name) => this._model.includes(name))) {
      support().topMargin = NOTCH_TOP;
      support().bottomMargin = NOTCH_BOTTOM;
    }
  }

  /** While true the friend-help pushes of the daily chest and of shares take effect. */
  get isExamineVersion(): boolean {
    return this._isExamineVersion;
  }
  set isExamineVersion(v: boolean) {
    this._isExamineVersion = v;
  }
  get platform(): string {
    return this._platform;
  }
  get phoneModel(): string {
    return this._model;
  }
  get wxConfig(): Readonly<WXConfig> {
    return this._config;
  }
  get isInOrmundWhiteList(): boolean {
    return this._isWhiteList;
  }
  get lastHandledOption(): WXOptions | null {
    return this._lastHandled;
  }
  get curShareType(): number {
    return this._curShareType;
  }
  get curShareId(): number {
    return this._curShareId;
  }
  /** The sharer and level of the card last handled, when it was a level-help card with both. */
  lastLevelHelpCard(): { uid: Long; levelId: number } | null {
    const q = this._lastHandled?.query;
    if (!q || toInt(q.act) !== WXShareType.SHARE_LEVEL_HELP) return null;
    return { uid: stringToLong(decodeQueryValue(q.uid)), levelId: toInt(q.levelId) };
  }
  /** The payment callback address of the configuration. */
  get rechargeCallbackUrl(): string {
    return typeof this._config.recharge_cb === "string" ? this._config.recharge_cb : "";
  }

  /** The shell's events, the invitation's result and the ladder score; once. */
  initMgr(): void {
    if (this._listening) return;
    this._listening = true;
    const c = EventCenter.inst;
    c.addEventListener("WXGAME_ONSHOW", this._onShowEvent, this);
    c.addEventListener("WXGAME_ONHIDE", this._onHide, this);
    c.addEventListener("WXGAME_OPTIONS", this._onOptions, this);
    c.addEventListener("WXInviteBattleResEv", this._onInviteResult, this);
    Player.inst.addEventListener(PlayerEvent.PvpScoreChangeEvt, this.cloudStorePvpData, this);
    // the shell tells the results of its shares here (a shell may never call them)
    wxShellShare()?.setCallbacks?.(this);
  }

  private _unlisten(): void {
    if (!this._listening) return;
    const c = EventCenter.inst;
    c.removeEventListener("WXGAME_ONSHOW", this._onShowEvent, this);
    c.removeEventListener("WXGAME_ONHIDE", this._onHide, this);
    c.removeEventListener("WXGAME_OPTIONS", this._onOptions, this);
    c.removeEventListener("WXInviteBattleResEv", this._onInviteResult, this);
    Player.inst.removeEventListener(PlayerEvent.PvpScoreChangeEvt, this.cloudStorePvpData, this);
    this._listening = false;
  }

  registerOnShowCallback(fn: () => void): void {
    this._onShow.push(fn);
  }

  private _onOptions(e: BaseEvent<unknown>): void {
    this._launchOptions = (e.data as WXOptions | undefined) ?? null;
  }

  private _onHide(): void {
    logger.info("WXGAME_ONHIDE");
    MaskUtils.forbidTimeout(true);
  }

  private _onShowEvent(e: BaseEvent<unknown>): void {
    void this.onShow((e.data as WXOptions | undefined) ?? null);
  }

  /** The player came back to the game: a tapped card is handled first, then the waiting callbacks run. */
  async onShow(options: WXOptions | null): Promise<void> {
    if (options?.query) await this._handleLaunchOptions(options);
    clock().after(1, () => MaskUtils.forbidTimeout(true));
    const callbacks = this._onShow;
    this._onShow = [];
    for (const fn of callbacks) {
      try {
        fn();
      } catch (e) {
        logger.error("an on-show callback failed", e);
      }
    }
  }

  /** The player's WeChat profile after the login reply; the inviter goes only with a new player. */
  async onLogin(info: unknown): Promise<void> {
    const user = (info ?? {}) as WxShellUserInfo;
    const player = Player.inst;
    this._isWhiteList = user.isWhiteList === true;
    const name = Player.isNewbieName(player.name) ? String(user.channel_username ?? "") : player.name;
    const avatar = String(user.avatar ?? "");
    player.name = name;
    player.avatarUrl = avatar;
    const arg: pb.ISdkUserInfo = { NickName: name, HeadImgUrl: avatar };
    try {
      const q = this._launchOptions?.query;
      const uid = q ? decodeQueryValue(q.uid) : "";
      if (player.guideCamp === 0 && this._isValidQuery(q) && uid !== "") {
        const inviter = stringToLong(uid);
        if (!inviter.equals(player.uid)) arg.InviterUid = inviter;
      }
    } catch (e) {
      logger.error("the launch query could not be read at login", e);
    }
    void rpcCall(M.C2S_UPDATE_SDK_USER_INFO, pb.SdkUserInfo.encode(arg));
  }

  /** A battle ended: WeChat may collect the garbage. */
  onBattleEnd(): void {
    triggerGC();
  }

  /** Whether the launch card is a shared battle or video, which the battle restore then leaves alone. */
  hasLaunchActionToHandle(): boolean {
    const q = this._launchOptions?.query;
    if (!this._isValidQuery(q)) return false;
    const act = parseInt(decodeQueryValue(q?.act), 10);
    return act === WXShareType.SHARE_FIGHT || act === WXShareType.SHARE_VEDIO;
  }

  /** Once, after the post-login sequence: the card the game was launched from. */
  async tryHandleLaunchOptions(): Promise<void> {
    await this._handleLaunchOptions(this._launchOptions);
  }

  /** Records the share and hands its card to the shell; WeChat's answer is not awaited. */
  shareAppMessage(title: string, imageUrl: string, query: string, shareType: number, shareId: number): void {
    this._curShareType = shareType;
    this._curShareId = shareId;
    const share = wxShellShare();
    if (!share) {
      logger.warn("shareAppMessage: the shell has no share object");
      return;
    }
    void Promise.resolve(share.shareAppMsg(title, imageUrl, query)).catch((e: unknown) =>
      logger.warn("shareAppMessage failed", e),
    );
  }

  /** "tag=qmr&uid=...&name=...", each value URL-encoded. */
  getBaseWXShareQuery(): string {
    return WXGameMgr.baseShareQuery();
  }

  /** The base query, for start-up's share menu before the manager is made. */
  static baseShareQuery(): string {
    const p = Player.inst;
    return queryPairs([
      ["tag", "qmr"],
      ["uid", p.uid.toString()],
      ["name", p.name],
    ]);
  }

  /** The player's ladder title, stars and score, for the friend and group ranks of WeChat. */
  cloudStorePvpData(): void {
    const w = wx();
    if (!w) return;
    const score = Player.inst.getResource(ResType.T_SCORE);
    const KVDataList = [
      { key: "title", value: String(Config.inst.getPvpTitle(PvpMgr.inst.getPvpLevel())) },
      { key: "star", value: String(PvpMgr.inst.getPvpStarCnt(score)) },
      { key: "score", value: String(score) },
    ];
    w.setUserCloudStorage({
      KVDataList,
      success: () => logger.debug("setUserCloudStorage done"),
      fail: (e) => logger.warn("setUserCloudStorage failed", e),
      complete: () => logger.debug("setUserCloudStorage complete"),
    });
  }

  onEnterGame(): void {
    const p = Player.inst;
    wxShellPlatform()?.onEnterGame?.(p.uid.toString(), p.name, 1, 1, "WXGameServer");
  }

  onCreateRole(): void {
    const p = Player.inst;
    wxShellPlatform()?.onCreateRole?.(p.uid.toString(), p.name, 1, "WXGameServer");
  }

  exitGame(): void {
    const w = wx();
    const failed = (): void => tips().showTipsFromCenter(TEXT(TIP_EXIT_FAILED));
    if (!w) {
      failed();
      return;
    }
    w.exitMiniProgram({ fail: failed });
  }

  showConnectView(show: boolean): void {
    void (show ? views().open("connectCircle") : views().close("connectCircle"));
  }

  /** The player's share reached WeChat: a fight share starts waiting for the friend. */
  onShareAppMessageSuccess(_result?: unknown, _extra?: unknown): void {
    if (this._curShareType === WXShareType.SHARE_FIGHT) void this._inviteByShare();
  }
  onShareAppMessageFail(_result?: unknown): void {}
  onShareAppMessageComplete(_result?: unknown): void {}
  onEnableShareMenuSuccess(result?: unknown): void {
    logger.info(`onEnableShareMenuSuccess ${JSON.stringify(result ?? null)}`);
  }
  onDisableShareMenuSuccess(result?: unknown): void {
    logger.info(`onDisableShareMenuSuccess ${JSON.stringify(result ?? null)}`);
  }

  private async _inviteByShare(): Promise<void> {
    const r = await rpcCall(M.C2S_WX_INVITE_BATTLE);
    if (isRequestCut(r.errcode)) return;
    if (r.errcode !== 0) return tips().showTipsFromCenter(TEXT(TIP_INVITE_FAILED));
    await views().open("friendMatching", async () => {
      const c = await rpcCall(M.C2S_WX_CANCEL_INVITE_BATTLE);
      if (c.errcode === 0) tips().showTipsFromCenter(TEXT(TIP_INVITE_CANCELLED));
    });
  }

  private _onInviteResult(e: BaseEvent<unknown>): void {
    if (e.data === pb.WxInviteBattleResult.WxInviteResult.Timeout) {
      tips().showTipsFromCenter(TEXT(TIP_INVITE_TIMEOUT));
    }
    void views().close("friendMatching");
  }

  private _isValidQuery(q: ShareQuery | undefined | null): boolean {
    return !!q && decodeQueryValue(q.tag) === "qmr";
  }

  /** A tapped card turned into its game action, then reported to the server. */
  private async _handleLaunchOptions(options: WXOptions | null): Promise<void> {
    if (options && !this._isValidQuery(options.query)) return;
    const q = options?.query;
    if (!options || !q) {
      logger.info("parse query failed");
      return;
    }
    const act = toInt(q.act);
    const shareId = toInt(q.shareId);
    const uid = stringToLong(decodeQueryValue(q.uid));
    const name = nameWithoutColour(decodeQueryValue(q.name));
    const end = await this._runFlow(act, q, options, uid, name);
    if (!end.report) return;
    this._lastHandled = options;
    if (uid.equals(Player.inst.uid)) return;
    const arg: pb.IClickWxgameShareArg = { ShareID: shareId, ShareUid: uid, ShareType: act };
    if (end.data) arg.Data = end.data;
    rpcPush(M.C2S_CLICK_WXGAME_SHARE, pb.ClickWxgameShareArg.encode(arg));
  }

  private async _runFlow(
    act: number,
    q: ShareQuery,
    options: WXOptions,
    uid: Long,
    name: string,
  ): Promise<FlowEnd> {
    const own = uid.equals(Player.inst.uid);
    const newbie = PvpMgr.inst.isNewbie();
    const inBattle = battle().hasBattle();
    const T = WXShareType;
    switch (act) {
      case T.SHARE_GRP_RANK: {
        const ticket = options.shareTicket;
        if (ticket && !newbie) {
          void views()
            .close("wechatRank")
            .then(() => views().open("wechatRank", "group", ticket));
        }
        return { report: true };
      }
      case T.SHARE_TREASURE:
      case T.SHARE_DAILY_REWARD_DOUBLE: {
        const given = present(q.uid) && present(q.treasureId);
        const treasureId = toInt(q.treasureId);
        if (!newbie && given && !own) {
          logger.info(`_handleLaunchHelpTreasure ${uid.toString()}, ${treasureId}`);
          const text = format(TEXT(act === T.SHARE_TREASURE ? ASK_TREASURE : ASK_DAILY), name);
          this._offer(text, BTN_HELP, BTN_NOT_NOW, async () => {
            const r = await rpcCall(
              M.C2S_HELP_SHARE_TREASURE,
              pb.HelpShareTreasureArg.encode({ ShareUid: uid, TreasureID: treasureId }),
            );
            if (r.errcode === 0) tips().showTipsFromCenter(TEXT(TIP_HELP_SENT));
          });
        }
        return { report: true };
      }
      case T.SHARE_FIGHT: {
        if (!uid.isZero() && name !== "" && !newbie && !inBattle && !own) {
          this._offer(format(TEXT(ASK_FIGHT), name), BTN_ACCEPT, BTN_DECLINE, async () => {
            const r = await rpcCall(
              M.C2S_WX_REPLY_INVITE_BATTLE,
              pb.ReplyWxInviteBattleArg.encode({ Uid: uid }),
              true,
              false,
            );
            if (!isRequestCut(r.errcode))
              tips().showTipsFromCenter(TEXT(r.errcode === 0 ? TIP_FIGHT_ACCEPTED : TIP_FIGHT_GONE));
          });
        }
        return { report: true };
      }
      case T.SHARE_REWARD: {
        const hid = toInt(q.hid);
        if (!own && hid !== 0) {
          void views()
            .close("getShareReward")
            .then(() => views().open("getShareReward", hid, name));
        }
        return { report: true };
      }
      case T.SHARE_VEDIO: {
        if (!newbie && !inBattle) {
          const videoId = stringToLong(decodeQueryValue(q.battleId));
          this._offer(format(TEXT(ASK_VIDEO), name), BTN_WATCH, BTN_NOT_NOW, () => this._watchVideo(videoId));
        }
        return { report: true };
      }
      case T.SHARE_PREVENT_LOSE: {
        if (!uid.isZero() && !own) {
          this._offer(format(TEXT(ASK_PREVENT_LOSE), name), BTN_HELP, BTN_NOT_NOW, async () => {
            const r = await rpcCall(
              M.C2S_HELP_SHARE_BATTLE_LOSE,
              pb.HelpShareBattleLoseArg.encode({ ShareUid: uid }),
            );
            if (r.errcode === 0) tips().showTipsFromCenter(TEXT(TIP_LOSE_SAVED));
          });
        }
        return { report: true };
      }
      case T.SHARE_LEVEL_HELP:
        this._levelHelp(q, uid, name, own, newbie, inBattle);
        return { report: true };
      case T.SHARE_FREE_GOLD:
      case T.SHARE_FREE_JADE:
      case T.SHARE_FREE_TREASURE: {
        if (own) return { report: false };
        if (!(await this._ask(format(TEXT(ASK_FREE), name), BTN_LIKE, BTN_DISLIKE))) return { report: false };
        tips().showTipsFromCenter(TEXT(TIP_FREE_LIKED));
        const data = pb.WatchShopFreeAdsArg.encode({ Type: toInt(q.freeType), ID: toInt(q.freeId) }).finish();
        return { report: true, data };
      }
      case T.SHARE_TREASURE_ADD_CARD: {
        if (own) return { report: false };
        if (!(await this._ask(format(TEXT(ASK_ADD_CARD), name), BTN_BOOST, BTN_NOT_NOW)))
          return { report: false };
        tips().showTipsFromCenter(TEXT(TIP_ADD_CARD_GIVEN));
        return { report: true, data: pb.TargetTreasure.encode({ TreasureID: toInt(q.treasureId) }).finish() };
      }
      case T.SHARE_UP_TREASURE: {
        if (own) return { report: false };
        if (!(await this._ask(format(TEXT(ASK_UP_TREASURE), name), BTN_HELP, BTN_NOT_NOW)))
          return { report: false };
        tips().showTipsFromCenter(TEXT(TIP_UP_TREASURE_GIVEN));
        return { report: true };
      }
      default:
        return { report: true };
    }
  }

  private _levelHelp(
    q: ShareQuery,
    uid: Long,
    name: string,
    own: boolean,
    newbie: boolean,
    inBattle: boolean,
  ): void {
    const levelId = toInt(q.levelId);
    if (uid.isZero() || levelId === 0 || own || newbie || inBattle) return;
    const levelName = campaign().levelName(levelId);
    if (!levelName) {
      tips().showTipsFromCenter(TEXT(TIP_LEVEL_WRONG));
      return;
    }
    const now = Math.floor(clock().epochMs() / 1000);
    if (now - toInt(q.time) > LEVEL_HELP_MAX_AGE_S) {
      tips().showTipsFromCenter(TEXT(TIP_LEVEL_TOO_OLD));
      return;
    }
    this._offer(format(TEXT(ASK_LEVEL), name, levelName), BTN_CHALLENGE, BTN_NOT_NOW, async () => {
      const r = await rpcCall(
        M.C2S_LEVEL_HELP_OTHER,
        pb.LevelHelpArg.encode({ HelpUid: uid, LevelID: levelId }),
      );
      if (r.errcode === 0) tips().showTipsFromCenter(TEXT(TIP_LEVEL_GO));
    });
  }

  private async _watchVideo(videoId: Long): Promise<void> {
    const r = await rpcCall(M.C2S_WATCH_VIDEO, pb.WatchVideoArg.encode({ VideoID: videoId }));
    if (r.errcode !== 0) return;
    const { reply } = decodeReply(M.C2S_WATCH_VIDEO, pb.WatchVideoResp, r);
    if (!reply?.VideoData) return;
    try {
      await battle().playVideo(reply.VideoData);
    } catch (e) {
      logger.error("the shared battle video did not play", e);
    }
  }

  // ---- the friend-help pushes

  /** A friend sped up the chest that unlocks: its time left as the server says, ready at 0. */
  onTreasureBeHelp(msg: pb.ITreasureBeHelp): void {
    const mgr = TreasureMgr.inst();
    const chest = mgr.curActivatingTreasure;
    const id = msg.TreasureID ?? 0;
    if (!chest || chest.id !== id) {
      logger.warn(`rpc_WXTreasureBeHelp treasure id wrong, ${chest?.id ?? "none"}, ${id}`);
      return;
    }
    // a fresh server value: the slot and the chest window count from it, even when it equals their last count
    mgr.setTreasureOpenTime(id, msg.OpenTimeout ?? 0);
    if (chest.openTime === 0) mgr.onTreasureCountDownDone(chest);
    chest.fireUpdateEvent();
    tips().showTipsFromCenter(TEXT(TIP_CHEST_SPED_UP));
  }

  /** A friend doubled the daily chest; the tip shows only where its doubling window was made. */
  onDailyTreasureBeHelp(): void {
    const daily = TreasureMgr.inst().getDailyTreasure();
    if (!daily) return;
    daily.isDouble = true;
    const wnd = views().getView("dailyTreasureAdvert") as { refresh?: (d: unknown) => void } | undefined;
    if (typeof wnd?.refresh !== "function") return;
    wnd.refresh(daily);
    tips().showTipsFromCenter(TEXT(TIP_DAILY_DOUBLED));
  }

  /** Friends saved a lost ladder star: the end screen, where it was made, shows it. */
  onBattleLoseBeHelp(msg: pb.IBattleLoseBeHelp): void {
    const end = views().getView("pvpNewBattleEnd") as
      | { onBeHelpToPreventLoseStar?: (stars: number) => void }
      | undefined;
    end?.onBeHelpToPreventLoseStar?.(msg.AddStar ?? 0);
  }

  /** A confirm whose answer the report does not wait for. */
  private _offer(text: string, ok: number, cancel: number, onOk: () => void | Promise<void>): void {
    void this._ask(text, ok, cancel).then((yes) => (yes ? onOk() : undefined));
  }

  private _ask(text: string, ok: number, cancel: number): Promise<boolean> {
    return tips().ask(text, TEXT(ok), TEXT(cancel));
  }
}

function present(v: string | undefined): boolean {
  return v !== undefined && v !== "";
}

/** A query value read as a decimal whole number; anything else reads 0. */
function toInt(v: string | undefined): number {
  const n = parseInt(decodeQueryValue(v), 10);
  return Number.isFinite(n) ? n : 0;
}
