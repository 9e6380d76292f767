import { wechat } from "../../framework/ports/wechat";
import { table } from "../../shell/Data";
import type { DataTable } from "../../shell/DataTable";
import { AndroidPayment } from "./AndroidPayment";
import { type GiftRow, type RechargeRow, RechargeTable } from "./rows";

const GIFT_TABLE = "wxgame_limit_gift";
/** The only WeChat platform on which payments are offered. */
const PAYING_PLATFORM = "android";

/**
 * The WeChat mini-game: paid through the mini-game shell's pay role with the order and the
 * callback address of the WeChat configuration; otherwise as the Android app.
 */
export class WXPayment extends AndroidPayment {
  override readonly kind: string = "wechat";

  override shouldShowNetMask(): boolean {
    return wechat().platform() === PAYING_PLATFORM;
  }

  protected override rechargeRows(): DataTable<RechargeRow> | undefined {
    return table<RechargeRow>(RechargeTable.wxgame);
  }

  protected override giftRows(): DataTable<GiftRow> | undefined {
    return table<GiftRow>(GIFT_TABLE);
  }

  protected override callbackUrl(): string {
    return wechat().rechargeCallbackUrl();
  }
}
