import { Camp } from "../framework/enums/Camp";
import { EventDispatcher } from "../framework/events/EventDispatcher";
import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("GuideMgr");

/**
 * The newbie guide's camp choice, guide battle and battle hooks: until the guide is built the first
 * camp is chosen at once, the guide battle is refused, every play is allowed and every hook
 * completes at once. The end of each guide step is announced on the manager itself
 * ("guideCompleteEv"); no step runs here, so none ends.
 */
export class GuideMgr extends EventDispatcher {
  static readonly GUIDE_COMPLETE_EV = "guideCompleteEv";
  private static _inst: GuideMgr | null = null;

  static get inst(): GuideMgr {
    GuideMgr._inst ??= new GuideMgr();
    return GuideMgr._inst;
  }

  /**
   * Opens the camp choice; `onChosen` gets the camp the new player chose. Until the guide's screen
   * is built, the first camp is chosen at once, so a new player goes on into the game.
   */
  async enterGuideHome(onChosen: (camp: number) => void): Promise<void> {
    ask("enterGuideHome", typeof onChosen);
    onChosen(Camp.WEI);
  }

  /** Whether the guide battle began. */
  async beginGuideBattle(camp: number): Promise<boolean> {
    ask("beginGuideBattle", camp);
    return false;
  }

  /**
   * The guide group the player is in; 9999 and above once the main line is done. Until the guide
   * is built no group runs (0), and no "BeginGuideEv" or "FinishGuideEv" is fired.
   */
  get curGuideGroupId(): number {
    return 0;
  }

  /** No guide step runs, so every play is allowed. */
  canPlayCard(card: unknown, gridIdx: number): boolean {
    ask("canPlayCard", card === undefined ? "pass" : "card", gridIdx);
    return true;
  }

  async waitGuideComplete(): Promise<void> {
    ask("waitGuideComplete");
  }

  saveGuideBattleSign(lost: boolean): boolean {
    ask("saveGuideBattleSign", lost);
    return lost;
  }

  /** No guide step ever begins. */
  get isInGuide(): boolean {
    return false;
  }

  hideGuide(): void {
    ask("hideGuide");
  }

  async onNewbiePvpBattleBoutBegin(bout: number): Promise<void> {
    ask("onNewbiePvpBattleBoutBegin", bout);
  }

  async onNewbiePvpBattleBoutEnd(bout: number): Promise<void> {
    ask("onNewbiePvpBattleBoutEnd", bout);
  }

  onLevelBattleBoutBegin(levelId: number, bout: number): void {
    ask("onLevelBattleBoutBegin", levelId, bout);
  }

  async onLevelBattleBoutEnd(levelId: number, bout: number): Promise<void> {
    ask("onLevelBattleBoutEnd", levelId, bout);
  }

  async onGuideBattleBoutBegin(guideBattleId: number, bout: number): Promise<void> {
    ask("onGuideBattleBoutBegin", guideBattleId, bout);
  }

  async onGuideBattleBoutEnd(guideBattleId: number, bout: number): Promise<void> {
    ask("onGuideBattleBoutEnd", guideBattleId, bout);
  }

  /** The talk bubble of the first tutorial attack: until the guide's overlay is built it is gone at once. */
  async showGuideText(_node: unknown, text: string): Promise<void> {
    ask("showGuideText", text);
  }
}
