/**
 * The rank road ("rankList" of "pvp"): the ladder's teams from the highest down, each with the
 * cards that reaching it unlocks, scrolled to the player's own team. Opened by the lobby's rank
 * banner, and by the rank-up window with the chest flag, which makes leaving the road play the
 * arrival of the chest won in that battle in the lobby.
 *
 *   await views().open("rankList");         // from the banner
 *   await views().open("rankList", true);   // after a rank-up
 *
 * Every closing asks once, from level 5 on, for an app-store rating, and outside WeChat offers
 * a newbie-named player from level 2 on a name of their own.
 */
import { Config, PvpMgr } from "../../cards";
import { GetRewardData, openRewardBundle } from "../../economy";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { shop } from "../../framework/ports/shop";
import { views } from "../../framework/ports/views";
import { secToString } from "../../framework/text/numberFormat";
import { TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { coverStage } from "../../framework/view/screenBox";
import { ViewManager } from "../../framework/view/ViewManager";
import { storage } from "../../platform/engine/storage";
import { support } from "../../platform/host";
import { log } from "../../platform/log";
import type { Controller } from "../../platform/ui/controller";
import type { List } from "../../platform/ui/widgets/list";
import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";
import type { MatchView } from "./MatchView";
import { SHOW_REVIEW_KEY } from "./MatchView";
import type { RankRewardCom } from "./RankRewardCom";

const logger = log("arena");

/** The level from which closing the road asks for a rating. */
export const REVIEW_LEVEL = 5;
/** The level from which a newbie name is offered a change. */
export const RENAME_LEVEL = 2;
const VIP_PRODUCT = "advip";
const TEXT_VIP_BENEFITS = 70191;
const TEXT_REMAINING = 60023;
/** The room the road leaves below its list, as drawn. */
const ROAD_BOTTOM_GAP = 20;

export class RankRewardView extends BaseView {
  private _list: List | null = null;
  private _page: Controller | null = null;
  private readonly _rows = new Map<number, RankRewardCom>();
  private _level = 0;
  private _withChest = false;
  private _offResize: (() => void) | null = null;

  override initUI(): void {
    super.initUI();
    this.y = support().topMargin;
    this._page = this.getController("page");
    this._list = this.getNode<List>("resultList");
    this._level = PvpMgr.inst.getPvpLevel();
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._onResUpdate, this);
    this._buildRows();
    this._offResize = LayerManager.inst.onResize(() => {
      if (this.isShow()) this._fit();
    });
    this.getNode("btnClose")?.onClick(() => {
      this._closeFlow().catch((e: unknown) => logger.error("rank road: close", e));
    });
  }

  /** The rows in display order: the highest level that unlocks cards first. */
  get rows(): readonly RankRewardCom[] {
    return (this._list?.children ?? []) as RankRewardCom[];
  }

  private _buildRows(): void {
    const list = this._list;
    if (!list) return;
    const config = Config.inst;
    for (let level = config.getMaxPvpLevel(); level >= 1; level--) {
      if (config.getUnlockCard(level).length === 0) continue;
      const row = list.addItemFromPool() as RankRewardCom;
      row.initWithPvpLevel(level);
      this._rows.set(level, row);
    }
  }

  override async open(withChest?: boolean): Promise<void> {
    void super.open();
    this._fit();
    this._withChest = withChest === true;
    this._scrollToOwnTeam();
    this._offerVipTrial();
  }

  private _scrollToOwnTeam(): void {
    const list = this._list;
    if (!list) return;
    const config = Config.inst;
    const first = config.getMiniLevelInPvpTeam(config.getPvpTeam(PvpMgr.inst.getPvpLevel()));
    const row = this._rows.get(first);
    if (!row) {
      if (list.numChildren > 0) list.scrollToView(list.numChildren - 1);
      return;
    }
    const index = list.getChildIndex(row);
    if (this._page && index < this._page.pageCount) this._page.selectedIndex = index;
    list.touchable = false;
    list.scrollToView(index, false, true);
    void row.playRankTitleAnimation(list);
  }

  /** A newbie VIP trial granted since the last opening shows as a bundle, once. */
  private _offerVipTrial(): void {
    const player = Player.inst;
    if (!player.hasGetVipExperience) return;
    player.hasGetVipExperience = false;
    const product = shop().getProducts()?.get(VIP_PRODUCT);
    if (!product) {
      logger.info("rank road: the VIP trial has no product to show");
      return;
    }
    const bundle = new GetRewardData();
    const desc = `${TEXT(TEXT_VIP_BENEFITS)}\n\n${TEXT(TEXT_REMAINING)}: ${secToString(player.vipTime, "hm")}`;
    bundle.addOther(product.name ?? "", `shop_${product.icon ?? ""}_png`, desc);
    void openRewardBundle(bundle);
  }

  private _onResUpdate(): void {
    const level = PvpMgr.inst.getPvpLevel();
    if (level === this._level) return;
    this._level = level;
    for (const row of this._rows.values()) row.update();
  }

  private async _closeFlow(): Promise<void> {
    const row = this.rows[this._page?.selectedIndex ?? 0];
    const rowT1 = row?.getTransition("t1") ?? null;
    if (rowT1) await new Promise<void>((resolve) => rowT1.play(() => resolve()));
    const t1 = this.getTransition("t1");
    if (t1) await new Promise<void>((resolve) => t1.play(() => resolve()));
    rowT1?.playReverse();
    t1?.stop(false);
    const list = this._list;
    if (list) list.alpha = 1;
    await ViewManager.inst.closeView(this);
    if (this._withChest) {
      this._withChest = false;
      await ViewManager.inst.getView<MatchView>("match")?.tryPlayTreasureAddAnimation();
    }
  }

  override async close(): Promise<void> {
    void super.close();
    const level = PvpMgr.inst.getPvpLevel();
    if (level >= REVIEW_LEVEL && storage.get(SHOW_REVIEW_KEY) !== "true") {
      storage.set(SHOW_REVIEW_KEY, "true");
      logger.info("OPEN_APP_COMMENT");
      NativeMsgCenter.inst.callNative(NativeMessage.OPEN_APP_COMMENT);
    }
    if (!DeviceUtils.isWXGame && Player.isNewbieName(Player.inst.name) && level >= RENAME_LEVEL)
      void views().open("modifyName");
  }

  /**
   * The backdrop hides the lobby on every layout, below the device's top margin; the list holds
   * whole rows only, and comes to rest on a row's edge, so no row stands cut through its words.
   */
  private _fit(): void {
    const bg = this.getNode("bg");
    if (bg) {
      coverStage(bg);
      bg.y += support().topMargin;
      bg.height -= support().topMargin;
    }
    const list = this._list;
    const first = this.rows[0];
    if (!list || !first) return;
    const pitch = first.height + list.lineGap;
    const room = this.height - list.y - ROAD_BOTTOM_GAP;
    list.height = Math.max(first.height, Math.floor((room + list.lineGap) / pitch) * pitch - list.lineGap);
  }

  override destroy(): void {
    this._offResize?.();
    this._offResize = null;
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._onResUpdate, this);
    super.destroy();
  }
}
