import { AsyncLocalStorage } from "node:async_hooks";

/** Lines one connection may write at once, and how many more each second of quiet gives back. */
export const LOG_BURST = 50;
export const LOG_LINES_PER_SECOND = 20;

interface Allowance {
  lines: number;
  at: number;
  /** Lines left out since the last one written. */
  held: number;
}

/**
 * The stand-in's log, with an allowance per connection: the work done for a connection (its frames,
 * the answers they run, and whatever those answers go on to do later) writes through `line` under
 * that connection, and once it has written `LOG_BURST` lines quicker than `LOG_LINES_PER_SECOND`
 * give back, its further lines are counted instead, the count written before its next line and
 * when it is done. Lines of no connection (the war's day, start and stop) are always written.
 */
export class ConnectionLog {
  private readonly speaking = new AsyncLocalStorage<number>();
  private readonly allowances = new Map<number, Allowance>();

  constructor(
    private readonly write: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs work for a connection: every line it writes, also later on, counts against that connection. */
  on<T>(connId: number, work: () => T): T {
    return this.speaking.run(connId, work);
  }

  /** Writes a line, or counts it when its connection has written too many. */
  readonly line = (text: string): void => {
    const id = this.speaking.getStore();
    if (id === undefined) {
      this.write(text);
      return;
    }
    const a = this.allowanceOf(id);
    if (a.lines < 1) {
      a.held += 1;
      return;
    }
    a.lines -= 1;
    this.tellHeld(id, a);
    this.write(text);
  };

  /** The connection is gone: the count of its lines left out is written, and its allowance forgotten. */
  done(connId: number): void {
    const a = this.allowances.get(connId);
    if (a) this.tellHeld(connId, a);
    this.allowances.delete(connId);
  }

  private allowanceOf(id: number): Allowance {
    const now = this.now();
    let a = this.allowances.get(id);
    if (!a) {
      a = { lines: LOG_BURST, at: now, held: 0 };
      this.allowances.set(id, a);
    }
    a.lines = Math.min(LOG_BURST, a.lines + ((now - a.at) * LOG_LINES_PER_SECOND) / 1000);
    a.at = now;
    return a;
  }

  private tellHeld(id: number, a: Allowance): void {
    if (a.held === 0) return;
    this.write(`connection ${id}: ${a.held} log lines left out (more than ${LOG_LINES_PER_SECOND} a second)`);
    a.held = 0;
  }
}
