/**
 * Chat and friends (Social): not built yet, so its module fills the social port with its
 * placeholders and binds the placeholder head picture and flag plate that other areas place.
 */
import type { GameModule } from "../framework/module";
import { socialPort } from "../framework/ports/social";
import { UIPackage } from "../platform/ui/package";
import { CampIconCom } from "./CampIconCom";
import { FriendMgr } from "./FriendMgr";
import { HeadCom } from "./HeadCom";
import { SocialMgr } from "./SocialMgr";

export { CampIconCom, type CampOf } from "./CampIconCom";
export { HeadCom } from "./HeadCom";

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
};
