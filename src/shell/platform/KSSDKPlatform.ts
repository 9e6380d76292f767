import { gameGlobal } from "../../platform/host";
import { PkgSDKPlatform } from "./PkgSDKPlatform";

const RECHARGE_CHANNEL = "qmr_kestrin_recharge";

/** The publisher SDK of the kestrin editions, of which only the recharge edition takes payments. */
export class KSSDKPlatform extends PkgSDKPlatform {
  private static _ks: KSSDKPlatform | null = null;

  static override get inst(): KSSDKPlatform {
    KSSDKPlatform._ks ??= new KSSDKPlatform();
    return KSSDKPlatform._ks;
  }

  static override reset(): void {
    KSSDKPlatform._ks = null;
  }

  override canMakePay(): boolean {
    return gameGlobal().channel === RECHARGE_CHANNEL && super.canMakePay();
  }
}
