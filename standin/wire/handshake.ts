// The 12-byte opening a client writes on every new socket, and the server's answers to it.
// These bytes are not frames and are not counted in the stream's byte counts.

export const OPENING_BYTES = 12;

export interface Opening {
  readonly connId: number;
  /** Bytes of frames the client has written on the stream. */
  readonly written: number;
  /** Bytes of frames the client has received on the stream. */
  readonly received: number;
}

export function isFresh(opening: Opening): boolean {
  return opening.connId === 0;
}

export function encodeOpening(o: Opening): Uint8Array {
  const out = new Uint8Array(OPENING_BYTES);
  const view = new DataView(out.buffer);
  view.setUint32(0, o.connId >>> 0);
  view.setUint32(4, o.written >>> 0);
  view.setUint32(8, o.received >>> 0);
  return out;
}

export function decodeOpening(bytes: Uint8Array): Opening {
  if (bytes.length < OPENING_BYTES)
    throw new Error(`opening needs ${OPENING_BYTES} bytes, got ${bytes.length}`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, OPENING_BYTES);
  return { connId: view.getUint32(0), written: view.getUint32(4), received: view.getUint32(8) };
}

/** Answer to a fresh opening: the new connection id. */
export function encodeConnId(connId: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, connId >>> 0);
  return out;
}

/** Answer to a resume: what the server has written and received on the stream. */
export function encodeResumeAnswer(written: number, received: number): Uint8Array {
  const out = new Uint8Array(8);
  const view = new DataView(out.buffer);
  view.setUint32(0, written >>> 0);
  view.setUint32(4, received >>> 0);
  return out;
}

export function decodeResumeAnswer(bytes: Uint8Array): { written: number; received: number } {
  if (bytes.length < 8) throw new Error(`resume answer needs 8 bytes, got ${bytes.length}`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, 8);
  return { written: view.getUint32(0), received: view.getUint32(4) };
}
