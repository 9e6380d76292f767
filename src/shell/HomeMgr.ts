import { DeviceUtils } from "../framework/DeviceUtils";
import { ResType } from "../framework/enums/ResType";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { LanguageMgr } from "../framework/LanguageMgr";
import { NativeMessage } from "../framework/NativeMessage";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { TEXT } from "../framework/text/textTables";
import { ViewName } from "../framework/ViewName";
import { Long, pb } from "../net/proto";
import { type Encoder, type RpcResult, rpcCall } from "../net/rpc";
import { SConn } from "../net/sconn";
import { clock, type TimerHandle } from "../platform/engine/clock";
import { page } from "../platform/engine/page";
import { storage } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import { secureStore } from "../platform/secure";
import { type HomeView, homeServices } from "./deps/home";
import { shellServices } from "./deps/services";
import { tips } from "./deps/tips";
import { war } from "./deps/war";
import { wechat } from "./deps/wechat";
import { GameAccount } from "./GameAccount";
import { Player } from "./Player";
import { isPlatformUserInfo, type PlatformUserInfo } from "./platform/Platform";
import { platform } from "./platform/roles";
import { SoundMgr } from "./SoundMgr";

/** Codes of the login flows that no server sends. */
export const HomeCode = {
  /** An account login is already waiting for its answer. */
  AccountLoginBusy: 1,
  /** The platform adapter named no user to bind the tourist to. */
  NoUserInfo: -100,
  /** The server's login reply could not be read. */
  BadReply: -101,
} as const;

export const PING_INTERVAL_MS = 40_000;
export const LOGOUT_RELOAD_MS = 1000;

const CODE_BANNED = 1;
const CODE_OLD_SERVERS = 100;
const CODE_SENSITIVE = 101;
const TEXT_LOGIN_FAILURE = 60097;
const TEXT_WRONG_ACCOUNT = 60133;
const TEXT_BANNED = 60155;
const TEXT_SENSITIVE = 60167;
const TEXT_NEW_VERSION = 60222;
const TEXT_BIND_OFFER = 60249;
const TEXT_BIND_FAILED = 60250;
const TEXT_CONFIRM = 60024;
const TEXT_CANCEL = 60020;

const KEY_ACCOUNT = "account";
const KEY_TOURIST_ACCOUNT = "taccount";
const KEY_TOURIST_PASSWORD = "tpassword";
const KEY_TOURIST_BOUND = "tbind";

const LOCAL_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ["cn", "switch CN"],
  ["tw", "switch TW"],
  ["en", "switch EN"],
]);
const LOG_TEXT_COMMAND = /^logtxt ([1-9][0-9]+)\]*$/;
const GM_OK = "i think it is ok";

/** A view the login screens are shown over; start-up hands in the loading view. */
export type LoadingViewLike = HomeView;

/**
 * The login manager: every way of logging in, the player login that ends each of them, the
 * sequence that leads into the game, the re-login after a fresh connection, the version check, the
 * keep-alive ping and the background music; also name changes, gift codes and GM commands.
 * Refusals are result codes, never exceptions; the screens choose what to show for them.
 */
export class HomeMgr {
  private static _inst: HomeMgr | null = null;

  static get inst(): HomeMgr {
    HomeMgr._inst ??= new HomeMgr();
    return HomeMgr._inst;
  }

  /** Drops the manager with its ping and listeners (tests). */
  static reset(): void {
    const m = HomeMgr._inst;
    if (!m) return;
    m._ping?.cancel();
    NativeMsgCenter.inst.removeListener(NativeMessage.LOGOUT_DONE, m._onNativeLogout, m);
    HomeMgr._inst = null;
  }

  private _lastLoginReply: pb.LoginReply | null = null;
  private _newbieChooseCamp: number | null = null;
  private _accountLoginOpen = true;
  private _ping: TimerHandle | null = null;

  constructor() {
    NativeMsgCenter.inst.addListener(NativeMessage.LOGOUT_DONE, this._onNativeLogout, this);
    this.playBgSound();
  }

  get lastLoginReply(): pb.LoginReply | null {
    return this._lastLoginReply;
  }

  // ---- entering the login

  /** Starts the ping and shows the login screen; resolves once a player login completed through it. */
  async enterLogin(loadingView?: LoadingViewLike): Promise<void> {
    NativeMsgCenter.inst.callNative(NativeMessage.ON_SHOW_LOADING);
    this._beginPing();
    await this._showLoginScreen(loadingView);
  }

  private async _showLoginScreen(loadingView?: LoadingViewLike): Promise<void> {
    const views = homeServices();
    const key = gameGlobal().isMultiLan ? ViewName.facebookLogin : ViewName.login;
    if (gameGlobal().isMultiLan && loadingView) loadingView.visible = false;
    await new Promise<void>((done) => {
      void views.openView(key, done);
    });
    if (gameGlobal().isMultiLan && loadingView) loadingView.visible = true;
    await views.closeView(key);
  }

  private _beginPing(): void {
    if (this._ping) return;
    // whichever connection is current: a closed one is replaced by a fresh object
    this._ping = clock().every(PING_INTERVAL_MS, () => SConn.inst.ping());
  }

  // ---- player login

  /** C2S_LOGIN for the identity `GameAccount` holds; takes the player's data from the reply. */
  async onPlayerLogin(archiveId: number): Promise<number> {
    const account = GameAccount.inst;
    const accountType = this._accountType();
    const arg = pb.LoginArg.create({
      Channel: gameGlobal().channel,
      ChannelID: account.accountName,
      ArchiveID: archiveId,
      AccountType: accountType,
      IsTourist: account.isTouristLogin,
      LoginChannel: account.loginChannel,
      Country: LanguageMgr.inst.countryCode,
    });
    const r = await rpcCall(pb.MessageID.C2S_LOGIN, pb.LoginArg.encode(arg));
    if (r.errcode === CODE_BANNED) {
      tips().showTipsFromCenter(TEXT(TEXT_BANNED));
      return CODE_BANNED;
    }
    if (r.errcode !== 0) return r.errcode;
    let reply: pb.LoginReply;
    try {
      reply = pb.LoginReply.decode(r.payload);
    } catch (e) {
      console.error(
        `HomeMgr: the login reply does not decode: ${e instanceof Error ? e.message : String(e)}`,
      );
      return HomeCode.BadReply;
    }
    account.loginPlayer(archiveId);
    Player.inst.accountType = accountType;
    await Player.inst.login(reply);
    if (DeviceUtils.isWXGame) {
      wechat().setExamineVersion(!reply.IsExamined);
      await wechat().onLogin(await platform().getUserInfo());
    }
    this._lastLoginReply = reply;
    return 0;
  }

  /** The player login of archive 1, which every path asks for. */
  login(): Promise<number> {
    return this.onPlayerLogin(1);
  }

  private _accountType(): pb.AccountTypeEnum {
    if (DeviceUtils.isWXGame) {
      return wechat().platform() === "android" ? pb.AccountTypeEnum.Wxgame : pb.AccountTypeEnum.WxgameIos;
    }
    return DeviceUtils.isiOS ? pb.AccountTypeEnum.Ios : pb.AccountTypeEnum.Android;
  }

  // ---- game accounts

  /** Account login; a refusal with 100 moves to the old servers and asks once more there. */
  async onAccountLoginWithPwd(accountName: string, password: string): Promise<number> {
    const first = await this._onAccountLogin(accountName, password);
    if (first !== CODE_OLD_SERVERS) return first;
    await this._switchToOldServers();
    return this._onAccountLogin(accountName, password);
  }

  private async _onAccountLogin(accountName: string, password: string): Promise<number> {
    if (!this._accountLoginOpen) return HomeCode.AccountLoginBusy;
    // One request at a time; the gate opens again once it is answered, so a later account login
    // of this run (back at the login screen) is asked of the server instead of refused here.
    this._accountLoginOpen = false;
    try {
      const arg = pb.AccountLoginArg.create({
        Channel: gameGlobal().channel,
        ChannelID: accountName,
        Password: GameAccount.inst.md5hashPassword(password),
      });
      const r = await quiet(pb.MessageID.C2S_ACCOUNT_LOGIN, pb.AccountLoginArg.encode(arg));
      if (r.errcode === CODE_SENSITIVE) {
        tips().showTipsFromCenter(TEXT(TEXT_SENSITIVE));
        return CODE_SENSITIVE;
      }
      if (r.errcode === CODE_OLD_SERVERS) return CODE_OLD_SERVERS;
      if (r.errcode !== 0) {
        tips().showTipsFromCenter(TEXT(TEXT_WRONG_ACCOUNT));
        return r.errcode;
      }
      storage.set(KEY_ACCOUNT, accountName);
      GameAccount.inst.login(accountName, false, "");
      GameAccount.inst.isAccountLogin = true;
      return await this.login();
    } finally {
      this._accountLoginOpen = true;
    }
  }

  async onRegister(accountName: string, password: string): Promise<number> {
    const arg = pb.RegisterAccount.create({
      Channel: gameGlobal().channel,
      Account: accountName,
      Password: GameAccount.inst.md5hashPassword(password),
    });
    const r = await quiet(pb.MessageID.C2S_REGISTER_ACCOUNT, pb.RegisterAccount.encode(arg));
    if (r.errcode !== 0) return r.errcode;
    storage.set(KEY_ACCOUNT, accountName);
    await GameAccount.inst.setPassword(accountName, password);
    GameAccount.inst.login(accountName, false, "");
    GameAccount.inst.isAccountLogin = true;
    return this.login();
  }

  /** `close` puts a fresh connection in place, which is told to dial the old servers. */
  private async _switchToOldServers(): Promise<void> {
    SConn.inst.close();
    SConn.inst.setConnectOldServerFlag(true);
    await SConn.inst.connectServer();
  }

  // ---- SDK accounts

  async onSdkAccountLogin(info: PlatformUserInfo): Promise<number> {
    const first = await this._doSdkAccountLogin(info);
    if (first !== CODE_OLD_SERVERS) return first;
    await this._switchToOldServers();
    return this._doSdkAccountLogin(info);
  }

  private async _doSdkAccountLogin(info: PlatformUserInfo): Promise<number> {
    const r = await quiet(pb.MessageID.C2S_SDK_ACCOUNT_LOGIN, pb.AccountLoginArg.encode(sdkLoginArg(info)));
    if (r.errcode !== 0) return r.errcode;
    GameAccount.inst.login(info.channel_id, false, info.login_channel ?? "");
    return this.onPlayerLogin(1);
  }

  // ---- tourists

  /** Logs in the tourist of this device, registering one first, with the offer to bind it. */
  async onTouristLogin(): Promise<number> {
    let account = storage.get(KEY_TOURIST_ACCOUNT) ?? "";
    let password = await secureStore().open(storage.get(KEY_TOURIST_PASSWORD) ?? "");
    if (account === "" || password === "") {
      const r = await rpcCall(
        pb.MessageID.C2S_TOURIST_REGISTER_ACCOUNT,
        pb.TouristRegisterAccountArg.encode({ Channel: gameGlobal().channel }),
      );
      if (r.errcode !== 0) {
        tips().showTipsFromCenter(withCode(TEXT_LOGIN_FAILURE, r.errcode));
        return r.errcode;
      }
      const issued = pb.TouristRegisterAccountRelpy.decode(r.payload);
      account = issued.Account;
      password = issued.Password;
      await storeTourist(account, password);
    }
    if ((storage.get(KEY_TOURIST_BOUND) ?? "") !== "") return this._touristLogin(account, password);
    const bind = await homeServices().confirm(TEXT(TEXT_BIND_OFFER), TEXT(TEXT_CONFIRM), TEXT(TEXT_CANCEL));
    return bind ? this._bindTouristAndLogin(account, password) : this._touristLogin(account, password);
  }

  private async _touristLogin(account: string, password: string): Promise<number> {
    const arg = pb.AccountLoginArg.create({
      Channel: gameGlobal().channel,
      Account: account,
      Password: password,
      IsTourist: true,
    });
    const r = await rpcCall(pb.MessageID.C2S_SDK_ACCOUNT_LOGIN, pb.AccountLoginArg.encode(arg));
    if (r.errcode !== 0) {
      tips().showTipsFromCenter(withCode(TEXT_LOGIN_FAILURE, r.errcode));
      return r.errcode;
    }
    GameAccount.inst.login(account, true, "");
    return this.onPlayerLogin(1);
  }

  private async _bindTouristAndLogin(account: string, password: string): Promise<number> {
    await platform().login();
    const info = await platform().getUserInfo();
    if (!isPlatformUserInfo(info)) return HomeCode.NoUserInfo;
    const arg = pb.TouristBindAccountArg.create({
      Channel: gameGlobal().channel,
      TouristAccount: account,
      TouristPassword: password,
      BindAccount: sdkLoginArg(info),
    });
    const r = await rpcCall(pb.MessageID.C2S_TOURIST_BIND_ACCOUNT, pb.TouristBindAccountArg.encode(arg));
    if (r.errcode !== 0) {
      tips().showTipsFromCenter(withCode(TEXT_BIND_FAILED, r.errcode));
      return r.errcode;
    }
    storage.set(KEY_TOURIST_BOUND, "true");
    GameAccount.inst.login(info.channel_id, false, info.login_channel ?? "");
    return this.onPlayerLogin(1);
  }

  // ---- into the game

  /** Whether a new player must first choose a camp, without acting on it. */
  needNewbieGuideHome(): boolean {
    return Player.inst.getResource(ResType.T_SCORE) <= 0 && Player.inst.guideCamp === 0;
  }

  /** A new player first chooses a camp; resolves true once one was chosen. */
  async checkNewbieGuideHome(): Promise<boolean> {
    if (!this.needNewbieGuideHome()) return false;
    return new Promise<boolean>((resolve) => {
      homeServices().enterGuideHome((camp) => {
        this._newbieChooseCamp = camp;
        resolve(true);
      });
      if (DeviceUtils.isWXGame) {
        for (const zip of ["preload.zip", "common.zip", "card.zip"]) void wechat().loadZip(zip, true);
      }
    });
  }

  async checkNewbieGuideBattle(): Promise<void> {
    const camp = this._newbieChooseCamp;
    if (camp === null) return;
    try {
      await homeServices().beginGuideBattle(camp);
    } catch (e) {
      console.error(`HomeMgr: the guide battle did not begin: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this._newbieChooseCamp = null;
    }
  }

  /** The post-login sequence, on the reply of the last player login. */
  async onLoginDone(): Promise<void> {
    const reply = this._lastLoginReply;
    const s = homeServices();
    const opening =
      DeviceUtils.isWXGame && this._newbieChooseCamp !== null ? undefined : s.openView(ViewName.newHome);
    await this.checkNewbieGuideBattle();
    if (opening) await opening;
    void s.loadQuest();
    await s.tryOpenNoticePanel(2);
    await s.loadBattle(reply?.FightID ?? Long.UZERO);
    const player = Player.inst;
    NativeMsgCenter.inst.callNative(NativeMessage.ON_ENTER_GAME, {
      userId: player.uid.toString(),
      userName: player.name,
      level: 1,
      serverId: 1,
      serverName: "commonServer",
    });
    if (DeviceUtils.isWXGame) wechat().onEnterGame();
    if (reply?.IsInCampaignMatch && !shellServices().hasBattle()) {
      s.showTransMask();
      try {
        await war().openWarHome();
      } finally {
        s.hideTransMask();
      }
    }
    if (reply?.Ver) this.checkVersion(reply.Ver);
    this._loginGameCenter();
  }

  private _loginGameCenter(): void {
    if (DeviceUtils.isiOS && !DeviceUtils.isWXGame) {
      NativeMsgCenter.inst.callNative(NativeMessage.LOGIN_GAME_CENTER);
    }
  }

  /**
   * The re-login after a fresh connection or a confirmed kick-out, once a player login completed in
   * this run. When the server refuses it, the player goes back to the login screen with a tip
   * rather than on into the game on the previous login's data.
   */
  async onReLogin(): Promise<void> {
    const account = GameAccount.inst;
    if (!(account.archiveID > 0) || Player.inst.uid.isZero()) return;
    await homeServices().closeAll();
    Player.inst.logout();
    const code = await this.login();
    if (code !== 0) {
      // code 1 has shown its own tip
      if (code !== CODE_BANNED) tips().showTipsFromCenter(withCode(TEXT_LOGIN_FAILURE, code));
      account.loginPlayer(0);
      await this._showLoginScreen();
    }
    await this.checkNewbieGuideHome();
    await this.onLoginDone();
  }

  // ---- version

  checkVersion(version: pb.IVersion | null | undefined): void {
    const client = gameGlobal().version;
    if (!client || !version) return;
    const parts = client.split(".");
    if (parts.length !== 3) return;
    const [a, b, c] = parts.map((p) => Number.parseInt(p, 10)) as [number, number, number];
    const v1 = version.V1 ?? 0;
    const v2 = version.V2 ?? 0;
    const v3 = version.V3 ?? 0;
    const text = TEXT(TEXT_NEW_VERSION);
    if (v1 > a) {
      tips().alert(text, () => this._restartForUpdate());
    } else if (v1 === a && (v2 > b || (v2 === b && v3 > c))) {
      tips().confirm(
        text,
        () => this._restartForUpdate(),
        () => {},
      );
    }
    if (DeviceUtils.isiOS && DeviceUtils.isMobile) {
      NativeMsgCenter.inst.callNative(NativeMessage.APPSTORE_CHECK_VERSION);
    }
  }

  private _restartForUpdate(): void {
    if (DeviceUtils.isWXGame) wechat().exitGame();
    else page.reload();
  }

  private _onNativeLogout(): void {
    tips().showTipsFromCenter("账号已注销，即将重启游戏");
    clock().after(LOGOUT_RELOAD_MS, () => page.reload());
  }

  // ---- background music

  playBgSound(): void {
    if (shellServices().hasBattle()) this.playFightBgSound();
    else this.playMainBgSound();
  }

  playMainBgSound(): void {
    void SoundMgr.inst.playBgMusic("bg_mp3");
  }

  playFightBgSound(): void {
    void SoundMgr.inst.playBgMusic("fightbg_mp3");
  }

  stopBgSound(fade = true): void {
    SoundMgr.inst.stopBgMusic(fade);
  }

  // ---- names, gift codes, GM commands

  /** The free first naming of a player who still has the name given at creation. */
  async modifyName(name: string): Promise<number> {
    const r = await quiet(pb.MessageID.C2S_MODIFY_NAME, pb.ModifyNameArg.encode({ Name: name }));
    if (r.errcode !== 0) return r.errcode;
    EventCenter.inst.dispatchEventWith(GameEvent.ModifyNameEv, false, name);
    return 0;
  }

  /** The paid rename; a coloured name keeps its colour prefix around the new name. */
  async updateName(name: string, colourPrefix: string): Promise<number> {
    const r = await quiet(pb.MessageID.C2S_UPDATE_NAME, pb.UpdateNameArg.encode({ Name: name }));
    if (r.errcode !== 0) return r.errcode;
    EventCenter.inst.dispatchEventWith(
      GameEvent.ModifyNameEv,
      false,
      colourPrefix === "" ? name : `${colourPrefix}${name}#n`,
    );
    return 0;
  }

  async exchangeGiftCode(code: string): Promise<number> {
    const r = await quiet(pb.MessageID.C2S_EXCHANGE_GIFT_CODE, pb.ExchangeCodeArg.encode({ Code: code }));
    if (r.errcode !== 0) return r.errcode;
    const reward = pb.ExchangeCodeReward.decode(r.payload);
    await homeServices().openGiftReward(reward.Reward ?? {}, reward.TreasureID);
    return 0;
  }

  /** Local commands first; anything else is the server's to decide. */
  async doGmCommand(command: string): Promise<boolean | undefined> {
    if (command === "clearguide") {
      homeServices().clearGuide();
      tips().showTipsFromCenter(GM_OK);
      return true;
    }
    const language = LOCAL_LANGUAGES.get(command);
    if (language !== undefined) {
      LanguageMgr.inst.cur = command;
      tips().showTipsFromCenter(language);
      page.reload();
      return undefined;
    }
    const logText = LOG_TEXT_COMMAND.exec(command);
    if (logText) {
      tips().showTipsFromCenter(TEXT(Number(logText[1])));
      return undefined;
    }
    const r = await rpcCall(pb.MessageID.C2S_GM_COMMAND, pb.GmCommand.encode({ Command: command }));
    if (r.errcode !== 0) return false;
    tips().showTipsFromCenter(GM_OK);
    return true;
  }
}

/** A request with the wait mask and without the debug error tip. */
function quiet(msgId: number, encoder: Encoder): Promise<RpcResult> {
  return rpcCall(msgId, encoder, true, false);
}

function sdkLoginArg(info: PlatformUserInfo): pb.AccountLoginArg {
  return pb.AccountLoginArg.create({
    Channel: gameGlobal().channel,
    ChannelID: info.channel_id,
    Account: "",
    Password: "",
    SdkToken: info.token ?? "",
    IsTourist: false,
    LoginChannel: info.login_channel ?? "",
  });
}

function withCode(textId: number, code: number): string {
  return `${TEXT(textId)}[code=${code}]`;
}

/** The tourist password is kept only sealed; where nothing can seal, it lasts for this run only. */
async function storeTourist(account: string, password: string): Promise<void> {
  storage.set(KEY_TOURIST_ACCOUNT, account);
  try {
    storage.set(KEY_TOURIST_PASSWORD, await secureStore().seal(password));
  } catch (e) {
    console.error(
      `HomeMgr: the tourist password is not remembered (${e instanceof Error ? e.message : String(e)})`,
    );
  }
}
