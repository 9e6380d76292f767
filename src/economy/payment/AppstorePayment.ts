import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { tips } from "../../framework/ports/tips";
import { pb } from "../../net/proto";
import { rpcPush } from "../../net/rpc";
import { table } from "../../shell/Data";
import { platform } from "../../shell/platform/roles";
import { goodsIdOf, storeIdOf } from "../../shell/platform/storeId";
import {
  askStoreProducts,
  entriesOf,
  idsOf,
  notAvailableText,
  PaymentBase,
  productsOf,
  reasonOf,
  storeAnswer,
  storeSilent,
  text,
  yuan,
} from "./PaymentBase";
import { PayResult } from "./PayResult";
import { Product } from "./Product";
import { type RechargeRow, RechargeTable } from "./rows";

const M = pb.MessageID;

/**
 * The App Store: the store lists the packs it sells with its own price texts, and a payment ends
 * with the store's receipt, which the buyer sends to the server (`needSendBuyRpc`). Products are
 * known to the store by their store ids (channel, ".", product id).
 */
export class AppstorePayment extends PaymentBase {
  readonly kind: string = "appstore";

  override init(): void {
    NativeMsgCenter.inst.callNative(NativeMessage.INIT_APPSTORE_PAY);
  }

  override needSendBuyRpc(): boolean {
    return true;
  }

  shouldShowNetMask(): boolean {
    return true;
  }

  async getProducts(): Promise<Product[] | undefined> {
    const packs = table<RechargeRow>(RechargeTable.ios);
    const gifts = this.getGiftProductConf(true);
    const answer = await askStoreProducts(
      NativeMessage.APPSTORE_REQ_PRODUCTS,
      NativeMessage.APPSTORE_GET_PRODUCTS,
      [...idsOf(packs), ...idsOf(gifts)].map(storeIdOf),
    );
    if (!answer) return undefined;
    // a pack the store does not list is not sold; the gifts are paid in jade and always there
    const listed: Product[] = [];
    for (const entry of entriesOf(answer)) {
      const storeId = text(entry[0]);
      const id = goodsIdOf(storeId);
      const row = storeId === "" ? undefined : packs?.get(id);
      if (!row) continue;
      const pack = Product.newProduct(id, row);
      pack.localizedPrice = text(entry[2]);
      listed.push(pack);
    }
    return [...listed, ...productsOf([gifts], yuan)];
  }

  async payProduct(product: Product, count: number): Promise<PayResult> {
    const storeId = storeIdOf(product.id);
    rpcPush(M.C2S_IOS_PRE_PAY, pb.IosPrePayArg.encode({ GoodsID: storeId }));
    const answer = storeAnswer(await platform().pay(storeId, product.price, count, false));
    if (!answer || storeSilent(answer)) {
      tips().showTipsFromCenter(notAvailableText());
      return PayResult.failed();
    }
    if (answer.success !== true) {
      const reason = reasonOf(answer);
      if (reason !== "") tips().showTipsFromCenter(reason);
      return PayResult.failed();
    }
    return new PayResult(true, text(answer.receipt));
  }
}
