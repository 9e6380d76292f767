/**
 * The social module's lasting hooks: at every login (re-logins included) the open friend
 * applications and the private messages that came while away are fetched, side by side and
 * silently; at logout the chat, the friends and the unlocked emoji go with the player.
 */
import { socialPort } from "../framework/ports/social";
import { Player } from "../shell/Player";
import { PlayerEvent } from "../shell/PlayerEvent";
import { ChatMgr } from "./ChatMgr";
import { EmojiMgr } from "./EmojiMgr";
import { FriendMgr } from "./FriendMgr";
import { SocialMgr } from "./SocialMgr";

function onLogin(): void {
  void FriendMgr.inst.fetchAddFriendApplies(true);
  void ChatMgr.inst.initPrivateChat();
}

export function installSocial(): void {
  socialPort.set(
    {
      fetchPlayerInfo: async (uid) => (await FriendMgr.inst.fetchPlayerInfo(uid)) ?? undefined,
      getTextureByResUrl: (url) => SocialMgr.inst.getTextureByResUrl(url),
    },
    "Social",
  );
  Player.inst.removeEventListener(PlayerEvent.LoginEvt, onLogin);
  Player.inst.addEventListener(PlayerEvent.LoginEvt, onLogin);
}

export function logoutSocial(): void {
  ChatMgr.onLogout();
  FriendMgr.inst.onLogout();
  EmojiMgr.inst.onLogout();
}
