import { definePort } from "./port";

/**
 * The newbie guide (home area): the camp choice, the guide battle, the guide's reset, and the hooks
 * a battle calls at each bout and before each play.
 */
export interface GuidePort {
  /** The camp choice for a new player; `onChosen` gets the chosen camp. */
  enterGuideHome(onChosen: (camp: number) => void): void;
  /** Whether the guide battle began. */
  beginGuideBattle(camp: number): Promise<boolean>;
  /** Drops the guide's hooks and loads its state again, as after a login. */
  clearGuide(): void;
  /** Whether a guide step lets that card go onto that cell (the card is the battle's, or none for a pass). */
  canPlayCard(card: unknown, gridIdx: number): boolean;
  /** Completes once no guide step runs. */
  waitGuideComplete(): Promise<void>;
  /** Remembers for the player whether the last guide battle was lost. */
  saveGuideBattleSign(lost: boolean): boolean;
  /** Drops the step on screen, if any (the battle's end: the guide's end is not announced). */
  hideGuide(): void;
  /**
   * The server played the own bout: a battle step on screen is dropped as `hideGuide` drops it and
   * the guide's end is announced, so a result held for the guide plays.
   */
  dropBattleGuide(): void;
  /** A restored battle: any step on screen is dropped as `hideGuide` drops it and the guide's end is announced. */
  dropGuide(): void;
  /** Whether a guide step has begun since the last trigger pass ended. */
  isInGuide(): boolean;
  /** The player's first ranked battle: the hooks of each bout's begin and end. */
  onNewbiePvpBattleBoutBegin(bout: number): Promise<void>;
  onNewbiePvpBattleBoutEnd(bout: number): Promise<void>;
  /** A campaign level's battle: the begin hook is not waited for. */
  onLevelBattleBoutBegin(levelId: number, bout: number): void;
  onLevelBattleBoutEnd(levelId: number, bout: number): Promise<void>;
  /** Hears each end of a guide step ("guideCompleteEv" of the guide manager); returns the way to stop. */
  onGuideComplete(listener: () => void): () => void;
  /** A guide battle, by its number. */
  onGuideBattleBoutBegin(guideBattleId: number, bout: number): Promise<void>;
  onGuideBattleBoutEnd(guideBattleId: number, bout: number): Promise<void>;
  /** A talk bubble with the text pointing at the node (a widget); completes at the next tap. */
  showGuideText(node: unknown, text: string): Promise<void>;
}

export const guidePort = definePort<GuidePort>("guide", {
  enterGuideHome: () => {},
  beginGuideBattle: async () => false,
  clearGuide: () => {},
  canPlayCard: () => true,
  waitGuideComplete: async () => {},
  saveGuideBattleSign: () => false,
  hideGuide: () => {},
  dropBattleGuide: () => {},
  dropGuide: () => {},
  isInGuide: () => false,
  onNewbiePvpBattleBoutBegin: async () => {},
  onNewbiePvpBattleBoutEnd: async () => {},
  onLevelBattleBoutBegin: () => {},
  onLevelBattleBoutEnd: async () => {},
  onGuideComplete: () => () => {},
  onGuideBattleBoutBegin: async () => {},
  onGuideBattleBoutEnd: async () => {},
  showGuideText: async () => {},
});

export const guide = (): GuidePort => guidePort.get();
