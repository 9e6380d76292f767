/** A growable byte buffer with big-endian reads and writes and a read position. */
export class ByteBuffer {
  /**
   * Its length is the capacity, at least 16; only the first `_length` bytes are data.
   */
  private _buf: Uint8Array;
  /**
   * Lies over the same memory as `_buf`, so the two must be replaced together.
   */
  private _view: DataView;
  private _length = 0;
  /** Read position. */
  position = 0;

  constructor(initial: Uint8Array | number = 64) {
    if (typeof initial === "number") {
      this._buf = new Uint8Array(Math.max(16, initial));
    } else {
      // The caller's bytes are copied, so later writes leave them alone. The minimum of 16 also
      // gives `_reserve` a size above zero to double.
      this._buf = new Uint8Array(Math.max(16, initial.length));
      this._buf.set(initial);
      this._length = initial.length;
    }
    this._view = new DataView(this._buf.buffer);
  }

  /** Bytes written so far. */
  get length(): number {
    return this._length;
  }

  /** Bytes between the read position and the end. */
  get bytesAvailable(): number {
    return this._length - this.position;
  }

  writeUint8(v: number): void {
    this._reserve(1);
    this._view.setUint8(this._length, v);
    this._length += 1;
  }

  writeInt32(v: number): void {
    this._reserve(4);
    this._view.setInt32(this._length, v, false);
    this._length += 4;
  }

  /**
   * `>>> 0` maps the value into 0 to 2^32 - 1, so -1 is written as ffffffff.
   */
  writeUint32(v: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, v >>> 0, false);
    this._length += 4;
  }

  writeBytes(src: Uint8Array, offset = 0, length = src.length - offset): void {
    // Checked before anything is reserved, so a refused call leaves the buffer as it was.
    if (offset < 0 || length < 0 || offset + length > src.length) {
      throw new RangeError(`bytes: range ${offset}+${length} outside a source of ${src.length}`);
    }
    this._reserve(length);
    this._buf.set(src.subarray(offset, offset + length), this._length);
    this._length += length;
  }

  readUint8(): number {
    this._need(1);
    const v = this._view.getUint8(this.position);
    this.position += 1;
    return v;
  }

  readInt32(): number {
    this._need(4);
    const v = this._view.getInt32(this.position, false);
    this.position += 4;
    return v;
  }

  readUint32(): number {
    this._need(4);
    const v = this._view.getUint32(this.position, false);
    this.position += 4;
    return v;
  }

  /** Reads `length` bytes as a copy. */
  readBytes(length: number): Uint8Array {
    this._need(length);
    // `slice` copies, so the result outlives later writes and `compact`; `subarray` would share
    // the memory.
    const out = this._buf.slice(this.position, this.position + length);
    this.position += length;
    return out;
  }

  /** A copy of the bytes [start, end). */
  copy(start = 0, end = this._length): Uint8Array {
    // Independent of the read position: bytes already read can be copied until `compact` drops
    // them. Equal bounds give an empty array.
    if (start < 0 || end > this._length || start > end) {
      throw new RangeError(`bytes: copy ${start}..${end} outside a buffer of ${this._length}`);
    }
    return this._buf.slice(start, end);
  }

  /** A view (no copy) of the written bytes; valid until the next write. */
  view(): Uint8Array {
    return this._buf.subarray(0, this._length);
  }

  /** Drops the bytes before the read position. */
  compact(): void {
    if (this.position === 0) return;
    // With 4 bytes and position 1, bytes 1 to 3 move to 0 to 2 and the length becomes 3. The
    // length must shrink before the position is reset, and a view taken earlier sees the moved
    // bytes.
    this._buf.copyWithin(0, this.position, this._length);
    this._length -= this.position;
    this.position = 0;
  }

  /**
   * Keeps the array and its capacity for the next writes; the old bytes merely stop counting.
   */
  clear(): void {
    this._length = 0;
    this.position = 0;
  }

  /**
   * Called before a read touches anything, so a read that throws does not move the position.
   */
  private _need(n: number): void {
    if (this.bytesAvailable < n) {
      throw new RangeError(`bytes: need ${n} bytes at ${this.position}, have ${this.bytesAvailable}`);
    }
  }

  private _reserve(n: number): void {
    const need = this._length + n;
    if (need <= this._buf.length) return;
    let size = this._buf.length * 2;
    // Doubles until it fits: 10 bytes held in 16 and 40 more need 50, so 32 is passed over for 64.
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this._length));
    this._buf = next;
    this._view = new DataView(next.buffer);
  }
}
