/**
 * The invite rewards in the screen gallery: three invited friends and the tiers on each of their
 * pages (one claimable, one done, the rest in progress).
 */
import type { pb } from "../../net/proto";

export const INVITE_REWARD_GALLERY_REPLY: pb.IWxInviteFriendsReply = {
  Friends: [3, 5, 1].map((PvpLevel) => ({ PvpLevel, HeadImgUrl: "" })),
  Rewards: [
    { ID: 1, CurCnt: 3, RewardCnt: 1 },
    { ID: 2, CurCnt: 35, RewardCnt: 30 },
    { ID: 3, CurCnt: 2, RewardCnt: 2 },
  ],
};
