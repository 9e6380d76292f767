import { placeholderOf } from "../framework/placeholder";
import { pageHooks } from "../platform/pageHooks";

const ask = placeholderOf("GuideMgr");

/** The newbie guide's camp choice and guide battle: refused until the guide is built. */
export class GuideMgr {
  private static _inst: GuideMgr | null = null;

  static get inst(): GuideMgr {
    GuideMgr._inst ??= new GuideMgr();
    return GuideMgr._inst;
  }

  /**
   * Opens the camp choice; `onChosen` gets the camp the new player chose. Until the guide's screen
   * is built, the choice waits on the page hook `chooseCamp`, where a browser test answers it.
   */
  async enterGuideHome(onChosen: (camp: number) => void): Promise<void> {
    ask("enterGuideHome", typeof onChosen);
    pageHooks().chooseCamp = onChosen;
  }

  /** Whether the guide battle began. */
  async beginGuideBattle(camp: number): Promise<boolean> {
    ask("beginGuideBattle", camp);
    return false;
  }
}
