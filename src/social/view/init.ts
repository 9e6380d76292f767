import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { AvatarWnd } from "./AvatarWnd";
import { InviteRewardWnd } from "./InviteRewardWnd";
import { PrivateChatWnd } from "./PrivateChatWnd";
import { PrivPanelWnd, PrivViewWnd } from "./PrivWnds";
import { ShareFacebookRewardWnd, ShareRewardWnd } from "./ShareRewardWnds";
import { SocialView } from "./SocialView";

/**
 * The social views built so far: the social page and the private conversation; the head and
 * frame choice, the invite and share rewards and the two privilege windows.
 */
export function registerSocialViews(): void {
  const vm = ViewManager.inst;
  vm.registerConstructor(ViewName.social, () => UIPackage.createObject("society", "society", SocialView));
  vm.registerConstructor(ViewName.privateChatWnd, () => PrivateChatWnd.make());
  vm.registerConstructor(ViewName.avatarChangeWnd, () => AvatarWnd.make());
  vm.registerConstructor(ViewName.inviteRewardWnd, () => InviteRewardWnd.make());
  vm.registerConstructor(ViewName.shareReward, () => ShareRewardWnd.make());
  vm.registerConstructor(ViewName.shareFacebookReward, () => ShareFacebookRewardWnd.make());
  vm.registerConstructor(ViewName.privPanelWnd, () => PrivPanelWnd.make());
  vm.registerConstructor(ViewName.privView, () => PrivViewWnd.make());
}
