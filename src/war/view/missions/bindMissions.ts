// The order and mission screens' own components, bound to their classes before anything of the war package is built.
import { UIPackage } from "../../../platform/ui/package";
import { WarCardHeadCom, WarChoiceFightCardItem } from "./ChoiceFightCardWnd";
import { CityBuildCom, CityBuildItem } from "./CityBuildCom";
import { CityManageFightCom, CityManageFightItem } from "./CityManageWnd";
import { QuestFightItem } from "./QuestFightPanel";
import { CurQuestCom, WarQuestItem } from "./WarQuestWnd";

/**
 * Ties nine items of the war package to the classes that drive them, so that whatever is built
 * from one of these addresses is an instance of its class. The mission window counts on this: it
 * casts the rows it adds to WarQuestItem and finds them again by instanceof, and a plain component
 * would have neither setInfo() nor the tap handler.
 */
export function bindMissions(): void {
  UIPackage.setPackageItemExtension("ui://war/cityManageFightPanel", CityManageFightCom);
  UIPackage.setPackageItemExtension("ui://war/cityManageFightItem", CityManageFightItem);
  UIPackage.setPackageItemExtension("ui://war/questFightItem", QuestFightItem);
  UIPackage.setPackageItemExtension("ui://war/warChoiceFightCardItem", WarChoiceFightCardItem);
  UIPackage.setPackageItemExtension("ui://war/cardHeadItem", WarCardHeadCom);
  UIPackage.setPackageItemExtension("ui://war/cityBuild", CityBuildCom);
  UIPackage.setPackageItemExtension("ui://war/cityBuildItem", CityBuildItem);
  UIPackage.setPackageItemExtension("ui://war/questStatus", CurQuestCom);
  UIPackage.setPackageItemExtension("ui://war/questItem", WarQuestItem);
}
