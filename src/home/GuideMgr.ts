import { Camp } from "../framework/enums/Camp";
import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("GuideMgr");

/** The newbie guide's camp choice and guide battle, until the guide is built. */
export class GuideMgr {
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
}
