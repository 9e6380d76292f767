import { placeholderOf } from "../framework/placeholder";
import { registerPaymentPushes } from "./pushes";

const ask = placeholderOf("Payment.init");

/** Start-up of payments; start-up does not wait for it. The payment routes are not built yet. */
export async function init(): Promise<void> {
  ask("init: the payment route and the product list");
  registerPaymentPushes();
}
