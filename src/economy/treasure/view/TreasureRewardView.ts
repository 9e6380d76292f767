/**
 * The chest reveal ("openAni" of "treasure", view `treasureRewardInfo`): an opened chest gives up
 * its contents one step per tap. Gold, jade and jade-stones count up from the balance less the
 * grant to the balance (the server has granted everything before the reveal opens); each card shows
 * its copies coming towards the next level; then each skin, emoji pack and head frame. The first
 * step starts by itself; a tap while a step plays finishes it at once; a tap while nothing plays
 * starts the next; after the last, the result list takes over.
 *
 *   void views().open("openAni", reward, chest, () => afterTheResult());
 *
 * Only the chest's rare is read (it picks the box pictures); reward and chest are not changed.
 */
import { MaskProgressBar } from "../../../cards";
import { ResType } from "../../../framework/enums/ResType";
import { views } from "../../../framework/ports/views";
import { getZhNumber } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseView } from "../../../framework/view/BaseView";
import { log } from "../../../platform/log";
import type { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import { Timers } from "../../../platform/ui/timers";
import type { Transition } from "../../../platform/ui/transition";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { closeWhenShown } from "../../closeWhenShown";
import { rewardCard } from "../rewardCard";
import type { TreasureItem } from "../TreasureItem";
import { TreasureReward } from "../TreasureReward";
import type { RevealPage, TreasureAniCom } from "./TreasureAniCom";

const logger = log("economy");

const TEXT_LEVEL = 60029;
const TEXT_MAX_LEVEL = 60030;
const TEXT_NEW_CARD = 60065;
const TEXT_UPGRADE = 60056;

const YELLOW = 0xffff00;
const GREEN = 0x66ff99;
const WHITE = 0xffffff;
/** A currency counts up in at most this many frame ticks. */
const MAX_COUNT_TICKS = 60;
/** Cards of this rare and up stand in a light. */
const RARE_LIGHT_FROM = 3;
const BOX_PARTS = 5;

type Currency = "gold" | "jade" | "bowlder";
const CURRENCIES: Record<Currency, { res: ResType; colour: number }> = {
  gold: { res: ResType.T_GOLD, colour: YELLOW },
  jade: { res: ResType.T_JADE, colour: GREEN },
  bowlder: { res: ResType.T_BOWLDER, colour: GREEN },
};

/** The card of a card step: copies shown so far, the copies it ends on and those the next level needs. */
interface CardStep {
  readonly id: number;
  shown: number;
  readonly target: number;
  readonly needed: number;
  readonly newToPlayer: boolean;
}

export type RevealStep = Currency | "card" | "skin" | "emoji" | "headFrame";

export class TreasureRewardView extends BaseView {
  private _com: TreasureAniCom | null = null;
  private _type: Controller | null = null;
  private _cardCnt: TextField | null = null;
  private _goldCnt: TextField | null = null;
  private _level: TextField | null = null;
  private _levelTip: TextField | null = null;
  private _bar: MaskProgressBar | null = null;
  private _progressCnt: TextField | null = null;
  private _cardRemaining: TextField | null = null;
  private _boxes: (Loader | null)[] = [];
  private _rareLight: Loader | null = null;
  private _first: Transition | null = null;
  private _more: Transition | null = null;

  private _reward = new TreasureReward();
  private _chest: TreasureItem | null = null;
  private _finish: (() => void) | null = null;
  private _cards: number[] = [];
  private _skins: string[] = [];
  private _emojis: number[] = [];
  private _frames: string[] = [];
  private _pending: Record<Currency, number> = { gold: 0, jade: 0, bowlder: 0 };
  private _playing = false;
  private _firstStep = true;
  private _step: RevealStep | null = null;
  private _card: CardStep | null = null;
  /** The balance shown so far in a currency step (a fraction while counting). */
  private _shown = 0;
  /** Bumped whenever a step ends or a new one begins: a count of an earlier step stops at its next turn. */
  private _run = 0;

  /** The step playing now, if any (for tests and hooks). */
  get step(): RevealStep | null {
    return this._playing ? this._step : null;
  }
  get isPlaying(): boolean {
    return this._playing;
  }

  override initUI(): void {
    super.initUI();
    const bg = this.getChild("bg");
    if (bg) this.adjust(bg);
    this._com = this.getChild<TreasureAniCom>("com");
    this._type = this.getController("type");
    this._cardCnt = this.getChild<TextField>("cardCnt");
    this._goldCnt = this.getChild<TextField>("goldCnt");
    this._level = this.getChild<TextField>("level");
    this._levelTip = this.getChild<TextField>("levelTip");
    const bar = this.getChild("expProgressBar");
    this._bar = bar instanceof MaskProgressBar ? bar : null;
    const barText = bar?.getChild<TextField>("text");
    if (barText) barText.text = "";
    this._progressCnt = this.getChild<TextField>("progressCnt");
    this._cardRemaining = this.getChild<TextField>("cardRemaining");
    this._boxes = Array.from({ length: BOX_PARTS }, (_, n) => this.getChild<Loader>(`box${n}`));
    this._rareLight = this.getChild<Loader>("rareLight");
    this._first = this.getTransition("first");
    this._more = this.getTransition("more");
    this.onClick(() => this._playTransition());
  }

  override async open(reward?: TreasureReward, chest?: TreasureItem, finish?: () => void): Promise<void> {
    await super.open();
    views().hideTransMask();
    this._stopStep();
    this._reward = reward ?? new TreasureReward();
    this._chest = chest ?? null;
    this._finish = finish ?? null;
    this._firstStep = true;
    this._refreshContent();
    this._playTransition();
  }

  override async close(): Promise<void> {
    await super.close();
    this._stopStep();
    this._playing = false;
    this._finish = null;
  }

  /** The step lists and pending amounts of this reveal, the cards' count and the box pictures. */
  private _refreshContent(): void {
    const r = this._reward;
    this._cards = [...r.cardIds.keys()];
    this._skins = [...r.skinIds.keys()];
    this._emojis = [...r.emojiIds.keys()];
    this._frames = [...r.headFrames.keys()];
    this._pending = { gold: r.gold, jade: r.jade, bowlder: r.bowlder };
    this._setRemaining(this._cards.length);
    const rare = this._chest?.getRareType() ?? 0;
    this._boxes.forEach((box, n) => {
      if (box) box.url = `treasure_${rare}${n}_png`;
    });
  }

  /** A tap: finishes the step playing, or starts the next one (the result list after the last). */
  private _playTransition(): void {
    if (this._playing) {
      this._finishEarly();
      return;
    }
    this._playing = true;
    this._run++;
    if (this._pending.gold > 0) this._setGoldRewardInfo();
    else if (this._pending.jade > 0) this._setJadeRewardInfo();
    else if (this._pending.bowlder > 0) this._setBowlderRewardInfo();
    else if (this._cards.length > 0) {
      if (!this._setCardRewardInfo(this._cards.shift()!)) {
        this._playing = false;
        this._playTransition();
        return;
      }
    } else if (this._skins.length > 0) this._setSkinRewardInfo(this._skins.shift()!);
    else if (this._emojis.length > 0) this._setEmojiRewardInfo(this._emojis.shift()!);
    else if (this._frames.length > 0) this._setHeadFrameRewardInfo(this._frames.shift()!);
    else {
      this._playing = false;
      this._step = null;
      void views().open("openResult", this._reward, this._chest, this._finish ?? undefined);
      closeWhenShown(this.name);
      return;
    }
    this._playRewardTrans();
  }

  // --- setting a step up ------------------------------------------------------------------------

  private _setGoldRewardInfo(): void {
    this._setCurrencyRewardInfo("gold");
  }
  private _setJadeRewardInfo(): void {
    this._setCurrencyRewardInfo("jade");
  }
  private _setBowlderRewardInfo(): void {
    this._setCurrencyRewardInfo("bowlder");
  }

  private _setCurrencyRewardInfo(kind: Currency): void {
    this._step = kind;
    this._select(kind);
    if (kind === "gold") this._com?.setGold();
    else if (kind === "jade") this._com?.setJade();
    else this._com?.setBowlder();
    const { res, colour } = CURRENCIES[kind];
    const pending = this._pending[kind];
    this._shown = Player.inst.getResource(res) - pending;
    this._text(this._goldCnt, `x${this._shown}`, colour, true);
    this._text(this._cardCnt, `x${pending}`, colour);
    this._show(this._progressCnt, false);
    this._bar?.setProgress(0, 1);
    this._show(this._bar, false);
    this._show(this._levelTip, false);
    this._show(this._rareLight, false);
  }

  /** False when the card table lacks the card: its step is passed over. */
  private _setCardRewardInfo(id: number): boolean {
    const granted = this._reward.cardIds.get(id) ?? 0;
    const card = rewardCard(id, granted);
    if (!card) {
      logger.error(`openAni: card ${id} of the reward has no row in the card table; not shown`);
      this._setRemaining(this._cards.length);
      return false;
    }
    this._step = "card";
    if (card.isNew) {
      this._select("newCard");
      this._com?.setNewCard(card);
    } else {
      this._select("card");
      this._com?.setCard(card);
    }
    this._text(this._cardCnt, `x${granted}`, WHITE);
    if (this._level) this._level.text = format(TEXT(TEXT_LEVEL), getZhNumber(card.level) ?? card.level);
    const step: CardStep = {
      id,
      shown: card.amount - granted,
      target: card.amount,
      needed: card.maxAmount,
      newToPlayer: card.amount === granted && card.level === 1,
    };
    this._card = step;
    this._show(this._goldCnt, false);
    this._show(this._levelTip, false);
    this._show(this._bar, true);
    this._show(this._progressCnt, true);
    this._drawCopies(step.shown, step);
    if (step.newToPlayer || step.shown >= step.needed) this._showTip(step);
    this._setRemaining(this._cards.length);
    this._show(this._rareLight, card.rare >= RARE_LIGHT_FROM);
    return true;
  }

  private _setSkinRewardInfo(id: string): void {
    this._setItemStep("skin", this._reward.skinIds.get(id) ?? 0);
    this._com?.setSkin(id);
  }

  private _setEmojiRewardInfo(id: number): void {
    this._setItemStep("emoji", this._reward.emojiIds.get(id) ?? 0);
    this._com?.setEmoji(id);
  }

  private _setHeadFrameRewardInfo(id: string): void {
    this._setItemStep("headFrame", this._reward.headFrames.get(id) ?? 0);
    this._com?.setHeadFrame(id);
  }

  private _setItemStep(kind: "skin" | "emoji" | "headFrame", count: number): void {
    this._step = kind;
    this._select(kind);
    this._text(this._cardCnt, `x${count}`, WHITE);
    for (const c of [this._goldCnt, this._progressCnt, this._bar, this._levelTip, this._rareLight])
      this._show(c, false);
  }

  // --- the box transitions ------------------------------------------------------------------------

  /** `first` on the reveal's first step (the box opens), `more` on every later one; then the count. */
  private _playRewardTrans(): void {
    const t = this._firstStep ? this._first : this._more;
    this._firstStep = false;
    this._stopRewardTrans();
    const run = this._run;
    const done = () => {
      if (run === this._run) this._onPlayTransitionCompleted();
    };
    if (t) t.play(done);
    else done();
  }

  /** Both transitions to their end, without their completion: no count starts. */
  private _stopRewardTrans(): void {
    this._first?.stop(true, false);
    this._more?.stop(true, false);
  }

  private _onPlayTransitionCompleted(): void {
    const step = this._step;
    if (step === "gold" || step === "jade" || step === "bowlder") this._countCurrency(step);
    else if (step === "card") void this._countCard();
    else if (step)
      this._everyTick(
        1,
        () => false,
        () => this._onPlayItemAniDone(step),
      );
  }

  // --- the counts -----------------------------------------------------------------------------------

  /** Up to 60 ticks, stopping on the balance as it stands at each tick. */
  private _countCurrency(kind: Currency): void {
    const amount = this._pending[kind];
    let ticks = MAX_COUNT_TICKS;
    let step = amount / MAX_COUNT_TICKS;
    if (step < 1) {
      ticks = amount;
      step = 1;
    }
    const { res } = CURRENCIES[kind];
    this._everyTick(
      ticks,
      () => {
        this._shown += step;
        const balance = Player.inst.getResource(res);
        const reached = this._shown >= balance;
        if (reached) this._shown = balance;
        if (this._goldCnt) this._goldCnt.text = `x${Math.ceil(this._shown)}`;
        return reached;
      },
      () => this._onPlayCurrencyAniDone[kind](),
    );
  }

  /** The bar moves towards the copies over a second; the copies beyond it count one per tick. */
  private async _countCard(): Promise<void> {
    const card = this._card;
    if (!card) return;
    const run = this._run;
    let reached = false;
    if (card.shown < card.needed && this._bar) {
      await this._bar.doProgressAnimation(card.shown, card.target, card.needed, (position) => {
        if (run !== this._run || reached) return;
        card.shown = Math.round(position);
        this._drawCopies(card.shown, card, false);
        if (card.shown >= card.needed) this._showTip(card);
        if (card.shown >= card.target) {
          reached = true;
          this._onPlayCardAniDone();
        }
      });
    }
    if (run !== this._run || reached) return;
    const left = card.target - card.shown;
    if (left <= 0) {
      this._onPlayCardAniDone();
      return;
    }
    this._everyTick(
      left,
      () => {
        card.shown++;
        this._drawCopies(card.shown, card, false);
        if (card.shown >= card.needed) this._showTip(card);
        return false;
      },
      () => this._onPlayCardAniDone(),
    );
  }

  /**
   * Runs `tick` once a frame, `times` times or until it answers true, then `end`. A step that
   * finishes early or gives way stops it at its next turn.
   */
  private _everyTick(times: number, tick: () => boolean, end: () => void): void {
    const run = this._run;
    let left = times;
    const fn = () => {
      if (run !== this._run) {
        Timers.inst.remove(fn, this);
        return;
      }
      left--;
      const stop = tick();
      if (stop || left <= 0) {
        Timers.inst.remove(fn, this);
        end();
      }
    };
    Timers.inst.add(0, 0, fn, this);
  }

  // --- ending a step --------------------------------------------------------------------------------

  private readonly _onPlayCurrencyAniDone: Record<Currency, () => void> = {
    gold: () => this._onPlayGoldAniDone(),
    jade: () => this._onPlayJadeAniDone(),
    bowlder: () => this._onPlayBowlderAniDone(),
  };

  private _onPlayGoldAniDone(): void {
    this._endCurrency("gold");
  }
  private _onPlayJadeAniDone(): void {
    this._endCurrency("jade");
  }
  private _onPlayBowlderAniDone(): void {
    this._endCurrency("bowlder");
  }

  private _endCurrency(kind: Currency): void {
    const { res, colour } = CURRENCIES[kind];
    this._text(this._goldCnt, `x${Player.inst.getResource(res)}`, colour);
    this._pending[kind] = 0;
    this._endStep();
  }

  private _onPlayCardAniDone(): void {
    const card = this._card;
    if (card) {
      this._bar?.stopProgressAnimation();
      this._drawCopies(card.target, card);
      if (card.needed > 0 && card.target >= card.needed) this._showTip(card);
    }
    this._card = null;
    this._endStep();
  }

  private _onPlayItemAniDone(step: RevealStep): void {
    if (step === "skin") this._onPlaySkinAniDone();
    else if (step === "emoji") this._onPlayEmojiAniDone();
    else this._onPlayHeadFrameAniDone();
  }
  private _onPlaySkinAniDone(): void {
    this._endStep();
  }
  private _onPlayEmojiAniDone(): void {
    this._endStep();
  }
  private _onPlayHeadFrameAniDone(): void {
    this._endStep();
  }

  private _endStep(): void {
    this._run++;
    this._playing = false;
  }

  /** A tap while a step plays: its animations and counts stop and it shows how it ends. */
  private _finishEarly(): void {
    this._run++;
    this._bar?.stopProgressAnimation();
    this._stopRewardTrans();
    if (this._pending.gold > 0) this._onPlayGoldAniDone();
    else if (this._pending.jade > 0) this._onPlayJadeAniDone();
    else if (this._pending.bowlder > 0) this._onPlayBowlderAniDone();
    else if (this._card) this._onPlayCardAniDone();
    else this._endStep();
  }

  /** Stops whatever runs (a new opening, a close): nothing of it goes on afterwards. */
  private _stopStep(): void {
    this._run++;
    this._bar?.stopProgressAnimation();
    this._stopRewardTrans();
    this._card = null;
  }

  // --- drawing ----------------------------------------------------------------------------------------

  /** Copies "v/needed" (or "v/Max Lv" at the last level) and, with `bar`, the bar at v. */
  private _drawCopies(v: number, card: CardStep, bar = true): void {
    const max = card.needed > 0;
    if (this._progressCnt) this._progressCnt.text = `${v}/${max ? card.needed : TEXT(TEXT_MAX_LEVEL)}`;
    if (bar) this._bar?.setProgress(max ? v : 0, max ? card.needed : 0);
  }

  private _showTip(card: CardStep): void {
    if (!this._levelTip) return;
    this._levelTip.text = TEXT(card.newToPlayer ? TEXT_NEW_CARD : TEXT_UPGRADE);
    this._levelTip.visible = true;
  }

  private _setRemaining(n: number): void {
    if (this._cardRemaining) this._cardRemaining.text = String(n);
  }

  private _select(page: RevealPage): void {
    if (this._type) this._type.selectedPage = page;
  }

  private _text(field: TextField | null, text: string, colour: number, visible?: boolean): void {
    if (!field) return;
    field.text = text;
    field.color = colour;
    if (visible !== undefined) field.visible = visible;
  }

  private _show(c: Component | null, on: boolean): void {
    if (c) c.visible = on;
  }
}
