/** The ring of the last bytes sent, from which a resumed stream re-sends what the peer lacks. */

export const REWRITER_CAPACITY = 102_400;

export interface RawWriter {
  write(bytes: Uint8Array, offset: number, length: number): boolean;
}

export class Rewriter {
  private readonly _data = new Uint8Array(REWRITER_CAPACITY);
  private _head = 0;
  private _length = 0;

  /** Valid bytes in the ring: the last `length` bytes pushed, ending just before the head. */
  get length(): number {
    return this._length;
  }

  get head(): number {
    return this._head;
  }

  /** Appends one whole frame. */
  push(frame: Uint8Array): void {
    const C = REWRITER_CAPACITY;
    const F = frame.length;
    if (F >= C) {
      this._data.set(frame.subarray(F - C));
      this._head = 0;
      this._length = C;
      return;
    }
    const e = Math.min(C - this._head, F);
    this._data.set(frame.subarray(0, e), this._head);
    if (e === F) {
      this._head += e;
      if (this._head === C) this._head = 0;
      if (this._length < C) this._length = Math.min(C, this._length + e);
      return;
    }
    this._data.set(frame.subarray(e), 0);
    this._head = F - e;
    this._length = C;
  }

  /**
   * Re-sends the bytes between what the peer received and what was written, straight to the socket
   * (not framed, pushed or counted again); false when the ring no longer holds them all.
   */
  rewrite(socket: RawWriter, written: number, peerReceived: number): boolean {
    const r = written - peerReceived;
    if (r === 0) return true;
    if (r < 0 || r > this._length) return false;
    if (r <= this._head) {
      socket.write(this._data, this._head - r, r);
      return true;
    }
    const C = REWRITER_CAPACITY;
    socket.write(this._data, this._head - r + C, r - this._head);
    socket.write(this._data, 0, this._head);
    return true;
  }
}
