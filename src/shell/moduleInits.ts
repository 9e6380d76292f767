/**
 * The modules' init functions in the order start-up calls them. Each registers its module's views
 * with the view registry and its push handlers; a module not built yet has a placeholder that
 * registers nothing, and takes its place here when it lands.
 */
import * as CardPool from "../cards/CardPool";
import * as Equip from "../cards/Equip";
import * as Home from "./Home";
import { TD } from "./TD";

export interface ModuleInit {
  readonly name: string;
  readonly init: () => void;
}

const notBuiltYet = (name: string): ModuleInit => ({ name, init: () => {} });

export const MODULE_INITS: readonly ModuleInit[] = [
  notBuiltYet("Guide"),
  { name: "Home", init: Home.init },
  notBuiltYet("Level"),
  notBuiltYet("Battle"),
  { name: "CardPool", init: CardPool.init },
  notBuiltYet("Pvp"),
  notBuiltYet("Treasure"),
  notBuiltYet("Social"),
  notBuiltYet("Shop"),
  { name: "TD", init: () => TD.init() },
  notBuiltYet("Quest"),
  { name: "Equip", init: Equip.init },
  notBuiltYet("War"),
];

/** Only on the mini-game, after the others. */
export const WX_MODULE_INIT: ModuleInit = notBuiltYet("WXGame");
