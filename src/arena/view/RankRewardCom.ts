/**
 * One team's row of the rank road ("rankRewardCard" of "pvp"): the team's name and emblem and the
 * cards that reaching the team's first level unlocks, each as the player's own card item.
 *
 *   row.initWithPvpLevel(11);   // the team of level 11 and its unlock cards
 *   await row.playRankTitleAnimation(list);   // gives the list its touches back at the end
 */
import { type CardItem, CardPoolMgr, Config } from "../../cards";
import { views } from "../../framework/ports/views";
import { log } from "../../platform/log";
import { Component } from "../../platform/ui/component";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";

const logger = log("arena");

export class RankRewardCom extends Component {
  private _level = 0;
  private _list: List | null = null;
  private _items = new Map<number, CardItem>();

  get level(): number {
    return this._level;
  }

  override onConstruct(): void {
    super.onConstruct();
    this._list = this.getChild<List>("resultList");
    if (!this._list) return;
    this._list.itemRenderer = (i, item) => this._drawCard(i, item as CardItem);
    this._list.on(ListEvents.CLICK_ITEM, (item: CardItem) => {
      const card = item.shownCard;
      if (card) void views().open("cardInfo", card);
    });
  }

  initWithPvpLevel(level: number): void {
    const list = this._list;
    if (list) list.numItems = 0;
    this._items.clear();
    this._level = level;
    const config = Config.inst;
    const name = this.getChild<TextField>("RankName");
    if (name) name.text = config.getPvpTeamName(level);
    const icon = this.getChild<Loader>("rankIcon");
    if (icon) icon.url = `common_rank${config.getPvpTeam(level)}_png`;
    if (list) list.numItems = config.getUnlockCard(level).length;
  }

  private _drawCard(i: number, item: CardItem): void {
    const id = Config.inst.getUnlockCard(this._level)[i];
    const card = id === undefined ? undefined : CardPoolMgr.inst.getCollectCard(id);
    if (!card) {
      logger.debug(`rank road: level ${this._level} has no unlock card ${i}`);
      return;
    }
    item.setData(card);
    item.setRankRewardMode();
    this._items.set(i, item);
  }

  /** The player's rank level changed: the card items show the cards as they stand now. */
  update(): void {
    for (const item of this._items.values()) {
      item.update();
      item.setRankRewardMode();
    }
  }

  playRankTitleAnimation(list: Component): Promise<void> {
    return new Promise((resolve) => {
      const t0 = this.getTransition("t0");
      const done = () => {
        list.touchable = true;
        resolve();
      };
      if (t0) t0.play(done);
      else done();
    });
  }
}
