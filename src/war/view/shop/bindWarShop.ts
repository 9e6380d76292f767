// The war shop's sections and rows, and the country chat's notice row, bound to their classes before anything of the war package is built.
import { UIPackage } from "../../../platform/ui/package";
import { WarNoticeItem } from "../notice/WarNotice";
import { WarShopItem, WarShopWindow } from "./WarShopView";

export function bindWarShop(): void {
  for (const section of ["shopCard", "shopSkin", "shopEquip", "shopRes"])
    UIPackage.setPackageItemExtension(`ui://war/${section}`, WarShopWindow);
  UIPackage.setPackageItemExtension("ui://war/warShopItem", WarShopItem);
  UIPackage.setPackageItemExtension("ui://war/noticeFunctionItem", WarNoticeItem);
}
