/** The bytes a peer re-sends during a resume, queued so that they are parsed before any later data. */
import { ByteBuffer } from "../platform/engine/bytes";
import { clock } from "../platform/engine/clock";

/** A re-read that receives no byte for this long has failed; each byte that arrives restarts the wait. */
export const REREAD_IDLE_MS = 10_000;

export interface RawReader {
  /** Appends the next bytes that arrive after the target's unread bytes; answers how many. */
  read(target: ByteBuffer): Promise<number>;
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
   * stream that arrived before (with the resume answer) and start the chunk. The chunk grows with
   * what arrives, so a peer's claim costs no memory until its bytes come. Rejects when a read
   * rejects or when no byte arrives for `REREAD_IDLE_MS`.
   */
  async reread(socket: RawReader, n: number, already?: Uint8Array): Promise<void> {
    const chunk = new ByteBuffer(already?.length ?? 0);
    if (already) chunk.writeBytes(already);
    while (chunk.bytesAvailable < n) await readWithin(socket, chunk, REREAD_IDLE_MS);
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

/** One read, rejected when nothing arrives within `ms` on the engine clock. */
function readWithin(socket: RawReader, target: ByteBuffer, ms: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const timer = clock().after(ms, () => reject(new Error(`no byte for ${ms} ms`)));
    socket.read(target).then(
      (got) => {
        timer.cancel();
        resolve(got);
      },
      (e: unknown) => {
        timer.cancel();
        reject(e);
      },
    );
  });
}
