/*
 * Ties item addresses of the UI packages to the classes that drive them, so that an object made
 * from such an item carries the class's own methods. Callers here depend on it: the world chat
 * casts its pooled rows to `ChatletCom`, and the social page casts its tabs and hints the same
 * way. The bindings therefore have to stand before the first of these items is made.
 */
import { UIPackage } from "../../platform/ui/package";
import { CampIconCom } from "../CampIconCom";
import { CityInfoCom } from "../CityInfoCom";
import { HeadCom } from "../HeadCom";
import { PrivCom } from "../PrivCom";
import { AvatarItemCom, FrameItemCom } from "./AvatarItems";
import { ChatletCom } from "./ChatletCom";
import { ApplyItemCom } from "./FriendApplyWnd";
import { FriendItemCom, LastOppItemCom } from "./FriendItemCom";
import { FriendListWndCom } from "./FriendListWndCom";
import { ApplyFriendHintCom, PrivateChatHintCom, SocialHintCom } from "./HintComs";
import { InviteBattleHintCom } from "./InviteBattleHintCom";
import { InviteMemberItem, InviteRewardItem } from "./InviteRewardWnd";
import { PrivateChatItemCom } from "./PrivateChatItemCom";
import { PrivateChatWndCom } from "./PrivateChatWndCom";
import { WorldChatWndCom } from "./WorldChatWndCom";

/** The social classes of their package items, the ones other areas place among them. */
export function bindSocialViews(): void {
  // The static method is taken out as a plain function, so `this` has to be tied to `UIPackage`
  // again.
  const bind = UIPackage.setPackageItemExtension.bind(UIPackage);
  bind("ui://society/head", HeadCom);
  bind("ui://war/campItem", CampIconCom);
  bind("ui://war/campBanner", CampIconCom);
  bind("ui://war/resourceValueItem", CityInfoCom);
  // One class serves both chats; a tab made from either item starts on the world channel until its
  // owner calls `setChannel`.
  bind("ui://society/worldChat", WorldChatWndCom);
  bind("ui://society/warChat", WorldChatWndCom);
  // `WorldChatWndCom` picks between these two addresses by `isMyselfChat()` and calls `setChatlet`
  // on the row either way, so both need the same class.
  bind("ui://society/messageItem", ChatletCom);
  bind("ui://society/messageItemSelf", ChatletCom);
  bind("ui://society/privateChat", PrivateChatWndCom);
  bind("ui://society/privateChatItem", PrivateChatItemCom);
  bind("ui://society/friendList", FriendListWndCom);
  bind("ui://society/friendItem", FriendItemCom);
  bind("ui://society/lastOpponent", LastOppItemCom);
  bind("ui://society/friendApplyItem", ApplyItemCom);
  bind("ui://home/bubbleTips", InviteBattleHintCom);
  bind("ui://common/privateChatNumHint", PrivateChatHintCom);
  bind("ui://common/applyFriendNumHint", ApplyFriendHintCom);
  bind("ui://common/socialNewHint", SocialHintCom);
  bind("ui://society/headItemCom", AvatarItemCom);
  bind("ui://society/headFrameItemCom", FrameItemCom);
  bind("ui://society/privItem", PrivCom);
  bind("ui://society/privCom", PrivCom);
  bind("ui://society/inviteHeadItem", InviteMemberItem);
  bind("ui://society/inviteRewardItem", InviteRewardItem);
}
