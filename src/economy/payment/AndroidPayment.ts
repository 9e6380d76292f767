import { TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { decodeOrLog } from "../../net/pushes";
import { isRequestCut, rpcCall } from "../../net/rpc";
import { table } from "../../shell/Data";
import type { DataTable } from "../../shell/DataTable";
import { platform } from "../../shell/platform/roles";
import {
  notAvailableText,
  PaymentBase,
  productsOf,
  reasonOf,
  storeAnswer,
  storeSilent,
  yuan,
} from "./PaymentBase";
import { PayResult } from "./PayResult";
import type { Product } from "./Product";
import { RechargeWait } from "./RechargeWait";
import { type GiftRow, type RechargeRow, RechargeTable } from "./rows";

const M = pb.MessageID;
const TEXT_ORDER_FAILED = 60117;

/**
 * Paying through the publisher SDK of the Android app: the server makes an order, the SDK takes the
 * money, and the server, told by the publisher, pushes the recharge result. The catalogue is the
 * tables' own, at the tables' prices.
 */
export class AndroidPayment extends PaymentBase {
  readonly kind: string = "android";

  async getProducts(): Promise<Product[] | undefined> {
    return productsOf([this.rechargeRows(), this.giftRows()], yuan);
  }

  shouldShowNetMask(): boolean {
    return true;
  }

  async payProduct(product: Product, count: number): Promise<PayResult> {
    const orderId = await this.createOrder(product);
    if (orderId instanceof PayResult) return orderId;
    // the result may come before the store's answer: listen from the order on
    const wait = RechargeWait.start(orderId);
    const store = this.askStore(product, count, orderId).then((answer) => ({ answer }));
    const first = await Promise.race([store, wait.result.then((outcome) => ({ outcome }))]);
    if ("outcome" in first) return resultOf(first.outcome);
    const answer = storeAnswer(first.answer);
    if (!answer) {
      wait.cancel();
      return PayResult.failed(notAvailableText());
    }
    // a shell that went quiet may still have taken the money: the server's word decides
    if (answer.success !== true && !storeSilent(answer)) {
      wait.cancel();
      return PayResult.failed(reasonOf(answer));
    }
    return resultOf(await wait.result);
  }

  protected rechargeRows(): DataTable<RechargeRow> | undefined {
    return table<RechargeRow>(RechargeTable.android);
  }

  protected giftRows(): DataTable<GiftRow> | undefined {
    return this.getGiftProductConf(false);
  }

  /** The address the store tells of the payment; only the mini-game's store takes one. */
  protected callbackUrl(): string | undefined {
    return undefined;
  }

  /**
   * The server's order for the product, without a wait panel of its own; without one, the failed
   * payment: refused, with its word, or cut by the connection, with none (nothing was paid).
   */
  protected async createOrder(product: Product): Promise<string | PayResult> {
    const arg = pb.SdkCreateOrderArg.encode({ GoodsID: product.id });
    const reply = await rpcCall(M.C2S_SDK_CREATE_ORDER, arg, false);
    if (isRequestCut(reply.errcode)) return PayResult.failed();
    const order =
      reply.errcode === 0
        ? decodeOrLog("SdkCreateOrderReply", pb.SdkCreateOrderReply, reply.payload)?.OrderID
        : undefined;
    return order ?? PayResult.failed(TEXT(TEXT_ORDER_FAILED));
  }

  protected askStore(product: Product, count: number, orderId: string) {
    return platform().pay(product.id, product.price, count, true, product.desc, orderId, this.callbackUrl());
  }
}

/** The default runtime pays as the Android app does. */
export class DefaultPayment extends AndroidPayment {
  override readonly kind: string = "default";
}

function resultOf(outcome: Awaited<RechargeWait["result"]>): PayResult {
  return outcome.ok ? new PayResult(true, "", outcome.result) : PayResult.failed(outcome.reason);
}
