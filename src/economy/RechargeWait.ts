import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";

const TEXT_VERIFY_FAILED = 60116;
const TEXT_ANOTHER_PAYMENT = 71006;

export type RechargeOutcome =
  | { readonly ok: true; readonly result: pb.ISdkRechargeResult }
  | { readonly ok: false; readonly reason: string };

/**
 * The store or SDK payment waiting for the server's result. The result names no order, so only one
 * payment runs at a time: a second one started while one is open is refused at once, and a result
 * settles the payment that is open. It listens only while it waits.
 *
 *   const wait = RechargeWait.start();
 *   const outcome = await wait.result;   // { ok: true, result } or { ok: false, reason }
 */
export class RechargeWait {
  private static _open: RechargeWait | null = null;

  /** Starts waiting for the next result, or refuses when a payment is already open. */
  static start(): RechargeWait {
    const wait = new RechargeWait();
    if (RechargeWait._open) wait._settleWith({ ok: false, reason: TEXT(TEXT_ANOTHER_PAYMENT) });
    else {
      RechargeWait._open = wait;
      EventCenter.inst.addEventListener(GameEvent.SDKRechargeSuccessEv, wait._onResult, wait);
    }
    return wait;
  }

  readonly result: Promise<RechargeOutcome>;
  private _settle: ((o: RechargeOutcome) => void) | null = null;

  private constructor() {
    this.result = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  get waiting(): boolean {
    return this._settle !== null;
  }

  /** Gives up waiting (the player left the payment); the result stays unsettled. */
  cancel(): void {
    this._stop();
  }

  private readonly _onResult = (e: { data?: unknown }): void => {
    const result = e.data as pb.ISdkRechargeResult | undefined;
    if (!result) return;
    const ok =
      (result.Errcode ?? pb.SdkRechargeResult.RechargeErr.Success) ===
      pb.SdkRechargeResult.RechargeErr.Success;
    this._settleWith(ok ? { ok: true, result } : { ok: false, reason: TEXT(TEXT_VERIFY_FAILED) });
  };

  private _settleWith(outcome: RechargeOutcome): void {
    const settle = this._settle;
    this._stop();
    settle?.(outcome);
  }

  private _stop(): void {
    this._settle = null;
    if (RechargeWait._open !== this) return;
    RechargeWait._open = null;
    EventCenter.inst.removeEventListener(GameEvent.SDKRechargeSuccessEv, this._onResult, this);
  }
}
