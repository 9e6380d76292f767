/**
 * Requests answered on the page instead of by a server, for the card screens' browser hook and the
 * screen gallery: every request gets code 0 and the body `bodyOf` gives.
 */
import { MessageType, makePacket } from "../../net/packet";
import { pb } from "../../net/proto";
import { onSocketData, setPacketWriter } from "../../net/rpc";

/** The equipment answer of the fixture collections: two pieces worn, one in the bag. */
export const FIXTURE_EQUIPMENT = pb.EquipData.encode({
  Equips: [
    { EquipID: "EQ1", OwnerCardID: 1 },
    { EquipID: "EQ2", OwnerCardID: 2 },
    { EquipID: "EQ3", OwnerCardID: 0 },
  ],
}).finish();

export function answerLocally(bodyOf: (msgId: number) => Uint8Array): void {
  setPacketWriter({
    async writePacket(p) {
      if (p.msgType === MessageType.MsgReq)
        onSocketData(makePacket({ msgType: MessageType.MsgReply, seq: p.seq, payload: bodyOf(p.msgID) }));
      return true;
    },
  });
}

/** The fixture equipment for its request, an empty body for any other. */
export const equipmentAnswers = (msgId: number): Uint8Array =>
  msgId === pb.MessageID.C2S_FETCH_EQUIP ? FIXTURE_EQUIPMENT : new Uint8Array();
