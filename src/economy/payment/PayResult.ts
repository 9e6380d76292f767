import type { pb } from "../../net/proto";

/**
 * The outcome of one real-money payment.
 *
 * - `result`: after an App Store success, the store's receipt, which the buyer sends to the server;
 *   after any other outcome, the text for the buyer to show as a floating tip (empty when the
 *   failure has been shown already or there is nothing to say).
 * - `param`: after a success of the other kinds, the server's recharge result (the jade granted).
 */
export class PayResult {
  constructor(
    readonly success: boolean,
    readonly result = "",
    readonly param?: pb.ISdkRechargeResult,
  ) {}

  static failed(text = ""): PayResult {
    return new PayResult(false, text);
  }
}
