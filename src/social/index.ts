/**
 * Chat and friends (Social). The emoji packs are built (`EmojiMgr`, with its unlock push and its
 * per-account set cleared at logout); profiles and head pictures are not yet, so its module fills
 * the social port with their placeholders.
 */
import type { GameModule } from "../framework/module";
import { socialPort } from "../framework/ports/social";
import { EmojiMgr } from "./EmojiMgr";
import { FriendMgr } from "./FriendMgr";
import { registerSocialPushes } from "./pushes";
import { SocialMgr } from "./SocialMgr";

export { EmojiMgr } from "./EmojiMgr";
export type { EmojiTeam } from "./EmojiTeam";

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
  registerPushes: registerSocialPushes,
  onLogout: () => EmojiMgr.inst.onLogout(),
};
