/*
 * Shares a link by sending the native shell a message and waiting for its completion message, and
 * supplies the store link that one channel may share. It keeps no state besides the single
 * instance.
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { ShareType } from "../../framework/enums/ShareType";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { gameGlobal } from "../../platform/host";
import type { SharePlatform } from "./Platform";

const LINK_CHANNEL = "qmr_tovrel";

/** The native tovrel edition's link share. */
export class FacebookSharePlatform implements SharePlatform {
  private static _inst: FacebookSharePlatform | null = null;

  static get inst(): FacebookSharePlatform {
    FacebookSharePlatform._inst ??= new FacebookSharePlatform();
    return FacebookSharePlatform._inst;
  }

  async init(): Promise<void> {}
  async enableShareMenu(): Promise<void> {}

  async shareAppMsg(title: string, link = ""): Promise<boolean> {
    const answer = await NativeMsgCenter.inst.sendAndWaitNativeMessage(
      NativeMessage.SHARE_LINK,
      NativeMessage.SHARE_LINK_COMPLETE,
      { title, link },
    );
    // Strictly true counts as shared; an answer without `success` gives false.
    return answer.success === true;
  }

  getShareType(): ShareType {
    return ShareType.SHARE_FACEBOOK;
  }

  getShareLink(): string {
    // Both conditions must hold: Android on another channel, or this channel on iOS, gets the
    // empty string.
    return DeviceUtils.isAndroid && gameGlobal().channel === LINK_CHANNEL
      ? gameGlobal().tovrelAndroidStoreUrl
      : "";
  }
}
