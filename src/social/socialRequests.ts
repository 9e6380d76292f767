/**
 * The social screens' requests: the head and frame choice, the answer to a battle invitation, the
 * invitation tiers' and the share's rewards. Each reply goes through `decodeReply`, so a body that
 * does not decode comes back as a refusal (`UNDECODABLE_REPLY`, logged by the request's name) and
 * never as a throw; the screen tells a refusal as it words it.
 *
 *   const { reply, errcode } = await fetchHeads();
 *   if (!reply) showRefusal(errcode);
 */
import type Long from "long";
import { pb } from "../net/proto";
import { type DecodedReply, decodeReply } from "../net/pushes";
import { rpcCall } from "../net/rpc";

const M = pb.MessageID;

/** The heads the player may wear (the cards he held once). */
export async function fetchHeads(): Promise<DecodedReply<pb.HeadData>> {
  return decodeReply(M.C2S_FETCH_HEAD, pb.HeadData, await rpcCall(M.C2S_FETCH_HEAD));
}

/** The frames the player owns. */
export async function fetchHeadFrames(): Promise<DecodedReply<pb.FetchHeadFrameReply>> {
  return decodeReply(M.C2S_FETCH_HEAD_FRAME, pb.FetchHeadFrameReply, await rpcCall(M.C2S_FETCH_HEAD_FRAME));
}

/** Wears that head; the server's code (0 when it took it). */
export async function updateHeadImg(head: string): Promise<number> {
  return (await rpcCall(M.C2S_UPDATE_HEADIMG, pb.UpdateHeadImgArg.encode({ HeadImg: head }))).errcode;
}

/** Wears that frame; the server's code (0 when it took it). */
export async function updateHeadFrame(frame: string): Promise<number> {
  return (await rpcCall(M.C2S_UPDATE_HEAD_FRAME, pb.UpdateHeadFrameArg.encode({ HeadFrame: frame }))).errcode;
}

/** Answers a battle invitation; the server's code (0 when the inviter still waits). */
export async function replyInviteBattle(uid: Long, agree: boolean): Promise<number> {
  const arg = pb.ReplyInviteBattleArg.encode({ Uid: uid, IsAgree: agree });
  return (await rpcCall(M.C2S_REPLY_INVITE_BATTLE, arg)).errcode;
}

/** Claims an invitation tier's reward. */
export async function claimInviteReward(tierId: number): Promise<DecodedReply<pb.GetWxInviteRewardReply>> {
  const arg = pb.GetWxInviteRewardArg.encode({ ID: tierId });
  return decodeReply(
    M.C2S_GET_WX_INVITE_REWARD,
    pb.GetWxInviteRewardReply,
    await rpcCall(M.C2S_GET_WX_INVITE_REWARD, arg),
  );
}

/** Claims the day's share reward. */
export async function claimShareReward(): Promise<DecodedReply<pb.IosShareReply>> {
  return decodeReply(M.C2S_IOS_SHARE, pb.IosShareReply, await rpcCall(M.C2S_IOS_SHARE));
}

/** The war's notice kinds the chat compares against. */
export const CampaignNoticeType = pb.CampaignNoticeType;
