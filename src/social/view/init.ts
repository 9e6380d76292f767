/*
 * Ties the keys of the social screens to the classes that show them, and tells the type checker
 * which arguments go with each key. A table entry pairs a key with a package, a name in it and a
 * function that returns the class, so the class is looked up when that function runs and not when
 * the table is built. The entry for the app-store share comes ready made from its own module.
 * Registering the views passes the whole table on in one call.
 */
import type Long from "long";
import { PkgName } from "../../framework/PkgName";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../framework/view/viewDescriptor";
import type { pb } from "../../net/proto";
import type { Friend } from "../Friend";
import { AvatarWnd } from "./AvatarWnd";
import { FriendApplyWnd } from "./FriendApplyWnd";
import { FriendListOptionWnd, type PickFriend } from "./FriendListOptionWnd";
import { FriendOptionWnd } from "./FriendOptionWnd";
import { FriendSearchWnd } from "./FriendSearchWnd";
import { InviteRewardWnd } from "./InviteRewardWnd";
import { type CancelAction, InviteWaitingWnd } from "./InviteWaitingWnd";
import { PrivateChatWnd } from "./PrivateChatWnd";
import { PrivPanelWnd, PrivViewWnd } from "./PrivWnds";
import { FriendInfoWnd, SelfInfoWnd } from "./ProfileWnd";
import { SHARE_REWARD_VIEW, ShareFacebookRewardWnd } from "./ShareRewardWnds";
import { SocialView } from "./SocialView";

declare module "../../framework/ViewName" {
  interface ViewArgs {
    society: [];
    /**
     * The arguments go by position: a caller with a name but no callback passes undefined in
     * second place.
     */
    privateChatWnd: [uid: Long, closeCallback?: () => void, name?: string, headUrl?: string];
    friendOption: [friend: Friend, x: number, y: number];
    friendOptListWnd: [callback: PickFriend];
    friendSearch: [];
    friendApply: [];
    /**
     * The profile is fetched by the opener beforehand; openProfile opens nothing when no answer
     * comes.
     */
    friendInfo: [uid: Long, info: pb.IPlayerInfo];
    selfInfo: [uid: Long, info: pb.IPlayerInfo];
    /**
     * Inviting to a battle passes a function here that withdraws the invitation through FriendMgr.
     */
    friendMatching: [cancel: CancelAction];
    headChange: [];
    inviteReward: [reply: pb.IWxInviteFriendsReply];
    /** The mini-game's gifted-chest offer, which takes this key there, opens with the gift's id. */
    shareReward: [hid?: number];
    facebookShareReward: [];
    privPanel: [];
    privView: [];
  }
}

/**
 * The social views: the social page, the private conversation, the friends' windows and profiles,
 * the head and frame choice, the invite and share rewards and the two privilege windows.
 */
export const SOCIAL_VIEWS: readonly ViewDescriptor[] = [
  viewOf("society", PkgName.social, "society", () => SocialView),
  windowOf("privateChatWnd", PkgName.social, "privateChatWnd", () => PrivateChatWnd),
  windowOf("friendOption", PkgName.social, "friendOption", () => FriendOptionWnd),
  windowOf("friendOptListWnd", PkgName.social, "friendOptListWnd", () => FriendListOptionWnd),
  windowOf("friendSearch", PkgName.social, "friendSearch", () => FriendSearchWnd),
  windowOf("friendApply", PkgName.social, "friendApply", () => FriendApplyWnd),
  windowOf("friendInfo", PkgName.social, "friendInfo", () => FriendInfoWnd),
  windowOf("selfInfo", PkgName.social, "selfInfo", () => SelfInfoWnd),
  viewOf("friendMatching", PkgName.social, "friendMatching", () => InviteWaitingWnd),
  windowOf("headChange", PkgName.social, "headChange", () => AvatarWnd),
  windowOf("inviteReward", PkgName.social, "inviteReward", () => InviteRewardWnd),
  SHARE_REWARD_VIEW,
  windowOf("facebookShareReward", PkgName.social, "facebookShareReward", () => ShareFacebookRewardWnd),
  windowOf("privPanel", PkgName.social, "privPanel", () => PrivPanelWnd),
  windowOf("privView", PkgName.social, "privView", () => PrivViewWnd),
];

/** The social views, for a test. */
export function registerSocialViews(): void {
  // A view added to the table is registered by this call without further change.
  registerDescribedViews(SOCIAL_VIEWS);
}
