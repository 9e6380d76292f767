import { ViewManager } from "../framework/view/ViewManager";
import type { pb } from "../net/proto";
import type { Battle } from "./Battle";
import type { Fighter } from "./Fighter";

/**
 * What a battle, its messages and the replay player ask of the battle screen (view `battle`): the
 * bout timer, the bout animations, the hands' bout begin, the emoji bubbles, the level's begin
 * button, the recording look and the opening of the end screen. Each animation completes when it
 * has played. The screen fills this port when it is made (`fillBattleScreen`); the model never
 * looks the view up itself.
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
  /** A replay's screen recording began (true) or ended: the screen's buttons follow it. */
  setRecordMode(recording: boolean): void;
  /** Opens the battle's end screen with (result, battle, is replay); completes once it is open. */
  endBattle(battle: Battle, result: pb.IBattleResult, isReplay: boolean): Promise<void>;
}

/**
 * A port the battle screen fills as it is made (as the shape `T` one of its users needs); it
 * answers the screen only while the view registry in use holds it (a screen made for an earlier
 * registry, a test's, is not it).
 */
export function battleScreenPort<T extends object>(): { fill(screen: T): void; get(): T | undefined } {
  let filled: T | null = null;
  return {
    fill: (screen) => {
      filled = screen;
    },
    get: () => {
      const made: object | undefined = ViewManager.inst.getView("battle");
      return filled !== null && made === filled ? filled : undefined;
    },
  };
}

const port = battleScreenPort<BattleScreen>();

/** The battle screen, once made, hands itself to the model here. */
export const fillBattleScreen: (screen: BattleScreen) => void = port.fill;

/** The battle screen when it has been made and its registry is the one in use. */
export const battleScreen: () => BattleScreen | undefined = port.get;

/** Whether the battle screen is on the stage. */
export function isBattleScreenShown(): boolean {
  return ViewManager.inst.isShow("battle");
}
