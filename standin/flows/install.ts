import type { Fixtures } from "../fixtures.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord, StandinState } from "../state.js";
import { installCardScreens } from "./cardScreens.js";
import { installCards } from "./cards.js";
import { installLogin } from "./login.js";
import { installProfile } from "./profile.js";
import { installPvp } from "./pvp.js";
import { installResources } from "./resources.js";
import { installWar } from "./war.js";
import type { WarDay } from "./warDay.js";

export interface FlowContext {
  readonly state: StandinState;
  readonly fixtures: Fixtures;
  readonly log: (line: string) => void;
}

/**
 * Registers the built-in scripted answers; a test may replace any of them with `onRequest`. The
 * war's day is returned, and starts afresh with the players' state.
 */
export function installFlows(
  server: StandinServer<PlayerRecord>,
  { state, fixtures, log }: FlowContext,
): { war: WarDay } {
  installLogin(server, state, fixtures, log);
  installProfile(server, state, fixtures, log);
  installResources(server, fixtures, log);
  installCards(server, log);
  installCardScreens(server, log);
  installPvp(server, log);
  const war = installWar(server, fixtures.war, log);
  state.onReset(() => war.reset());
  return { war };
}
