// The war home's own components, bound to their classes before anything of the war package is built.
import { MaskProgressBar } from "../../cards";
import { UIPackage } from "../../platform/ui/package";
import { CampIconCom } from "../../social";
import { AllCityItem, MemberItem } from "./CityLists";
import { CityDetailCom, CityInfoBar, EmperorApplyItem, WarPlayerItem } from "./cityParts";
import { IndependentPlayerItem } from "./IndependentWnd";
import { bindMissions } from "./missions/bindMissions";
import { CityAppointCom, CityJobItem, CountryAppointCom, PlayerChooseItem } from "./OfficeWindows";
import { bindWarShop } from "./shop/bindWarShop";
import { AddGoldRecordItem } from "./TreasuryWnds";
import { WarFightStatusPanel } from "./WarFightStatusPanel";
import { WarGameOverPanel } from "./WarGameOverPanel";
import { WarHomeTipPanel } from "./WarHomeTipPanel";
import { WarHomeBtn } from "./WarHomeView";

/**
 * Ties component addresses of the war package to the classes built for them. Each call only
 * records a pairing, so it must run before those components are created: one built earlier stays a
 * plain component. `openWarMap` therefore calls this before it opens the war home.
 */
export function bindWarScreens(): void {
  // `WarHomeView` finds its fight, mission and notice buttons with an instanceof check. Without
  // this pairing those fields stay null, and the optional calls on them skip the click handlers,
  // red dots and countdowns without an error.
  UIPackage.setPackageItemExtension("ui://war/homeBtn", WarHomeBtn);
  // The resource name differs from the child name: the view looks this banner up as
  // "selectCityPanel".
  UIPackage.setPackageItemExtension("ui://war/warStatusPanel", WarHomeTipPanel);
  UIPackage.setPackageItemExtension("ui://war/fightStatusPanel", WarFightStatusPanel);
  UIPackage.setPackageItemExtension("ui://war/gameoverPanel", WarGameOverPanel);
  UIPackage.setPackageItemExtension("ui://war/resourceProgressBar", MaskProgressBar);
  UIPackage.setPackageItemExtension("ui://war/resourceProgressItem", CityInfoBar);
  UIPackage.setPackageItemExtension("ui://war/playerItem", WarPlayerItem);
  UIPackage.setPackageItemExtension("ui://war/emperorApplyItem", EmperorApplyItem);
  UIPackage.setPackageItemExtension("ui://war/cityDetail", CityDetailCom);
  // `cityRowPoint` casts the list's rows to this class unchecked and compares their `cityId`; a
  // plain row would match no city.
  UIPackage.setPackageItemExtension("ui://war/allCityItem", AllCityItem);
  UIPackage.setPackageItemExtension("ui://war/memberItem", MemberItem);
  UIPackage.setPackageItemExtension("ui://war/jobItem", CityJobItem);
  UIPackage.setPackageItemExtension("ui://war/cityAppoint", CityAppointCom);
  UIPackage.setPackageItemExtension("ui://war/countryAppoint", CountryAppointCom);
  UIPackage.setPackageItemExtension("ui://war/playerChooseItem", PlayerChooseItem);
  // The class comes from the social area, but the address is the war package's own item.
  UIPackage.setPackageItemExtension("ui://war/flagItem", CampIconCom);
  bindMissions();
  UIPackage.setPackageItemExtension("ui://war/addGoldRecordItem", AddGoldRecordItem);
  UIPackage.setPackageItemExtension("ui://war/independentPlayerItem", IndependentPlayerItem);
  bindWarShop();
}
