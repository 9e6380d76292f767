/**
 * The shell's modules as start-up runs them: the login and home start-up (Home) and analytics (TD).
 * The shell itself (the player, the tables, the login, the editions) is below every area.
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { HOME_VIEWS, installHome } from "./init";
import { registerPlayerPushes } from "./pushes";
import { TD as Analytics } from "./TD";

export const Home: GameModule = {
  name: "Home",
  packages: [PkgName.login, PkgName.home],
  install: installHome,
  registerPushes: registerPlayerPushes,
  views: HOME_VIEWS,
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./login/gallery").then((m) => m.loginGallery) : undefined,
};

export const TD: GameModule = {
  name: "TD",
  install: () => Analytics.init(),
};
