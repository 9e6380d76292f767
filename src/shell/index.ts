/**
 * The shell's modules as start-up runs them: the login and home start-up (Home) and analytics (TD).
 * The shell itself (the player, the tables, the login, the editions) is below every area.
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { HOME_VIEWS, installHome } from "./init";
import { loginGallery } from "./login/gallery";
import { registerPlayerPushes } from "./pushes";
import { TD as Analytics } from "./TD";

export const Home: GameModule = {
  name: "Home",
  packages: [PkgName.login, PkgName.home],
  install: installHome,
  registerPushes: registerPlayerPushes,
  views: HOME_VIEWS,
  gallery: loginGallery,
};

export const TD: GameModule = {
  name: "TD",
  install: () => Analytics.init(),
};
