/**
 * Chat and friends (Social): not built yet, so its module fills the social port with its placeholders
 * and binds the head picture other screens place.
 */
import type { GameModule } from "../framework/module";
import { socialPort } from "../framework/ports/social";
import { bindSocialWidgets } from "./bindSocialWidgets";
import { FriendMgr } from "./FriendMgr";
import { SocialMgr } from "./SocialMgr";

export const Social: GameModule = {
  name: "Social",
  bind: bindSocialWidgets,
  install: () =>
    socialPort.set(
      {
        fetchPlayerInfo: (uid) => FriendMgr.inst.fetchPlayerInfo(uid),
        getTextureByResUrl: (url) => SocialMgr.inst.getTextureByResUrl(url),
      },
      "Social",
    ),
};
