import { isNativeTimeout, type NativeArgs, NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { TEXT } from "../../framework/text/textTables";
import { gameGlobal } from "../../platform/host";
import { log } from "../../platform/log";
import { table } from "../../shell/Data";
import type { DataTable } from "../../shell/DataTable";
import type { PayAnswer } from "../../shell/platform/Platform";
import type { PayResult } from "./PayResult";
import { Product } from "./Product";
import type { GiftRow, ProductRow } from "./rows";

const logger = log("economy");

const TEXT_NOT_AVAILABLE = 60119;
/** The edition whose gift tables have names of their own. */
const OWN_GIFTS_CHANNEL = "qmr_tovrel";

/** One way of paying money for products, chosen by the runtime. */
export interface IPayment {
  /** For logs: "wechat", "google", "android", "appstore" or "default". */
  readonly kind: string;
  init(): void;
  /** The payment catalogue; nothing when the store answered without success. */
  getProducts(): Promise<Product[] | undefined>;
  payProduct(product: Product, count: number): Promise<PayResult>;
  /** Whether the payment manager covers the screen with the wait panel while this kind pays. */
  shouldShowNetMask(): boolean;
  /** Whether the buyer sends the store's receipt to the server itself (the App Store's way). */
  needSendBuyRpc(): boolean;
}

let reportedFallback = false;

export abstract class PaymentBase implements IPayment {
  abstract readonly kind: string;

  init(): void {}

  needSendBuyRpc(): boolean {
    return false;
  }

  abstract getProducts(): Promise<Product[] | undefined>;
  abstract payProduct(product: Product, count: number): Promise<PayResult>;
  abstract shouldShowNetMask(): boolean;

  /**
   * The limit gifts and VIP cards of the edition, for iOS or the rest. The tovrel edition names
   * tables of its own; where it ships none, the plain table serves (logged once).
   */
  getGiftProductConf(ios: boolean): DataTable<GiftRow> | undefined {
    const plain = ios ? "ios_limit_gift" : "android_limit_gift";
    if (gameGlobal().channel !== OWN_GIFTS_CHANNEL) return table<GiftRow>(plain);
    const own = ios ? "ios_limit_gift_qmr_tovrel" : "android_limit_gift_tovrel";
    const found = table<GiftRow>(own);
    if (found) return found;
    if (!reportedFallback) {
      reportedFallback = true;
      logger.info(`${own} is not among the tables; the gifts come from ${plain}`);
    }
    return table<GiftRow>(plain);
  }
}

/** The product ids of a table's rows, as text, in table order. */
export function idsOf(rows: DataTable | undefined): string[] {
  return (rows?.keys ?? []).map(String);
}

/** One product per row of each table in turn; `price` gives each its store price text. */
export function productsOf(
  tables: readonly (DataTable<ProductRow> | undefined)[],
  price?: (p: Product) => string,
): Product[] {
  return tables.flatMap((rows) =>
    idsOf(rows).flatMap((id) => {
      const row = rows?.get(id);
      if (!row) return [];
      const product = Product.newProduct(id, row);
      if (price) product.localizedPrice = price(product);
      return [product];
    }),
  );
}

/** The price text of the kinds that sell at the table's price. */
export const yuan = (p: Product): string => `¥${p.price}`;

/** A store answer as the bridge carries it, or nothing when the edition cannot pay. */
export function storeAnswer(answer: PayAnswer | false | undefined): NativeArgs | undefined {
  return answer !== null && typeof answer === "object" ? answer : undefined;
}

/** Whether the shell never answered in time (the store may still have taken the money). */
export function storeSilent(answer: NativeArgs): boolean {
  return isNativeTimeout(answer);
}

export const notAvailableText = (): string => TEXT(TEXT_NOT_AVAILABLE);

export const text = (v: unknown): string =>
  typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);

/**
 * Asks the native shell's store for its product list; nothing at once where no shell is there (a
 * browser page), which no answer would ever come from.
 */
export async function askStoreProducts(
  send: string,
  answer: string,
  productIds: string[],
): Promise<NativeArgs | undefined> {
  const center = NativeMsgCenter.inst;
  if (!center.hasShell) return undefined;
  const reply = await center.sendAndWaitNativeMessage(send, answer, { productIds });
  return reply.success === true ? reply : undefined;
}

/** The entries of a store's product list, each a list; anything else in it is passed over. */
export function entriesOf(answer: NativeArgs): unknown[][] {
  return Array.isArray(answer.info) ? answer.info.filter((e): e is unknown[] => Array.isArray(e)) : [];
}

/** The reason of a store's refusal, as it reads it. */
export const reasonOf = (answer: NativeArgs): string => text(answer.reason);
