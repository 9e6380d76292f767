/**
 * The guide's table and its rules: one row of "guide" per step, the trigger kinds and the keys they
 * file steps under, and the group rule of the main line.
 */

/** The guide progress (`T_GUIDE_PRO`) at which the tutorial battles are over. */
export const MaxGuideProgress = 5;
/** The current group once the main line is done; also the group of every step outside it. */
export const MAX_GUIDE_GROUP = 9999;
export const GUIDE_COMPLETE_EV = "guideCompleteEv";
/** Local storage: the player id to the current main group. */
export const GUIDE_STORE_KEY = "guide";
/** Local storage: the player id to whether the last tutorial battle was lost. */
export const GUIDE_BATTLE_LOSE = "guideBattleLose";

/** One row of the "guide" table. */
export interface GuideRow {
  readonly __id__: number;
  readonly view: string;
  readonly group: number;
  readonly groupDep: number;
  readonly triggerOpp: readonly (readonly (string | number)[])[];
  readonly condition: readonly (readonly (string | number)[])[];
  readonly whoTalk: string;
  readonly text: readonly string[];
  readonly textPoint: readonly number[];
  readonly dragCard: readonly number[];
  readonly click: string;
  readonly timeout: number;
  readonly sound: string;
}

export const GuideTriggerType = {
  LevelFight: "1",
  OpenView: "2",
  CloseView: "3",
  RefreshCampaignFort: "4",
  GuideNextStep: "5",
  GuideBattle: "6",
  HomeChanged: "HomeChanged",
  NewbiePvpBattle: "newbiePvp",
} as const;

/** The phase part of a battle key. */
export const BattleTrigger = { BOUT_BEGIN: "1", BOUT_END: "2" } as const;

/** The group of a raw group number: its whole tens (151 gives 150); 0 to 9 give `MAX_GUIDE_GROUP`. */
export function calcGuideGroup(rawGroup: number): number {
  const g = Math.floor(rawGroup / 10) * 10;
  return g === 0 ? MAX_GUIDE_GROUP : g;
}

/** A group of the main line: above 0 and not the end. */
export function isMainGroup(group: number): boolean {
  return group > 0 && group !== MAX_GUIDE_GROUP;
}

/** Whether a raw group marks one of its group's last steps (101 in group 100). */
export function isLastOfGroup(rawGroup: number): boolean {
  const g = calcGuideGroup(rawGroup);
  return rawGroup - g === 1;
}

/** A key: the kind, then each part after an underscore. */
export function triggerKey(kind: string, ...parts: readonly (string | number)[]): string {
  return [kind, ...parts.map(String)].join("_");
}

/**
 * The key a row's trigger files its step under, or null for a chain link. `kind` may be given
 * shortened (the first character), as the chain rule asks.
 */
export function rowTriggerKey(
  view: string,
  trigger: readonly (string | number)[],
  kind = String(trigger[0] ?? ""),
): string | null {
  const args = trigger.slice(1);
  switch (kind) {
    case GuideTriggerType.GuideNextStep:
      return null;
    case GuideTriggerType.LevelFight:
    case GuideTriggerType.GuideBattle:
    case GuideTriggerType.NewbiePvpBattle:
      return triggerKey(kind, ...args.slice(0, 3));
    case GuideTriggerType.OpenView:
      return triggerKey(kind, view);
    case GuideTriggerType.CloseView:
    case GuideTriggerType.HomeChanged:
      return triggerKey(kind, String(args[0] ?? ""));
    default:
      return kind;
  }
}
