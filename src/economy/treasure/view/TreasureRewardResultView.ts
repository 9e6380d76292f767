/**
 * The result list that ends every chest reveal ("openResult" of "treasure", view
 * `treasureRewardResult`): after a short wait the currencies come in one after another, then each
 * card (the list following it), then the skins, emoji packs and head frames at once. OK leaves it:
 * the opener's follow-up (`finish`) runs once it is closed, and a player of ladder level 5 or more
 * is asked once per device to rate the app.
 */
import { CardPoolMgr, CardSkinMgr } from "../../../cards";
import { DeviceUtils } from "../../../framework/DeviceUtils";
import { NativeMessage } from "../../../framework/NativeMessage";
import { NativeMsgCenter } from "../../../framework/NativeMsgCenter";
import { pvp } from "../../../framework/ports/pvp";
import { views } from "../../../framework/ports/views";
import { wechat } from "../../../framework/ports/wechat";
import { Utils } from "../../../framework/Utils";
import { BaseView } from "../../../framework/view/BaseView";
import { storage } from "../../../platform/engine/storage";
import { log } from "../../../platform/log";
import type { Component } from "../../../platform/ui/component";
import { Timers } from "../../../platform/ui/timers";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { RewardMgr } from "../../reward/RewardMgr";
import { RewardIconSize, RewardType } from "../../reward/RewardType";
import { rewardCard } from "../rewardCard";
import type { TreasureItem } from "../TreasureItem";
import { TreasureReward } from "../TreasureReward";
import type { CardRewardCom } from "./CardRewardCom";
import type { CountRewardCom } from "./CountRewardCom";

const logger = log("economy");

/** The rows' wait before the first comes in. */
export const RESULT_ROWS_DELAY_MS = 500;
/** The once-per-device rating request: asked from this ladder level on. */
export const RATING_FROM_LEVEL = 5;
export const SHOW_REVIEW_KEY = "showReview";
const OK_Y = 710;
const OK_ALONE_X = 165;
const OK_BESIDE_SHARE_X = 265;

const item = (name: string) => `ui://treasure/${name}`;

export class TreasureRewardResultView extends BaseView {
  private _list: List | null = null;
  private _btnOk: Button | null = null;
  private _shareBtn: Button | null = null;
  private _reward = new TreasureReward();
  private _chest: TreasureItem | null = null;
  private _finish: (() => void) | null = null;
  /** The name of the last card listed, for the show-off share. */
  private _niceCardName = "";
  /** Bumped at every opening and closing: rows of an earlier opening stop coming. */
  private _run = 0;
  /** The rows of this opening are still coming in. */
  private _filling = false;

  get niceCardName(): string {
    return this._niceCardName;
  }

  override get entering(): boolean {
    return this._filling;
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getChild("bg");
    if (bg) this.adjust(bg);
    this._list = this.getChild<List>("resultList");
    this._btnOk = this.getChild<Button>("btnOk");
    this._shareBtn = this.getChild<Button>("shareBtn");
    this._btnOk?.onClick(() => this._onClickClose());
    if (DeviceUtils.isWXGame) this._shareBtn?.onClick(() => wechat().showOffTreasure(this._niceCardName));
  }

  override async open(
    reward?: TreasureReward,
    chest?: TreasureItem | null,
    finish?: () => void,
  ): Promise<void> {
    await super.open();
    const run = ++this._run;
    this._reward = reward ?? new TreasureReward();
    this._chest = chest ?? null;
    this._finish = finish ?? null;
    this._niceCardName = "";
    this._list?.removeChildrenToPool();
    const rare = this._chest?.getRareType() ?? 0;
    for (const n of [0, 4]) {
      const box = this.getChild<Loader>(`box${n}`);
      if (box) box.url = `treasure_${rare}${n}_png`;
    }
    this._filling = true;
    void this._fillRows(run).finally(() => {
      if (run === this._run) this._filling = false;
    });
  }

  override async close(): Promise<void> {
    await super.close();
    this._run++;
    this._filling = false;
    this._list?.removeChildrenToPool();
    const finish = this._finish;
    this._finish = null;
    if (!finish) return;
    try {
      finish();
    } catch (e) {
      logger.error("openResult: the opener's follow-up failed", e);
    }
  }

  private async _fillRows(run: number): Promise<void> {
    await Timers.inst.wait(RESULT_ROWS_DELAY_MS);
    const r = this._reward;
    const counts: [number, string][] = [
      [r.gold, "goldCnt"],
      [r.jade, "jadeCnt"],
      [r.bowlder, "bowlderCnt"],
    ];
    for (const [amount, name] of counts) {
      if (run !== this._run) return;
      if (amount <= 0) continue;
      const row = this._addRow<CountRewardCom>(name);
      row.count = amount;
      await row.playTrans();
    }
    let cards = 0;
    for (const [id, granted] of r.cardIds) {
      if (run !== this._run) return;
      const card = rewardCard(id, granted);
      if (!card) {
        logger.error(`openResult: card ${id} of the reward has no row in the card table; not listed`);
        continue;
      }
      const row = this._addRow<CardRewardCom>("cardCnt");
      row.count = granted;
      row.setCardObj(card);
      row.enableClick(true);
      this._list?.scrollToView(this._list.getChildIndex(row), true);
      await row.playTrans();
      cards++;
      this._niceCardName = CardPoolMgr.inst.getCardData(id, 1)?.name ?? card.name;
    }
    if (run !== this._run) return;
    for (const [id, n] of r.skinIds) this._addSkinRow(id, n);
    for (const [id, n] of r.emojiIds) this._addIconRow("emojiCnt", "emoji", RewardType.T_EMOJI, id, n);
    for (const [id, n] of r.headFrames)
      this._addIconRow("headFrameCnt", "headFrame", RewardType.T_HEAD_FRAME, id, n);
    this._placeButtons(cards > 0);
    if (DeviceUtils.isWXGame && r.shareId > 0) void views().open("shareReward", r.shareId);
  }

  private _addRow<T extends Component>(name: string): T {
    return this._list!.addItemFromPool(item(name)) as T;
  }

  private _addSkinRow(skinId: string, count: number): void {
    const row = this._addRow<Component>("skinCnt");
    const face = row.getChild("card");
    const img = face?.getChild<Loader>("cardImg");
    if (img) void Utils.setImageUrlPicture(img, `skin_m_${skinId}_png`);
    const conf = CardSkinMgr.inst.getSkinConf(skinId);
    const name = face?.getChild<TextField>("nameText");
    if (name) name.text = conf?.name ?? "";
    this._title(row, count);
    row.data = skinId;
    row.offClick(openSkinOfRow, row);
    row.onClick(openSkinOfRow, row);
  }

  private _addIconRow(
    name: string,
    part: string,
    code: RewardType,
    id: number | string,
    count: number,
  ): void {
    const row = this._addRow<Component>(name);
    const loader = row.getChild(part)?.getChild<Loader>(part);
    if (loader) loader.url = RewardMgr.inst.getRewardIcon(code, RewardIconSize.T_NORMAL, id) ?? "";
    this._title(row, count);
  }

  private _title(row: Component, count: number): void {
    const title = row.getChild<TextField>("title");
    if (title) title.text = `x${count}`;
  }

  /** The show-off share stands beside OK on the mini-game when a card came out. */
  private _placeButtons(withCards: boolean): void {
    const share = withCards && DeviceUtils.isWXGame;
    if (this._shareBtn) this._shareBtn.visible = share;
    if (!this._btnOk) return;
    this._btnOk.setXY(share ? OK_BESIDE_SHARE_X : OK_ALONE_X, OK_Y);
    this._btnOk.visible = true;
  }

  private _onClickClose(): void {
    void views().close(this.name);
    if (pvp().getPvpLevel() < RATING_FROM_LEVEL || storage.get(SHOW_REVIEW_KEY) === "true") return;
    storage.set(SHOW_REVIEW_KEY, "true");
    NativeMsgCenter.inst.callNative(NativeMessage.OPEN_APP_COMMENT);
  }
}

/** A tap on a skin row (a pooled row keeps one handler): the skin window with the player's card. */
function openSkinOfRow(this: Component): void {
  const skinId = String(this.data);
  const general = CardSkinMgr.inst.getSkinConf(skinId)?.general;
  const card = general === undefined ? undefined : CardPoolMgr.inst.getCollectCard(general);
  if (!card) return;
  void views().open("skinView", card, skinId);
}
