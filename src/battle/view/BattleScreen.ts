import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import type { Battle } from "../Battle";
import type { Fighter } from "../Fighter";

/**
 * What a battle and its messages ask of the battle screen (view `battle`): the bout timer, the bout
 * animations, the hands' bout begin, the emoji bubbles, the level's begin button and the opening of
 * the end screen. Each animation completes when it has played.
 */
export interface BattleScreen {
  beginBoutTimer(owner: Fighter, seconds: number): void;
  stopTimerProgress(): void;
  /** Both hands' bout begin. */
  boutBegin(fighter: Fighter): Promise<void>;
  /** A bout result is about to play: the own hand stops being draggable. */
  onPlayBoutActions(): void;
  playOffensiveAni(ownFirstHand: boolean): Promise<void>;
  playTurnAni(ownTurn: boolean): Promise<void>;
  showGoldGob(gold: number, isLadder: boolean): Promise<void>;
  /** Whether the own emoji was shown (none while one still shows). */
  showSelfEmoji(emojiId: number): boolean;
  showEnemyEmoji(emojiId: number): void;
  visibleBeginBtn(visible: boolean): void;
  /** Opens the battle's end screen with (result, battle, is replay); completes once it is open. */
  endBattle(battle: Battle, result: pb.IBattleResult, isReplay: boolean): Promise<void>;
}

/** The battle screen when it has been made. */
export function battleScreen(): BattleScreen | undefined {
  return ViewManager.inst.getView("battle") as unknown as BattleScreen | undefined;
}

/** Whether the battle screen is on the stage. */
export function isBattleScreenShown(): boolean {
  return ViewManager.inst.isShow("battle");
}
