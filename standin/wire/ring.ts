// The last bytes the server wrote on a stream, kept so a resume can re-send what the client lacks.
// Storage grows on demand up to the capacity, so a short test connection costs little.

export class SentRing {
  private data = new Uint8Array(0);
  private head = 0;
  private valid = 0;

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity <= 0)
      throw new Error(`ring capacity must be positive: ${capacity}`);
  }

  get length(): number {
    return this.valid;
  }

  push(bytes: Uint8Array): void {
    if (bytes.length >= this.capacity) {
      this.ensure(this.capacity);
      this.data.set(bytes.subarray(bytes.length - this.capacity));
      this.head = 0;
      this.valid = this.capacity;
      return;
    }
    this.ensure(Math.min(this.capacity, this.valid + bytes.length));
    const size = this.data.length;
    const first = Math.min(size - this.head, bytes.length);
    this.data.set(bytes.subarray(0, first), this.head);
    this.data.set(bytes.subarray(first), 0);
    this.head = (this.head + bytes.length) % size;
    this.valid = Math.min(size, this.valid + bytes.length);
  }

  /** The last n bytes pushed, as one or two pieces in stream order; undefined when not all are kept. */
  tail(n: number): Uint8Array[] | undefined {
    if (n < 0 || n > this.valid) return undefined;
    if (n === 0) return [];
    if (n <= this.head) return [this.data.slice(this.head - n, this.head)];
    const older = this.data.slice(this.data.length - (n - this.head));
    return this.head === 0 ? [older] : [older, this.data.slice(0, this.head)];
  }

  /** Grows storage to at least `need` bytes while keeping the valid bytes in order. */
  private ensure(need: number): void {
    if (this.data.length >= need) return;
    const size = Math.min(this.capacity, Math.max(need, this.data.length * 2, 4096));
    const kept = this.tail(this.valid) ?? [];
    const next = new Uint8Array(size);
    let at = 0;
    for (const piece of kept) {
      next.set(piece, at);
      at += piece.length;
    }
    this.data = next;
    this.head = at % size;
  }
}
