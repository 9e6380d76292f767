import { NativeMessage } from "../../framework/NativeMessage";
import type { NativeArgs } from "../../framework/NativeMsgCenter";
import { TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { decodeOrLog } from "../../net/pushes";
import { isRequestCut, rpcCall } from "../../net/rpc";
import { AndroidPayment } from "./AndroidPayment";
import {
  askStoreProducts,
  entriesOf,
  idsOf,
  notAvailableText,
  productsOf,
  reasonOf,
  storeAnswer,
  storeSilent,
  text,
} from "./PaymentBase";
import { PayResult } from "./PayResult";
import { Product } from "./Product";
import { TEXT_STILL_CHECKING } from "./RechargeWait";

const M = pb.MessageID;
const TEXT_VERIFY_FAILED = 60116;

/**
 * Google Play, on the multi-language Android app: the store lists the packs it sells with its own
 * prices, and after a payment the client hands the store's signed purchase to the server, whose
 * reply is the recharge result. The price and currency sent with it are the store's, for the
 * server's records only: the server grants what its own tables say.
 */
export class GooglePayment extends AndroidPayment {
  override readonly kind: string = "google";

  override async getProducts(): Promise<Product[] | undefined> {
    const packs = this.rechargeRows();
    const gifts = this.giftRows();
    const answer = await askStoreProducts(
      NativeMessage.GOOGLEPLAY_REQ_PRODUCTS,
      NativeMessage.GOOGLEPLAY_GET_PRODUCTS,
      [...idsOf(packs), ...idsOf(gifts)],
    );
    if (!answer) return undefined;
    const listed: Product[] = [];
    for (const entry of entriesOf(answer)) {
      const id = text(entry[0]);
      const row = id === "" ? undefined : packs?.get(id);
      if (!row) continue;
      const pack = Product.newProduct(id, row);
      pack.localizedPrice = text(entry[1]);
      pack.currency = text(entry[2]);
      pack.localizedPriceAmount = Number.parseInt(text(entry[3]), 10) || 0;
      listed.push(pack);
    }
    return [...listed, ...productsOf([gifts])];
  }

  override async payProduct(product: Product, count: number): Promise<PayResult> {
    const orderId = await this.createOrder(product);
    if (orderId instanceof PayResult) return orderId;
    const answer = storeAnswer(await this.askStore(product, count, orderId));
    if (!answer || storeSilent(answer)) return PayResult.failed(notAvailableText());
    if (answer.success !== true) return PayResult.failed(reasonOf(answer));
    const purchase = (answer.payResult ?? {}) as NativeArgs;
    const arg = pb.GooglePlayRechargeArg.encode({
      GoodsID: product.id,
      InappPurchaseData: jsonText(purchase.googlePayData),
      InappDataSignature: text(purchase.paySign),
      Money: product.localizedPriceAmount,
      Currency: product.currency,
    });
    const reply = await rpcCall(M.C2S_GOOGLE_PLAY_RECHARGE, arg);
    // paid, and the answer lost with the connection: the server may still grant the jade
    if (isRequestCut(reply.errcode)) return PayResult.failed(TEXT(TEXT_STILL_CHECKING));
    const result =
      reply.errcode === 0 ? decodeOrLog("SdkRechargeResult", pb.SdkRechargeResult, reply.payload) : undefined;
    // a reply that reports a refused recharge is a refusal, whatever the message's own code
    if (!result || (result.Errcode ?? 0) !== pb.SdkRechargeResult.RechargeErr.Success)
      return PayResult.failed(TEXT(TEXT_VERIFY_FAILED));
    return new PayResult(true, "", result);
  }
}

/** The store's purchase data as the server takes it: a JSON text. */
function jsonText(data: unknown): string {
  if (typeof data === "string") return data;
  return data === undefined ? "" : JSON.stringify(data);
}
