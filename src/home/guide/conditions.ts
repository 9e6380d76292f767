/** The conditions a step's row names; every one must hold before the step starts. */
import { ResType } from "../../framework/enums/ResType";
import { ViewManager } from "../../framework/view/ViewManager";
import { Player } from "../../shell/Player";
import { LevelMgr } from "../campaign/LevelMgr";

export interface ICondition {
  check(): boolean;
}

export const ConditionType = {
  PASS_LEVEL: "1",
  PASS_CAMPAIGN: "2",
  ViewShow: "3",
  CardUnhealthy: "4",
  GuideBattlePro: "GuideBattlePro",
  GuideCamp: "guideCamp",
  GuideFinish: "GuideFinish",
} as const;

/** A campaign level's state once it is won. */
const LEVEL_CLEAR = 3;

/** What the conditions ask of the guide manager. */
export interface FinishedSteps {
  isGuideFinish(guideId: number): boolean;
}

const never: ICondition = { check: () => false };

/** The condition of one entry; null for a kind the guide does not know (it adds no test). */
export function makeCondition(
  entry: readonly (string | number)[],
  finished: FinishedSteps,
): ICondition | null {
  const kind = String(entry[0] ?? "");
  const n = Number(entry[1] ?? 0);
  switch (kind) {
    case ConditionType.PASS_LEVEL:
      return { check: () => LevelMgr.inst.getLevel(n)?.state === LEVEL_CLEAR };
    case ConditionType.PASS_CAMPAIGN:
    case ConditionType.CardUnhealthy:
      return never;
    case ConditionType.ViewShow: {
      const key = String(entry[1] ?? "");
      return { check: () => isShown(key) };
    }
    case ConditionType.GuideBattlePro:
      return { check: () => Player.inst.getResource(ResType.T_GUIDE_PRO) >= n };
    case ConditionType.GuideCamp:
      return { check: () => Player.inst.guideCamp === n };
    case ConditionType.GuideFinish:
      return { check: () => finished.isGuideFinish(n) };
    default:
      return null;
  }
}

/** A view registered under the key, on screen: it has a parent and is visible. */
export function isShown(key: string): boolean {
  const v = ViewManager.inst.getView(key) as { parent?: unknown; visible?: boolean } | undefined;
  return !!v && !!v.parent && v.visible !== false;
}
