/**
 * A stand-in of the device's store behind the native shell, for a page that has no shell (the
 * screen gallery): it answers the store's product requests with every product it knows a price of,
 * priced in US dollars as a store abroad sells them: the tables' yuan price turned into the
 * nearest whole dollar less a cent ("US$4.99" for 30 yuan), the amount in millionths of a dollar.
 *
 *   await withStoreStandIn((id) => packs.get(id)?.price, () => PayMgr.inst.initMgr());
 *
 * The stand-in is the shell only while `load` runs; afterwards the bridge is made again on the
 * carrier it had, so nothing later takes the page for the native app.
 */
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { RecordingNativeTransport } from "../../platform/native/RecordingNativeTransport";

/** Yuan to the US dollar, as store price tiers are laid out. */
const YUAN_PER_DOLLAR = 6.5;

/** The store's price of a product of `yuan`: its price text, currency and amount (millionths). */
export function storePrice(yuan: number): [text: string, currency: string, amount: string] {
  const cents = Math.max(1, Math.round(yuan / YUAN_PER_DOLLAR)) * 100 - 1;
  return [`US$${(cents / 100).toFixed(2)}`, "USD", String(cents * 10_000)];
}

const asked = (args: Record<string, unknown>): string[] =>
  Array.isArray(args.productIds) ? args.productIds.filter((id): id is string => typeof id === "string") : [];

/** A shell whose store lists every asked product `yuanOf` prices, and no other. */
export function storeStandInShell(yuanOf: (id: string) => number | undefined): RecordingNativeTransport {
  const shell = new RecordingNativeTransport();
  const priced = (id: string) => {
    const yuan = yuanOf(id);
    return yuan === undefined ? [] : [storePrice(yuan)];
  };
  shell.answerWith(NativeMessage.GOOGLEPLAY_REQ_PRODUCTS, (args) => ({
    msg: NativeMessage.GOOGLEPLAY_GET_PRODUCTS,
    args: { success: true, info: asked(args).flatMap((id) => priced(id).map((p) => [id, ...p])) },
  }));
  // the App Store's ids are the channel, ".", the goods id; its entries carry the price text third
  shell.answerWith(NativeMessage.APPSTORE_REQ_PRODUCTS, (args) => ({
    msg: NativeMessage.APPSTORE_GET_PRODUCTS,
    args: {
      success: true,
      info: asked(args).flatMap((storeId) =>
        priced(storeId.slice(storeId.indexOf(".") + 1)).map(([price]) => [storeId, "", price]),
      ),
    },
  }));
  return shell;
}

/** Runs `load` with the stand-in store as the native shell, then puts the page's own carrier back. */
export async function withStoreStandIn<T>(
  yuanOf: (id: string) => number | undefined,
  load: () => Promise<T>,
): Promise<T> {
  const own = NativeMsgCenter.transportFactory;
  const shell = storeStandInShell(yuanOf);
  NativeMsgCenter.reset();
  NativeMsgCenter.transportFactory = () => shell;
  try {
    return await load();
  } finally {
    NativeMsgCenter.transportFactory = own;
    NativeMsgCenter.reset();
  }
}
