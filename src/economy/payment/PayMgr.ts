/**
 * Real-money payments: the payment kind of the runtime, chosen once per run, its catalogue (jade
 * packs, limit gifts and the VIP card, as products), and one payment at a time. The server decides
 * every grant: a kind either brings the server's recharge result or hands the store's receipt to
 * the buyer, who sends it (`needSendBuyRpc`).
 *
 *   void PayMgr.inst.initMgr();                       // start-up, without waiting
 *   PayMgr.inst.getProducts()?.get("advip");          // nothing until the catalogue is in
 *   const paid = await PayMgr.inst.payProduct("rmb30");
 *   if (paid.success && PayMgr.inst.needSendBuyRpc()) sendReceipt(paid.result);
 *
 * A kind whose store answered without success (or not at all) is asked again at the next
 * `getProducts` or `payProduct`, one request at a time, so a store that was down at start-up does
 * not close the shop for the whole run.
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { NativeMessage } from "../../framework/NativeMessage";
import { type NativeArgs, NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { MaskUtils } from "../../framework/view/MaskUtils";
import { pb } from "../../net/proto";
import { isRequestCut, rpcCall } from "../../net/rpc";
import { gameGlobal } from "../../platform/host";
import { log } from "../../platform/log";
import { goodsIdOf } from "../../shell/platform/storeId";
import { AndroidPayment, DefaultPayment } from "./AndroidPayment";
import { AppstorePayment } from "./AppstorePayment";
import { GooglePayment } from "./GooglePayment";
import type { IPayment } from "./PaymentBase";
import { PayResult } from "./PayResult";
import type { Product } from "./Product";
import { TEXT_ANOTHER_PAYMENT, TEXT_STILL_CHECKING } from "./RechargeWait";
import { WXPayment } from "./WXPayment";

const logger = log("economy");
const M = pb.MessageID;

const TEXT_SUCCESS = 60073;
const TEXT_VERIFY_FAILED = 60116;
const TEXT_NOT_FOUND = 60132;

const text = (v: unknown): string => (typeof v === "string" ? v : "");

export class PayMgr {
  private static _inst: PayMgr | null = null;

  static get inst(): PayMgr {
    PayMgr._inst ??= new PayMgr();
    return PayMgr._inst;
  }

  /** Forgets the manager and its catalogue (tests). */
  static reset(): void {
    PayMgr._inst = null;
  }

  private readonly _payment: IPayment;
  private readonly _products = new Map<string, Product>();
  private _initialized = false;
  /** The store answered without success: the next reader asks again. */
  private _storeFailed = false;
  private _loading: Promise<void> | null = null;
  private _curPayingPid: string | undefined = undefined;
  /** The receipt the last App Store payment took, which a repeated delivery must not send again. */
  private _paidReceipt: string | undefined = undefined;

  private constructor() {
    this._payment = this._choosePayment();
  }

  /** The payment kind of this run ("wechat", "google", "android", "appstore" or "default"). */
  get paymentKind(): string {
    return this._payment.kind;
  }

  get paying(): boolean {
    return this._curPayingPid !== undefined;
  }

  async initMgr(): Promise<void> {
    this._payment.init();
    await this._load();
  }

  /** Every catalogue product by id once the catalogue is in, otherwise nothing. */
  getProducts(): ReadonlyMap<string, Product> | undefined {
    if (this._initialized) return this._products;
    if (this._storeFailed) void this._load();
    return undefined;
  }

  /** The server's recharge result of an SDK payment, announced to the payment that waits for it. */
  onRechargeResult(result: pb.ISdkRechargeResult): void {
    EventCenter.inst.dispatchEventWith(GameEvent.SDKRechargeSuccessEv, false, result);
  }

  needSendBuyRpc(): boolean {
    return this._payment.needSendBuyRpc();
  }

  /**
   * Pays one product of the catalogue. A payment asked for while another runs is refused at once:
   * the server's recharge result names no order, so it can only be the open payment's.
   */
  async payProduct(productId: string, count = 1): Promise<PayResult> {
    if (this.paying) return PayResult.failed(TEXT(TEXT_ANOTHER_PAYMENT));
    const product = await this._productToPay(String(productId));
    if (!product) {
      tips().showTipsFromCenter(TEXT(TEXT_NOT_FOUND));
      return PayResult.failed();
    }
    if (this.paying) return PayResult.failed(TEXT(TEXT_ANOTHER_PAYMENT));
    this._curPayingPid = product.id;
    const mask = this._payment.shouldShowNetMask();
    if (mask) MaskUtils.showNetMask();
    try {
      const result = await this._payment.payProduct(product, count);
      if (result.success && this._payment.needSendBuyRpc()) this._paidReceipt = result.result;
      return result;
    } finally {
      if (mask) MaskUtils.hideNetMask();
      this._curPayingPid = undefined;
    }
  }

  private _choosePayment(): IPayment {
    if (DeviceUtils.isWXGame) return new WXPayment();
    if (DeviceUtils.isAndroid) return gameGlobal().isMultiLan ? new GooglePayment() : new AndroidPayment();
    if (DeviceUtils.isiOS) {
      // stays for the run, beside the wait each payment sets up for the same message
      NativeMsgCenter.inst.addListener(
        NativeMessage.FINISH_PAY,
        (args) => this._appStoreFinishPay(args),
        this,
      );
      return new AppstorePayment();
    }
    return new DefaultPayment();
  }

  /** The catalogue's product, after asking a store that failed before (or joining the ask that runs). */
  private async _productToPay(productId: string): Promise<Product | undefined> {
    if (!this._initialized && (this._storeFailed || this._loading)) await this._load();
    return this._initialized ? this._products.get(productId) : undefined;
  }

  /** Asks the kind for its catalogue; an ask that runs is joined, never doubled. */
  private _load(): Promise<void> {
    this._loading ??= (async () => {
      try {
        const list = await this._payment.getProducts();
        if (!list) {
          // said once while the store keeps failing, not at every look
          if (!this._storeFailed)
            logger.warn(`${this.paymentKind}: the store gave no products; asked again at the next look`);
          this._storeFailed = true;
          return;
        }
        for (const product of list) this._products.set(product.id, product);
        this._storeFailed = false;
        this._initialized = true;
      } finally {
        this._loading = null;
      }
    })();
    return this._loading;
  }

  /**
   * A store delivery outside a payment (App Store only): one the store finished late or after a
   * restart of the app. During a payment the answer is the payment's own; a delivery of the receipt
   * the last payment took is that payment's too, whenever the bridge calls this listener.
   */
  private _appStoreFinishPay(args: NativeArgs): void {
    if (this.paying) return;
    if (args.success !== true) return;
    const receipt = text(args.receipt);
    if (receipt !== "" && receipt === this._paidReceipt) return;
    const goodsId = goodsIdOf(text(args.productId));
    logger.info(`a store delivery of ${goodsId} outside a payment; the receipt goes to the server`);
    void rpcCall(M.C2S_BUY_JADE, pb.BuyJadeArg.encode({ GoodsID: goodsId, Receipt: receipt })).then((r) =>
      tips().showTipsFromCenter(TEXT(deliveryText(r.errcode))),
    );
  }
}

/** What a store delivery's answer says: granted, refused, or unknown when the connection lost the answer. */
function deliveryText(errcode: number): number {
  if (errcode === 0) return TEXT_SUCCESS;
  return isRequestCut(errcode) ? TEXT_STILL_CHECKING : TEXT_VERIFY_FAILED;
}
