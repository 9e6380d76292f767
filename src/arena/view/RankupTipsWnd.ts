/**
 * The rank-up windows: the congratulation ("rankUpTips", kept for its component though no flow
 * opens it) and the congratulation with the cards the new level unlocked ("rankUpReward"), which
 * the ranked end screen opens when a battle raised the rank level to one that unlocks cards.
 * Confirming leads to the rank road, with the chest flag, and a tip naming the new level.
 *
 *   await views().open("rankUpReward", true, [61, 62]);
 */
import { Card, CardPoolMgr, Config, PvpMgr } from "../../cards";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import { log } from "../../platform/log";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { MatchView } from "./MatchView";

const logger = log("arena");
const TEXT_REACHED = 60174;

/** A granted card of the "treasure" package, as the reward window fills it. */
interface CardCntItem {
  count: number;
  setCardObj(card: Card): void;
  enableClick(on: boolean): void;
}

export class RankupTipsWnd extends BaseWindow {
  protected _withChest = false;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("confirmBtn")?.onClick(() => {
      this._confirm().catch((e: unknown) => logger.error("rank-up window: confirm", e));
    });
  }

  override async open(withChest?: boolean): Promise<void> {
    await super.open();
    this.center();
    this._withChest = withChest === true;
    const slot = ViewManager.inst.getView<MatchView>("match")?.getLatestAddTreasureCom();
    if (this._withChest && slot?.treasure) {
      slot.hideContent();
      slot.touchable = false;
    }
    const config = Config.inst;
    const level = PvpMgr.inst.getPvpLevel();
    const icon = this.getNode<Loader>("rankIcon");
    if (icon) icon.url = `common_rank${config.getPvpTeam(level)}_png`;
    const title = this.getNode<TextField>("rankLevel");
    if (title) title.text = config.getPvpTitle(level);
  }

  private async _confirm(): Promise<void> {
    await ViewManager.inst.closeView(this);
    await views().open("rankList", this._withChest);
    tips().showTipsFromCenter(TEXT(TEXT_REACHED) + Config.inst.getPvpTitle(PvpMgr.inst.getPvpLevel()));
  }
}

export class RankupRewardTipsWnd extends RankupTipsWnd {
  override async open(withChest?: boolean, cardIds?: readonly number[]): Promise<void> {
    await super.open(withChest);
    const list = this.getNode<List>("resultList");
    if (!list) return;
    for (const id of Array.isArray(cardIds) ? cardIds : []) {
      const row = CardPoolMgr.inst.getCardData(id, 1);
      if (!row) {
        logger.info(`rank-up window: card ${id} has no pool row; skipped`);
        continue;
      }
      const card = new Card(row);
      card.amount = 1;
      const item = list.addItemFromPool() as unknown as CardCntItem;
      item.count = 1;
      item.setCardObj(card);
      item.enableClick(true);
    }
  }

  override async close(): Promise<void> {
    await super.close();
    // disposed, not pooled: a pooled granted card whose face was drawn cached throws when it is
    // disposed later (the engine's render group of the detached face is gone)
    const list = this.getNode<List>("resultList");
    if (list) while (list.numChildren > 0) list.removeChildAt(0, true);
  }
}
