import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("QuestMgr");

/** The quests: nothing to load or count until quests are built (a refused load is only logged, too). */
export class QuestMgr {
  private static _inst: QuestMgr | null = null;

  static get inst(): QuestMgr {
    QuestMgr._inst ??= new QuestMgr();
    return QuestMgr._inst;
  }

  async loadQuest(): Promise<void> {
    ask("loadQuest");
  }

  /** A watched replay counts toward no quest yet. */
  onWatchVideo(): void {
    ask("onWatchVideo");
  }
}
