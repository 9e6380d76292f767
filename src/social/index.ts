/**
 * Chat and friends (Social): the chat model and its store on the device, the friends model and
 * every player's profile, the social page with world chat and private conversations, the picture
 * cache behind every head picture, and the small components other areas place: the head picture,
 * the war's flag plate and resource value, and the social badges.
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { installSocial, logoutSocial } from "./init";
import { registerSocialPushes } from "./pushes";
import { bindSocialViews } from "./view/bindSocialViews";
import { SOCIAL_VIEWS } from "./view/init";

export { CampIconCom, type CampOf } from "./CampIconCom";
export { ChatMgr } from "./ChatMgr";
export { CityInfoCom, type TextAlign } from "./CityInfoCom";
export { ChatChannel, type IChatlet } from "./chat/Chatlet";
export { EmojiMgr } from "./EmojiMgr";
export type { EmojiTeam } from "./EmojiTeam";
export { Friend } from "./Friend";
export { FriendMgr } from "./FriendMgr";
export { HeadCom, playerHead } from "./HeadCom";
export { PrivCom, PrivType } from "./PrivCom";
export { SocialMgr } from "./SocialMgr";
export { ApplyFriendHintCom, PrivateChatHintCom, SocialHintCom } from "./view/HintComs";
export type { ISocialCom } from "./view/ISocialCom";
export type { SocialView } from "./view/SocialView";
export { WorldChatWndCom } from "./view/WorldChatWndCom";

export const Social: GameModule = {
  name: "Social",
  packages: [PkgName.social],
  bind: bindSocialViews,
  install: installSocial,
  registerPushes: registerSocialPushes,
  views: SOCIAL_VIEWS,
  onLogout: logoutSocial,
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./view/gallery").then((m) => m.socialGallery) : undefined,
  // the test build's page hooks; the players' build has none, nor their chunks
  browserHooks: __PAGE_HOOKS__
    ? { openSocial: async () => (await import("./view/browserHooks")).openSocial() }
    : undefined,
};
