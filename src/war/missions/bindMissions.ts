// The order screens' own components, bound to their classes before anything of the war package is built.
import { UIPackage } from "../../platform/ui/package";
import { WarCardHeadCom, WarChoiceFightCardItem } from "./ChoiceFightCardWnd";
import { CityManageFightCom, CityManageFightItem } from "./CityManageWnd";
import { QuestFightItem } from "./QuestFightPanel";

export function bindMissions(): void {
  UIPackage.setPackageItemExtension("ui://war/cityManageFightPanel", CityManageFightCom);
  UIPackage.setPackageItemExtension("ui://war/cityManageFightItem", CityManageFightItem);
  UIPackage.setPackageItemExtension("ui://war/questFightItem", QuestFightItem);
  UIPackage.setPackageItemExtension("ui://war/warChoiceFightCardItem", WarChoiceFightCardItem);
  UIPackage.setPackageItemExtension("ui://war/cardHeadItem", WarCardHeadCom);
}
