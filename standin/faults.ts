// Faults that tests switch on to see how the client copes. They apply to whichever connection the
// bytes or frames pass through next; `clear` switches all of them off.

export type Direction = "toClient" | "toServer";

function checkCount(what: string, n: number, min: number): void {
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${what}: expected a whole number of at least ${min}, got ${n}`);
}

export class Faults {
  private budget: Record<Direction, number | undefined> = { toClient: undefined, toServer: undefined };
  private split: number | false = false;
  private merge: number | false = false;
  private delayBy = 0;
  private refuse = false;
  private readonly errors = new Map<number, number>();
  private readonly cuts = new Set<number>();
  /** Called when a setting changes how frames are grouped, so held frames can go out. */
  onChange: () => void = () => {};

  /** Drops the socket once n more stream bytes have passed in that direction (0: at the next byte). */
  dropAfterBytes(direction: Direction, n: number): void {
    checkCount(`dropAfterBytes(${direction})`, n, 0);
    this.budget[direction] = n;
  }

  /** Cuts every outgoing message into pieces of at most this many bytes, or stops doing so. */
  splitFrames(chunkBytes: number | false): void {
    if (chunkBytes !== false) checkCount("splitFrames", chunkBytes, 1);
    this.split = chunkBytes;
    this.onChange();
  }

  /** Sends this many frames together as one message, or stops doing so (held frames go out then). */
  mergeFrames(count: number | false): void {
    if (count !== false) checkCount("mergeFrames", count, 1);
    this.merge = count;
    this.onChange();
  }

  /** Holds every outgoing message back by this many milliseconds, keeping their order. */
  delay(ms: number): void {
    checkCount("delay", ms, 0);
    this.delayBy = ms;
  }

  /** The next resume is refused: its socket is closed without an answer and the stream is forgotten. */
  refuseNextResume(): void {
    this.refuse = true;
  }

  /**
   * The next request of this id goes unanswered: its socket drops as it arrives and the resume is
   * refused, so the client connects afresh with the request still waiting.
   */
  cutAtRequest(msgId: number): void {
    this.cuts.add(msgId);
  }

  /** Whether a request of this id cuts the stream now; a cut is used up by the request it cuts. */
  takeCut(msgId: number): boolean {
    return this.cuts.delete(msgId);
  }

  /** Every request of this id is answered with this error code, until cleared (false clears one id). */
  answerWithError(msgId: number, code: number | false): void {
    if (code === false) {
      this.errors.delete(msgId);
      return;
    }
    if (!Number.isInteger(code) || code === 0)
      throw new Error(`answerWithError(${msgId}): code must be non-zero, got ${code}`);
    this.errors.set(msgId, code);
  }

  clear(): void {
    this.budget = { toClient: undefined, toServer: undefined };
    this.split = false;
    this.merge = false;
    this.delayBy = 0;
    this.refuse = false;
    this.errors.clear();
    this.cuts.clear();
    this.onChange();
  }

  /**
   * How many of `n` bytes may pass in this direction; fewer than n (or exactly the rest of the budget)
   * means the socket must be dropped after passing them. The budget is used up by the drop.
   */
  pass(direction: Direction, n: number): { pass: number; drop: boolean } {
    const left = this.budget[direction];
    if (left === undefined) return { pass: n, drop: false };
    if (n < left) {
      this.budget[direction] = left - n;
      return { pass: n, drop: false };
    }
    this.budget[direction] = undefined;
    return { pass: left, drop: true };
  }

  takeRefusal(): boolean {
    const refused = this.refuse;
    this.refuse = false;
    return refused;
  }

  errorFor(msgId: number): number | undefined {
    return this.errors.get(msgId);
  }

  get splitBytes(): number | false {
    return this.split;
  }

  get mergeCount(): number | false {
    return this.merge;
  }

  get delayMs(): number {
    return this.delayBy;
  }
}
