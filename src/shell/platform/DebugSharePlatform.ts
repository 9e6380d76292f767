import { ShareType } from "../../framework/enums/ShareType";
import type { SharePlatform } from "./Platform";

/** Sharing of an edition that has none: the screens show no share buttons. */
export class DebugSharePlatform implements SharePlatform {
  async init(): Promise<void> {}
  async enableShareMenu(): Promise<void> {}
  async shareAppMsg(): Promise<undefined> {
    return undefined;
  }
  getShareType(): ShareType {
    return ShareType.SHARE_NONE;
  }
  getShareLink(): string {
    return "";
  }
}
