/**
 * The login view: the game's backdrop and logo while it decides the edition's login path, which
 * ends in the account window or the platform SDK's login. It completes (calls the callback it was
 * opened with) at most once per opening, when a player login went through.
 *
 *   await new Promise<void>((done) => void views().open("loginNew", done));
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { IOS_EXAMINE_VERSION } from "../../framework/enums/buildFlags";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { wechat } from "../../framework/ports/wechat";
import { TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { SConn } from "../../net/sconn";
import { gameGlobal } from "../../platform/host";
import { log } from "../../platform/log";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { GameAccount } from "../GameAccount";
import { getGameLoadingImage, getGameLogoImage } from "../Home";
import { HomeMgr } from "../HomeMgr";
import { loginCodeTip } from "../home/codes";
import { withCode } from "../home/LoginFlows";
import { addLogo, LoadingView } from "../loading/LoadingView";
import { isPlatformUserInfo } from "../platform/Platform";
import { platform } from "../platform/roles";
import type { LoginChoice } from "./LoginChoice";

const logger = log("shell");

const PKG_SDK_CHANNEL = "qmr_pkgsdk";
const TEXT_LOGIN_FAILURE = 60097;
const TEXT_RELOGIN = 60038;
const TEXT_CONNECTING = 70121;
const TEXT_LOGIN_OK = 70125;

export class LoginView extends BaseView {
  private _done: (() => void) | null = null;

  override initUI(): void {
    super.initUI();
    // Over the loading screen, which stays below on the main layer.
    this._myParent = LayerManager.inst.maskLayer;
    const bg = this.getNode<Loader>("bg");
    if (bg) bg.url = getGameLoadingImage();
    addLogo(this, bg, getGameLogoImage());
    const isnb = this.getNode<TextField>("isnbTxt");
    if (isnb) isnb.visible = true;
  }

  /**
   * Starts the edition's login path and returns: the path may wait on the connection and the
   * player for as long as they take, and the view tells its end through the callback alone.
   */
  override async open(done?: () => void): Promise<void> {
    void super.open();
    this._done = done ?? null;
    if (DeviceUtils.isWXGame) wechat().showConnectView(false);
    this._takeLoginPath().catch((e) => logger.error("LoginView: the login path failed", e));
  }

  private async _takeLoginPath(): Promise<void> {
    const g = gameGlobal();
    if (g.channel === PKG_SDK_CHANNEL) {
      await SConn.inst.connectServer();
      const remembered = await GameAccount.inst.getLocalAccounts();
      if (!remembered && IOS_EXAMINE_VERSION) await this._loginWithSdk();
      else await this._openAccountWindow();
    } else if (g.isSDKLogin) {
      await this._loginWithSdk();
    } else {
      await SConn.inst.connectServer();
      await this._openAccountWindow();
    }
  }

  override async close(): Promise<void> {
    void super.close();
    this._done = null;
  }

  private _openAccountWindow(): Promise<void> {
    return views().open("loginAccount", (choice: LoginChoice) => this._onChoice(choice));
  }

  private async _onChoice(choice: LoginChoice): Promise<void> {
    if (choice !== "sdk") {
      this._complete();
      return;
    }
    // The account window closed for the SDK login; without a user it is the way back.
    if ((await this._loginWithSdk(true)) === "no user") await this._openAccountWindow();
  }

  /**
   * The platform's own login, then the server's. Without a user the adapter has told why; from the
   * account window the player goes back there, otherwise an alert offers the platform login again.
   * A server login that goes nowhere (refused, cut, or an account the platform logged in on its
   * own) offers a retry too, so the view never stands without a way on.
   */
  private async _loginWithSdk(fromAccountWindow = false): Promise<"done" | "no user" | "retry offered"> {
    if (!DeviceUtils.isWXGame) await platform().login();
    const info = await platform().getUserInfo();
    if (!isPlatformUserInfo(info)) {
      if (fromAccountWindow) return "no user";
      this._offerRetry(TEXT(TEXT_LOGIN_FAILURE));
      return "retry offered";
    }
    gameGlobal().tdChannel = info.td_channel_id ?? "";
    // An account the platform logged into on its own has no server login on this path.
    if (info.account_login) {
      this._offerRetry(TEXT(TEXT_LOGIN_FAILURE));
      return "retry offered";
    }
    const loading = DeviceUtils.isWXGame ? LoadingView.inst : null;
    loading?.setText(TEXT(TEXT_CONNECTING));
    const code = await HomeMgr.inst.onSdkAccountLogin(info);
    if (code !== 0) {
      const tip = loginCodeTip(code);
      this._offerRetry(tip !== undefined ? TEXT(tip) : withCode(TEXT_LOGIN_FAILURE, code));
      return "retry offered";
    }
    loading?.setText(TEXT(TEXT_LOGIN_OK));
    this._complete();
    return "done";
  }

  private _offerRetry(text: string): void {
    tips().alert(text, () => void this._loginWithSdk(), TEXT(TEXT_RELOGIN));
  }

  private _complete(): void {
    const done = this._done;
    this._done = null;
    done?.();
  }
}
