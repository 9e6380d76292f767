import { BindingDelegate } from "../../../framework/binding/BindingDelegate";
import { log } from "../../../platform/log";
import { NoneStatus, type WarStatusBase } from "./WarStatusBase";

const logger = log("war");

/**
 * A war status machine: one status object per status number, the current one, and the change
 * between them. Every war model object (the war manager, cities, countries, the own player, teams)
 * is its own machine and host, and is watchable through `watchProp`.
 *
 * Changes run one after another in the order they are asked for: a change waits for the old
 * status's `leave` before the new one becomes current, and a change asked for meanwhile waits for
 * it, so with overlapping changes the machine ends in the status asked for last.
 */
export class WarStatusDelegateBase<H = unknown> extends BindingDelegate {
  protected _statusMap = new Map<number, WarStatusBase>();
  protected _curStatus: WarStatusBase = new NoneStatus();
  private _host: H | null = null;
  private _queue: Promise<void> = Promise.resolve();
  // A reset drops the changes asked for before it, also one already waiting for a leave.
  private _generation = 0;

  setDelegateHost(host: H): void {
    this._host = host;
    this.initStatus();
  }

  get host(): H | null {
    return this._host;
  }

  inStatus(n: number): boolean {
    return this._curStatus.name === n;
  }

  initStatus(): void {
    logger.error("initStatus not implemented");
  }

  /** Resolves when this change (and every change asked for before it) has run. */
  changeStatus(n: number, time = -1, ...args: unknown[]): Promise<void> {
    return this._enqueue(n, time, args);
  }

  /** Starts a change and returns at once; a failure is logged for `who`. */
  protected startChange(who: string, n: number, time: number, args: unknown[]): Promise<void> {
    this._enqueue(n, time, args).catch((e) => logger.error(`${who} status ${n} failed`, e));
    return Promise.resolve();
  }

  /** Resolves once every change asked for so far has run. */
  whenSettled(): Promise<void> {
    return this._queue;
  }

  getCurStatusRemainTime(): number {
    return this._curStatus.remainTime;
  }

  /** No status at once, without a leave; the old status's countdown stops. */
  resetToNoneStatus(): void {
    this._generation++;
    this._curStatus.stopHeartbeat();
    this._curStatus = new NoneStatus();
  }

  private _enqueue(n: number, time: number, args: unknown[]): Promise<void> {
    const generation = this._generation;
    const run = this._queue.then(() => this._change(generation, n, time, args));
    this._queue = run.catch(() => {});
    return run;
  }

  private async _change(generation: number, n: number, time: number, args: unknown[]): Promise<void> {
    if (generation !== this._generation) return;
    const current = this._curStatus;
    if (this.inStatus(n)) {
      current.updateStatus(...args).catch((e) => logger.error(`war status ${n}: update failed`, e));
      return;
    }
    await current.leave();
    if (generation !== this._generation) return;
    const next = this._statusMap.get(n);
    if (!next) {
      this._curStatus = new NoneStatus();
      return;
    }
    this._curStatus = next;
    next.remainTime = time;
    await next.enter(...args);
  }
}
