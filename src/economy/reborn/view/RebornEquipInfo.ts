/**
 * The purchase window of one equipment ("equipInfo" of "reborn", view `rebornEquipInfo`), for the
 * rebirth shop (paid in fame) and for the war shop (paid in war merit), told apart by the second
 * argument. The buy button shows only while the player lacks the equipment, its price white or red
 * as the player can pay; a purchase asks first.
 *
 *   await views().open("equipInfo", soldEquipKey, BuyType.Reborn);
 *   await views().open("equipInfo", equipId, BuyType.War, warShopRow);
 */

import { BuyType, EquipMgr } from "../../../cards";
import { tips } from "../../../framework/ports/tips";
import { war } from "../../../framework/ports/war";
import { htmlClickCallback } from "../../../framework/StringUtils";
import { format, TEXT } from "../../../framework/text/textTables";
import { setMarkupText } from "../../../framework/view/tips/markupText";
import type { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import { RichTextEvents } from "../../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import type { GetRewardData } from "../../reward/GetRewardData";
import { RebornMgr } from "../RebornMgr";
import { SOLD_EQUIP_TABLE, type SoldEquipRow } from "../rows";
import { PurchaseWnd } from "./PurchaseWnd";
import { priceColour } from "./priceColour";
import { buyFromWarShop, isWarShopRow, MERIT_ICON, type WarShopRow } from "./warShop";

const FAME_ICON = "common_fameIcon_png";
const TEXT_ASK_FAME = 70189;
const TEXT_ASK_MERIT = 70369;

/**
 * `open` stores the key, the shop, the war row and the name, and `_drawPrice` and `_onBuy` work
 * from those fields afterwards. They have to be set again at every opening, or a tap would act on
 * the previous equipment.
 */
export class RebornEquipInfo extends PurchaseWnd {
  /**
   * In the rebirth shop this is a key of `sold_equip`, not an equipment id. For the war shop it
   * serves as the equipment id, and only when the row carries none.
   */
  private _key: number | string | undefined;
  private _row: WarShopRow | null = null;
  private _name = "";

  override initUI(): void {
    super.initUI();
    this.getNode<TextField>("desc")?.on(
      RichTextEvents.LINK,
      (target: string) => void htmlClickCallback(target),
    );
  }

  override async open(key?: number | string, buyType?: BuyType, row?: WarShopRow): Promise<void> {
    await super.open();
    this.center();
    this._key = key;
    // Anything other than `BuyType.War`, including an omitted argument, counts as the rebirth
    // shop.
    this._buyType = buyType === BuyType.War ? BuyType.War : BuyType.Reborn;
    // A value that fails the row check becomes null. In the war shop the price then reads 0 and a
    // tap on the buy button does nothing.
    this._row = isWarShopRow(row) ? row : null;
    const free = this.getNode("btnBuyFree");
    if (free) free.visible = false;
    // The war row's own `equipId` wins over the key, while the rebirth shop goes through the table
    // row. An unknown rebirth key leaves the id undefined, so the name, description and picture
    // are drawn empty.
    const equipId =
      this._buyType === BuyType.War
        ? (this._row?.equipId ?? String(key ?? ""))
        : table<SoldEquipRow>(SOLD_EQUIP_TABLE)?.get(key ?? "")?.equipId;
    const equip = equipId === undefined ? undefined : EquipMgr.inst.getEquipData(equipId);
    this._name = equip?.equipName ?? "";
    setMarkupText(this.getNode("name"), this._name);
    setMarkupText(this.getNode("desc"), equip?.getSkillDesc() ?? "", "html");
    const icon = this.getNode<Loader>("icon");
    if (icon) icon.url = equip?.equipIcon ?? "";
    // Equipment without data counts as not owned, which keeps the buy button visible.
    const owned = equip ? EquipMgr.inst.hasEquip(equip.equipID) : false;
    this._drawPrice(owned);
  }

  /**
   * Draws the button for the shop set in `open`, so it must run after the key and row are stored.
   * For example, a `fightPrice` of 300 against a contribution of 250 gives 250 >= 300, false, and
   * the price is drawn in the colour for what the player can't pay. A missing row gives a price of
   * 0.
   */
  private _drawPrice(owned: boolean): void {
    const btn = this.getNode<Button>("btnBuy");
    if (!btn) return;
    btn.visible = !owned;
    const icon = btn.getChild<Loader>("n11");
    const title = btn.getChild<TextField>("title");
    let price: number;
    let affordable: boolean;
    if (this._buyType === BuyType.War) {
      price = this._row?.fightPrice ?? 0;
      affordable = war().contribution() >= price;
      if (icon) icon.url = MERIT_ICON;
    } else {
      price = table<SoldEquipRow>(SOLD_EQUIP_TABLE)?.get(this._key ?? "")?.famePrice ?? 0;
      affordable = Player.inst.hasEnoughFame(price);
      if (icon) icon.url = FAME_ICON;
    }
    btn.title = String(price);
    if (title) title.color = priceColour(affordable);
  }

  protected override _onBuy(): void {
    if (this._buyType === BuyType.War) {
      const row = this._row;
      if (!row) return;
      // The callback keeps the local `row`, so the purchase concerns the row that was asked about
      // even if `_row` has changed by the time the player confirms.
      tips().confirm(format(TEXT(TEXT_ASK_MERIT), this._name), () => {
        const equip = EquipMgr.inst.getEquipData(row.equipId ?? "");
        void buyFromWarShop(row, this, (bundle: GetRewardData) =>
          bundle.addOther(equip?.equipName ?? "", equip?.equipIcon ?? ""),
        );
      });
      return;
    }
    // No key is handed over, so which equipment is bought rests on what `RebornMgr` holds, not on
    // this window's `_key`.
    tips().confirm(format(TEXT(TEXT_ASK_FAME), this._name), () => void RebornMgr.inst.onBuyEquip());
  }
}
