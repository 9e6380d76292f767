/**
 * The season's rewards ("season_reward"): the season chest a win difference earns and the
 * ranking chest of the season's best places.
 *
 *   seasonChestOf(40);   // "BX8003": the last row of a team whose winFlag the difference reaches
 */
import { table } from "../../shell/Data";

export interface SeasonRewardRow {
  readonly __id__: number;
  readonly team: number;
  readonly winFlag: number;
  readonly ranking: number;
  readonly treasure: string;
}

/** The row of the ranking chest. */
const RANKING_ROW = 5;

function rows(): SeasonRewardRow[] {
  const t = table<SeasonRewardRow & { [k: string]: unknown }>("season_reward");
  if (!t) return [];
  return t.keys
    .map((k) => t.get(k))
    .filter((r): r is SeasonRewardRow & { [k: string]: unknown } => r !== undefined);
}

/**
 * The chest model of the highest row (of a team) whose `winFlag` the win difference reaches;
 * undefined below every row's, so no chest is set.
 */
export function seasonChestOf(winDiff: number): string | undefined {
  const found = rows()
    .reverse()
    .find((r) => r.team > 0 && r.winFlag <= winDiff);
  return found?.treasure;
}

/** The chest model of the ranking chest. */
export function rankingChestModel(): string {
  return rows().find((r) => r.__id__ === RANKING_ROW)?.treasure ?? "";
}
