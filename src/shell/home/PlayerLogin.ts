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

/** A camp choice on screen: what it answers, and what the guide home calls with the chosen camp. */
interface CampChoice {
  readonly answer: Promise<boolean>;
  readonly chosen: (camp: number) => void;
}

/**
 * A fresh connect may cut any step between the login and the game (a fetch of the post-login
 * sequence, the player login's campaign fetch, the camp choice): its re-login starts over with a
 * new epoch, and a step of an older start-up or re-login that sees the epoch moved hands the rest
 * over to the newer re-login and waits for it, so each step runs once for the login that stands
 * and every caller still reaches its end.
 */
export class PlayerLogin {
  private _lastLoginReply: pb.LoginReply | null = null;
  private _newbieChooseCamp: number | null = null;
  private _epoch = 0;
  /** The latest re-login, while it runs. */
  private _reLogin: Promise<void> | null = null;
  /** Whether the latest re-login had the player choose a camp. */
  private _reLoginCampChosen = false;
  private _reLoginsDone = 0;
  private _campChoice: CampChoice | null = null;

  constructor(
    /** Back to the login screen, when a re-login is refused. */
    private readonly _showLoginScreen: () => Promise<void>,
    /** The version check of the login reply's version. */
    private readonly _checkVersion: (version: pb.IVersion) => void,
    /** Ends every wait on a login screen: a re-login logged the player in. */
    private readonly _endLoginWaits: () => void = () => {},
  ) {}

  get lastLoginReply(): pb.LoginReply | null {
    return this._lastLoginReply;
  }

  /** Moves with every re-login: start-up notes it before its login, and hands on to the re-login when it moved. */
  get loginEpoch(): number {
    return this._epoch;
  }

  /** Re-logins that ran to their end. */
  get reLoginsDone(): number {
    return this._reLoginsDone;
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
    // A fresh connect that cuts the campaign's fetch starts a re-login, which logs the player in
    // again on the new stream: this login, accepted, ends here and leaves the rest to it.
    const complete = await Player.inst.login(reply);
    if (complete && DeviceUtils.isWXGame) {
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

  /**
   * A new player first chooses a camp; resolves true once one was chosen. A second check while
   * the choice waits (a re-login's, which closed every view) shows the same choice again and gets
   * the same answer. With `since` an epoch that a re-login has moved on from, the re-login's own
   * check stands for this one: it waits for the re-login and answers what its check did.
   */
  async checkNewbieGuideHome(since = this._epoch): Promise<boolean> {
    if (since !== this._epoch) {
      await this._reLoginsEnded();
      return this._reLoginCampChosen;
    }
    if (!this.needNewbieGuideHome()) return false;
    this._campChoice ??= this._askCamp();
    const choice = this._campChoice;
    void guide().enterGuideHome(choice.chosen);
    return choice.answer;
  }

  private _askCamp(): CampChoice {
    let resolve: (chosen: boolean) => void = () => {};
    const answer = new Promise<boolean>((r) => {
      resolve = r;
    });
    if (DeviceUtils.isWXGame) {
      for (const zip of ["preload.zip", "common.zip", "card.zip"]) void wechat().loadZip(zip, true);
    }
    return {
      answer,
      chosen: (camp) => {
        this._newbieChooseCamp = camp;
        this._campChoice = null;
        resolve(true);
      },
    };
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

  /**
   * The post-login sequence, on the reply of the last player login. With `since` an epoch that a
   * re-login has moved on from, or once one moves it during a step, the re-login's own sequence
   * stands for this one: it waits for the re-login instead of going on.
   */
  async onLoginDone(since = this._epoch): Promise<void> {
    const current = () => since === this._epoch;
    if (!current()) return this._reLoginsEnded();
    const reply = this._lastLoginReply;
    const opening =
      DeviceUtils.isWXGame && this._newbieChooseCamp !== null ? undefined : views().open("newHome");
    await this.checkNewbieGuideBattle();
    if (opening) await opening;
    if (!current()) return this._reLoginsEnded();
    void quests().loadQuest();
    await LoginNoticeView.tryOpenNoticePanel(2);
    if (!current()) return this._reLoginsEnded();
    await battle().loadBattle(reply?.FightID ?? Long.UZERO);
    if (!current()) return this._reLoginsEnded();
    NativeMsgCenter.inst.callNative(NativeMessage.ON_ENTER_GAME, Player.inst.roleArgs());
    if (DeviceUtils.isWXGame) wechat().onEnterGame();
    if (reply?.IsInCampaignMatch && !battle().hasBattle()) {
      views().showTransMask();
      try {
        await war().openWarHome();
      } finally {
        views().hideTransMask();
      }
      if (!current()) return this._reLoginsEnded();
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
   * The re-login after a fresh connection or a confirmed kick-out, once the server accepted a
   * player login in this run. When the server refuses it, the player goes back to the login screen
   * with a tip rather than on into the game on the previous login's data. A later fresh connect
   * starts another, to which this one hands over at its next step.
   */
  async onReLogin(): Promise<void> {
    if (!(GameAccount.inst.archiveID > 0) || Player.inst.uid.isZero()) return;
    const run = this._runReLogin(++this._epoch);
    this._reLogin = run;
    try {
      await run;
    } finally {
      if (this._reLogin === run) this._reLogin = null;
    }
  }

  private async _runReLogin(epoch: number): Promise<void> {
    const current = () => epoch === this._epoch;
    await views().closeAll();
    if (!current()) return this._reLoginsEnded();
    Player.inst.logout();
    const code = await this.onPlayerLogin(1);
    if (!current()) return this._reLoginsEnded();
    if (code !== 0) {
      // code 1 has shown its own tip
      if (code !== CODE_BANNED) tips().showTipsFromCenter(withCode(TEXT_LOGIN_FAILURE, code));
      GameAccount.inst.loginPlayer(0);
      await this._showLoginScreen();
      if (!current()) return this._reLoginsEnded();
    } else {
      // a login screen that waited (start-up's, closed above) has its login in this one
      this._endLoginWaits();
    }
    this._reLoginCampChosen = await this.checkNewbieGuideHome(epoch);
    await this.onLoginDone(epoch);
    if (current()) this._reLoginsDone++;
  }

  /** Waits until no re-login runs: each one that a newer one took over from waits for that one. */
  private async _reLoginsEnded(): Promise<void> {
    while (this._reLogin) await this._reLogin;
  }
}
