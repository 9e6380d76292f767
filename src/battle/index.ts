/**
 * The battle area (Battle): the one current battle of `BattleMgr` from its fight desk to its end
 * screen, its kinds, fighters, cells and cards, the bout cycle and the battle's pushes and screens.
 * Other areas reach it through the battle port.
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { BattleMgr } from "./BattleMgr";
import { installBattlePort } from "./init";
import { registerBattlePushes } from "./pushes";
import { bindBattleViews } from "./view/bindBattleViews";
import { BATTLE_VIEWS } from "./view/init";

export { BattleMgr };

export const Battle: GameModule = {
  name: "Battle",
  packages: [PkgName.bmpfont, PkgName.battle],
  bind: bindBattleViews,
  install: installBattlePort,
  registerPushes: registerBattlePushes,
  views: BATTLE_VIEWS,
  onLogout: () => BattleMgr.inst.onLogout(),
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./view/gallery").then((m) => m.battleGallery) : undefined,
  // the test build's page hooks; the players' build has none, nor their chunks
  browserHooks: __PAGE_HOOKS__
    ? {
        // The frame bench's animating board: bout lists of the cards on it, one after another.
        playBoutLists: async (page) => (await import("./view/browserHooks")).playBoutLists(page),
      }
    : undefined,
};
