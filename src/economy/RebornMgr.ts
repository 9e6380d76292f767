import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("RebornMgr");

/** The rebirth shop: its card information view is not built yet. */
export class RebornMgr {
  private static _inst: RebornMgr | null = null;

  static get inst(): RebornMgr {
    RebornMgr._inst ??= new RebornMgr();
    return RebornMgr._inst;
  }

  /** Shows the rebirth-shop card of that sold_general key. */
  async openCardInfo(key: number | string, card: unknown): Promise<void> {
    ask("openCardInfo", key, card);
  }
}
