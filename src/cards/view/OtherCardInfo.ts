/**
 * A read-only card window (view `cardInfoOther`, and in view mode the link card window
 * `htmlCardView`): a card of another player, of a reward or of a text link, with its equipment.
 *
 *   await views().open("cardInfoOther", displayCard);
 */

import { views } from "../../framework/ports/views";
import type { Button } from "../../platform/ui/widgets/button";
import type { Loader } from "../../platform/ui/widgets/loader";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { EquipMgr } from "../EquipMgr";
import type { ICardObj } from "../ICardObj";
import { CardInfoWnd } from "./CardInfoWnd";

export class OtherCardInfo extends CardInfoWnd {
  private _equipBtn: Button | null = null;

  override initUI(): void {
    super.initUI();
    this._equipBtn = this.child<Button>("equipBtn");
    this._equipBtn?.onClick(() => {
      const equip = this.face?.cardObj?.equip;
      const data = equip ? EquipMgr.inst.getEquipData(equip) : undefined;
      if (data) void views().open("equipView", data);
    });
    if (this._equipBtn && !FunctionMgr.inst.isEquipOpen()) this._equipBtn.visible = false;
  }

  override async open(card?: ICardObj): Promise<void> {
    await super.open(card);
    const btn = this._equipBtn;
    if (!btn || !FunctionMgr.inst.isEquipOpen()) return;
    const equip = this.card?.equip;
    const loader = btn.findChild<Loader>("icon");
    const icon = equip ? EquipMgr.inst.getEquipData(equip)?.equipIcon : undefined;
    if (loader) loader.url = icon ?? "";
    btn.visible = icon !== undefined;
    btn.touchable = icon !== undefined;
  }
}
