/**
 * The card window: one card large, with its five level tabs, skill texts and quote. The own, other
 * and link card windows extend it; each is made once from its package item and reused.
 *
 *   await views().open("cardInfo", card);
 */

import { Binding } from "../../framework/binding/Binding";
import type { Watcher } from "../../framework/binding/Watcher";
import { CardQuality } from "../../framework/enums/CardQuality";
import type { EventDispatcher } from "../../framework/events/EventDispatcher";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { htmlClickCallback } from "../../framework/StringUtils";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import { Ease, Tween } from "../../platform/engine/tween";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import type { Button } from "../../platform/ui/widgets/button";
import { RichTextEvents } from "../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { SoundMgr } from "../../shell/SoundMgr";
import { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardSkinMgr } from "../CardSkinMgr";
import { cardTable } from "../deps/cardServices";
import type { ICardObj } from "../ICardObj";
import { skillLinesOnPlate } from "../skillText";
import { CardCom } from "./CardCom";
import type { CardLook } from "./CardLook";

/**
 * What a card window shows: a card of the collection, a display card made from a pool row, or a
 * player-made card (which has its first level only).
 */
export type ShownCard = ICardObj & { getLevelObj(level: number): ICardObj | undefined };

function isShownCard(v: unknown): v is ShownCard {
  return typeof v === "object" && v !== null && typeof (v as ShownCard).getLevelObj === "function";
}

interface HeroSayRow {
  readonly __id__: number;
  readonly say: string;
}

const LEVELS = [1, 2, 3, 4, 5] as const;
const SIDES = ["left", "right", "up", "down"] as const;
const OPEN_MS = 300;
/** The window's large face: the card brief, its skills in the skill texts instead; the portrait as asked. */
const WINDOW_FACE: CardLook = {
  brief: true,
  side: "desk",
  name: true,
  skills: true,
  numbers: true,
  equip: true,
};

export class CardInfoWnd<C extends ShownCard = ShownCard> extends BaseWindow {
  /** The card window of any kind opened last. */
  static inst: CardInfoWnd | null = null;
  /** Set once a link card window exists: from then on faces keep their portraits between cards. */
  static linkWindowMade = false;

  protected card: C | null = null;
  protected viewLevel = 1;
  protected viewMode = false;
  protected watchers: Watcher[] = [];
  protected face: CardCom | null = null;
  protected skillTexts: (TextField | null)[] = [];
  protected skillBgs: (Component | null)[] = [];
  protected tabs: (Button | null)[] = [];
  protected sayText: TextField | null = null;
  protected closeBg: Component | null = null;
  private _limitMarks: (Component | null)[] = [];

  /** A child of the content by name (searched through groups and instances). */
  protected child<T extends Component = Component>(name: string): T | null {
    return this.contentPane?.findChild<T>(name) ?? null;
  }

  protected controller(name: string): Controller | null {
    return this.contentPane?.getController(name) ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.setPivot(0.5, 0.5);
    const face = this.child("card");
    this.face = face instanceof CardCom ? face : null;
    this.skillTexts = [1, 2, 3].map((i) => this.child<TextField>(`skillDescText${i}`));
    for (const t of this.skillTexts)
      t?.on(RichTextEvents.LINK, (target: string) => void htmlClickCallback(target));
    this.skillBgs = [1, 2, 3].map((i) => this.child(`skillDescBg${i}`));
    this.tabs = LEVELS.map((l) => this.child<Button>(`btnLevel${l}`));
    this.sayText = this.child<TextField>("say");
    this.closeBg = this.child("closeBg");
    this._limitMarks = ["limitTips", "limitImg", "limitTips2"].map((n) => this.child(n));
    if (this.closeBg) this.adjust(this.closeBg);
    this.tabs.forEach((tab, i) => {
      tab?.onClick(() => this.showLevel(i + 1, false));
    });
    this.child("closeBtn")?.onClick(() => void this.requestClose());
    this.closeBg?.onClick(() => this._onCloseBg());
    const lang = LanguageMgr.inst;
    if (gameGlobal().isMultiLan && !lang.isChineseLocale)
      for (const t of this.skillTexts) if (t) t.leading = 1;
    if (!lang.isChineseLocale && this.sayText) {
      this.sayText.autoSize = "none";
      this.sayText.fontSize = 16;
      this.sayText.leading = 1;
      this.sayText.setSize(329, 35);
    }
    this.controller("type")?.setSelectedPage("common");
    const lockTxt = this.child("lockTxt");
    if (lockTxt) lockTxt.visible = true;
  }

  get shownCard(): C | null {
    return this.card;
  }
  get shownLevel(): number {
    return this.viewLevel;
  }

  /** Shown and not closing: a closing window plays no level-up effect. */
  get isOpenForEffect(): boolean {
    return this.isShowing && this.touchable;
  }

  setViewMode(): void {
    this.viewMode = true;
    this.center();
  }

  /** Whether this window shows that object; the own card window shows only collection cards. */
  protected accepts(card: unknown): card is C {
    return isShownCard(card);
  }

  override async open(card?: ICardObj): Promise<void> {
    if (!this.accepts(card))
      throw new Error(`card window ${this.name}: open needs a card, got ${String(card)}`);
    this.battleChangeLayer();
    CardInfoWnd.inst = this as unknown as CardInfoWnd;
    await super.open();
    if (!this.viewMode) this.center();
    this.touchable = true;
    this.card = card;
    this.showLevel(card.level, true);
    const limited = card.rare === CardQuality.LIMITED;
    for (const m of this._limitMarks) if (m) m.visible = limited;
    if (this.sayText) this.sayText.text = cardTable<HeroSayRow>("hero_say").get(card.cardId)?.say ?? "";
    for (const bg of this.skillBgs) if (bg) bg.visible = false;
    this.watchCard(Card.PropState, () => this.redrawFace(false));
    this.watchCard(Card.PropEnergy, () => {});
    SoundMgr.inst.playSound("page_mp3");
    Tween.removeTweens(this);
    if (this.viewMode) this.setScale(1, 1);
    else {
      this.setScale(0.5, 0.5);
      Tween.get(this).to({ scaleX: 1, scaleY: 1 }, OPEN_MS, Ease.backOut);
    }
  }

  /** Closes through the view registry, so the key is free for the next opening. */
  requestClose(): Promise<void> {
    return ViewManager.inst.closeView(this);
  }

  override async close(): Promise<void> {
    this.touchable = false;
    Tween.removeTweens(this);
    if (!this.viewMode) await Tween.get(this).to({ scaleX: 0, scaleY: 0 }, OPEN_MS, Ease.backIn).done();
    this.releaseWatchers();
    await super.close();
    if (!this.viewMode) this.face?.unloadCardImg();
  }

  /** Shows the card at a level; a level without a pool row changes nothing. */
  showLevel(level: number, withPortrait: boolean): void {
    const card = this.card;
    const shown = card?.getLevelObj(level);
    if (!card || !shown) return;
    this.viewLevel = level;
    LEVELS.forEach((l, i) => {
      const tab = this.tabs[i];
      if (!tab) return;
      const has = l === card.level || CardPoolMgr.inst.getCardData(card.cardId, l) !== undefined;
      tab.selected = false;
      tab.enabled = has;
      tab.grayed = !has;
    });
    const tab = this.tabs[level - 1];
    if (tab) tab.selected = true;
    this.drawFace(shown, withPortrait);
    this.fillSkillTexts(shown);
    this.onLevelShown();
  }

  /** The hook of the own card window for its tab looks. */
  protected onLevelShown(): void {}

  protected fillSkillTexts(shown: ICardObj): void {
    const skin = this.card?.skin ? (CardSkinMgr.inst.getSkinConf(this.card.skin)?.bind ?? "") : "";
    const lines = skillLinesOnPlate(shown.skillDesc)
      .split("\n")
      .filter((l) => l.trim() !== "")
      .map((l) => l.replaceAll("level", String(this.viewLevel)).replaceAll("skin", skin));
    // HTML lines with their links, whose words carry the skill table's colour markup
    this.skillTexts.forEach((t, i) => {
      setMarkupText(t, lines[i] ?? "", "html");
    });
  }

  protected drawFace(shown: ICardObj, withPortrait: boolean): void {
    const face = this.face;
    if (!face) return;
    // the portrait shown before goes first, unless link windows may still show it
    if (withPortrait && !CardInfoWnd.linkWindowMade) face.unloadCardImg();
    face.show(shown, withPortrait ? { ...WINDOW_FACE, portrait: "card" } : WINDOW_FACE);
  }

  /** The card itself at its own level; tabs and skill texts keep the viewed level. */
  protected redrawFace(withPortrait: boolean): void {
    if (this.card) this.drawFace(this.card, withPortrait);
  }

  protected watchCard(key: string, fn: (value: unknown) => void): void {
    if (!this.card) return;
    this.watchers.push(Binding.bindHandler(this.card as unknown as EventDispatcher, key, fn, this));
  }

  protected releaseWatchers(): void {
    for (const w of this.watchers) w.unwatch();
    this.watchers = [];
  }

  private _onCloseBg(): void {
    const link = CardInfoWnd.linkWindow;
    if (link && link !== this && link.isShowing && !this.viewMode) return;
    void this.requestClose();
  }

  /** The link card window, once made. */
  static linkWindow: CardInfoWnd | null = null;

  /** The level-up effect: sides and skills that changed from the level below, then the tab and the tip. */
  async playUplevelEffect(): Promise<void> {
    const card = this.card;
    if (!(card instanceof Card)) return;
    const below = CardPoolMgr.inst.getCardData(card.cardId, card.level - 1);
    if (!below) return;
    const lower = new Card(below);
    SoundMgr.inst.playSound("levelup_mp3");
    for (const side of SIDES) {
      const num = `${side}Num` as const;
      const off = `${side}NumOffset` as const;
      if (card[num] !== lower[num] || card[off] !== lower[off])
        this.face?.findChild(num)?.getTransition("blink")?.play();
    }
    for (const bg of this.skillBgs) if (bg) bg.visible = true;
    const lowerNames = new Set([lower.skill1Name, lower.skill2Name, lower.skill3Name, lower.skill4Name]);
    const names = [card.skill1Name, card.skill2Name, card.skill3Name, card.skill4Name].filter(
      (n) => n !== "",
    );
    names.forEach((name, i) => {
      if (!lowerNames.has(name)) this.contentPane?.getTransition(`skill${i + 1}blink`)?.play();
    });
    const tab = this.tabs[card.level - 1];
    await playToEnd(tab?.getTransition("blink") ?? null);
    const tip = LanguageMgr.inst.isChineseLocale ? "levelupTip" : "levelupTip2";
    await playToEnd(this.contentPane?.getTransition(tip) ?? null);
  }
}

function playToEnd(t: { play(onComplete?: (() => void) | null): void } | null): Promise<void> {
  if (!t) return Promise.resolve();
  return new Promise((resolve) => t.play(() => resolve()));
}
