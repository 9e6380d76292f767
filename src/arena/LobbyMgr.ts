import { showRefusalWith } from "../framework/view/tips/refusal";
import { pb } from "../net/proto";
import { decodeOrLog } from "../net/pushes";
import { rpcCall, rpcPush } from "../net/rpc";
import { storage } from "../platform/engine/storage";
import { log } from "../platform/log";
import { Player } from "../shell/Player";

const logger = log("arena");

/** Stored "true" once the survey's reward was taken, per player. */
export const SURVEY_DONE_KEY = "questionComplete3";

/** Tells the player the server turned a request down, with its code. */
export function showRefusal(errcode: number): void {
  showRefusalWith(70601, errcode);
}

/**
 * The lobby's own requests: the mailbox list behind its mail button, the WeChat invite list, the
 * advert edition's reward, and the survey check. The check asks the server at most once a login:
 * the lobby runs it at every resource update, and a reply that names no reward would otherwise
 * send it again each time.
 */
export class LobbyMgr {
  private static _inst: LobbyMgr | null = null;

  static get inst(): LobbyMgr {
    LobbyMgr._inst ??= new LobbyMgr();
    return LobbyMgr._inst;
  }

  static reset(): void {
    LobbyMgr._inst = null;
  }

  private _surveyAsked = false;
  /** The server reports the survey answered; the survey window reads it. */
  surveyComplete = false;

  /** The player's mail, or nothing when the server refuses (the refusal is shown). */
  async fetchMailList(): Promise<pb.MailList | undefined> {
    const result = await rpcCall(
      pb.MessageID.C2S_FETCH_MAIL_LIST,
      pb.FetchMailListArg.encode({ MinMailID: 0 }),
    );
    if (result.errcode !== 0) {
      showRefusal(result.errcode);
      return undefined;
    }
    return decodeOrLog("C2S_FETCH_MAIL_LIST", pb.MailList, result.payload) ?? undefined;
  }

  /** The WeChat friends invited and their rewards, or nothing when the server refuses. */
  async fetchInviteFriends(): Promise<pb.WxInviteFriendsReply | undefined> {
    const result = await rpcCall(pb.MessageID.C2S_FETCH_WX_INVITE_FRIENDS);
    if (result.errcode !== 0) {
      showRefusal(result.errcode);
      return undefined;
    }
    return decodeOrLog("C2S_FETCH_WX_INVITE_FRIENDS", pb.WxInviteFriendsReply, result.payload) ?? undefined;
  }

  /** The advert edition's reward for coming into the lobby: one way. */
  sendFbAdvertReward(): void {
    rpcPush(pb.MessageID.C2S_GET_FBADVERT_REWARD);
  }

  /**
   * Asks whether the survey is answered and its reward taken; the reward is remembered for the
   * player, so a later login never asks again. Nothing under the store-review flag.
   */
  async checkSurvey(storeReview: boolean): Promise<void> {
    if (storeReview || this._surveyAsked) return;
    const key = SURVEY_DONE_KEY + Player.inst.uid.toString();
    if (storage.get(key) === "true") return;
    this._surveyAsked = true;
    const result = await rpcCall(pb.MessageID.C2S_FETCH_SURVEY_INFO);
    if (result.errcode !== 0) {
      logger.info(`survey: the server answered code ${result.errcode}`);
      return;
    }
    const info = decodeOrLog("C2S_FETCH_SURVEY_INFO", pb.SurveyInfo, result.payload);
    if (!info) return;
    if (info.IsReward) storage.set(key, "true");
    if (info.IsComplete) this.surveyComplete = true;
  }

  /** The next login asks about the survey afresh. */
  onLogout(): void {
    this._surveyAsked = false;
    this.surveyComplete = false;
  }
}
