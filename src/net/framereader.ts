/** Cuts the received byte stream into frames, wherever the socket's messages happened to end. */
import { ByteBuffer } from "../platform/engine/bytes";
import { NetPacketConsts, type Packet, parseFrame } from "./packet";

/**
 * No message of the protocol comes near this; a longer length prefix means the stream is broken,
 * and waiting for that many bytes would only buffer without end.
 */
export const MAX_FRAME_LENGTH = 16 * 1024 * 1024;

export type FrameSink = (p: Packet) => void;

export class FrameReader {
  /** Received bytes not yet cut into frames; socket reads append here. */
  readonly buf = new ByteBuffer(64 * 1024);
  private _status: number = NetPacketConsts._RECV_PAYLOAD_LENGTH;
  private _payloadLen = 0;

  /** Length announced by the frame being collected, or 0 while waiting for a length prefix. */
  get pendingLength(): number {
    return this._payloadLen;
  }

  /**
   * Delivers every complete frame in stream order. Answers false, delivering nothing more, when a
   * length prefix is over the cap; the caller must then give up the stream.
   */
  take(deliver: FrameSink): boolean {
    const buf = this.buf;
    for (;;) {
      if (this._status === NetPacketConsts._RECV_PAYLOAD_LENGTH) {
        if (buf.bytesAvailable < NetPacketConsts.PktSizeSize) break;
        this._payloadLen = buf.readUint32();
        if (this._payloadLen > MAX_FRAME_LENGTH) return false;
        this._status = NetPacketConsts._RECV_PAYLOAD;
      }
      if (buf.bytesAvailable < this._payloadLen) break;
      const length = this._payloadLen;
      this._status = NetPacketConsts._RECV_PAYLOAD_LENGTH;
      this._payloadLen = 0;
      const p = parseFrame(buf, length);
      if (p) deliver(p);
    }
    // the unparsed rest moves to the front once per batch, not once per frame
    buf.compact();
    return true;
  }
}
