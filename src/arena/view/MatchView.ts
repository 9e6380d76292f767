/**
 * The arena lobby ("match" of "pvp"), also the home page's match page: the rank banner, the four
 * ladder chest slots and the daily chest, the match buttons and the entries to the other arena,
 * shop, mail, quest, settings and war screens. Most entries show only once the newbie guide's
 * battles are over (the reveal). It is built once; its listeners stay for its whole life, so events
 * reach it while it is off screen, and go when it is disposed.
 *
 *   await views().open("match", homeMatchPage);   // embedded in the home page
 */
import { Config, EquipMgr, PvpMgr, SeasonMgr } from "../../cards";
import {
  type ChestSlot,
  type DailyChestSlot,
  type DailyTreasureItem,
  MailMgr,
  type TreasureItem,
  TreasureMgr,
} from "../../economy";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { IOS_EXAMINE_VERSION } from "../../framework/enums/buildFlags";
import { Camp } from "../../framework/enums/Camp";
import { ResType } from "../../framework/enums/ResType";
import { ShareType } from "../../framework/enums/ShareType";
import type { BaseEvent } from "../../framework/events/BaseEvent";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import type { EventDispatcher } from "../../framework/events/EventDispatcher";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { guide } from "../../framework/ports/guide";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { war } from "../../framework/ports/war";
import type { TreasureEvent } from "../../framework/records/TreasureEvent";
import { secToString } from "../../framework/text/numberFormat";
import { TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { BaseView } from "../../framework/view/BaseView";
import { sizeToScreenBox } from "../../framework/view/screenBox";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { page } from "../../platform/engine/page";
import { storage } from "../../platform/engine/storage";
import { gameGlobal, support } from "../../platform/host";
import { log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import { Root } from "../../platform/ui/root";
import type { Transition } from "../../platform/ui/transition";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { MAX_GUIDE_PROGRESS, Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";
import { sharePlatform } from "../../shell/platform/roles";
import { SoundMgr } from "../../shell/SoundMgr";
import { LobbyMgr } from "../LobbyMgr";

const logger = log("arena");

/** Stored "true" once the player was sent to rate the app. */
export const SHOW_REVIEW_KEY = "showReview";
/** The match picture takes taps only this long after the lobby is built. */
export const TECH_BTN_DELAY_MS = 200;
/** The rank team from which the war button shows. */
const WAR_MIN_TEAM = 5;
const SLOTS = 4;
/** Channels on which the shop's free mark follows the shop's events for every player. */
const FREE_FLAG_CHANNEL = "qmr_tovrel";
/** Channel without the public-account button. */
const NO_PUBLIC_PLATFORM_CHANNEL = "qmr_kestrin_recharge";

/** The entries the reveal shows on every edition but the advert one. */
const REVEALED = ["rankListBtn", "dailyTreasure", "btnMatch", "videoBtn", "shopBtn", "questBtn", "mailBtn"];

/** The texts the lobby sets itself. */
const TEXT_NEED_FIVE = 60142;
const TEXT_ADVERT_ALERT = 60251;
const TEXT_ADVERT_DOWNLOAD = 60252;

/** What the lobby listens on: the player, the event centre and the mailbox. */
type EventSource = Pick<EventDispatcher, "addEventListener" | "removeEventListener">;
/** A handler of the lobby, whatever its event's data. */
type Handler = Parameters<EventDispatcher["addEventListener"]>[1];

/** What a lobby shows of a rank banner. */
interface RankBanner extends Component {
  refresh(score: number): void;
}

export class MatchView extends BaseView {
  private readonly _slots = new Map<number, ChestSlot>();
  private _latestTreasurePos = -1;
  private _treasures: Component | null = null;
  private _boxImg: Loader | null = null;
  private _daily: DailyChestSlot | null = null;
  private _banner: RankBanner | null = null;
  private _guideProgressTxt: TextField | null = null;
  /** Set by the store-review build flag when the lobby is built. */
  private _storeReview = false;
  private _revealed = false;
  private _followingGuide = false;
  private _techReady = false;
  private _techTimer: TimerHandle | null = null;
  private _built = false;

  // ---- build

  override initUI(): void {
    super.initUI();
    this._storeReview = IOS_EXAMINE_VERSION;
    this._treasures = this.getNode("treasures");
    for (let i = 0; i < SLOTS; i++) {
      const slot = this._treasures?.getChild(`treasure${i + 1}`) as ChestSlot | null | undefined;
      if (!slot) continue;
      slot.pos = i;
      slot.refresh(null);
      this._slots.set(i, slot);
    }
    this._boxImg = this._treasures?.getChild<Loader>("boxImg") ?? null;
    if (this._boxImg) this._boxImg.visible = false;
    this._daily = this.getNode<DailyChestSlot>("dailyTreasure");
    this._banner = this.getNode<RankBanner>("pvpRankBanner");
    if (this._banner) this._banner.y += support().topMargin;
    this._guideProgressTxt = this.getNode<TextField>("guideProgressTxt");
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this._hookButtons();
    this._hideAtBuild();
    this._listen();
    this._onResUpdate();
    for (const name of ["warBtn", "rankSeasonBtn", "rankSeasonCardBtn"]) this._show(name, false);
    this._techTimer = clock().after(TECH_BTN_DELAY_MS, () => {
      this._techTimer = null;
      this._techReady = true;
    });
    this._startReveal();
    this._built = true;
  }

  private _hookButtons(): void {
    const tap = (name: string, fn: () => unknown) =>
      this.getNode(name)?.onClick(() => {
        void Promise.resolve()
          .then(fn)
          .catch((e: unknown) => logger.error(`lobby: ${name}`, e));
      });
    tap("techBtn", () => {
      if (this._techReady) return this.matchAction();
    });
    tap("btnMatch", () => this.matchAction());
    tap("pvpRankBanner", () => {
      SoundMgr.inst.playSound("click_mp3");
      return views().open("rankList");
    });
    tap("rankListBtn", () => views().open("rankingList"));
    tap("videoBtn", () => views().open("videoSelf"));
    tap("shopBtn", () => views().open("shop"));
    tap("questBtn", () => views().open("quest"));
    tap("mailBtn", () => this._openMail());
    tap("rebornBtn", () => this._openReborn());
    tap("rankSeasonBtn", () => SeasonMgr.inst.showRankWnd());
    tap("rankSeasonCardBtn", () => SeasonMgr.inst.showRankHand());
    tap("setupBtn", () => views().open("cmdWnd"));
    tap("warBtn", () => war().openWarHome());
    tap("inviteBtn", () => this._openInvite());
    tap("appstoreShareBtn", () =>
      views().open(
        sharePlatform().getShareType() === ShareType.SHARE_FACEBOOK ? "facebookShareReward" : "shareReward",
      ),
    );
    tap("wechatFriendBtn", () => views().open("wechatRank", "friends"));
    tap("gameCenterBtn", () => NativeMsgCenter.inst.callNative(NativeMessage.SHOW_GAME_CENTER_RANK));
    tap("appLikeBtn", () => {
      storage.set(SHOW_REVIEW_KEY, "true");
      NativeMsgCenter.inst.callNative(NativeMessage.OPEN_APP_COMMENT);
      this._show("appLikeBtn", false);
    });
    tap("publicPlatformBtn", () => views().open("wechatPlatform"));
  }

  /** What shows only from the reveal on, and the marks that start hidden. */
  private _hideAtBuild(): void {
    for (const name of [
      ...REVEALED,
      "rebornBtn",
      "inviteBtn",
      "appstoreShareBtn",
      "wechatFriendBtn",
      "gameCenterBtn",
      "appLikeBtn",
      "mailHint",
      "freeFlag",
    ])
      this._show(name, false);
    for (const name of ["inviteBtn", "appstoreShareBtn"]) this._hint(name, false);
    if (gameGlobal().isMultiLan) this._show("publicPlatformBtn", false);
  }

  /** What the lobby hears for its whole life: each source with its event and handler. */
  private _subscriptions(): [EventSource, string, Handler][] {
    const player = Player.inst;
    const center: EventSource = EventCenter.inst;
    const subs: [EventSource, string, Handler][] = [
      [player, PlayerEvent.ResUpdateEvt, this._onResUpdate],
      [player, PlayerEvent.IOSshared, this._setShareHint],
      [center, "SeasonBegin", this._setSeasonButtons],
      [center, "SeasonEnd", this._onSeasonEnd],
      [center, "RankCardUpdate", this._setSeasonHandButton],
      [center, "ShowRankCard", this._setSeasonHandButton],
      [center, "UpdateSeasonTime", this._onSeasonTime],
      [center, Event.AddTreasureEvt, this._onAddTreasure],
      [center, Event.DelTreasureEvt, this._onDelTreasure],
      [center, Event.UpdateTreasureEvt, this._onUpdateTreasure],
      [center, Event.UpdateDailyTreasureEvt, this._onUpdateDaily],
      [center, Event.ReConnectEv, this._onReconnect],
      [center, "UpdateInviteHit", this._onInviteHint],
      [MailMgr.inst, MailMgr.MailRedDot, this._onMailRedDot],
    ];
    if (gameGlobal().channel === FREE_FLAG_CHANNEL || !player.isNewVersionPlayer())
      subs.push(
        [center, "ShopFreeAvailableEv", this._onShopFree],
        [center, "ShopFreeUnavailableEv", this._onShopFreeGone],
      );
    return subs;
  }

  private _listen(): void {
    for (const [source, name, fn] of this._subscriptions()) source.addEventListener(name, fn, this);
    NativeMsgCenter.inst.addListener(NativeMessage.ON_START_MATCH, this._onNativeStartMatch, this);
  }

  private _unlisten(): void {
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._followGuide, this);
    for (const [source, name, fn] of this._subscriptions()) source.removeEventListener(name, fn, this);
    NativeMsgCenter.inst.removeListener(NativeMessage.ON_START_MATCH, this._onNativeStartMatch, this);
  }

  override dispose(): void {
    if (this._built) this._unlisten();
    this._techTimer?.cancel();
    super.dispose();
  }

  // ---- opening

  /** Opens in the home page's match page when one is given, at its size; else on its own layer. */
  override async open(parent?: Component | null): Promise<void> {
    await super.open();
    // it covers what holds it from its corner (a portrait screen is otherwise centred on the
    // desktop's wider layer)
    const holder = isComponent(parent) ? parent : this.parent;
    if (holder && holder !== this.parent) holder.addChild(this);
    if (holder instanceof Root) {
      // on a layer of its own it keeps the portrait screens' box, never the wider layer's
      sizeToScreenBox(this);
    } else if (holder) {
      this.setXY(0, 0);
      this.setSize(holder.width, holder.height);
    }
    void this.refreshTreasures();
    // the daily chest the server reported before the lobby opened; its updates come by event
    this._daily?.refresh(TreasureMgr.inst().dailyTreasure);
    this._setSeasonButtons();
    this._setShareHint();
    this._setMatchTip();
  }

  // ---- the chests

  getTreasureCom(pos: number): ChestSlot | null {
    return this._slots.get(pos) ?? null;
  }

  getLatestAddTreasureCom(): ChestSlot | null {
    return this._latestTreasurePos === -1 ? null : this.getTreasureCom(this._latestTreasurePos);
  }

  get latestTreasurePos(): number {
    return this._latestTreasurePos;
  }

  clearLatestAddTreasureCom(): void {
    this._latestTreasurePos = -1;
  }

  /** The questionnaire window's call after its reward: nothing to do here. */
  hideQuestion(): void {}

  /** Fetches the chests and draws every slot; a slot whose chest is gone is drawn empty. */
  async refreshTreasures(): Promise<void> {
    const mgr = TreasureMgr.inst();
    const chests = await mgr.fetchTreasures();
    for (const chest of chests) this._slots.get(chest.pos)?.refresh(chest);
    for (const slot of this._slots.values()) {
      const held = slot.treasure;
      if (held && !mgr.getTreasure(held.id)) slot.refresh(null);
    }
    mgr.resCurActivatingTreasure();
  }

  /**
   * The latest chest flies into its slot: its content hidden meanwhile and the slot closed to
   * taps, then drawn again, then the bar's closing flourish. Nothing without a latest chest.
   */
  async tryPlayTreasureAddAnimation(): Promise<void> {
    const slot = this.getLatestAddTreasureCom();
    const chest = slot?.treasure;
    if (!slot || !chest) return;
    const index = this._latestTreasurePos;
    const flight = this._treasures?.getTransition(`t${Math.min(index, SLOTS - 1)}`) ?? null;
    slot.hideContent();
    slot.touchable = false;
    if (this._boxImg) this._boxImg.url = chest.image;
    await play(flight);
    this._latestTreasurePos = -1;
    slot.touchable = true;
    slot.refresh(chest);
    await play(this._treasures?.getTransition("t4") ?? null);
  }

  private _onAddTreasure(e: TreasureEvent): void {
    const chest = e.treasureItem as TreasureItem | null;
    if (!chest) return;
    this._slots.get(chest.pos)?.refresh(chest);
    if (!e.isInit) this._latestTreasurePos = chest.pos;
  }

  private _onDelTreasure(e: TreasureEvent): void {
    const chest = e.treasureItem as TreasureItem | null;
    if (chest) this._slots.get(chest.pos)?.refresh(null);
  }

  private _onUpdateTreasure(): void {
    for (const slot of this._slots.values()) slot.refresh(slot.treasure);
    TreasureMgr.inst().resCurActivatingTreasure();
  }

  private _onUpdateDaily(e: TreasureEvent): void {
    this._daily?.refresh(e.treasureItem as DailyTreasureItem | null);
  }

  private _onReconnect(): void {
    void this.refreshTreasures();
  }

  // ---- the match

  /** The match buttons: the pool must hold five cards outside a season, then ranked play matches. */
  async matchAction(): Promise<void> {
    const player = Player.inst;
    if (player.isInGuide()) guide().saveGuideBattleSign(true);
    const pvp = PvpMgr.inst;
    const pool = pvp.fightPool;
    if (!pool) return;
    if (pool.getCardAmout() < 5 && !SeasonMgr.inst.isSeason()) {
      tips().showTipsFromCenter(Utils.camp2Text((pvp.fightCamp ?? Camp.WEI) as Camp) + TEXT(TEXT_NEED_FIVE));
      return;
    }
    await pvp.beginMatch();
  }

  private _onNativeStartMatch(): void {
    logger.info("native onStartMatch");
    void this.matchAction();
  }

  // ---- the reveal

  private _startReveal(): void {
    if (Player.inst.getResource(ResType.T_SCORE) > 0) {
      this._show("guide", false);
      this._reveal();
      return;
    }
    this._followingGuide = true;
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._followGuide, this);
    this._followGuide();
  }

  private _followGuide(): void {
    if (!this._followingGuide) return;
    const progress = Player.inst.getResource(ResType.T_GUIDE_PRO);
    if (progress < MAX_GUIDE_PROGRESS) {
      if (this._guideProgressTxt) this._guideProgressTxt.text = `${progress}/${MAX_GUIDE_PROGRESS}`;
      return;
    }
    this._followingGuide = false;
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._followGuide, this);
    this._show("guide", false);
    this._reveal();
  }

  /** Shows the entries that wait for the guide's end; once for the lobby's life. */
  private _reveal(): void {
    if (this._revealed) return;
    this._revealed = true;
    const g = gameGlobal();
    if (g.isFbAdvert) {
      LobbyMgr.inst.sendFbAdvertReward();
      tips().alert(TEXT(TEXT_ADVERT_ALERT), () => this._downloadApp(), TEXT(TEXT_ADVERT_DOWNLOAD));
      return;
    }
    for (const name of REVEALED) this._show(name, true);
    this._show("rebornBtn", FunctionMgr.inst.isFeatOpen());
    if (g.isMultiLan) {
      for (const name of ["wechatFriendBtn", "publicPlatformBtn", "gameCenterBtn", "inviteBtn"])
        this._show(name, false);
      const share = sharePlatform();
      if (share.getShareType() === ShareType.SHARE_FACEBOOK)
        this._show("appstoreShareBtn", share.getShareLink() !== "");
      return;
    }
    if (DeviceUtils.isWXGame) {
      this._show("wechatFriendBtn", true);
      this._show("inviteBtn", true);
    } else if (DeviceUtils.isiOS) {
      if (!this._storeReview) {
        this._show("appstoreShareBtn", true);
        this._show("appLikeBtn", storage.get(SHOW_REVIEW_KEY) !== "true");
      }
      this._show("gameCenterBtn", true);
    }
    if (g.channel === NO_PUBLIC_PLATFORM_CHANNEL) this._show("publicPlatformBtn", false);
    this._setWarButton();
    this._setSeasonButtons();
  }

  /** The advert edition's download: Android to the app's store page, iOS reloads the page. */
  private _downloadApp(): void {
    if (DeviceUtils.isAndroid) {
      const url = gameGlobal().tovrelAndroidStoreUrl;
      if (url.startsWith("https://")) page.open(url);
      else logger.warn(`lobby: no https store page to send the player to ("${url}")`);
    } else if (DeviceUtils.isiOS) page.reload();
  }

  // ---- resource updates and the buttons that follow them

  private _onResUpdate(): void {
    const player = Player.inst;
    this._banner?.refresh(player.getResource(ResType.T_SCORE));
    if (PvpMgr.inst.getPvpLevel() >= 2) void LobbyMgr.inst.checkSurvey(this._storeReview);
    this._setWarButton();
    this._setSeasonButtons();
    this._setSeasonHandButton();
    this._setMatchTip();
  }

  private _setWarButton(): void {
    const best = PvpMgr.inst.getPvpLevelByScore(Player.inst.getResource(ResType.T_MAX_SCORE));
    this._show("warBtn", FunctionMgr.inst.isWorldWarOpen() && Config.inst.getPvpTeam(best) >= WAR_MIN_TEAM);
  }

  private _setSeasonButtons(): void {
    const season = SeasonMgr.inst;
    const inSeason = season.isSeason();
    this._show("rankSeasonBtn", inSeason);
    this._show("rankSeasonCardBtn", inSeason && season.isSeasonPvpChooseCard);
  }

  private _setSeasonHandButton(): void {
    this._show("rankSeasonCardBtn", SeasonMgr.inst.isSeasonPvpChooseCard);
  }

  private _onSeasonEnd(): void {
    this._show("rankSeasonBtn", false);
    this._show("rankSeasonCardBtn", false);
  }

  private _onSeasonTime(e: BaseEvent<number>): void {
    const time = this.getNode<TextField>("time");
    const cnt = this.getNode<TextField>("cnt");
    if (time) time.text = secToString(Number(e.data ?? 0), "dhms");
    if (cnt) cnt.text = String(Player.inst.getResource(ResType.SeasonWinDiff));
  }

  private _setMatchTip(): void {
    const player = Player.inst;
    this._show("matchTips", !player.isInGuide() && player.getResource(ResType.T_SCORE) <= 1);
  }

  // ---- marks

  private _setShareHint(): void {
    this._hint("appstoreShareBtn", !Player.inst.isIOSShared);
  }

  private _onInviteHint(e: BaseEvent<unknown>): void {
    this._hint("inviteBtn", e.data === true);
  }

  private _onMailRedDot(e: BaseEvent<unknown>): void {
    this._show("mailHint", e.data === true);
  }

  private _onShopFree(): void {
    this._show("freeFlag", true);
  }

  private _onShopFreeGone(): void {
    this._show("freeFlag", false);
  }

  // ---- the entries that ask the server first

  private async _openMail(): Promise<void> {
    const mails = await LobbyMgr.inst.fetchMailList();
    if (mails) await views().open("mail", mails);
  }

  private async _openInvite(): Promise<void> {
    const invites = await LobbyMgr.inst.fetchInviteFriends();
    if (invites) await views().open("inviteReward", invites);
  }

  private async _openReborn(): Promise<void> {
    if (await EquipMgr.inst.fetchEquip()) await views().open("rebornShop");
  }

  // ---- helpers

  private _show(name: string, visible: boolean): void {
    const c = this.getNode(name);
    if (c) c.visible = visible;
  }

  /** The reward mark of a button. */
  private _hint(button: string, visible: boolean): void {
    const mark = this.getNode(button)?.getChild("rewardHint");
    if (mark) mark.visible = visible;
  }
}

function isComponent(v: unknown): v is Component {
  return typeof v === "object" && v !== null && typeof (v as Component).addChild === "function";
}

function play(t: Transition | null): Promise<void> {
  return new Promise((resolve) => {
    if (!t) resolve();
    else t.play(() => resolve());
  });
}
