/**
 * The modules' init functions in the order start-up calls them. Each registers its module's views
 * with the view registry and its push handlers; a module not built yet has a placeholder init that
 * registers nothing (see "Placeholders" in docs/architecture.md), replaced when it lands.
 */
import * as Battle from "../battle/init";
import * as CardPool from "../cards/CardPool";
import * as Equip from "../cards/Equip";
import * as Pvp from "../cards/pvp/init";
import * as CardViews from "../cards/view/init";
import { registerCardDetailScreens, registerDiyViews } from "../cards/view/registerCardDetailScreens";
import * as Shop from "../economy/Shop";
import * as Treasure from "../economy/Treasure";
import * as Guide from "../home/Guide";
import * as Level from "../home/Level";
import * as Quest from "../home/QuestMgr";
import * as Social from "../social/SocialMgr";
import { War } from "../war";
import * as WXGame from "../wechat/WXGame";
import * as Home from "./Home";
import { Player } from "./Player";
import { PlayerEvent } from "./PlayerEvent";
import { TD } from "./TD";

export interface ModuleInit {
  readonly name: string;
  readonly init: () => void;
}

export const MODULE_INITS: readonly ModuleInit[] = [
  { name: "Guide", init: Guide.init },
  { name: "Home", init: Home.init },
  { name: "Level", init: Level.init },
  { name: "Battle", init: Battle.init },
  {
    name: "CardPool",
    init: () => {
      CardPool.init();
      CardViews.init();
      registerCardDetailScreens();
      registerDiyViews();
    },
  },
  { name: "Pvp", init: Pvp.init },
  { name: "Treasure", init: Treasure.init },
  { name: "Social", init: Social.init },
  { name: "Shop", init: Shop.init },
  { name: "TD", init: () => TD.init() },
  { name: "Quest", init: Quest.init },
  { name: "Equip", init: Equip.init },
  {
    name: War.name,
    init: () => {
      War.registerPushes?.();
      War.registerViews?.();
      Player.inst.addEventListener(PlayerEvent.LogoutEvt, () => War.onLogout?.());
    },
  },
];

/** Only on the mini-game, after the others. */
export const WX_MODULE_INIT: ModuleInit = { name: "WXGame", init: WXGame.init };
