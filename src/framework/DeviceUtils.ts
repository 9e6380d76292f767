/*
 * Turns the current device facts into yes/no flags. The facts are read anew on each access, so
 * replaced facts show at once.
 */
import { deviceFacts } from "../platform/device";

/** Which runtime and device the client runs on. */
export class DeviceUtils {
  static get isHtml5(): boolean {
    return deviceFacts().runtime === "web";
  }

  static get isNative(): boolean {
    return deviceFacts().runtime === "native";
  }

  static get isWXGame(): boolean {
    return deviceFacts().runtime === "wxgame";
  }

  static get isMobile(): boolean {
    return deviceFacts().isMobile;
  }

  static get isPC(): boolean {
    return !deviceFacts().isMobile;
  }

  /**
   * The match is exact, so "android" in lower case gives false.
   */
  static get isAndroid(): boolean {
    return deviceFacts().os === "Android";
  }

  static get isiOS(): boolean {
    return deviceFacts().os === "iOS";
  }
}
