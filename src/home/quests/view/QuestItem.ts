/** One mission of the quest window ("questItem"): its progress, its reward, its claim and exchange. */
import { RewardIconSize, RewardMgr, RewardType } from "../../../economy";
import { tips } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import { gameGlobal } from "../../../platform/host";
import { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { QuestData } from "../QuestData";
import { QuestMgr } from "../QuestMgr";
import { drawProgress } from "./questRows";

const TEXT_ASK_EXCHANGE = 60245;
/** The channel whose missions pay in jade-stones. */
const BOWLDER_CHANNEL = "qmr_tovrel";
const WHITE = 0xffffff;

export class QuestItem extends Component {
  quest: QuestData | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => void this.onClaim());
    // a tap on the exchange reaches the row too, whose claim of an unfinished mission sends nothing
    this.getChild("refreshBtn")?.onClick(() => {
      const quest = this.quest;
      if (quest) tips().confirm(TEXT(TEXT_ASK_EXCHANGE), () => void QuestMgr.inst.refreshQuest(quest.getID));
    });
  }

  setData(quest: QuestData): void {
    this.quest = quest;
    const row = quest.data;
    const done = quest.isComplete();
    drawProgress(this, quest);
    const refresh = this.getChild("refreshBtn");
    if (refresh) refresh.visible = !done && QuestMgr.inst.getCanRefresh;
    const back = this.getChild<Loader>("process");
    if (back) back.url = done ? "pvp_questItemBg3_png" : "pvp_questItemBg1_png";
    const bowlder = (row?.bowlder ?? 0) > 0 && (row?.jade ?? 0) === 0;
    const icon = this.getChild<Loader>("rewardIcon1");
    if (icon) {
      icon.url =
        RewardMgr.inst.getRewardIcon(
          bowlder ? RewardType.T_BOWLDER : RewardType.T_JADE,
          RewardIconSize.T_NORMAL,
        ) ?? "";
    }
    const amount = this.getChild<TextField>("rewardCnt2");
    // the amount of the reward whose icon shows (a row of jade alone shows its jade on every channel)
    const inBowlder = bowlder || (gameGlobal().channel === BOWLDER_CHANNEL && (row?.bowlder ?? 0) > 0);
    if (amount) amount.text = String(inBowlder ? (row?.bowlder ?? 0) : (row?.jade ?? 0));
    const claimed = quest.getIsReward;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = claimed ? 1 : 0;
    if (claimed) {
      if (refresh) refresh.visible = false;
      const progress = this.getChild("boxProgress");
      const bar = progress?.getChild<Loader>("bar");
      if (bar) bar.url = "common_barGrey_png";
      // the page of "c1" says it is claimed; the greyed bar keeps the count it reached
      const words = progress?.getChild<TextField>("text");
      const target = row?.process ?? 0;
      if (words) {
        words.text = `${Math.min(quest.getCurCnt, target)}/${target}`;
        words.color = WHITE;
      }
    }
    this.touchable = !claimed;
  }

  hideRefresh(): void {
    const refresh = this.getChild("refreshBtn");
    if (refresh) refresh.visible = false;
  }

  async onClaim(): Promise<void> {
    const quest = this.quest;
    if (!quest) return;
    if (await QuestMgr.inst.getQuestReward(quest.getID)) this.getTransition("t0")?.play();
  }
}
