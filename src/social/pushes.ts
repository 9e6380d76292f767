/*
 * Turns messages the server sends unasked into changes of the chat, friends and emoji managers and
 * into events on the shared EventCenter. Each registration pairs a message id with its body type,
 * or with NoBody, and a handler. Where a push touches both a manager and the event centre, the
 * manager goes first, so a listener that reads it back finds the push already taken in.
 */
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { pb } from "../net/proto";
import { NoBody, on } from "../net/pushes";
import { ChatMgr } from "./ChatMgr";
import { EmojiMgr } from "./EmojiMgr";
import { FriendMgr } from "./FriendMgr";

const M = pb.MessageID;

const events = () => EventCenter.inst;

/** The social pushes: applications, private and channel chat, invitations, emoji packs. */
export function registerSocialPushes(): void {
  on(M.S2C_FRIEND_APPLY_NOTIFY, NoBody, () => {
    FriendMgr.inst.applyNum += 1;
  });
  on(M.S2C_FRIEND_APPLY_RESULT, pb.FriendApplyResult, (msg) => {
    if (msg.IsAgree) events().dispatchEventWith(GameEvent.AddFriend, false, msg.Name);
  });
  on(M.S2C_PRIVATE_CHAT_NOTIFY, pb.PrivateChatItem, (item) => {
    const added = ChatMgr.inst.addPrivateChatlets(item);
    // One push holds one sender's messages, so the first chatlet's uid stands for the whole batch
    // and the unread count grows by its length. An empty batch raises nothing, yet the event still
    // goes out with the empty list.
    if (added.length > 0) ChatMgr.inst.addPrivateHintsNum(added[0]!.uid, added.length);
    events().dispatchEventWith(GameEvent.PrivateChat, false, added);
  });
  on(M.S2C_CHAT_NOTIFY, pb.ChatNotify, (msg) => {
    // A push without Chat, or one the manager makes no chatlet of, is not announced.
    const chatlet = msg.Chat ? ChatMgr.inst.addChannelChatlet(msg.Channel, msg.Chat) : undefined;
    if (chatlet)
      events().dispatchEventWith(GameEvent.ChannelChatEv, false, { chatlet, channel: msg.Channel });
  });
  on(M.S2C_BE_INVITE_BATTLE, pb.BeInviteBattleArg, (msg) =>
    events().dispatchEventWith(GameEvent.BeInviteBattleEv, false, { id: msg.Uid, name: msg.Name }),
  );
  on(M.S2C_INVITE_BATTLE_RESULT, pb.InviteBattleResult, (msg) => {
    // the manager's result handler stands before the first result is announced
    void FriendMgr.inst;
    events().dispatchEventWith(GameEvent.InviteBattleResEv, false, msg.Result);
  });
  on(M.S2C_BE_DEL_FRIEND, pb.TargetPlayer, (msg) =>
    events().dispatchEventWith(GameEvent.DeletedByFriend, false, msg.Uid),
  );
  on(M.S2C_WX_INVITE_SHOW_RED_DOT, NoBody, () => events().dispatchEventWith("UpdateInviteHit", false, true));
  on(M.S2C_UNLOCK_EMOJI, pb.UnlockEmojiArg, (msg) => EmojiMgr.inst.onUnlockEmoji(msg));
  on(M.S2C_ON_UNSUBSCRIBE_CHAT, pb.TargetChatChannel, (msg) => {
    ChatMgr.inst.drainWorldChatlets(msg.Channel);
    events().dispatchEventWith(GameEvent.UnSubscribeChatEv, false, msg.Channel);
  });
}
