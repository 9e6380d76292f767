// The day's share reward and the WeChat invite rewards.
//
// C2S_IOS_SHARE (229) grants the day's share reward once (SHARE_JADE jade), refused with
// ShareCode.AlreadyShared when the day's share was taken; the day turns with `crossDay`, which
// clears it and pushes S2C_ON_CROSS_DAY (5046) (GM command "crossday").
//
// C2S_FETCH_WX_INVITE_FRIENDS (216) lists the friends the player invited (`Invites` of the
// player's record) and, per tier of the game's "invite_reward" table, how many of them reached its
// ladder level and how many rewards of it were claimed. C2S_GET_WX_INVITE_REWARD (217) claims one
// reward of a tier that has one due (its gold and jade are the player's, pushed as resources),
// refused with ShareCode.NothingDue otherwise. `inviteJoins` adds an invited friend at a ladder
// level and pushes S2C_WX_INVITE_SHOW_RED_DOT (5042) when a tier becomes claimable (GM command
// "invite <level>").

import inviteTable from "../../resource/src/data/invite_reward.json";
import { MessageID, pb } from "../messages.js";
import type { Answer, RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { playerRequest } from "./profile.js";

/** Refusal codes of the share and invite rewards. */
export const ShareCode = {
  /** The day's share reward was already taken. */
  AlreadyShared: 61,
  /** The tier has no reward due. */
  NothingDue: 62,
  UnknownTier: 63,
} as const;

/** The jade the day's share grants. */
export const SHARE_JADE = 10;
const T_GOLD = "4";
const T_JADE = "11";

interface Tier {
  __id__: number;
  pvpLevel: number;
  cnt: number;
  goldReward: number;
  jadeReward: number;
}
const TIERS: Tier[] = Object.values(inviteTable as Record<string, Tier>).sort((a, b) => a.__id__ - b.__id__);

type Invites = NonNullable<PlayerRecord["Invites"]>;

function invitesOf(player: PlayerRecord): Invites {
  player.Invites ??= { Friends: [], Claimed: {} };
  return player.Invites;
}

/** Per tier: invited friends at or above its level, and rewards claimed. */
function progressOf(player: PlayerRecord, tier: Tier): { CurCnt: number; RewardCnt: number } {
  const invites = invitesOf(player);
  return {
    CurCnt: invites.Friends.filter((f) => f.PvpLevel >= tier.pvpLevel).length,
    RewardCnt: invites.Claimed[String(tier.__id__)] ?? 0,
  };
}

function isDue(player: PlayerRecord, tier: Tier): boolean {
  const { CurCnt, RewardCnt } = progressOf(player, tier);
  return RewardCnt < tier.cnt && RewardCnt < CurCnt;
}

/** The server's day change for the player: the share may be taken again. */
export function crossDay(conn: StandinConn, player: PlayerRecord): void {
  player.IosShared = false;
  conn.push(MessageID.S2C_ON_CROSS_DAY, new Uint8Array(0));
}

/** A friend the player invited reached that ladder level; a tier that becomes due lights the dot. */
export function inviteJoins(
  conn: StandinConn,
  player: PlayerRecord,
  pvpLevel: number,
  headImgUrl = "",
): void {
  const dueBefore = TIERS.filter((t) => isDue(player, t)).length;
  invitesOf(player).Friends.push({ PvpLevel: pvpLevel, HeadImgUrl: headImgUrl });
  if (TIERS.filter((t) => isDue(player, t)).length > dueBefore)
    conn.push(MessageID.S2C_WX_INVITE_SHOW_RED_DOT, new Uint8Array(0));
}

export function installShares(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  const on = (
    msgId: number,
    f: (ctx: RequestContext<PlayerRecord>, player: PlayerRecord) => Answer | undefined,
  ) => server.onRequest(msgId, playerRequest(log, f));

  on(MessageID.C2S_IOS_SHARE, ({ conn }, player) => {
    if (player.IosShared) return { errcode: ShareCode.AlreadyShared };
    player.IosShared = true;
    changeResources(conn, player, { [T_JADE]: SHARE_JADE });
    return { body: encodeBody(pb.IosShareReply, { Jade: SHARE_JADE, Bowlder: 0 }) };
  });

  on(MessageID.C2S_FETCH_WX_INVITE_FRIENDS, (_ctx, player) => ({
    body: encodeBody(pb.WxInviteFriendsReply, {
      Friends: invitesOf(player).Friends.map((f) => pb.WxInviteFriend.create(f)),
      Rewards: TIERS.map((t) => pb.WxInviteReward.create({ ID: t.__id__, ...progressOf(player, t) })),
    }),
  }));

  on(MessageID.C2S_GET_WX_INVITE_REWARD, ({ conn, body }, player) => {
    const id = decodeBody(pb.GetWxInviteRewardArg, body).ID;
    const tier = TIERS.find((t) => t.__id__ === id);
    if (!tier) return { errcode: ShareCode.UnknownTier };
    if (!isDue(player, tier)) return { errcode: ShareCode.NothingDue };
    const claimed = invitesOf(player).Claimed;
    claimed[String(id)] = (claimed[String(id)] ?? 0) + 1;
    changeResources(conn, player, { [T_GOLD]: tier.goldReward, [T_JADE]: tier.jadeReward });
    return {
      body: encodeBody(pb.GetWxInviteRewardReply, {
        Gold: tier.goldReward,
        Jade: tier.jadeReward,
        Cards: [],
      }),
    };
  });
}
