// The WeChat edition's requests and pushes. The profile (179) is kept with its inviter; a fight
// invitation by share (180) stays open until cancelled (181), and a friend's reply (182) finds it;
// a gifted chest (183) is claimed once per gift (code 31 afterwards) and holds the fixed chest
// contents; a chest help (184) takes an hour off the sharer's unlocking chest (push 5032) or doubles
// the sharer's daily chest (push 5031); the lost-star help (202) pushes 5033 to the sharer; a shared
// video (154) answers a video without actions (no replays are recorded); the card clicks (218) are kept, and the free-item,
// upgrade and add-card kinds push the sharer's friend help (5043). Tests push the examine state
// (5034) and an invitation's time-out (5030) with `wechat.pushExamineState` and `wechat.inviteTimedOut`.
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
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
  /** A friend sped up the player's chest, as the help request does; false when it does not unlock. */
  helpChest(sharerUid: string, treasureId: number): boolean;
  reset(): void;
}

export function installWechat(
  server: StandinServer<PlayerRecord>,
  playerOf: (uid: string) => PlayerRecord | undefined,
  log: (line: string) => void,
): StandinWechat {
  const clicks: WechatClick[] = [];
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
    return undefined;
  });

  on(MessageID.C2S_WX_CANCEL_INVITE_BATTLE, (_ctx, player) => {
    wx(player).Inviting = false;
    return undefined;
  });

  on(MessageID.C2S_WX_REPLY_INVITE_BATTLE, ({ body }, player) => {
    const uid = pb.ReplyWxInviteBattleArg.decode(body).Uid.toString();
    if (uid === player.Uid) return { errcode: WechatCode.Own };
    const inviter = playerOf(uid);
    if (!inviter?.Wx?.Inviting) return { errcode: WechatCode.NotInviting };
    inviter.Wx.Inviting = false;
    log(`${player.Uid} accepted the fight invitation of ${uid}`);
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
    inviteTimedOut: (uid) => {
      const p = playerOf(uid);
      if (p?.Wx) p.Wx.Inviting = false;
      server.push(
        uid,
        MessageID.S2C_WX_INVITE_BATTLE_RESULT,
        encodeBody(pb.WxInviteBattleResult, { Result: pb.WxInviteBattleResult.WxInviteResult.Timeout }),
      );
    },
    helpChest,
    reset: () => {
      clicks.length = 0;
    },
  };
}
