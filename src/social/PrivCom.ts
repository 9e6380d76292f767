/**
 * The privileges of a paid membership, as the shop's card windows show them ("privCom"): the
 * card's icon and name from its product in the payment catalogue, its duration and description
 * when the layout has "desc", and the membership's remaining time when it has "time".
 *
 *   await (wnd.getChild("priv") as PrivCom).fillOnce(PrivType.vip);   // as its window opens
 *
 * The VIP card's time is asked of the server (C2S_FETCH_VIP_REMAIN_TIME through the player model);
 * the mini-VIP card shows the mini-VIP time the player model holds from its pushes, which is that
 * card's own, and asks nothing.
 */
import { shop } from "../framework/ports/shop";
import { StringUtils } from "../framework/StringUtils";
import { format, TEXT } from "../framework/text/textTables";
import { Component } from "../platform/ui/component";
import type { Loader } from "../platform/ui/widgets/loader";
import type { TextField } from "../platform/ui/widgets/text-field";
import { Player } from "../shell/Player";

export enum PrivType {
  vip = 1,
  miniVip = 99,
}

const PRODUCT_ID: Record<PrivType, string> = { [PrivType.vip]: "advip", [PrivType.miniVip]: "minivip" };
const DAYS: Record<PrivType, number> = { [PrivType.vip]: 30, [PrivType.miniVip]: 7 };
/** "{0} days after purchase"; only the Chinese column says it in the shipped game, ours says it in both. */
const TEXT_CARD_DAYS = 60382;

export class PrivCom extends Component {
  private _product: ReturnType<typeof productOf> = undefined;

  get product(): ReturnType<typeof productOf> {
    return this._product;
  }

  /**
   * Fills the component once, on the first call that finds the card in the catalogue: a window
   * made at start-up, before the catalogue came in, fills it when it first opens.
   */
  async fillOnce(type: PrivType): Promise<void> {
    if (this._product) return;
    await this.setPriv(type);
  }

  async setPriv(type: PrivType): Promise<void> {
    const product = productOf(type);
    this._product = product;
    const name = this.getChild<TextField>("name");
    if (name) name.text = product?.name ?? "";
    const icon = this.getChild<Loader>("icon");
    if (icon) icon.url = product ? `shop_${product.icon ?? ""}_png` : "";
    const desc = this.getChild<TextField>("desc");
    if (desc) desc.text = `${format(TEXT(TEXT_CARD_DAYS), DAYS[type])}\n${product?.desc ?? ""}`;
    const time = this.getChild<TextField>("time");
    if (!time) return;
    time.text = "";
    const seconds = type === PrivType.vip ? await Player.inst.getVipTime() : Player.inst.miniVipTime;
    if (seconds > 0) time.text = StringUtils.secToString(seconds, "dhm");
  }
}

function productOf(type: PrivType) {
  return shop().getProducts()?.get(PRODUCT_ID[type]);
}
