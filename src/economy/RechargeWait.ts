import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";

const TEXT_VERIFY_FAILED = 60116;

export type RechargeOutcome =
  | { readonly ok: true; readonly result: pb.ISdkRechargeResult }
  | { readonly ok: false; readonly reason: string };

/**
 * One store or SDK payment waiting for the server's result of its order. It listens only while it
 * waits and stops at the first result that is for it. A result that names another order belongs to
 * another payment and is passed over: settling on it would report this payment as done (or failed)
 * while its own order is still open. A result that names no order is taken as this payment's, as
 * servers that send no order id mean the payment that is open.
 *
 *   const wait = new RechargeWait(order.OrderID);
 *   const outcome = await wait.result;   // { ok: true, result } or { ok: false, reason }
 */
export class RechargeWait {
  readonly result: Promise<RechargeOutcome>;
  private _settle: ((o: RechargeOutcome) => void) | null = null;

  constructor(readonly orderId: string) {
    this.result = new Promise((resolve) => {
      this._settle = resolve;
    });
    EventCenter.inst.addEventListener(GameEvent.SDKRechargeSuccessEv, this._onResult, this);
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
    const named = result.OrderID ?? "";
    if (named !== "" && named !== this.orderId) return;
    const settle = this._settle;
    this._stop();
    if (!settle) return;
    if (
      (result.Errcode ?? pb.SdkRechargeResult.RechargeErr.Success) ===
      pb.SdkRechargeResult.RechargeErr.Success
    )
      settle({ ok: true, result });
    else settle({ ok: false, reason: TEXT(TEXT_VERIFY_FAILED) });
  };

  private _stop(): void {
    this._settle = null;
    EventCenter.inst.removeEventListener(GameEvent.SDKRechargeSuccessEv, this._onResult, this);
  }
}
