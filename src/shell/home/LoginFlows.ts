/**
 * Every way of logging in before the player login: the login screen, game accounts and their
 * registration, SDK accounts, tourists (with the offer to bind one), the move to the old servers
 * on code 100, and the keep-alive ping that runs from the first login screen on.
 */
import { EventCenter } from "../../framework/events/EventCenter";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { type Encoder, type RpcResult, rpcCall } from "../../net/rpc";
import { SConn } from "../../net/sconn";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { storage } from "../../platform/engine/storage";
import { gameGlobal } from "../../platform/host";
import { errorText, log } from "../../platform/log";
import { secureStore } from "../../platform/secure";
import { GameAccount } from "../GameAccount";
import { isPlatformUserInfo, type PlatformUserInfo } from "../platform/Platform";
import { platform } from "../platform/roles";
import { HomeCode, type LoadingViewLike } from "./codes";

export const PING_INTERVAL_MS = 40_000;

const CODE_OLD_SERVERS = 100;
const CODE_SENSITIVE = 101;
const TEXT_LOGIN_FAILURE = 60097;
const TEXT_WRONG_ACCOUNT = 60133;
const TEXT_BANNED = 60155;
/** The server's refusal of a banned account. */
const CODE_BANNED = 1;
const TEXT_SENSITIVE = 60167;
const TEXT_BIND_OFFER = 60249;
const TEXT_BIND_FAILED = 60250;
const TEXT_CONFIRM = 60024;
const TEXT_CANCEL = 60020;
const TEXT_KICKED_OUT = 60193;
const TEXT_RELOGIN = 60038;
const TEXT_TOURIST_UNREADABLE = 71004;
const TEXT_BAD_REPLY = 71002;
const TEXT_TOURIST_FOR_THIS_RUN = 71005;

const KEY_ACCOUNT = "account";
const KEY_TOURIST_ACCOUNT = "taccount";
const KEY_TOURIST_PASSWORD = "tpassword";
const KEY_TOURIST_BOUND = "tbind";

const logger = log("shell");

export class LoginFlows {
  private _accountLoginOpen = true;
  /** The tourist password of this run, where nothing could seal it for the next. */
  private _runTouristPassword: string | null = null;
  private _ping: TimerHandle | null = null;
  /** Who waits for a login screen to complete. */
  private readonly _loginWaits = new Set<() => void>();

  /** `playerLogin` is the player login of an archive that ends every flow (C2S_LOGIN). */
  constructor(private readonly _playerLogin: (archiveId: number) => Promise<number>) {}

  /** Stops the ping (tests make a fresh manager). */
  dispose(): void {
    this._ping?.cancel();
    this._ping = null;
  }

  /** Starts the ping and shows the login screen; resolves once a player login completed through it. */
  async enterLogin(loadingView?: LoadingViewLike): Promise<void> {
    NativeMsgCenter.inst.callNative(NativeMessage.ON_SHOW_LOADING);
    this._beginPing();
    await this.showLoginScreen(loadingView);
  }

  /**
   * Shows the login screen until a player login completes through it, or through a re-login: a
   * fresh connect after the server accepted the player closes every view, this screen among
   * them, and logs the player in again by itself.
   */
  async showLoginScreen(loadingView?: LoadingViewLike): Promise<void> {
    const key = gameGlobal().isMultiLan ? "loginFacebook" : "loginNew";
    if (gameGlobal().isMultiLan && loadingView) loadingView.visible = false;
    await new Promise<void>((done) => {
      this._loginWaits.add(done);
      void views().open(key, () => this.endLoginWaits());
    });
    if (gameGlobal().isMultiLan && loadingView) loadingView.visible = true;
    await views().close(key);
  }

  /** A player login completed: every wait on a login screen ends. */
  endLoginWaits(): void {
    const waits = [...this._loginWaits];
    this._loginWaits.clear();
    for (const done of waits) done();
  }

  private _beginPing(): void {
    if (this._ping) return;
    // whichever connection is current: a closed one is replaced by a fresh object
    this._ping = clock().every(PING_INTERVAL_MS, () => SConn.inst.ping());
  }

  /**
   * The kick-out: the account logged in elsewhere. The connection is dropped at once and only the
   * player's tap on the alert connects again and logs the same account in.
   */
  onKickOut(): void {
    SConn.inst.close();
    tips().alert(
      TEXT(TEXT_KICKED_OUT),
      () => {
        void SConn.inst.connectServer().then(() => EventCenter.inst.dispatchEventWith("ReLoginEv"));
      },
      TEXT(TEXT_RELOGIN),
    );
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
      const r = await quiet(
        pb.MessageID.C2S_ACCOUNT_LOGIN,
        pb.AccountLoginArg.encode(arg),
        HomeCode.AccountLoginCut,
      );
      if (r.errcode === HomeCode.AccountLoginCut) return r.errcode;
      if (r.errcode === CODE_SENSITIVE) {
        tips().showTipsFromCenter(TEXT(TEXT_SENSITIVE));
        return CODE_SENSITIVE;
      }
      if (r.errcode === CODE_OLD_SERVERS) return CODE_OLD_SERVERS;
      if (r.errcode !== 0) {
        tips().showTipsFromCenter(TEXT(r.errcode === CODE_BANNED ? TEXT_BANNED : TEXT_WRONG_ACCOUNT));
        return r.errcode;
      }
      storage.set(KEY_ACCOUNT, accountName);
      GameAccount.inst.login(accountName, false, "");
      GameAccount.inst.isAccountLogin = true;
      return await this._playerLogin(1);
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
    const r = await quiet(
      pb.MessageID.C2S_REGISTER_ACCOUNT,
      pb.RegisterAccount.encode(arg),
      HomeCode.RegisterCut,
    );
    if (r.errcode !== 0) return r.errcode;
    storage.set(KEY_ACCOUNT, accountName);
    await GameAccount.inst.setPassword(accountName, password);
    GameAccount.inst.login(accountName, false, "");
    GameAccount.inst.isAccountLogin = true;
    return this._playerLogin(1);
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
    const r = await quiet(
      pb.MessageID.C2S_SDK_ACCOUNT_LOGIN,
      pb.AccountLoginArg.encode(sdkLoginArg(info)),
      HomeCode.SdkLoginCut,
    );
    if (r.errcode !== 0) return r.errcode;
    GameAccount.inst.login(info.channel_id, false, info.login_channel ?? "");
    return this._playerLogin(1);
  }

  // ---- tourists

  /** Logs in the tourist of this device, registering one first, with the offer to bind it. */
  async onTouristLogin(): Promise<number> {
    let account = storage.get(KEY_TOURIST_ACCOUNT) ?? "";
    const stored = storage.get(KEY_TOURIST_PASSWORD) ?? "";
    let password = stored === "" ? (this._runTouristPassword ?? "") : await secureStore().open(stored);
    if (account !== "" && stored !== "" && password === "") {
      // A guest is never replaced silently: the stored one stays, and the player hears why.
      logger.warn("HomeMgr: the stored tourist password does not open on this device; the tourist is kept");
      tips().showTipsFromCenter(TEXT(TEXT_TOURIST_UNREADABLE));
      return HomeCode.TouristUnreadable;
    }
    if (account === "" || password === "") {
      const r = await loginRequest(
        pb.MessageID.C2S_TOURIST_REGISTER_ACCOUNT,
        pb.TouristRegisterAccountArg.encode({ Channel: gameGlobal().channel }),
        HomeCode.TouristLoginCut,
      );
      if (r.errcode === HomeCode.TouristLoginCut) return r.errcode;
      if (r.errcode !== 0) {
        tips().showTipsFromCenter(withCode(TEXT_LOGIN_FAILURE, r.errcode));
        return r.errcode;
      }
      const { reply: issued } = decodeReply(
        pb.MessageID.C2S_TOURIST_REGISTER_ACCOUNT,
        pb.TouristRegisterAccountRelpy,
        r,
      );
      if (!issued) {
        tips().showTipsFromCenter(TEXT(TEXT_BAD_REPLY));
        return HomeCode.BadReply;
      }
      account = issued.Account;
      password = issued.Password;
      if (!(await storeTourist(account, password))) {
        this._runTouristPassword = password;
        tips().showTipsFromCenter(TEXT(TEXT_TOURIST_FOR_THIS_RUN));
      }
    }
    if ((storage.get(KEY_TOURIST_BOUND) ?? "") !== "") return this._touristLogin(account, password);
    const bind = await tips().ask(TEXT(TEXT_BIND_OFFER), TEXT(TEXT_CONFIRM), TEXT(TEXT_CANCEL));
    return bind ? this._bindTouristAndLogin(account, password) : this._touristLogin(account, password);
  }

  private async _touristLogin(account: string, password: string): Promise<number> {
    const arg = pb.AccountLoginArg.create({
      Channel: gameGlobal().channel,
      Account: account,
      Password: password,
      IsTourist: true,
    });
    const r = await loginRequest(
      pb.MessageID.C2S_SDK_ACCOUNT_LOGIN,
      pb.AccountLoginArg.encode(arg),
      HomeCode.TouristLoginCut,
    );
    if (r.errcode === HomeCode.TouristLoginCut) return r.errcode;
    if (r.errcode !== 0) {
      tips().showTipsFromCenter(withCode(TEXT_LOGIN_FAILURE, r.errcode));
      return r.errcode;
    }
    GameAccount.inst.login(account, true, "");
    return this._playerLogin(1);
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
    const r = await loginRequest(
      pb.MessageID.C2S_TOURIST_BIND_ACCOUNT,
      pb.TouristBindAccountArg.encode(arg),
      HomeCode.BindCut,
    );
    if (r.errcode === HomeCode.BindCut) return r.errcode;
    if (r.errcode !== 0) {
      tips().showTipsFromCenter(withCode(TEXT_BIND_FAILED, r.errcode));
      return r.errcode;
    }
    storage.set(KEY_TOURIST_BOUND, "true");
    GameAccount.inst.login(info.channel_id, false, info.login_channel ?? "");
    return this._playerLogin(1);
  }
}

/** A request with the wait mask and without the debug error tip; a login names the code it settles with when cut. */
export function quiet(msgId: number, encoder: Encoder, cutCode?: number): Promise<RpcResult> {
  return rpcCall(msgId, encoder, true, false, cutCode);
}

/** A login request with the wait mask; a fresh connect or a kick-out settles it with `cutCode`. */
export function loginRequest(msgId: number, encoder: Encoder, cutCode: number): Promise<RpcResult> {
  return rpcCall(msgId, encoder, true, true, cutCode);
}

/** A text followed by the code it stands for, as the login failures show it. */
export function withCode(textId: number, code: number): string {
  return `${TEXT(textId)}[code=${code}]`;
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

/** The tourist password is kept only sealed; false where nothing can seal it (it then lasts for this run). */
async function storeTourist(account: string, password: string): Promise<boolean> {
  storage.set(KEY_TOURIST_ACCOUNT, account);
  try {
    storage.set(KEY_TOURIST_PASSWORD, await secureStore().seal(password));
    return true;
  } catch (e) {
    logger.error(`HomeMgr: the tourist password is not remembered (${errorText(e)})`);
    return false;
  }
}
