import { WarStatusBase } from "../status/WarStatusBase";
import type { IWarHomeView } from "../warWorld";

/** What the war phases reach of the war manager that hosts them. */
export interface PhaseHost {
  /** The war home, once it has opened. */
  readonly warView: IWarHomeView | null;
  changeStatus(phase: number, time?: number, ...args: unknown[]): Promise<void>;
}

/** The base of the war phases: each holds the war manager. */
export class BattleStatusBase extends WarStatusBase {
  private readonly _host: PhaseHost;

  constructor(host: PhaseHost) {
    super();
    this._host = host;
  }

  get host(): PhaseHost {
    return this._host;
  }

  /** The war home, when it is set. */
  protected get view(): IWarHomeView | null {
    return this._host.warView;
  }
}
