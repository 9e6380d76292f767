/** The bytes a peer re-sends during a resume, queued so that they are parsed before any later data. */
import { ByteBuffer } from "../platform/engine/bytes";

export interface RawReader {
  readFull(target: ByteBuffer, n: number): Promise<void>;
}

export interface RereadData {
  data: Uint8Array;
  next: RereadData | null;
}

export class Rereader {
  private _head: RereadData | null = null;
  private _tail: RereadData | null = null;
  private _count = 0;

  /** Bytes of all queued chunks. */
  get count(): number {
    return this._count;
  }

  /**
   * Reads at least `n` bytes into a new chunk and queues it; `already` holds bytes of the same
   * stream that arrived before (with the resume answer) and start the chunk.
   */
  async reread(socket: RawReader, n: number, already?: Uint8Array): Promise<void> {
    const chunk = new ByteBuffer(Math.max(n, already?.length ?? 0));
    if (already) chunk.writeBytes(already);
    await socket.readFull(chunk, n);
    this.push(chunk.copy());
  }

  /** Queues a chunk of bytes that already arrived. */
  push(data: Uint8Array): void {
    if (data.length === 0) return;
    const node: RereadData = { data, next: null };
    if (this._tail) this._tail.next = node;
    else this._head = node;
    this._tail = node;
    this._count += data.length;
  }

  /** Moves the first chunk after the target's unread bytes; answers its size (0 when none). */
  pull(target: ByteBuffer): number {
    const node = this._head;
    if (!node) return 0;
    target.writeBytes(node.data);
    this._head = node.next;
    if (!this._head) this._tail = null;
    this._count -= node.data.length;
    return node.data.length;
  }
}
