/**
 * The war's start-up: the war port filled, and the war world composed of the built registries,
 * the war manager and the map widgets, which the model's entities reach through `warWorld()` as
 * interfaces only.
 */
import { warPort } from "../framework/ports/war";
import { CityMgr } from "./model/CityMgr";
import { CountryMgr } from "./model/CountryMgr";
import { MyWarPlayer } from "./model/MyWarPlayer";
import { WarTeam } from "./model/team/WarTeam";
import { WarMgr } from "./model/WarMgr";
import { WarTeamMgr } from "./model/WarTeamMgr";
import { openWarHome } from "./model/warEntry";
import { buyGoods } from "./model/warRequests";
import { composeWarWorld, type WarWorld } from "./model/warWorld";
import { Char } from "./view/map/Char";
import { newCityMarker } from "./view/map/CityCom";

/** The war world start-up leaves in place. */
export function builtWarWorld(): WarWorld {
  return {
    war: WarMgr.inst,
    cityMgr: CityMgr.inst,
    countryMgr: CountryMgr.inst,
    myPlayer: MyWarPlayer.inst,
    teamMgr: WarTeamMgr.inst,
    newTeam: (data) => new WarTeam(data),
    showTeamDisappearTips: (reason) => WarTeam.showTeamDisappearTips(reason),
    newCityMarker,
    newFigure: (map, kind) => new Char(map.content, kind),
  };
}

export function installWar(): void {
  composeWarWorld(builtWarWorld);
  warPort.set(
    {
      openWarHome: () => openWarHome(),
      buyGoods: (type, goodsId) => buyGoods(type, goodsId),
      contribution: () => MyWarPlayer.inst.contribution,
      cityName: (cityId) => CityMgr.inst.getCity(cityId)?.cityName,
    },
    "War",
  );
}
