/*
 * Passes advert requests to the native app shell as messages and turns its answers into readiness,
 * a watched flag or a tip. Watching an advert also involves two other parties: the music is muted
 * while the shell's answer is awaited, and the server hears of the start and, after a success, of
 * the end.
 */
import { NativeMessage } from "../../framework/NativeMessage";
import { isNativeTimeout, NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { rpcCall } from "../../net/rpc";
import { SoundMgr } from "../SoundMgr";
import type { AdsReadiness, AdvertisePlatform } from "./Platform";

const TEXT_AD_NOT_READY = 60226;

/** Rewarded adverts through the native app shell. */
export class PkgAdsPlatform implements AdvertisePlatform {
  private static _inst: PkgAdsPlatform | null = null;

  static get inst(): PkgAdsPlatform {
    PkgAdsPlatform._inst ??= new PkgAdsPlatform();
    return PkgAdsPlatform._inst;
  }

  async init(): Promise<void> {
    NativeMsgCenter.inst.callNative(NativeMessage.ADS_INIT);
  }

  /** Every account is a new-version account, which gets no advert offers. */
  isAdsOpen(): boolean {
    return false;
  }

  async isAdsReady(): Promise<AdsReadiness> {
    const answer = await NativeMsgCenter.inst.sendAndWaitNativeMessage(
      NativeMessage.ADS_IS_READY,
      NativeMessage.ADS_READY,
    );
    // The shell's own reason is dropped here; any answer but a literal success gives the standard
    // not-ready text.
    return answer.success === true
      ? { success: true, reason: "" }
      : { success: false, reason: TEXT(TEXT_AD_NOT_READY) };
  }

  async showRewardAds(): Promise<boolean> {
    const sound = SoundMgr.inst;
    sound.muteMusic(true);
    // Not awaited, so the advert starts without waiting for the server's reply.
    void rpcCall(pb.MessageID.C2S_WATCH_ADS_BEGIN);
    const answer = await NativeMsgCenter.inst.sendAndWaitNativeMessage(
      NativeMessage.ADS_SHOW_RWD,
      NativeMessage.ADS_FINISH_RWD,
    );
    sound.muteMusic(false);
    // The end is reported after a success only; a skipped advert leaves the server with a begin
    // and no end.
    if (answer.success === true) {
      void rpcCall(pb.MessageID.C2S_WATCH_ADS_END);
      return true;
    }
    // A shell that never answered has no reason a player could read.
    tips().showTipsFromCenter(
      isNativeTimeout(answer) ? TEXT(TEXT_AD_NOT_READY) : String(answer.reason ?? ""),
    );
    return false;
  }

  async showBannerAds(): Promise<boolean> {
    return false;
  }
}
