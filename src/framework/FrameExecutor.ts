import { clock, FRAME_MS_30, type TimerHandle } from "../platform/engine/clock";

interface QueuedCall {
  readonly fn: (...args: unknown[]) => void;
  readonly thisObject: unknown;
  readonly args: readonly unknown[];
}

/**
 * Spreads heavy work (filling long lists) over frames: one registered call per tick of the 30 per
 * second timer, so a screen stays responsive while it fills.
 */
export class FrameExecutor {
  private readonly _queue: QueuedCall[] = [];
  private _cancelled = false;
  private _pending: TimerHandle | null = null;

  /** The delay is kept for callers that pass one; every call runs one tick after the previous. */
  constructor(readonly delayFrames = 1) {}

  regist<A extends unknown[]>(fn: (...args: A) => void, thisObject?: unknown, ...args: A): void {
    this._queue.push({ fn: fn as unknown as (...args: unknown[]) => void, thisObject, args });
  }

  /** Runs the first queued call now and the next ones a tick apart until the queue is empty. */
  execute(): void {
    if (this._cancelled || this._pending !== null) return;
    const call = this._queue.shift();
    if (!call) return;
    try {
      call.fn.apply(call.thisObject, [...call.args]);
    } finally {
      this._pending = clock().after(FRAME_MS_30, () => {
        this._pending = null;
        this.execute();
      });
    }
  }

  /** Nothing further runs, not even a tick already asked for. */
  cancel(): void {
    this._cancelled = true;
    this._pending?.cancel();
    this._pending = null;
  }

  get cancelled(): boolean {
    return this._cancelled;
  }
}
