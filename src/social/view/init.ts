import { ViewName } from "../../framework/ViewName";
import type { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { AvatarWnd } from "./AvatarWnd";
import { FriendApplyWnd } from "./FriendApplyWnd";
import { FriendListOptionWnd } from "./FriendListOptionWnd";
import { FriendOptionWnd } from "./FriendOptionWnd";
import { FriendSearchWnd } from "./FriendSearchWnd";
import { InviteRewardWnd } from "./InviteRewardWnd";
import { InviteWaitingWnd } from "./InviteWaitingWnd";
import { PrivateChatWnd } from "./PrivateChatWnd";
import { PrivPanelWnd, PrivViewWnd } from "./PrivWnds";
import { FriendInfoWnd, SelfInfoWnd } from "./ProfileWnd";
import { ShareFacebookRewardWnd, ShareRewardWnd } from "./ShareRewardWnds";
import { SocialView } from "./SocialView";

/** A window of the social package over its component. */
function windowOf<T extends BaseWindow>(make: new () => T, component: string): () => T {
  return () => {
    const wnd = new make();
    wnd.contentPane = UIPackage.createObject("society", component);
    return wnd;
  };
}

/**
 * The social views: the social page, the private conversation, the friends' windows and profiles,
 * the head and frame choice, the invite and share rewards and the two privilege windows.
 */
export function registerSocialViews(): void {
  const vm = ViewManager.inst;
  vm.registerConstructor(ViewName.social, () => UIPackage.createObject("society", "society", SocialView));
  vm.registerConstructor(ViewName.privateChatWnd, () => PrivateChatWnd.make());
  vm.registerConstructor(ViewName.friendOption, windowOf(FriendOptionWnd, "friendOption"));
  vm.registerConstructor(ViewName.friendOptionList, windowOf(FriendListOptionWnd, "friendOptListWnd"));
  vm.registerConstructor(ViewName.friendSearch, windowOf(FriendSearchWnd, "friendSearch"));
  vm.registerConstructor(ViewName.applyInfo, windowOf(FriendApplyWnd, "friendApply"));
  vm.registerConstructor(ViewName.friendInfo, windowOf(FriendInfoWnd, "friendInfo"));
  vm.registerConstructor(ViewName.selfInfo, windowOf(SelfInfoWnd, "selfInfo"));
  vm.registerConstructor(ViewName.inviteWaiting, () =>
    UIPackage.createObject("society", "friendMatching", InviteWaitingWnd),
  );
  vm.registerConstructor(ViewName.avatarChangeWnd, () => AvatarWnd.make());
  vm.registerConstructor(ViewName.inviteRewardWnd, () => InviteRewardWnd.make());
  vm.registerConstructor(ViewName.shareReward, () => ShareRewardWnd.make());
  vm.registerConstructor(ViewName.shareFacebookReward, () => ShareFacebookRewardWnd.make());
  vm.registerConstructor(ViewName.privPanelWnd, () => PrivPanelWnd.make());
  vm.registerConstructor(ViewName.privView, () => PrivViewWnd.make());
}
