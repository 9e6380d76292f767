/**
 * The social rewards in the screen gallery: the invite rewards with three invited friends and the
 * tiers on each of their pages (one claimable, one done, the rest in progress), and the app-store
 * share window as a panel.
 */
import type { GalleryPanel } from "../../framework/view/gallery";
import { makeDescribedView } from "../../framework/view/viewDescriptor";
import type { pb } from "../../net/proto";
import { SHARE_REWARD_VIEW, ShareRewardWnd } from "./ShareRewardWnds";

export const INVITE_REWARD_GALLERY_REPLY: pb.IWxInviteFriendsReply = {
  Friends: [3, 5, 1].map((PvpLevel) => ({ PvpLevel, HeadImgUrl: "" })),
  Rewards: [
    { ID: 1, CurCnt: 3, RewardCnt: 1 },
    { ID: 2, CurCnt: 35, RewardCnt: 30 },
    { ID: 3, CurCnt: 2, RewardCnt: 2 },
  ],
};

let shareWnd: ShareRewardWnd | null = null;

/**
 * The app-store share window, which the WeChat edition's chest share takes the place of under the
 * key "shareReward" wherever both are registered (as in the gallery), shown by itself.
 */
export const SHARE_REWARD_PANEL: GalleryPanel = {
  // made afresh at each showing, so its texts are those of the gallery's language
  open: async () => {
    shareWnd = makeDescribedView(SHARE_REWARD_VIEW, ShareRewardWnd) as ShareRewardWnd;
    shareWnd.initUI();
    await shareWnd.open();
    return shareWnd;
  },
  close: () => {
    shareWnd?.hide();
    shareWnd?.dispose();
    shareWnd = null;
  },
};
