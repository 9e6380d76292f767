import { definePort } from "./port";

/** The newbie guide (home area): the camp choice, the guide battle and the guide's reset. */
export interface GuidePort {
  /** The camp choice for a new player; `onChosen` gets the chosen camp. */
  enterGuideHome(onChosen: (camp: number) => void): void;
  /** Whether the guide battle began. */
  beginGuideBattle(camp: number): Promise<boolean>;
  /** Drops the guide's hooks and loads its state again, as after a login. */
  clearGuide(): void;
}

export const guidePort = definePort<GuidePort>("guide", {
  enterGuideHome: () => {},
  beginGuideBattle: async () => false,
  clearGuide: () => {},
});

export const guide = (): GuidePort => guidePort.get();
