import type { WebSocket } from "ws";
import type { Faults } from "../faults.js";

interface Pending {
  readonly bytes: Uint8Array;
  /** Stream bytes count against a drop; handshake answers do not. */
  readonly counted: boolean;
  readonly due: number;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The sending side of one socket: groups, cuts, holds back and drops what goes out as the faults
 * say, always in the order it was given. Once the socket is dropped or replaced, nothing more leaves
 * through it; the stream's ring still has those bytes for the resume.
 */
export class Outlet {
  private held: Uint8Array[] = [];
  private readonly queue: Pending[] = [];
  private timer: NodeJS.Timeout | undefined;
  private dead = false;

  constructor(
    readonly socket: WebSocket,
    private readonly faults: Faults,
    private readonly onDropped: () => void,
  ) {}

  get alive(): boolean {
    return !this.dead;
  }

  /** A whole frame; frames may be merged into one message when the faults ask for it. */
  frame(bytes: Uint8Array): void {
    const merge = this.faults.mergeCount;
    if (merge === false) {
      this.enqueue(bytes, true);
      return;
    }
    this.held.push(bytes);
    if (this.held.length >= merge) this.flush();
  }

  /** Stream bytes that are not a frame of their own (the pieces a resume re-sends). */
  resend(bytes: Uint8Array): void {
    this.flush();
    this.enqueue(bytes, true);
  }

  /** A handshake answer: always its own message, never counted against a drop. */
  answer(bytes: Uint8Array): void {
    this.flush();
    this.enqueue(bytes, false);
  }

  /** Sends the frames held for merging, together. */
  flush(): void {
    if (this.held.length === 0) return;
    const merged = concat(this.held);
    this.held = [];
    this.enqueue(merged, true);
  }

  /** Closes the socket abruptly, forgetting what is still held or queued. */
  drop(): void {
    if (this.dead) return;
    this.stop();
    this.kill();
  }

  /** Ends this outlet because the stream moved to another socket. */
  retire(): void {
    if (this.dead) return;
    this.stop();
    this.socket.terminate();
  }

  private stop(): void {
    this.dead = true;
    this.held = [];
    this.queue.length = 0;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private kill(): void {
    this.socket.terminate();
    this.onDropped();
  }

  private enqueue(bytes: Uint8Array, counted: boolean): void {
    if (this.dead) return;
    const delay = this.faults.delayMs;
    if (delay === 0 && this.queue.length === 0) {
      this.deliver(bytes, counted);
      return;
    }
    const last = this.queue[this.queue.length - 1]?.due ?? 0;
    this.queue.push({ bytes, counted, due: Math.max(Date.now() + delay, last) });
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined || this.queue.length === 0) return;
    const wait = Math.max(0, this.queue[0]!.due - Date.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      while (!this.dead && this.queue.length > 0 && this.queue[0]!.due <= Date.now()) {
        const next = this.queue.shift()!;
        this.deliver(next.bytes, next.counted);
      }
      this.schedule();
    }, wait);
  }

  private deliver(bytes: Uint8Array, counted: boolean): void {
    const split = this.faults.splitBytes;
    const size = split === false ? Math.max(bytes.length, 1) : split;
    for (let at = 0; at < bytes.length && !this.dead; at += size) {
      const chunk = bytes.subarray(at, at + size);
      if (!counted) {
        this.socket.send(chunk);
        continue;
      }
      const { pass, drop } = this.faults.pass("toClient", chunk.length);
      if (!drop) {
        this.socket.send(chunk);
        continue;
      }
      // The bytes before the drop still reach the client, so it has part of a frame to resume from.
      this.stop();
      if (pass > 0) this.socket.send(chunk.subarray(0, pass), () => this.kill());
      else this.kill();
    }
  }
}
