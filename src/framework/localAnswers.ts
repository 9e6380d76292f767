/**
 * Requests answered on the page instead of by a server, for the screens' browser hooks and the
 * screen gallery: every request gets code 0 and a body, the one an area's fixtures gave for its
 * message id (as the stand-in would answer it), else the one `bodyOf` gives.
 *
 *   answerLocally((id) => (id === M.C2S_FETCH_EQUIP ? equipment : new Uint8Array()));
 *   giveAnswer(M.C2S_FETCH_FRIEND_LIST, pb.FriendList.encode(friends).finish());
 */
import { MessageType, makePacket } from "../net/packet";
import { onSocketData, setPacketWriter } from "../net/rpc";

const EMPTY = new Uint8Array();
const given = new Map<number, Uint8Array>();

export function answerLocally(bodyOf: (msgId: number) => Uint8Array = () => EMPTY): void {
  setPacketWriter({
    async writePacket(p) {
      if (p.msgType === MessageType.MsgReq) {
        const payload = given.get(p.msgID) ?? bodyOf(p.msgID);
        onSocketData(makePacket({ msgType: MessageType.MsgReply, seq: p.seq, payload }));
      }
      return true;
    },
  });
}

/** The body that request is answered with from now on; null gives it back to `bodyOf`. */
export function giveAnswer(msgId: number, body: Uint8Array | null): void {
  if (body) given.set(msgId, body);
  else given.delete(msgId);
}
