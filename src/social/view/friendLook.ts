/**
 * A conversation's latest message as its row shows it: with the friend's current name, picture and
 * frame from the friend list, when the partner is a friend. The stored message is not changed.
 */
import type Long from "long";
import type { IChatlet } from "../chat/Chatlet";
import { FriendMgr } from "../FriendMgr";

/** A chatlet as its row shows it: the friend's current look over the stored message. */
class FriendView implements IChatlet {
  constructor(
    private readonly _c: IChatlet,
    readonly fromName: string,
    readonly fromHeadUrl: string,
    readonly frameUrl: string,
  ) {}
  get channel() {
    return this._c.channel;
  }
  get uid() {
    return this._c.uid;
  }
  get name() {
    return this._c.name;
  }
  get headUrl() {
    return this._c.headUrl;
  }
  get timeStamp() {
    return this._c.timeStamp;
  }
  get msg() {
    return this._c.msg;
  }
  get id() {
    return this._c.id;
  }
  get pvpLevel() {
    return this._c.pvpLevel;
  }
  get type() {
    return this._c.type;
  }
  isMyselfChat() {
    return this._c.isMyselfChat();
  }
}

export /** The chatlet with the friend's current name, picture and frame, when the partner is a friend. */
function withFriendLook(uid: Long, chatlet: IChatlet): IChatlet {
  const friend = FriendMgr.inst.friendOf(uid);
  return friend ? new FriendView(chatlet, friend.name, friend.headImgUrl, friend.frameUrl) : chatlet;
}
