// Frames of the game stream: a 4-byte big-endian length, then a kind byte, a header that depends on
// the kind, and the body. Written from the wire layout alone, so that a fault in the client's codec
// shows up as a disagreement instead of being shared.

export const MsgKind = {
  Req: 1,
  Reply: 2,
  Push: 3,
  Err: 4,
  Ping: 5,
  Pong: 6,
} as const;
export type MsgKind = (typeof MsgKind)[keyof typeof MsgKind];

export const LENGTH_BYTES = 4;

export type Frame =
  | {
      readonly kind: typeof MsgKind.Req;
      readonly msgId: number;
      readonly seq: number;
      readonly body: Uint8Array;
    }
  | { readonly kind: typeof MsgKind.Reply; readonly seq: number; readonly body: Uint8Array }
  | { readonly kind: typeof MsgKind.Push; readonly msgId: number; readonly body: Uint8Array }
  | { readonly kind: typeof MsgKind.Err; readonly code: number; readonly seq: number }
  | { readonly kind: typeof MsgKind.Ping }
  | { readonly kind: typeof MsgKind.Pong };

/** A frame whose content could not be read; the stream itself stays in step, the length delimited it. */
export class FrameError extends Error {}

function headerBytes(frame: Frame): number {
  switch (frame.kind) {
    case MsgKind.Req:
    case MsgKind.Err:
      return 8;
    case MsgKind.Reply:
    case MsgKind.Push:
      return 4;
    default:
      return 0;
  }
}

function bodyOf(frame: Frame): Uint8Array | undefined {
  return "body" in frame ? frame.body : undefined;
}

/** The whole frame as it goes on the wire, length prefix included. */
export function encodeFrame(frame: Frame): Uint8Array {
  const body = bodyOf(frame);
  const length = 1 + headerBytes(frame) + (body?.length ?? 0);
  const out = new Uint8Array(LENGTH_BYTES + length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length);
  out[4] = frame.kind;
  switch (frame.kind) {
    case MsgKind.Req:
      view.setInt32(5, frame.msgId);
      view.setUint32(9, frame.seq);
      break;
    case MsgKind.Reply:
      view.setUint32(5, frame.seq);
      break;
    case MsgKind.Push:
      view.setInt32(5, frame.msgId);
      break;
    case MsgKind.Err:
      view.setInt32(5, frame.code);
      view.setUint32(9, frame.seq);
      break;
  }
  if (body) out.set(body, LENGTH_BYTES + 1 + headerBytes(frame));
  return out;
}

/** Reads the content of one frame (the bytes after its length prefix). */
export function decodeFrame(content: Uint8Array): Frame {
  if (content.length === 0) throw new FrameError("empty frame: no kind byte");
  const view = new DataView(content.buffer, content.byteOffset, content.byteLength);
  const kind = content[0]!;
  const need = (n: number) => {
    if (content.length < 1 + n) {
      throw new FrameError(`frame of kind ${kind} too short: ${content.length} bytes, header needs ${1 + n}`);
    }
  };
  switch (kind) {
    case MsgKind.Req:
      need(8);
      return { kind, msgId: view.getInt32(1), seq: view.getUint32(5), body: content.slice(9) };
    case MsgKind.Reply:
      need(4);
      return { kind, seq: view.getUint32(1), body: content.slice(5) };
    case MsgKind.Push:
      need(4);
      return { kind, msgId: view.getInt32(1), body: content.slice(5) };
    case MsgKind.Err:
      need(8);
      return { kind, code: view.getInt32(1), seq: view.getUint32(5) };
    case MsgKind.Ping:
    case MsgKind.Pong:
      return { kind };
    default:
      throw new FrameError(`unknown frame kind ${kind} (frame of ${content.length} bytes)`);
  }
}

/**
 * Cuts a byte stream into frame contents, however the stream was chopped into messages. A frame is
 * handed out once its last byte has arrived; bytes of a frame not yet complete stay buffered. The
 * buffer grows by doubling and is compacted only when most of it has been read, so reassembling a
 * frame from many small pieces costs time in proportion to its size.
 */
export class FrameCutter {
  private buf = new Uint8Array(256);
  private start = 0;
  private end = 0;
  private pendingLength = -1;

  constructor(private readonly maxFrameBytes = 16 * 1024 * 1024) {}

  /** Appends bytes and answers every frame content they complete, in stream order. */
  push(bytes: Uint8Array): Uint8Array[] {
    this.append(bytes);
    const frames: Uint8Array[] = [];
    for (let f = this.next(); f; f = this.next()) frames.push(f);
    return frames;
  }

  /** Takes bytes in without cutting them yet; `next` hands out the frames one at a time. */
  append(bytes: Uint8Array): void {
    const need = this.end - this.start + bytes.length;
    if (this.end + bytes.length > this.buf.length) {
      if (need <= this.buf.length / 2) {
        this.buf.copyWithin(0, this.start, this.end);
      } else {
        let size = this.buf.length;
        while (size < need * 2) size *= 2;
        const next = new Uint8Array(size);
        next.set(this.buf.subarray(this.start, this.end));
        this.buf = next;
      }
      this.end -= this.start;
      this.start = 0;
    }
    this.buf.set(bytes, this.end);
    this.end += bytes.length;
  }

  /** The next complete frame content, or undefined while none is complete. */
  next(): Uint8Array | undefined {
    for (;;) {
      const unread = this.end - this.start;
      if (this.pendingLength < 0) {
        if (unread < LENGTH_BYTES) return undefined;
        const view = new DataView(this.buf.buffer, this.buf.byteOffset + this.start, LENGTH_BYTES);
        this.pendingLength = view.getUint32(0);
        this.start += LENGTH_BYTES;
        if (this.pendingLength > this.maxFrameBytes) {
          const length = this.pendingLength;
          this.pendingLength = -1;
          throw new FrameError(`frame length ${length} exceeds the limit of ${this.maxFrameBytes} bytes`);
        }
        continue;
      }
      if (unread < this.pendingLength) return undefined;
      const frame = this.buf.slice(this.start, this.start + this.pendingLength);
      this.start += this.pendingLength;
      this.pendingLength = -1;
      if (this.start === this.end) this.start = this.end = 0;
      return frame;
    }
  }

  /** Bytes taken in but not yet handed out as frames (a partial frame, its prefix included). */
  get buffered(): number {
    return this.end - this.start + (this.pendingLength >= 0 ? LENGTH_BYTES : 0);
  }

  /**
   * Forgets every byte not yet handed out (whole frames still waiting and a partial one, their
   * memory too); answers how many bytes that was.
   */
  dropBuffered(): number {
    const dropped = this.buffered;
    this.buf = new Uint8Array(256);
    this.start = this.end = 0;
    this.pendingLength = -1;
    return dropped;
  }
}
