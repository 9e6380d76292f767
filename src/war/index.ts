/**
 * The war area as start-up sees it: its package, its pushes and its views. Other areas reach the
 * war through `WarMgr` (entering the war, the war shop's purchases) and `MyWarPlayer` (merit).
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { WarMgr } from "./model/WarMgr";
import { registerWarPushes } from "./pushes";
import { registerWarViews } from "./views";

export { MyWarPlayer } from "./model/MyWarPlayer";
export { WarMgr };

export const War: GameModule = {
  name: "War",
  packages: [PkgName.war],
  registerPushes: registerWarPushes,
  registerViews: registerWarViews,
  onLogout: () => WarMgr.inst.onLogout(),
};
