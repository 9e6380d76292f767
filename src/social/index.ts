/** Chat and friends (Social): not built yet, so its module fills the social port with its placeholders. */
import type { GameModule } from "../framework/module";
import { socialPort } from "../framework/ports/social";
import { FriendMgr } from "./FriendMgr";
import { SocialMgr } from "./SocialMgr";

export const Social: GameModule = {
  name: "Social",
  install: () =>
    socialPort.set(
      {
        fetchPlayerInfo: (uid) => FriendMgr.inst.fetchPlayerInfo(uid),
        getTextureByResUrl: (url) => SocialMgr.inst.getTextureByResUrl(url),
      },
      "Social",
    ),
};
