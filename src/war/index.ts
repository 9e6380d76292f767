/**
 * The war area as start-up sees it: its package, the war port, its pushes, its views and the
 * account's war forgotten at logout. Other areas reach the war through the war port (entering the
 * war, the war shop's purchases, the merit).
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { warPort } from "../framework/ports/war";
import { CityMgr } from "./model/CityMgr";
import { MyWarPlayer } from "./model/MyWarPlayer";
import { bindWarMap } from "./model/map/bindWarMap";
import { WarMgr } from "./model/WarMgr";
import { registerWarPushes } from "./pushes";
import { bindWarScreens } from "./screens/bindWarScreens";
import { WAR_VIEWS } from "./views";

export { MyWarPlayer } from "./model/MyWarPlayer";
export { WarMgr };

export const War: GameModule = {
  name: "War",
  packages: [PkgName.war],
  bind: () => {
    bindWarMap();
    bindWarScreens();
  },
  install: () =>
    warPort.set(
      {
        openWarHome: () => WarMgr.inst.openWarHome(),
        buyGoods: (type, goodsId) => WarMgr.inst.buyGoods(type, goodsId),
        contribution: () => MyWarPlayer.inst.contribution,
        cityName: (cityId) => CityMgr.inst.getCity(cityId)?.cityName,
      },
      "War",
    ),
  registerPushes: registerWarPushes,
  views: WAR_VIEWS,
  onLogout: () => WarMgr.inst.onLogout(),
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./screens/gallery").then((m) => m.warGallery) : undefined,
  // the test build's page hooks; the players' build has none, nor their chunks
  browserHooks: __PAGE_HOOKS__
    ? {
        // The war home and its map over the game's tables, with the server's answers given locally.
        openWarMap: async (page, language) => {
          const { openWarMap } = await import("./screens/browserMap");
          page.hooks.warMap = await openWarMap(page, language);
        },
        // What the open war home shows: its banner, its panels, the player and the map.
        watchWarHome: async (page) => {
          const { cityPoint, cityRowPoint, warHomeState } = await import("./screens/browserHome");
          page.hooks.warHome = { state: warHomeState, cityPoint, cityRowPoint };
        },
      }
    : undefined,
};
