/**
 * What the war model needs of other areas (the connection, the view registry, floating tips and
 * the war-begin slide), behind one settable service object whose defaults are the real modules.
 * Tests install their own.
 */
import { EffectUtil } from "../../../framework/effects/EffectUtil";
import { PkgName } from "../../../framework/PkgName";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { type Encoder, type RpcResult, rpcCall, rpcPush } from "../../../net/rpc";
import { UIPackage } from "../../../platform/ui/package";

export interface WarRpcResult {
  readonly errcode: number;
  readonly payload: Uint8Array;
}

export interface WarServices {
  rpcCall(msgId: number, encoder?: Encoder | null): Promise<WarRpcResult | RpcResult>;
  rpcPush(msgId: number, encoder?: Encoder | null): void;
  /** Opens a view by key; resolves once it is open. */
  openView(key: string, ...args: unknown[]): Promise<void>;
  /** The view registered under the key, if any. */
  getView(key: string): unknown;
  /** A floating tip from the middle of the screen. */
  showTip(text: string): void;
  /** Slides the war-begin banner across the screen; nothing waits for it. */
  showWarBegin(): void;
}

function defaults(): WarServices {
  return {
    rpcCall: (msgId, encoder) => rpcCall(msgId, encoder),
    rpcPush,
    openView: (key, ...args) => ViewManager.inst.open(key, ...args),
    getView: (key) => ViewManager.inst.getView(key),
    showTip: (text) => TipsUtils.showTipsFromCenter(text),
    showWarBegin: () => {
      const banner = UIPackage.createObject(PkgName.war, "warBegin");
      void EffectUtil.showLeftToRight(banner);
    },
  };
}

let current: WarServices = defaults();

export function warServices(): WarServices {
  return current;
}

/** Replaces the given services; the others keep what they had. */
export function setWarServices(part: Partial<WarServices>): void {
  current = { ...current, ...part };
}

export function resetWarServices(): void {
  current = defaults();
}
