// The WeChat edition's requests and pushes. The profile (179) is kept with its inviter; a fight
// invitation by share (180) stays open until cancelled (181) or taken up: by a friend's reply (182),
// or by the friend the stand-in plays (`wechat.friendTakesUpFight`, or on its own after
// `friendAnswerMs` where `npm start` sets it); taken up, the inviter hears S2C_WX_INVITE_BATTLE_RESULT
// (5030) `Agree` and the friend battle begins. A gifted chest (183) is claimed once per gift (code
// 31 afterwards) and holds the fixed chest contents; a chest help (184) takes an hour off the
// sharer's unlocking chest (push 5032) or doubles the sharer's daily chest (push 5031); the
// lost-star help (202) pushes 5033 to the sharer; the end of a lost-star share (187) is logged; a
// shared video (154) answers a video without actions (no replays are recorded); the card clicks
// (218) are kept, and the free-item, upgrade and add-card kinds push the sharer's friend help
// (5043). Tests push the examine state (5034) and an invitation's time-out (5030 `Timeout`) with
// `wechat.pushExamineState` and `wechat.inviteTimedOut`.
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import type { StandinBattles } from "./battle.js";
import { openTimeout } from "./chests.js";
import { changeResources, encodeBody } from "./codec.js";
import { creditCards, playerRequest } from "./profile.js";

export const WechatCode = { AlreadyClaimed: 31, NoChest: 401, NotInviting: 611, Own: 612 } as const;

const HELP_SECONDS = 3600;
const LOCKED = 100000;
const GIFT_GOLD = 30;
const GIFT_CARDS = [1, 2, 3];
const T_GOLD = "4";
const HELPED_STARS = 1;
const ADD_CARDS = 3;
/** The friend the stand-in plays when a fight share is taken up without a second player: Wiebke, or Aldric for her. */
const STANDIN_FRIEND = "10021";
const STANDIN_FRIEND_OF_WIEBKE = "10001";

/** A card a friend tapped, as the client reported it. */
export interface WechatClick {
  readonly from: string;
  readonly ShareID: number;
  readonly ShareUid: string;
  readonly ShareType: number;
  readonly Data: Uint8Array;
}

export interface StandinWechat {
  /** Every card click reported, oldest first. */
  readonly clicks: readonly WechatClick[];
  /** The server's examine state of the edition, to a player or every connection. */
  pushExamineState(target: string | "all", isExamined: boolean): void;
  /** The friend never answered the player's fight invitation. */
  inviteTimedOut(uid: string): void;
  /**
   * A friend who opened the player's fight share takes it up, played by the stand-in: 5030 `Agree`,
   * then the friend battle. False when the player has no open fight share or no connection.
   */
  friendTakesUpFight(uid: string): boolean;
  /** A friend sped up the player's chest, as the help request does; false when it does not unlock. */
  helpChest(sharerUid: string, treasureId: number): boolean;
  reset(): void;
}

export interface WechatFlowOptions {
  /** The friend battles a taken-up fight share begins. */
  readonly battles?: Pick<StandinBattles, "beginFriend" | "beginFriendOfStandin">;
  /** The stand-in's friend takes an open fight share up after this many milliseconds (0: only when asked). */
  readonly friendAnswerMs?: number;
}

export function installWechat(
  server: StandinServer<PlayerRecord>,
  playerOf: (uid: string) => PlayerRecord | undefined,
  log: (line: string) => void,
  { battles, friendAnswerMs = 0 }: WechatFlowOptions = {},
): StandinWechat {
  const clicks: WechatClick[] = [];
  /** The stand-in friend's answer to each open fight share, by inviter. */
  const answers = new Map<string, NodeJS.Timeout>();
  const stopAnswer = (uid: string) => {
    clearTimeout(answers.get(uid));
    answers.delete(uid);
  };
  /** The fight share of `inviter` is taken up: the end of the waiting, then the battle. */
  const takenUp = (inviter: PlayerRecord, conn: StandinConn, begin: () => unknown) => {
    if (inviter.Wx) inviter.Wx.Inviting = false;
    stopAnswer(inviter.Uid);
    conn.push(
      MessageID.S2C_WX_INVITE_BATTLE_RESULT,
      encodeBody(pb.WxInviteBattleResult, { Result: pb.WxInviteBattleResult.WxInviteResult.Agree }),
    );
    // the battle begins once the inviter has the answer
    setImmediate(begin);
  };
  const friendTakesUpFight = (uid: string): boolean => {
    const inviter = playerOf(uid);
    const conn = server.resolve(uid).at(-1);
    if (!inviter?.Wx?.Inviting || !conn || !battles) return false;
    const friend = playerOf(uid === STANDIN_FRIEND ? STANDIN_FRIEND_OF_WIEBKE : STANDIN_FRIEND);
    if (!friend) return false;
    log(`${friend.Uid} takes up the fight share of ${uid}`);
    takenUp(inviter, conn, () => battles.beginFriendOfStandin({ conn, player: inviter }, friend));
    return true;
  };
  const on = (msgId: number, f: Parameters<typeof playerRequest>[1]) =>
    server.onRequest(msgId, playerRequest(log, f));
  const wx = (p: PlayerRecord) => {
    p.Wx ??= {};
    return p.Wx;
  };

  /** An hour off the sharer's unlocking chest of that id, pushed to the sharer; false when none unlocks. */
  const helpChest = (sharerUid: string, treasureId: number): boolean => {
    const sharer = playerOf(sharerUid);
    const chest = sharer?.Treasures?.find((t) => t.ID === treasureId);
    if (sharer?.DailyTreasure && sharer.DailyTreasure.ID === treasureId) {
      sharer.DailyTreasure.IsDouble = true;
      server.push(sharerUid, MessageID.S2C_DAILY_TREASURE_BE_HELP);
      log(`daily chest of ${sharerUid} doubled by a friend`);
      return true;
    }
    if (!chest) return false;
    const left = openTimeout(chest);
    if (left <= 0 || left >= LOCKED) return false;
    if (chest.UnlockEndsAt !== undefined) chest.UnlockEndsAt -= HELP_SECONDS * 1000;
    else chest.OpenTimeout = Math.max(0, chest.OpenTimeout - HELP_SECONDS);
    const now = openTimeout(chest);
    server.push(
      sharerUid,
      MessageID.S2C_TREASURE_BE_HELP,
      encodeBody(pb.TreasureBeHelp, { TreasureID: treasureId, OpenTimeout: now }),
    );
    log(`chest ${treasureId} of ${sharerUid} sped up by a friend: ${now} s left`);
    return true;
  };

  on(MessageID.C2S_UPDATE_SDK_USER_INFO, ({ body }, player) => {
    const info = pb.SdkUserInfo.decode(body);
    const w = wx(player);
    w.NickName = info.NickName;
    w.HeadImgUrl = info.HeadImgUrl;
    const inviter = info.InviterUid.toString();
    w.InviterUid = inviter === "0" ? undefined : inviter;
    log(`WeChat profile of ${player.Uid}: ${info.NickName}, inviter ${w.InviterUid ?? "none"}`);
    return undefined;
  });

  on(MessageID.C2S_WX_INVITE_BATTLE, (_ctx, player) => {
    wx(player).Inviting = true;
    log(`${player.Uid} waits for a friend to take up the fight share`);
    stopAnswer(player.Uid);
    if (friendAnswerMs > 0) {
      const timer = setTimeout(() => friendTakesUpFight(player.Uid), friendAnswerMs);
      // a share nobody took up never keeps a stopping stand-in alive
      timer.unref();
      answers.set(player.Uid, timer);
    }
    return undefined;
  });

  on(MessageID.C2S_WX_CANCEL_INVITE_BATTLE, (_ctx, player) => {
    wx(player).Inviting = false;
    stopAnswer(player.Uid);
    log(`${player.Uid} calls the fight share off`);
    return undefined;
  });

  on(MessageID.C2S_WX_REPLY_INVITE_BATTLE, ({ body, conn }, player) => {
    const uid = pb.ReplyWxInviteBattleArg.decode(body).Uid.toString();
    if (uid === player.Uid) return { errcode: WechatCode.Own };
    const inviter = playerOf(uid);
    const inviterConn = server.resolve(uid).at(-1);
    if (!inviter?.Wx?.Inviting || !inviterConn) return { errcode: WechatCode.NotInviting };
    log(`${player.Uid} accepted the fight invitation of ${uid}`);
    takenUp(inviter, inviterConn, () =>
      battles?.beginFriend({ conn: inviterConn, player: inviter }, { conn, player }),
    );
    return undefined;
  });

  on(MessageID.C2S_GET_SHARE_TREASURE_REWARD, ({ body, conn }, player) => {
    const hid = pb.GetShareTreasureArg.decode(body).Hid;
    const w = wx(player);
    w.ClaimedGifts ??= [];
    if (w.ClaimedGifts.includes(hid)) return { errcode: WechatCode.AlreadyClaimed };
    w.ClaimedGifts.push(hid);
    changeResources(conn, player, { [T_GOLD]: GIFT_GOLD });
    creditCards(conn, player, GIFT_CARDS);
    log(`gift ${hid} claimed by ${player.Uid}`);
    return {
      body: encodeBody(pb.OpenTreasureReply, {
        OK: true,
        Resources: [{ Type: Number(T_GOLD), Amount: GIFT_GOLD }],
        CardIDs: GIFT_CARDS,
      }),
    };
  });

  on(MessageID.C2S_HELP_SHARE_TREASURE, ({ body }, player) => {
    const arg = pb.HelpShareTreasureArg.decode(body);
    const sharer = arg.ShareUid.toString();
    if (sharer === player.Uid) return { errcode: WechatCode.Own };
    return helpChest(sharer, arg.TreasureID) ? undefined : { errcode: WechatCode.NoChest };
  });

  on(MessageID.C2S_END_SHARE_BATTLE_LOSE, (_ctx, player) => {
    log(`${player.Uid} no longer asks friends for the lost star`);
    return undefined;
  });

  on(MessageID.C2S_LEVEL_HELP_OTHER, ({ body }, player) => {
    const arg = pb.LevelHelpArg.decode(body);
    log(`${player.Uid} fights level ${arg.LevelID} for ${arg.HelpUid.toString()}`);
    return undefined;
  });

  on(MessageID.C2S_HELP_SHARE_BATTLE_LOSE, ({ body }, player) => {
    const sharer = pb.HelpShareBattleLoseArg.decode(body).ShareUid.toString();
    if (sharer === player.Uid) return { errcode: WechatCode.Own };
    server.push(
      sharer,
      MessageID.S2C_BATTLE_LOSE_BE_HELP,
      encodeBody(pb.BattleLoseBeHelp, { AddStar: HELPED_STARS }),
    );
    return undefined;
  });

  on(MessageID.C2S_WATCH_VIDEO, ({ body }) => {
    const id = pb.WatchVideoArg.decode(body).VideoID;
    log(`video ${id.toString()} watched from a share card`);
    return {
      body: encodeBody(pb.WatchVideoResp, { VideoData: { Actions: [] }, CurWatchTimes: 1, CurLike: 0 }),
    };
  });

  on(MessageID.C2S_CLICK_WXGAME_SHARE, ({ body }, player) => {
    const arg = pb.ClickWxgameShareArg.decode(body);
    const sharer = arg.ShareUid.toString();
    clicks.push({
      from: player.Uid,
      ShareID: arg.ShareID,
      ShareUid: sharer,
      ShareType: arg.ShareType,
      Data: arg.Data,
    });
    log(`${player.Uid} tapped share card ${arg.ShareID} (kind ${arg.ShareType}) of ${sharer}`);
    const help = (data: Uint8Array) =>
      server.push(
        sharer,
        MessageID.S2C_WX_SHARE_BE_HELP,
        encodeBody(pb.WxShareBeHelpArg, { ShareType: arg.ShareType, Data: data }),
      );
    if (arg.ShareType >= 12 && arg.ShareType <= 14) help(arg.Data);
    if (arg.ShareType === 15) {
      const chest = playerOf(sharer)?.Treasures?.[0];
      if (chest) help(encodeBody(pb.Treasure, { ID: chest.ID, ModelID: chest.ModelID }));
    }
    if (arg.ShareType === 16) help(encodeBody(pb.WatchTreasureAddCardAdsReply, { AddCardAmount: ADD_CARDS }));
    return undefined;
  });

  return {
    clicks,
    pushExamineState: (target, isExamined) =>
      void server.push(
        target,
        MessageID.S2C_UPDATE_WX_EXAMINE_STATE,
        encodeBody(pb.WxExamineState, { IsExamined: isExamined }),
      ),
    friendTakesUpFight,
    inviteTimedOut: (uid) => {
      const p = playerOf(uid);
      if (p?.Wx) p.Wx.Inviting = false;
      stopAnswer(uid);
      server.push(
        uid,
        MessageID.S2C_WX_INVITE_BATTLE_RESULT,
        encodeBody(pb.WxInviteBattleResult, { Result: pb.WxInviteBattleResult.WxInviteResult.Timeout }),
      );
    },
    helpChest,
    reset: () => {
      clicks.length = 0;
      for (const uid of [...answers.keys()]) stopAnswer(uid);
    },
  };
}
