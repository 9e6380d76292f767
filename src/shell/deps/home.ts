import { BattleMgr } from "../../battle/BattleMgr";
import { ShopMgr } from "../../economy/ShopMgr";
import { clearGuide } from "../../home/Guide";
import { GuideMgr } from "../../home/GuideMgr";
import { QuestMgr } from "../../home/QuestMgr";
import type { pb } from "../../net/proto";

/** A registered view as the login manager sees it. */
export interface HomeView {
  visible: boolean;
}

/**
 * What the login manager and the edition adapters use of other areas: the view registry, masks and
 * the confirm with chosen buttons (framework), the guide, quests and notice board (home), battles,
 * the shop's jade products and the chest reveal (economy). Each area installs its part with
 * `setHomeServices` when it starts; the placeholders log, open nothing and answer the neutral
 * value, so the login flows run and test on their own. The guide, quest, battle and shop defaults
 * are those areas' own placeholders.
 */
export interface HomeServices {
  /** Opens the view by key with its arguments; resolves once it is open. */
  openView(key: string, ...args: unknown[]): Promise<void>;
  closeView(key: string): Promise<void>;
  closeAll(): Promise<void>;
  /** The view of that key when it exists; nothing is made. */
  getView(key: string): HomeView | undefined;
  /** Registers a view key with the package item it is made from and the class it is bound to. */
  registerView(key: string, pkg: string, item: string, viewClass: string, madeAtOnce: boolean): void;
  showTransMask(): void;
  hideTransMask(): void;
  /** A confirm with the given button titles; resolves true for confirm, false for cancel. */
  confirm(text: string, okText: string, cancelText: string): Promise<boolean>;
  /** The guide's camp choice for a new player; `onChosen` gets the chosen camp. */
  enterGuideHome(onChosen: (camp: number) => void): void;
  beginGuideBattle(camp: number): Promise<unknown>;
  clearGuide(): void;
  loadQuest(): Promise<unknown>;
  tryOpenNoticePanel(kind: number): Promise<void>;
  /** Resumes the unfinished battle of that id; nothing for 0. */
  loadBattle(fightId: pb.ILoginReply["FightID"]): Promise<void>;
  /** The jade product of a payment, with its description. */
  getJadeProduct(productId: string): { desc: string } | undefined;
  /** Shows the contents of an exchanged gift code as a chest opening. */
  openGiftReward(reward: pb.IOpenTreasureReply, treasureId: string): Promise<void>;
}

const log = (what: string) => console.log(`home: ${what} is not available yet`);

const placeholder: HomeServices = {
  openView: async (key) => log(`view "${key}"`),
  closeView: async () => {},
  closeAll: async () => {},
  getView: () => undefined,
  registerView: () => {},
  showTransMask: () => {},
  hideTransMask: () => {},
  confirm: async (text) => {
    log(`confirm "${text}"`);
    return false;
  },
  enterGuideHome: (onChosen) => void GuideMgr.inst.enterGuideHome(onChosen),
  beginGuideBattle: (camp) => GuideMgr.inst.beginGuideBattle(camp),
  clearGuide,
  loadQuest: () => QuestMgr.inst.loadQuest(),
  tryOpenNoticePanel: async () => {},
  loadBattle: (fightId) => BattleMgr.inst.loadBattle(fightId),
  getJadeProduct: (productId) => ShopMgr.inst.getJadeProduct(productId),
  openGiftReward: async () => log("the chest reveal"),
};

let current: HomeServices = placeholder;

export function homeServices(): HomeServices {
  return current;
}

export function setHomeServices(s: Partial<HomeServices> | null): void {
  current = s ? { ...current, ...s } : placeholder;
}
