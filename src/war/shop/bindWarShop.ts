// The war shop's sections and rows, bound to their classes before anything of the war package is built.
import { UIPackage } from "../../platform/ui/package";
import { WarShopItem, WarShopWindow } from "./WarShopView";

export function bindWarShop(): void {
  for (const section of ["shopCard", "shopSkin", "shopEquip", "shopRes"])
    UIPackage.setPackageItemExtension(`ui://war/${section}`, WarShopWindow);
  UIPackage.setPackageItemExtension("ui://war/warShopItem", WarShopItem);
}
