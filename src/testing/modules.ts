/**
 * Starts modules in a test as start-up does: each module's install, then its pushes (and, when
 * asked, its views), with every module's logout following the player's logout.
 *
 *   const modules = startModules([CardPool, Equip]);
 *   ...
 *   modules.stop();
 */

import { logoutModules, registerModuleViews } from "../app/root";
import type { GameModule } from "../framework/module";
import { Player } from "../shell/Player";
import { PlayerEvent } from "../shell/PlayerEvent";

export interface StartedModules {
  /** Stops following the player's logout. */
  stop(): void;
}

export function startModules(modules: readonly GameModule[], { views = false } = {}): StartedModules {
  for (const m of modules) m.install?.();
  for (const m of modules) {
    m.registerPushes?.();
    if (views) registerModuleViews(m);
  }
  const player = Player.inst;
  const onLogout = () => logoutModules(modules);
  player.addEventListener(PlayerEvent.LogoutEvt, onLogout);
  return { stop: () => player.removeEventListener(PlayerEvent.LogoutEvt, onLogout) };
}
