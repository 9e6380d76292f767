/**
 * Chat and friends (Social). The emoji packs are built (`EmojiMgr`, with its unlock push and its
 * per-account set cleared at logout); profiles and head pictures are not yet, so its module fills
 * the social port with their placeholders and binds the placeholder head picture and flag plate
 * that other areas place.
 */
import type { GameModule } from "../framework/module";
import { socialPort } from "../framework/ports/social";
import { UIPackage } from "../platform/ui/package";
import { CampIconCom } from "./CampIconCom";
import { EmojiMgr } from "./EmojiMgr";
import { FriendMgr } from "./FriendMgr";
import { HeadCom } from "./HeadCom";
import { registerSocialPushes } from "./pushes";
import { SocialMgr } from "./SocialMgr";

export { CampIconCom, type CampOf } from "./CampIconCom";
export { EmojiMgr } from "./EmojiMgr";
export type { EmojiTeam } from "./EmojiTeam";
export { HeadCom } from "./HeadCom";
export { PrivCom, PrivType } from "./PrivCom";

export const Social: GameModule = {
  name: "Social",
  bind: () => {
    UIPackage.setPackageItemExtension("ui://common/head", HeadCom);
    UIPackage.setPackageItemExtension("ui://common/campItem", CampIconCom);
  },
  install: () =>
    socialPort.set(
      {
        fetchPlayerInfo: (uid) => FriendMgr.inst.fetchPlayerInfo(uid),
        getTextureByResUrl: (url) => SocialMgr.inst.getTextureByResUrl(url),
      },
      "Social",
    ),
  registerPushes: registerSocialPushes,
  onLogout: () => EmojiMgr.inst.onLogout(),
};
