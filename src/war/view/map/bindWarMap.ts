import { UIPackage } from "../../../platform/ui/package";
import { CityCom } from "./CityCom";
import { MainMap } from "./MainMap";

/** The war map and its city markers, as every placement of their items makes them. */
export function bindWarMap(): void {
  UIPackage.setPackageItemExtension("ui://war/mainMap", MainMap);
  UIPackage.setPackageItemExtension("ui://war/cityItem", CityCom);
}
