import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("WXShareMgr");

/** WeChat shares: none is built yet, so nothing is shared. */
export class WXShareMgr {
  private static _inst: WXShareMgr | null = null;

  static get inst(): WXShareMgr {
    WXShareMgr._inst ??= new WXShareMgr();
    return WXShareMgr._inst;
  }

  /** The show-off message of a card a chest gave. */
  wechatShowOffTreasure(cardName: string): void {
    ask("wechatShowOffTreasure", cardName);
  }
}
