/**
 * The unit of the byte stream to the game server: a frame of a 4-byte big-endian length, a kind byte,
 * a header that depends on the kind and an opaque body. Bodies are encoded and decoded by the modules
 * that own the message types; nothing here looks inside them.
 */
import { ByteBuffer } from "../platform/engine/bytes";
import { netLog } from "./services";

export enum MessageType {
  MsgReq = 1,
  MsgReply = 2,
  MsgPush = 3,
  MsgErr = 4,
  MsgPing = 5,
  MsgPong = 6,
}

/** Receive states of the frame reader and the widths of the header fields, in bytes. */
export const NetPacketConsts = {
  _RECV_PAYLOAD_LENGTH: 1,
  _RECV_PAYLOAD: 2,
  SeqSize: 4,
  MsgIDSize: 4,
  MsgTypeSize: 1,
  ErrcodeSize: 4,
  PktSizeSize: 4,
} as const;

/** Bytes of each kind's header after the kind byte. */
const HEADER_SIZE: Readonly<Record<number, number>> = {
  [MessageType.MsgReq]: NetPacketConsts.MsgIDSize + NetPacketConsts.SeqSize,
  [MessageType.MsgReply]: NetPacketConsts.SeqSize,
  [MessageType.MsgPush]: NetPacketConsts.MsgIDSize,
  [MessageType.MsgErr]: NetPacketConsts.ErrcodeSize + NetPacketConsts.SeqSize,
};

/** One frame to send or one frame received. */
export class Packet {
  msgID = 0;
  msgType: MessageType = 0 as MessageType;
  seq = 0;
  errcode = 0;
  payload: Uint8Array | undefined = undefined;
}

export function makePacket(fields: Partial<Packet>): Packet {
  return Object.assign(new Packet(), fields);
}

/** Writes the kind byte, the header and the body of `p` after whatever `out` already holds. */
export function serializePacket(p: Packet, out: ByteBuffer): void {
  out.writeUint8(p.msgType);
  switch (p.msgType) {
    case MessageType.MsgPing:
    case MessageType.MsgPong:
      return;
    case MessageType.MsgErr:
      out.writeInt32(p.errcode);
      out.writeUint32(p.seq);
      return;
    case MessageType.MsgReq:
      out.writeInt32(p.msgID);
      out.writeUint32(p.seq);
      break;
    case MessageType.MsgPush:
      out.writeInt32(p.msgID);
      break;
    case MessageType.MsgReply:
      out.writeUint32(p.seq);
      break;
  }
  if (p.payload) out.writeBytes(p.payload);
}

/** The whole frame of `p`, length prefix included. */
export function encodeFrame(p: Packet): Uint8Array {
  const buf = new ByteBuffer(NetPacketConsts.PktSizeSize + 9 + (p.payload?.length ?? 0));
  buf.writeUint32(0);
  serializePacket(p, buf);
  const frame = buf.copy();
  new DataView(frame.buffer).setUint32(0, frame.length - NetPacketConsts.PktSizeSize, false);
  return frame;
}

/**
 * Reads one frame of `length` bytes (the bytes after its length prefix) from the read position of
 * `src`, which ends exactly after the frame whatever its content. Pings, pongs and unknown kinds
 * give null: they carry nothing for the message layer.
 */
export function parseFrame(src: ByteBuffer, length: number): Packet | null {
  const end = src.position + length;
  try {
    if (length < NetPacketConsts.MsgTypeSize) return null;
    const kind = src.readUint8();
    if (kind === MessageType.MsgPing || kind === MessageType.MsgPong) return null;
    const header = HEADER_SIZE[kind];
    if (header !== undefined && length < NetPacketConsts.MsgTypeSize + header) {
      // its header would be read from the next frame's bytes: an unrelated request could settle
      netLog().debug(`frame of ${length} bytes too short for the header of kind ${kind}; dropped`);
      return null;
    }
    const p = new Packet();
    p.msgType = kind;
    switch (kind) {
      case MessageType.MsgErr:
        p.errcode = src.readInt32();
        p.seq = src.readUint32();
        return p;
      case MessageType.MsgReq:
        p.msgID = src.readInt32();
        p.seq = src.readUint32();
        break;
      case MessageType.MsgPush:
        p.msgID = src.readInt32();
        break;
      case MessageType.MsgReply:
        p.seq = src.readUint32();
        break;
      default:
        netLog().debug(`error msgType ${kind}`);
        return null;
    }
    const rest = end - src.position;
    if (rest > 0) p.payload = src.readBytes(rest);
    return p;
  } finally {
    src.position = end;
  }
}
