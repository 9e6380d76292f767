/**
 * The one list of the game's modules, in the order start-up runs their steps: Guide, Home, Level,
 * Battle, CardPool, Pvp (with the arena beside it), Treasure, Social, Shop, TD, Quest, Equip, War,
 * then WXGame on the mini-game only. Start-up, the package check and the page hooks iterate it; an
 * area not built yet stands here as its placeholder module, which names no package.
 */
import { Arena } from "../arena";
import { Battle } from "../battle";
import { CardPool, Equip, Pvp } from "../cards";
import { Shop, Treasure } from "../economy";
import { DeviceUtils } from "../framework/DeviceUtils";
import type { GameModule } from "../framework/module";
import { Guide, Level, Quest } from "../home";
import { Home, TD } from "../shell";
import { Social } from "../social";
import { War } from "../war";
import { WXGame } from "../wechat";

export const MODULES: readonly GameModule[] = [
  Guide,
  Home,
  Level,
  Battle,
  CardPool,
  Pvp,
  Arena,
  Treasure,
  Social,
  Shop,
  TD,
  Quest,
  Equip,
  War,
];

/** Started after the others, on the mini-game only. */
export const WX_MODULES: readonly GameModule[] = [WXGame];

/** The modules of this runtime, in order. */
export function startupModules(): readonly GameModule[] {
  return DeviceUtils.isWXGame ? [...MODULES, ...WX_MODULES] : MODULES;
}
