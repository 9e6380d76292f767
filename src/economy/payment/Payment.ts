import { registerPaymentPushes } from "../pushes";
import { PayMgr } from "./PayMgr";
import { RechargeWait } from "./RechargeWait";

let started: Promise<void> | null = null;

/**
 * Starts payments once per run, after the login: the catalogue starts loading (start-up does not
 * wait for it) and the recharge result push is bound. A later call gives the same start.
 */
export function init(): Promise<void> {
  if (!started) {
    const loading = PayMgr.inst.initMgr();
    registerPaymentPushes();
    started = loading;
  }
  return started;
}

/** Payments not started (tests). */
export function reset(): void {
  started = null;
  PayMgr.reset();
  RechargeWait.reset();
}
