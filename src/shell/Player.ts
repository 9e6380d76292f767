import { DeviceUtils } from "../framework/DeviceUtils";
import type { PriceType } from "../framework/enums/PriceType";
import { ResType } from "../framework/enums/ResType";
import type { BaseEvent } from "../framework/events/BaseEvent";
import { EventCenter } from "../framework/events/EventCenter";
import { EventDispatcher } from "../framework/events/EventDispatcher";
import { NativeMessage } from "../framework/NativeMessage";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { campaign } from "../framework/ports/campaign";
import { cards } from "../framework/ports/cards";
import { pvp } from "../framework/ports/pvp";
import { shop } from "../framework/ports/shop";
import { tips } from "../framework/ports/tips";
import { views } from "../framework/ports/views";
import { format, TEXT } from "../framework/text/textTables";
import { Utils } from "../framework/Utils";
import { Long, pb } from "../net/proto";
import { decodeReply } from "../net/pushes";
import { isRequestCut, rpcCall, rpcPush } from "../net/rpc";
import { clock } from "../platform/engine/clock";
import { gameGlobal } from "../platform/host";
import { FunctionMgr } from "./FunctionMgr";
import { PlayerEvent } from "./PlayerEvent";
import { TD } from "./TD";

/** The guide progress at which the newbie guide counts as finished. */
export const MAX_GUIDE_PROGRESS = 5;
const HEARTBEAT_MS = 1000;
const TIP_NO_JADE = 60085;
const TIP_NOT_ENOUGH_OF = 60101;
const LIMITED_CHANNEL = "qmr_tovrel";
const TEXT_NEWBIE_VIP_ENDED = 70368;
const SHOP_VIEW = "shop";

/**
 * The heartbeat of a logged-in player: a beat every second from the login, none while logged out.
 * It sets no timer: the beats so far are counted from the clock when asked, so a still game is
 * not woken each second to count down times no one reads.
 */
class Heartbeat {
  private _from = Number.NaN;
  private _before = 0;

  get running(): boolean {
    return !Number.isNaN(this._from);
  }

  /** Beats so far, over every login; a beat falls due at each whole second after the start. */
  beats(): number {
    return this.beatsAt(clock().now());
  }

  /** The beats at the clock time `atMs` (now or later), if the player stays logged in until then. */
  beatsAt(atMs: number): number {
    if (!this.running) return this._before;
    // a hair's slack: the time a timer at the beat's due time sees counts the beat
    return this._before + Math.floor((atMs - this._from + 1e-6) / HEARTBEAT_MS);
  }

  start(): void {
    this.stop();
    this._from = clock().now();
  }

  stop(): void {
    this._before = this.beats();
    this._from = Number.NaN;
  }
}

/** Whole seconds left, counted down by one at each beat down to 0; a value of 0 or less stays (-1: for ever). */
interface SecondsLeft {
  value: number;
  /** The heartbeat's beats when the value was set. */
  at: number;
}

/**
 * The logged-in player as the server last reported it. It never deducts anything: the server
 * charges and pushes the new balances, which arrive through `updateResource`.
 */
export class Player extends EventDispatcher {
  private static _inst: Player | null = null;

  static get inst(): Player {
    Player._inst ??= new Player();
    return Player._inst;
  }

  /** Drops the player (tests). */
  static reset(): void {
    Player._inst?._stopHeartbeat();
    Player._inst?._unlisten();
    Player._inst = null;
  }

  static getNewbieNamePrefix(): string {
    return gameGlobal().isMultiLan ? "guest" : "新兵";
  }

  static isNewbieName(name: string): boolean {
    return name.startsWith(Player.getNewbieNamePrefix());
  }

  private _uid: Long = Long.UZERO;
  private _serverID = 0;
  private _name = "";
  guideCamp = 0;
  private _avatarUrl = "";
  private _frameID = "1";
  private _cumulativePay = 0;
  private _isIOSShared = false;
  private readonly _heartbeat = new Heartbeat();
  private _vip: SecondsLeft = { value: 0, at: 0 };
  private _miniVip: SecondsLeft = { value: 0, at: 0 };
  hasGetVipExperience = false;
  oldFlag: number | undefined;
  privileges: number[] = [];
  private _accountType: pb.AccountTypeEnum = pb.AccountTypeEnum.UnknowAccountType;
  private readonly _res = new Map<number, number>();

  constructor() {
    super();
    EventCenter.inst.addEventListener("ModifyNameEv", this._onModifyName, this);
  }

  private _onModifyName(e: BaseEvent<string>): void {
    this.name = String(e.data ?? "");
  }

  private _unlisten(): void {
    EventCenter.inst.removeEventListener("ModifyNameEv", this._onModifyName, this);
  }

  get uid(): Long {
    return this._uid;
  }
  get serverID(): number {
    return this._serverID;
  }
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
  }
  /** A coloured name is "#c" + six colour digits + the name + "#n". */
  get nameWithNoColor(): string {
    return this._name.startsWith("#") ? this._name.slice(8, -2) : this._name;
  }
  get avatarUrl(): string {
    return this._avatarUrl;
  }
  set avatarUrl(v: string) {
    this._avatarUrl = v;
    if (!DeviceUtils.isWXGame) EventCenter.inst.dispatchEventWith("ModifyAvatarEv", false, v);
  }
  get frameID(): string {
    return this._frameID;
  }
  set frameID(v: string) {
    this._frameID = v === "" || v === undefined || v === null ? "1" : String(v);
    EventCenter.inst.dispatchEventWith("ModifyFrameEv", false, this._frameID);
  }
  get frameUrl(): string {
    return `headframe_${this._frameID}_png`;
  }
  get cumulativePay(): number {
    return this._cumulativePay;
  }
  get isIOSShared(): boolean {
    return this._isIOSShared;
  }
  set isIOSShared(v: boolean) {
    this._isIOSShared = v;
    this.dispatchEventWith(PlayerEvent.IOSshared);
  }
  /** The VIP time left in seconds, one less at each beat of the heartbeat (-1: for ever, 0: none). */
  get vipTime(): number {
    return this._left(this._vip);
  }
  set vipTime(v: number) {
    this._vip = { value: v, at: this._heartbeat.beats() };
    this.dispatchEventWith(PlayerEvent.VipUpdateEvt);
  }
  /** The mini-VIP time left in seconds, one less at each beat of the heartbeat. */
  get miniVipTime(): number {
    return this._left(this._miniVip);
  }
  set miniVipTime(v: number) {
    this._miniVip = { value: v, at: this._heartbeat.beats() };
  }
  private _left(s: SecondsLeft, atMs = clock().now()): number {
    return s.value > 0 ? Math.max(0, s.value - (this._heartbeat.beatsAt(atMs) - s.at)) : s.value;
  }
  get isVip(): boolean {
    return this.isVipAt(clock().now());
  }
  /** Whether the player is VIP at the clock time `atMs` (now or later), as the VIP time counts down to then. */
  isVipAt(atMs: number): boolean {
    const left = this._left(this._vip, atMs);
    return left > 0 || left === -1;
  }
  get isMiniVip(): boolean {
    return this.miniVipTime > 0;
  }
  set accountType(v: pb.AccountTypeEnum) {
    this._accountType = v;
  }

  /**
   * Takes the login reply's player and fetches the campaign; then the login is announced. False
   * when a fresh connect cut the campaign's fetch: the login's stream is gone, and the re-login
   * that follows logs the player in again, so this one announces nothing.
   */
  async login(reply: pb.ILoginReply, _account?: string): Promise<boolean> {
    const uid = Long.fromValue(reply.Uid ?? Long.UZERO, true);
    // another account never inherits what its reply does not carry
    if (!this._uid.isZero() && !uid.equals(this._uid)) this._forgetAccountState();
    this._uid = uid;
    this._serverID = reply.ServerID ?? 0;
    this._name = reply.Name ?? "";
    this.guideCamp = reply.GuideCamp ?? 0;
    this._avatarUrl = reply.HeadImg ?? "";
    this._frameID = reply.HeadFrame ? reply.HeadFrame : "1";
    this._cumulativePay = reply.CumulativePay ?? 0;
    this._isIOSShared = reply.IsIosShared ?? false;
    this.vipTime = reply.VipRemainTime ?? 0;
    this.privileges = [...(reply.Privileges ?? [])];
    this.updateResource(reply.Res ?? [], false);
    cards().onLoginCards(reply.Cards ?? []);
    cards().updateMySkins(reply.CardSkins ?? []);
    pvp().updateSeasonInfo(reply.SeasonPvpLimitTime ?? 0, reply.IsSeasonPvpChooseCard ?? false);
    if (isRequestCut(await campaign().fetchLevelData(false))) return false;
    this.dispatchEventWith(PlayerEvent.LoginEvt);
    TD.Account();
    this._startHeartbeat();
    return true;
  }

  /** Stops the heartbeat and forgets the account's resources and timed privileges; the next login fills them. */
  logout(): void {
    this._stopHeartbeat();
    this._forgetAccountState();
    this.dispatchEventWith(PlayerEvent.LogoutEvt);
  }

  private _forgetAccountState(): void {
    this._res.clear();
    this.miniVipTime = 0;
    this.hasGetVipExperience = false;
  }

  getResource(type: ResType): number {
    return this._res.get(type) ?? 0;
  }

  /** Stores absolute amounts; with `report`, each change goes to analytics as a gain or a spend. */
  updateResource(list: readonly pb.IResource[] | null | undefined, report = false): void {
    if (!list || list.length === 0) return;
    for (const r of list) {
      const type = r.Type ?? 0;
      const amount = r.Amount ?? 0;
      if (report) {
        const delta = amount - this.getResource(type);
        if (delta > 0) TD.onResAdd(type, delta);
        else if (delta < 0) TD.onResSub(type, -delta);
      }
      if (type === ResType.SeasonWinDiff && this._res.has(type)) this.oldFlag = this._res.get(type);
      this._res.set(type, amount);
      if (type === ResType.T_SCORE) {
        this.dispatchEventWith(PlayerEvent.PvpScoreChangeEvt);
        if (this._accountType === pb.AccountTypeEnum.Ios)
          NativeMsgCenter.inst.callNative(NativeMessage.SCORE_TO_GAME_CENTER, { score: amount });
      } else if (type === ResType.T_MAX_SCORE) {
        this.dispatchEventWith(PlayerEvent.PvpMaxScoreChangeEvt);
      }
    }
    this.dispatchEventWith(PlayerEvent.ResUpdateEvt);
  }

  isInGuide(): boolean {
    return this.getResource(ResType.T_GUIDE_PRO) < MAX_GUIDE_PROGRESS;
  }

  /** The player as the native shell hears of a role: entering the game, a role made. */
  roleArgs(): { userId: string; userName: string; level: number; serverId: number; serverName: string } {
    return {
      userId: this.uid.toString(),
      userName: this.name,
      level: 1,
      serverId: 1,
      serverName: "commonServer",
    };
  }

  hasEnoughGold(n: number): boolean {
    return this.getResource(ResType.T_GOLD) >= n;
  }
  hasEnoughJade(n: number): boolean {
    return this.getResource(ResType.T_JADE) >= n;
  }
  hasEnoughFeat(n: number): boolean {
    return this.getResource(ResType.T_FEAT) >= n;
  }
  hasEnoughFame(n: number): boolean {
    return this.getResource(ResType.T_FAME) >= n;
  }
  hasEnoughEquipMoney(): boolean {
    return this.getResource(ResType.T_EQUIP) > 0;
  }
  hasEnoughBowlder(n: number, withJade = false): boolean {
    return withJade ? this._bowlderAndJade() >= n : this.getResource(ResType.T_BOWLDER) >= n;
  }

  getSkipAdvertResType(): ResType {
    return ResType.T_BOWLDER;
  }
  getSkipAdvertResIcon(jade = false): string {
    return Utils.resType2Icon(jade ? ResType.T_JADE : ResType.T_BOWLDER);
  }
  hasEnoughResToSkipAdvert(): boolean {
    return this.isVip || this._bowlderAndJade() >= 3;
  }
  hasEnoughResToSkipFunc(priceType: PriceType): boolean {
    return this._bowlderAndJade() >= Utils.getFuncPrice(priceType);
  }

  /** Jade makes up for missing bowlder; when short, offers the top-up for what bowlder lacks. */
  async askSubBowlder(amount: number, ask = true): Promise<boolean> {
    if (this._bowlderAndJade() >= amount) return true;
    if (ask) this._offerJade(amount - this.getResource(ResType.T_BOWLDER));
    return false;
  }

  /**
   * Whether the player can pay `amount` of `type`. Bowlder may be made up with jade, as in
   * `askSubBowlder`; every other type is checked against its own balance, so gold or feats are
   * never judged by the player's bowlder.
   */
  async askSubRes(type: ResType, amount: number): Promise<boolean> {
    if (type === ResType.T_BOWLDER) return this.askSubBowlder(amount);
    const have = this.getResource(type);
    if (have >= amount) return true;
    if (type === ResType.T_JADE) this._offerJade(amount - have);
    else tips().showTipsFromCenter(format(TEXT(TIP_NOT_ENOUGH_OF), Utils.resType2Text(type)));
    return false;
  }

  async askSubResToSkipFunc(priceType: PriceType): Promise<boolean> {
    return this.askSubBowlder(Utils.getFuncPrice(priceType));
  }

  /** The discounted chest skips left; `vip`: whether the player is VIP (now, when not given). */
  getAccTreasureCnt(vip = this.isVip): number {
    if (gameGlobal().channel === LIMITED_CHANNEL && !vip) return 0;
    return this.getResource(ResType.T_ACC_TREASURE_CNT);
  }
  getAdvertCnt(): number {
    return this.getAccTreasureCnt();
  }
  getMaxAccTreasureCnt(): number {
    return gameGlobal().channel === LIMITED_CHANNEL ? 20 : 10;
  }
  getMaxSkipCnt(): number {
    return 10;
  }
  getMaxRebornCnt(): number {
    return 5;
  }
  canSkipAdvertForTreasure(): boolean {
    return false;
  }
  /** Every account counts as a new-version account. */
  isNewVersionPlayer(): boolean {
    return true;
  }

  hasPrivilege(id: number): boolean {
    return this.privileges.includes(id);
  }
  addPrivilege(id: number): void {
    if (!this.hasPrivilege(id)) this.privileges.push(id);
  }

  /** Asks the server; a refusal keeps the old value. */
  async getVipTime(): Promise<number> {
    const r = await rpcCall(pb.MessageID.C2S_FETCH_VIP_REMAIN_TIME);
    const { reply } = decodeReply(pb.MessageID.C2S_FETCH_VIP_REMAIN_TIME, pb.VipRemainTime, r);
    if (reply) this.vipTime = reply.RemainTime;
    return this.vipTime;
  }

  exchangeRes(type: ResType, amount: number): void {
    rpcPush(pb.MessageID.C2S_EXCHANGE_RESOURCE, pb.Resource.encode({ Type: type, Amount: amount }));
  }

  /** The local value changes whatever the server answers. */
  saveAvatarUrl(url: string): void {
    void rpcCall(pb.MessageID.C2S_UPDATE_HEADIMG, pb.UpdateHeadImgArg.encode({ HeadImg: url }));
    this.avatarUrl = url;
  }

  saveFrameUrl(frameId: string): void {
    void rpcCall(pb.MessageID.C2S_UPDATE_HEAD_FRAME, pb.UpdateHeadFrameArg.encode({ HeadFrame: frameId }));
    this.frameID = frameId;
  }

  // ---- player-wide pushes

  /** The change of day takes back the iOS share. */
  onCrossDay(): void {
    EventCenter.inst.dispatchEventWith("ShareIOSOK", false, false);
    this.isIOSShared = false;
  }

  /** A message of the server for the player: a text number, or its own words when the number is 0. */
  onTellMe(m: pb.ITellMe): void {
    tips().showTipsFromCenter((m.Text ?? 0) > 0 ? TEXT(m.Text ?? 0) : (m.Msg ?? ""));
  }

  /** The VIP time the server reports (0 when it ran out). */
  setVipTime(remainTime: number): void {
    this.vipTime = remainTime;
  }

  /** The mini-VIP time the server reports (0 when it ran out). */
  setMiniVipTime(remainTime: number): void {
    this.miniVipTime = remainTime;
  }

  /** The newbie VIP trial began: it counts as had even when it lasts 0 s. */
  onNewbieVip(remainTime: number): void {
    this.hasGetVipExperience = true;
    this.vipTime = remainTime;
  }

  /** The newbie VIP trial ended: the shop is offered. */
  onNewbieVipTimeout(): void {
    tips().confirm(TEXT(TEXT_NEWBIE_VIP_ENDED), () => void views().open(SHOP_VIEW));
  }

  private _bowlderAndJade(): number {
    return this.getResource(ResType.T_BOWLDER) + this.getResource(ResType.T_JADE);
  }

  private _offerJade(shortfall: number): void {
    if (FunctionMgr.inst.isInAppPurchaseOpen()) shop().openBuyOffJadeWnd(shortfall);
    else tips().showTipsFromCenter(TEXT(TIP_NO_JADE));
  }

  private _startHeartbeat(): void {
    this._heartbeat.start();
  }

  private _stopHeartbeat(): void {
    this._heartbeat.stop();
  }
}
