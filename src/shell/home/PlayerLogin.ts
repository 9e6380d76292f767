/**
 * The player login (C2S_LOGIN) that ends every login flow, the newbie's camp choice, the
 * post-login sequence that leads into the game, and the re-login after a fresh connection.
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { ResType } from "../../framework/enums/ResType";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { battle } from "../../framework/ports/battle";
import { guide } from "../../framework/ports/guide";
import { quests } from "../../framework/ports/quests";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { war } from "../../framework/ports/war";
import { wechat } from "../../framework/ports/wechat";
import { TEXT } from "../../framework/text/textTables";
import { Long, pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { gameGlobal } from "../../platform/host";
import { errorText, log } from "../../platform/log";
import { GameAccount } from "../GameAccount";
import { LoginNoticeView } from "../login/LoginNoticeView";
import { Player } from "../Player";
import { platform } from "../platform/roles";
import { HomeCode } from "./codes";
import { loginRequest, withCode } from "./LoginFlows";

const CODE_BANNED = 1;
const TEXT_LOGIN_FAILURE = 60097;
const TEXT_BANNED = 60155;

const logger = log("shell");

export class PlayerLogin {
  private _lastLoginReply: pb.LoginReply | null = null;
  private _newbieChooseCamp: number | null = null;

  constructor(
    /** Back to the login screen, when a re-login is refused. */
    private readonly _showLoginScreen: () => Promise<void>,
    /** The version check of the login reply's version. */
    private readonly _checkVersion: (version: pb.IVersion) => void,
  ) {}

  get lastLoginReply(): pb.LoginReply | null {
    return this._lastLoginReply;
  }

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
    const r = await loginRequest(pb.MessageID.C2S_LOGIN, pb.LoginArg.encode(arg), HomeCode.PlayerLoginCut);
    if (r.errcode === CODE_BANNED) {
      tips().showTipsFromCenter(TEXT(TEXT_BANNED));
      return CODE_BANNED;
    }
    if (r.errcode !== 0) return r.errcode;
    const { reply } = decodeReply(pb.MessageID.C2S_LOGIN, pb.LoginReply, r);
    if (!reply) return HomeCode.BadReply;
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

  private _accountType(): pb.AccountTypeEnum {
    if (DeviceUtils.isWXGame) {
      return wechat().platform() === "android" ? pb.AccountTypeEnum.Wxgame : pb.AccountTypeEnum.WxgameIos;
    }
    return DeviceUtils.isiOS ? pb.AccountTypeEnum.Ios : pb.AccountTypeEnum.Android;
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
      guide().enterGuideHome((camp) => {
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
      await guide().beginGuideBattle(camp);
    } catch (e) {
      logger.error(`HomeMgr: the guide battle did not begin: ${errorText(e)}`);
    } finally {
      this._newbieChooseCamp = null;
    }
  }

  /** The post-login sequence, on the reply of the last player login. */
  async onLoginDone(): Promise<void> {
    const reply = this._lastLoginReply;
    const opening =
      DeviceUtils.isWXGame && this._newbieChooseCamp !== null ? undefined : views().open("newHome");
    await this.checkNewbieGuideBattle();
    if (opening) await opening;
    void quests().loadQuest();
    await LoginNoticeView.tryOpenNoticePanel(2);
    await battle().loadBattle(reply?.FightID ?? Long.UZERO);
    NativeMsgCenter.inst.callNative(NativeMessage.ON_ENTER_GAME, Player.inst.roleArgs());
    if (DeviceUtils.isWXGame) wechat().onEnterGame();
    if (reply?.IsInCampaignMatch && !battle().hasBattle()) {
      views().showTransMask();
      try {
        await war().openWarHome();
      } finally {
        views().hideTransMask();
      }
    }
    if (reply?.Ver) this._checkVersion(reply.Ver);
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
    await views().closeAll();
    Player.inst.logout();
    const code = await this.onPlayerLogin(1);
    if (code !== 0) {
      // code 1 has shown its own tip
      if (code !== CODE_BANNED) tips().showTipsFromCenter(withCode(TEXT_LOGIN_FAILURE, code));
      account.loginPlayer(0);
      await this._showLoginScreen();
    }
    await this.checkNewbieGuideHome();
    await this.onLoginDone();
  }
}
