/**
 * The reward bundle window ("getReward" of "common", view `getRewardWnd`): a grant shown one entry
 * per tap: each currency once with its whole amount, then each card, skin, head frame, other reward
 * and chest. The tap after a chest opens the chest reveal for its decided contents. The window uses
 * the bundle up and closes itself after the last entry; its close callback runs after that.
 *
 *   void views().open("getReward", bundle, () => thenTheNextThing());
 *
 * A bundle that comes while another shows waits for it: the one showing is shown to its end and its
 * close callback runs, then the next one starts, so no grant and no follow-up is lost.
 */
import { Card, CardPoolMgr, CardSkinMgr } from "../../../cards";
import type { RewardBundle } from "../../../framework/ports/rewards";
import { views } from "../../../framework/ports/views";
import { Utils } from "../../../framework/Utils";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { log } from "../../../platform/log";
import type { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { closeWhenShown } from "../../closeWhenShown";
import { TreasureItem } from "../../treasure/TreasureItem";
import { TreasureReward } from "../../treasure/TreasureReward";
import type { CardRewardCom } from "../../treasure/view/CardRewardCom";
import { GetRewardData, type TreasureContents } from "../GetRewardData";

const logger = log("economy");

/** Pages of the controller "type". */
const CURRENCY_PAGE = 0;
const CARD_PAGE = 1;
const SKIN_PAGE = 2;
const FRAME_PAGE = 3;
const OTHER_PAGE = 4;

/** The counters of a bundle in the order they are shown, with their large pictures. */
const CURRENCIES = [
  ["gold", "common_goldIconBig_png"],
  ["jade", "common_jadeIconBig_png"],
  ["bowlder", "common_bowlderIconBig_png"],
  ["feat", "common_honorIconBig_png"],
  ["fame", "common_fameIconBig_png"],
  ["maxBook", "common_book_png"],
  ["contribution", "war_fightIcon_png"],
] as const;

type OnClose = (() => void) | undefined;

export class GetRewardWnd extends BaseWindow {
  private _bundle: GetRewardData | null = null;
  private _onClose: OnClose;
  /** Bundles that came while one showed, with their close callbacks. */
  private _queue: { bundle: GetRewardData; onClose: OnClose }[] = [];
  /** The close callback of the bundle used up, run once the window has closed. */
  private _closing: OnClose;
  /** A chest shown last: the next show opens its reveal. */
  private _chest: { reward: TreasureReward; chest: TreasureItem } | null = null;
  /** The skin shown, which a tap on it opens. */
  private _skin: { card: Card; skinId: string } | null = null;

  /** The entry kind on show now: the page of "type". */
  get page(): number {
    return this.contentPane?.getController("type")?.selectedIndex ?? -1;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const bg = this._part("bg");
    if (bg) {
      this.adjust(bg);
      bg.onClick(() => this._show());
    }
    this._part("skin")?.onClick(() => {
      const shown = this._skin;
      if (shown) void views().open("skinView", shown.card, shown.skinId);
    });
  }

  override async open(bundle?: RewardBundle, onClose?: () => void): Promise<void> {
    if (!(bundle instanceof GetRewardData)) {
      // a bundle is made by the rewards area (`rewards().newRewardBundle()`), never by hand
      if (bundle) logger.error("reward bundle window: opened with a bundle the rewards area did not make");
      return;
    }
    if (this._bundle) {
      this._queue.push({ bundle, onClose });
      return;
    }
    await super.open();
    this.center();
    this._start(bundle, onClose);
  }

  /** Closed from outside while bundles wait, their close callbacks run too: no follow-up is lost. */
  override async close(): Promise<void> {
    const callbacks = [this._closing ?? this._onClose, ...this._queue.map((q) => q.onClose)];
    this._closing = undefined;
    this._onClose = undefined;
    this._bundle = null;
    this._queue = [];
    this._skin = null;
    await super.close();
    for (const fn of callbacks) runOnClose(fn);
  }

  private _start(bundle: GetRewardData, onClose: OnClose): void {
    this._bundle = bundle;
    this._onClose = onClose;
    this._show();
  }

  /** One show: the entrance, the reveal of a chest shown last, then the next entry or the end. */
  private _show(): void {
    this.contentPane?.getTransition("t0")?.play();
    const chest = this._chest;
    this._chest = null;
    if (chest) void views().open("openAni", chest.reward, chest.chest);
    if (!this._bundle || this._showNext(this._bundle)) return;
    this._bundleUsedUp();
  }

  /** The bundle is used up: the next one waiting starts after this one's close callback, else the window closes. */
  private _bundleUsedUp(): void {
    const onClose = this._onClose;
    this._bundle = null;
    this._onClose = undefined;
    const next = this._queue.shift();
    if (next) {
      runOnClose(onClose);
      this._start(next.bundle, next.onClose);
      return;
    }
    this._closing = onClose;
    closeWhenShown(this.name);
  }

  /** Shows the first entry not used up and uses it up; false when nothing is left. */
  private _showNext(b: GetRewardData): boolean {
    for (const [key, picture] of CURRENCIES) {
      const amount = b[key];
      if (amount <= 0) continue;
      b[key] = 0;
      this._showCurrency(picture, amount);
      return true;
    }
    const card = b.cards.shift();
    if (card) {
      this._showCard(card.cardId, card.amount);
      return true;
    }
    const skin = b.skins.shift();
    if (skin !== undefined) {
      this._showSkin(skin);
      return true;
    }
    const frame = b.headFrame.shift();
    if (frame !== undefined) {
      this._showFrame(frame);
      return true;
    }
    const other = b.other.shift();
    if (other) {
      this._showOther(other.url, other.name, other.desc ?? "");
      return true;
    }
    const contents = b.treasures.shift();
    if (contents) {
      this._showChest(contents, b.treasureIds.shift() ?? "");
      return true;
    }
    return false;
  }

  private _showCurrency(picture: string, amount: number): void {
    this._page(CURRENCY_PAGE);
    this._url("resource1", picture);
    this._text("cardRemaining", `x${amount}`);
  }

  /** The card at level 1 holding one copy, so the counter's new mark shows exactly for a single copy. */
  private _showCard(cardId: number, amount: number): void {
    this._page(CARD_PAGE);
    const row = CardPoolMgr.inst.getCardData(cardId, 1);
    if (!row) {
      logger.error(`getReward: card ${cardId} has no row in the card table; its entry passes`);
      return;
    }
    const card = new Card(row);
    card.amount = 1;
    const counter = this._part<CardRewardCom>("card");
    if (!counter) return;
    counter.count = amount;
    counter.setCardObj(card);
    counter.enableClick(true);
  }

  /** Drawn only when the player's collection has the skin's card. */
  private _showSkin(skinId: string): void {
    this._page(SKIN_PAGE);
    this._skin = null;
    const conf = CardSkinMgr.inst.getSkinConf(skinId);
    const card = conf ? CardPoolMgr.inst.getCollectCard(conf.general) : undefined;
    if (!conf || !card) {
      logger.error(`getReward: skin ${skinId} has no card in the collection; its entry passes`);
      return;
    }
    const skin = this._part("skin");
    const name = skin?.getChild<TextField>("nameText");
    if (name) name.text = conf.name;
    const img = skin?.getChild<Loader>("cardImg");
    if (img) void Utils.setImageUrlPicture(img, `skin_m_${skinId}_png`);
    this._skin = { card, skinId };
  }

  private _showFrame(frameId: string): void {
    this._page(FRAME_PAGE);
    const frame = this._part("headFrame");
    const picture = frame?.getChild<Loader>("headFrame");
    if (picture) picture.url = `headframe_${frameId}_png`;
    const mark = frame?.getChild("newHint");
    if (mark) mark.visible = false;
  }

  private _showOther(url: string, name: string, desc: string): void {
    this._page(OTHER_PAGE);
    this._url("treausre", url);
    this._text("name", name);
    this._text("tip", desc);
  }

  /** The chest waits for the next show, which opens its reveal. */
  private _showChest(contents: TreasureContents, modelId: string): void {
    const chest = new TreasureItem(-1, modelId);
    this._showOther(chest.image, chest.getName(), "");
    const reward = new TreasureReward();
    reward.gold = contents.GoldAmount ?? 0;
    reward.jade = contents.Jade ?? 0;
    for (const id of contents.CardIDs ?? []) reward.addCardId(id);
    reward.shareId = contents.ShareHid ?? 0;
    this._chest = { reward, chest };
  }

  private _part<T extends Component = Component>(name: string): T | null {
    return this.contentPane?.getChild<T>(name) ?? null;
  }

  private _page(index: number): void {
    const type = this.contentPane?.getController("type");
    if (type) type.selectedIndex = index;
  }

  private _url(part: string, url: string): void {
    const loader = this._part<Loader>(part);
    if (loader) loader.url = url;
  }

  private _text(part: string, text: string): void {
    const field = this._part<TextField>(part);
    if (field) field.text = text;
  }
}

function runOnClose(fn: OnClose): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    logger.error("getReward: a close callback failed", e);
  }
}
