import { Timers } from "../../../platform/ui/timers";
import { ST_NONE } from "./StatusNames";

/**
 * One status of one war status machine: what happens on entering it, on leaving it, when it is
 * asked for again, and once a second while it counts down. The objects live as long as their
 * machine and are entered again and again; each family's base keeps the machine's host.
 */
export class WarStatusBase {
  /** Seconds left in this status as the server last gave them; -1 when no time was given. */
  remainTime = -1;

  // Held once, so starting the heartbeat again re-arms the one timer instead of adding another.
  private readonly _beat = (): void => this.heartbeat();

  async enter(..._args: unknown[]): Promise<void> {}

  async leave(): Promise<void> {}

  /** Called when the machine is asked for this status while already in it. */
  async updateStatus(..._args: unknown[]): Promise<void> {}

  get name(): number {
    return -1;
  }

  get isWarOver(): boolean {
    return false;
  }

  /** One call a second, at most `remainTime` calls; nothing when no time is left. */
  startHeartbeat(): void {
    if (this.remainTime > 0) Timers.inst.add(1000, this.remainTime, this._beat, this);
  }

  stopHeartbeat(): void {
    Timers.inst.remove(this._beat, this);
  }

  heartbeat(): void {}

  /** The countdown of a counting status's heartbeat: one second less, never below 0. */
  protected countDown(): void {
    if (this.remainTime > 0) this.remainTime--;
  }
}

/** The absence of a status. */
export class NoneStatus extends WarStatusBase {
  override get name(): number {
    return ST_NONE;
  }
}

/** A status of a machine whose host is one model object (a city, a country). */
export class HostedStatus<H> extends WarStatusBase {
  constructor(private readonly _host: H) {
    super();
  }

  get host(): H {
    return this._host;
  }
}
