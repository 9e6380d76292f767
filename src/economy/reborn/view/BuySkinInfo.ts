/**
 * The purchase window of one card skin ("skinInfo" of "reborn", view `buySkinInfo`), opened by the
 * war shop with its goods row: the skin's picture and name, and the buy button in war merit, shown
 * only while the player lacks the skin.
 *
 *   await views().open("skinInfo", skinId, BuyType.War, warShopRow);
 */

import { BuyType, CardSkinMgr, type SkinItemCom } from "../../../cards";
import { tips } from "../../../framework/ports/tips";
import { war } from "../../../framework/ports/war";
import { format, TEXT } from "../../../framework/text/textTables";
import type { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { PurchaseWnd } from "./PurchaseWnd";
import { priceColour } from "./priceColour";
import { buyFromWarShop, isWarShopRow, MERIT_ICON, type WarShopRow } from "./warShop";

const TEXT_ASK_MERIT = 70369;

export class BuySkinInfo extends PurchaseWnd {
  private _skinId = "";
  private _row: WarShopRow | null = null;

  override async open(skinId?: string, buyType?: BuyType, row?: WarShopRow): Promise<void> {
    await super.open();
    this.center();
    this._skinId = skinId ?? "";
    this._buyType = buyType === BuyType.Reborn ? BuyType.Reborn : BuyType.War;
    this._row = isWarShopRow(row) ? row : null;
    const item = this.getNode<SkinItemCom>("skin");
    item?.setCur(false);
    item?.setUsing(false);
    const conf = CardSkinMgr.inst.getSkinConf(this._skinId);
    if (conf) item?.setSkin(this._skinId, conf.general, conf.name, conf.resource);
    const btn = this.getNode<Button>("btnBuy");
    if (!btn) return;
    const price = this._row?.fightPrice ?? 0;
    btn.title = String(price);
    const icon = btn.getChild<Loader>("n11");
    if (icon) icon.url = MERIT_ICON;
    const title = btn.getChild<TextField>("title");
    if (title) title.color = priceColour(war().contribution() >= price);
    btn.visible = !(conf && CardSkinMgr.inst.hasSkin(conf.general, this._skinId));
  }

  protected override _onBuy(): void {
    const row = this._row;
    if (!row) return;
    const name = CardSkinMgr.inst.getSkinConf(this._skinId)?.name ?? "";
    const skinId = this._skinId;
    tips().confirm(format(TEXT(TEXT_ASK_MERIT), name), () => {
      void buyFromWarShop(row, this, (bundle) => bundle.addSkins(skinId));
    });
  }
}
