/**
 * One equipment of the rebirth shop (the "equipItem" rows of the section "equip"): its picture,
 * name and fame price, white while the player can pay and red while not, and page 1 of "c1" once
 * the player owns it. A tap opens its purchase window.
 *
 *   (list.addItemFromPool() as EquipItem).setEquip(soldEquipKey);
 */
import { EquipMgr } from "../../../cards";
import { log } from "../../../platform/log";
import { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import { RebornMgr } from "../RebornMgr";
import { SOLD_EQUIP_TABLE, type SoldEquipRow } from "../rows";
import { priceColour } from "./priceColour";

const logger = log("economy");
const NOT_OWNED = 0;
const OWNED = 1;
const FAME_PRICE = 1;

export class EquipItem extends Button {
  private _key: number | string | null = null;

  get key(): number | string | null {
    return this._key;
  }

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => {
      if (this._key === null) return;
      RebornMgr.inst
        .openEquipInfo(this._key)
        .catch((e) =>
          logger.error(`equipItem: the purchase window of ${SOLD_EQUIP_TABLE} ${this._key} failed`, e),
        );
    });
  }

  setEquip(key: number | string): void {
    const row = table<SoldEquipRow>(SOLD_EQUIP_TABLE)?.get(key);
    this._key = row ? key : null;
    if (!row) {
      logger.error(`equipItem: the table ${SOLD_EQUIP_TABLE} has no row ${key}`);
      return;
    }
    const equip = EquipMgr.inst.getEquipData(row.equipId);
    const icon = this.getChild<Loader>("icon");
    if (icon) icon.url = equip?.equipIcon ?? "";
    this.title = equip?.equipName ?? "";
    const price = this.getChild<TextField>("price");
    if (price) {
      price.text = String(row.famePrice);
      price.color = priceColour(Player.inst.hasEnoughFame(row.famePrice));
    }
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = FAME_PRICE;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = equip?.hasEquip ? OWNED : NOT_OWNED;
  }
}
