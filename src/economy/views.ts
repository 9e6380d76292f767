/**
 * The mailbox's and the rebirth's screens by view key, which ranked play's view registration
 * registers through the rewards port. A screen is the package component made as its class; a
 * window is its class with the component as content.
 */
import { PkgName } from "../framework/PkgName";
import type { RewardAreaView } from "../framework/ports/rewards";
import { ViewName } from "../framework/ViewName";
import type { IBaseView } from "../framework/view/IBaseView";
import { UIPackage } from "../platform/ui/package";
import { MailInfoWnd } from "./mail/view/MailInfoWnd";
import { MailWnd } from "./mail/view/MailWnd";
import { BuySkinInfo } from "./reborn/view/BuySkinInfo";
import { RebornEquipInfo } from "./reborn/view/RebornEquipInfo";
import { RebornShopView } from "./reborn/view/RebornShopView";
import { RebornWnd } from "./reborn/view/RebornWnd";
import { RefineInfoWnd } from "./reborn/view/RefineInfoWnd";

const MAKERS: Readonly<Record<RewardAreaView, () => IBaseView>> = {
  [ViewName.mail]: () => UIPackage.createObject(PkgName.pvp, "mail", MailWnd),
  [ViewName.mailInfo]: () => UIPackage.createObject(PkgName.pvp, "mailInfo", MailInfoWnd),
  [ViewName.rebornShopView]: () => UIPackage.createObject(PkgName.reborn, "rebornShop", RebornShopView),
  [ViewName.rebornWnd]: () => RebornWnd.make(),
  [ViewName.refineInfoWnd]: () => RefineInfoWnd.make(),
  [ViewName.rebornEquipInfo]: () => RebornEquipInfo.make(),
  [ViewName.buySkinInfo]: () => BuySkinInfo.make(),
};

export function makeEconomyView(key: RewardAreaView): IBaseView {
  return MAKERS[key]();
}
