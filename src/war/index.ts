/**
 * The war area as start-up sees it: its package, the war port, its pushes, its views and the
 * account's war forgotten at logout. Other areas reach the war through the war port (entering the
 * war, the war shop's purchases, the merit).
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { UIPackage } from "../platform/ui/package";
import { installWar } from "./init";
import { WarMgr } from "./model/WarMgr";
import { forgetWar } from "./model/warEntry";
import { registerWarPushes } from "./pushes";
import { WAR_VIEWS } from "./view/init";

export { MyWarPlayer } from "./model/MyWarPlayer";
export { WarMgr };

export const War: GameModule = {
  name: "War",
  packages: [PkgName.war],
  // the war's screens come in their own chunk, with the war package: its items are bound then
  bind: () =>
    UIPackage.prepareBeforeAdding(PkgName.war, () => import("./warScreens").then((m) => m.bindWarViews())),
  install: installWar,
  registerPushes: registerWarPushes,
  views: WAR_VIEWS,
  onLogout: () => forgetWar(),
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./view/gallery").then((m) => m.warGallery) : undefined,
  // the test build's page hooks; the players' build has none, nor their chunks
  browserHooks: __PAGE_HOOKS__
    ? {
        // The war home and its map over the game's tables, with the server's answers given locally.
        openWarMap: async (page, language) => {
          const { openWarMap } = await import("./view/browserMap");
          page.hooks.warMap = await openWarMap(page, language);
        },
        // What the open war home shows: its banner, its panels, the player and the map.
        watchWarHome: async (page) => {
          const { cityPoint, cityRowPoint, warHomeState } = await import("./view/browserHome");
          page.hooks.warHome = { state: warHomeState, cityPoint, cityRowPoint };
        },
      }
    : undefined,
};
