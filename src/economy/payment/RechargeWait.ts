import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { log } from "../../platform/log";

const logger = log("economy");

const TEXT_VERIFY_FAILED = 60116;
/** "Your purchase is still being checked": a purchase whose outcome the client could not learn. */
export const TEXT_STILL_CHECKING = 71007;
/** Also what the payment manager says to a second payment asked for while one runs. */
export const TEXT_ANOTHER_PAYMENT = 71006;

/**
 * How long a payment waits for the server's recharge result, counted from the order. Long enough
 * for the player to finish the store's sheet and for the publisher to tell the server; past it the
 * wait panel goes and the player is told the purchase is still being checked, because the server
 * may still grant the jade (its balances arrive by their own push).
 */
export const RECHARGE_WAIT_MS = 180_000;

export type RechargeOutcome =
  | { readonly ok: true; readonly result: pb.ISdkRechargeResult }
  /** `checking`: no result came in time; not a refusal, the grant may still come. */
  | { readonly ok: false; readonly reason: string; readonly checking?: true };

/**
 * The server's result of one SDK order. It listens from the moment the order exists, before the
 * store is asked, so a result the server pushes before the store answers is kept; it stops at the
 * first result, at `cancel`, or after `timeoutMs` on the engine clock. The result names no order,
 * so only one wait is open at a time: a second one started while one is open is refused at once,
 * and a result settles the one that is open. The bounded wait makes sure the open one ends.
 *
 *   const wait = RechargeWait.start(order.OrderID);
 *   const answer = await platform().pay(...);        // a result may already be in
 *   if (!answer?.success) wait.cancel();
 *   const outcome = await wait.result;              // { ok: true, result } or { ok: false, reason }
 */
export class RechargeWait {
  private static _open: RechargeWait | null = null;

  readonly result: Promise<RechargeOutcome>;
  private _settle: ((o: RechargeOutcome) => void) | null = null;
  private _timer: TimerHandle | null = null;

  private constructor(readonly orderId: string) {
    this.result = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  /** Starts waiting for the order's result, or refuses at once when another wait is open. */
  static start(orderId = "", timeoutMs = RECHARGE_WAIT_MS): RechargeWait {
    const wait = new RechargeWait(orderId);
    if (RechargeWait._open) {
      wait._settleWith({ ok: false, reason: TEXT(TEXT_ANOTHER_PAYMENT) });
      return wait;
    }
    RechargeWait._open = wait;
    EventCenter.inst.addEventListener(GameEvent.SDKRechargeSuccessEv, wait._onResult, wait);
    wait._timer = clock().after(timeoutMs, () => wait._timedOut(timeoutMs));
    return wait;
  }

  /** Forgets the open wait without settling it (tests). */
  static reset(): void {
    RechargeWait._open?._stop();
  }

  get waiting(): boolean {
    return this._settle !== null;
  }

  /** Gives up waiting (the store refused the payment); the result stays unsettled. */
  cancel(): void {
    this._stop();
  }

  private readonly _onResult = (e: { data?: unknown }): void => {
    const result = e.data as pb.ISdkRechargeResult | undefined;
    if (!result) return;
    const ok =
      (result.Errcode ?? pb.SdkRechargeResult.RechargeErr.Success) ===
      pb.SdkRechargeResult.RechargeErr.Success;
    if (!ok) logger.warn(`order ${this.orderId}: the server refused the recharge (${result.Errcode})`);
    this._settleWith(ok ? { ok: true, result } : { ok: false, reason: TEXT(TEXT_VERIFY_FAILED) });
  };

  private _timedOut(ms: number): void {
    logger.warn(
      `order ${this.orderId}: no recharge result within ${ms} ms; the purchase is still being checked`,
    );
    this._settleWith({ ok: false, reason: TEXT(TEXT_STILL_CHECKING), checking: true });
  }

  private _settleWith(outcome: RechargeOutcome): void {
    const settle = this._settle;
    this._stop();
    settle?.(outcome);
  }

  private _stop(): void {
    this._settle = null;
    if (RechargeWait._open !== this) return;
    RechargeWait._open = null;
    this._timer?.cancel();
    this._timer = null;
    EventCenter.inst.removeEventListener(GameEvent.SDKRechargeSuccessEv, this._onResult, this);
  }
}
