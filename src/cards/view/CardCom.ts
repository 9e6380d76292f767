import { Binding } from "../../framework/binding/Binding";
import type { Watcher } from "../../framework/binding/Watcher";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { CardQuality } from "../../framework/enums/CardQuality";
import type { EventDispatcher } from "../../framework/events/EventDispatcher";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { log } from "../../platform/log";
import { Component, type Point } from "../../platform/ui/component";
import type { Button } from "../../platform/ui/widgets/button";
import { Graph } from "../../platform/ui/widgets/graph";
import type { Image } from "../../platform/ui/widgets/image";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { Card } from "../Card";
import { cardTable } from "../deps/cardServices";
import { EquipMgr } from "../EquipMgr";
import type { ICardObj } from "../ICardObj";
import { POOL_TABLE, type PoolRow } from "../rows";
import { CardImgTextureMgr, type PortraitSize } from "./CardImgTextureMgr";
import { type CardLook, type FaceStyle, LEVEL_REDRAW } from "./CardLook";
import { CardRareCom } from "./CardRareCom";
import { cardViewServices } from "./deps/viewServices";
import type { IHandItem } from "./IHandItem";

const logger = log("cards");

export type CardFaceItem = "smallCard" | "middleCard" | "middleCardBig";

interface FaceLook {
  readonly wxSize: PortraitSize;
  readonly size: PortraitSize;
  readonly base: "m" | "b";
  readonly ownFront: string;
  readonly oppFront: string;
  readonly deskFront: string;
  readonly ownName: string;
  readonly oppName: string;
  readonly deskName: string;
  readonly limitedName: string;
  readonly numFontSize: number;
}

const LOOKS: Readonly<Record<CardFaceItem, FaceLook>> = {
  smallCard: {
    wxSize: "m",
    size: "b",
    base: "m",
    ownFront: "cards_back1_m1_png",
    oppFront: "cards_back2_m1_png",
    deskFront: "cards_deck_m1_png",
    ownName: "cards_name1_m_png",
    oppName: "cards_name2_m_png",
    deskName: "cards_name_s_png",
    limitedName: "cards_name_m_ex_png",
    numFontSize: 20,
  },
  middleCard: {
    wxSize: "m",
    size: "b",
    base: "m",
    ownFront: "cards_back1_m1_png",
    oppFront: "cards_back2_m1_png",
    deskFront: "cards_deck_m1_png",
    ownName: "cards_name1_b_png",
    oppName: "cards_name2_b_png",
    deskName: "cards_name_b_png",
    limitedName: "cards_name_b_ex_png",
    numFontSize: 30,
  },
  middleCardBig: {
    wxSize: "b",
    size: "b",
    base: "b",
    ownFront: "cards_back1_b1_png",
    oppFront: "cards_back2_b1_png",
    deskFront: "cards_back_item_png",
    ownName: "cards_name_b_png",
    oppName: "cards_name_b_png",
    deskName: "cards_name_b_png",
    limitedName: "cards_name_b_ex_png",
    numFontSize: 60,
  },
};

const SIDES = ["up", "down", "left", "right"] as const;
type Side = (typeof SIDES)[number];
const SIDE_BG: Readonly<Record<Side, string>> = { up: "Up", down: "Down", left: "Left", right: "Right" };

/** Badge places outside the Chinese locales, where skills stand in a column and the name is hidden. */
const LOCALE_COLUMNS: Partial<
  Record<CardFaceItem, { w: number; h: number; x: number; ys: number[]; font: number }>
> = {
  smallCard: { w: 44, h: 18, x: 22, ys: [21, 40, 59, 78], font: 8 },
  middleCard: { w: 66, h: 20, x: 29, ys: [49, 71, 93, 115], font: 10 },
};

interface SideParts {
  com: Component | null;
  value: TextField | null;
  img: Loader | null;
  offset: TextField | null;
  /** The small plate under the range text, shown with it. */
  offsetBg: Component | null;
  offsetImg: Loader | null;
}

/**
 * The drawn card ("smallCard", "middleCard", "middleCardBig" of "cards"). Screens say what it shows
 * with a look (`CardLook`), and the face runs its drawing steps for it:
 *
 *   face.show(card, { side: "desk", name: true, skills: true, numbers: true, portrait: "card" });
 *
 * Setting `cardObj` alone draws nothing; the steps stay public for the views that extend the face.
 */
export class CardCom extends Component implements IHandItem {
  /** Emitted when a portrait asked for arrives and shows. */
  static readonly PORTRAIT_LOADED = "portraitLoaded";
  cardObj: ICardObj | null = null;
  inHandPoint: Point = { x: 0, y: 0 };

  protected cardImg: Image | null = null;
  protected baseImg: Loader | null = null;
  protected frontImg: Loader | null = null;
  protected nameText: TextField | null = null;
  protected nameImg: Loader | null = null;
  protected skillTexts: (TextField | null)[] = [];
  protected skillBottoms: (Loader | null)[] = [];
  protected equipBtn: Button | null = null;
  protected lightCircle: Loader | null = null;
  protected rareCom: CardRareCom | null = null;
  protected levelFlagWnd: Loader | null = null;
  protected sides = {} as Record<Side, SideParts>;

  private readonly _watchers = new Map<string, Watcher>();
  private _resName: string | undefined;
  private _briefMode = false;
  private _qualityMode = false;
  private _skillArea = { x: 0, y: 0, w: 0, h: 0 };
  private _badge = { w: 0, h: 0 };
  private _black: Graph | null = null;
  /** Portrait asks in flight: a delivery of an older ask never lands. */
  private _imgAsk = 0;

  get item(): CardFaceItem {
    const name = this.packageItem?.item;
    return name === "smallCard" || name === "middleCardBig" ? name : "middleCard";
  }

  get briefMode(): boolean {
    return this._briefMode;
  }
  get qualityMode(): boolean {
    return this._qualityMode;
  }
  get portraitResName(): string | undefined {
    return this._resName;
  }

  override onConstruct(): void {
    this.cardImg = this.findChild<Image>("cardImg");
    this.baseImg = this.findChild<Loader>("baseImg");
    this.frontImg = this.findChild<Loader>("frontImg");
    this.nameText = this.findChild<TextField>("nameText");
    this.nameImg = this.findChild<Loader>("nameImg");
    this.skillTexts = [1, 2, 3, 4].map((i) => this.findChild<TextField>(`skill${i}Text`));
    this.skillBottoms = [1, 2, 3, 4].map((i) => this.findChild<Loader>(`skill${i}Bottom`));
    this.equipBtn = this.findChild<Button>("equipBtn");
    this.lightCircle = this.findChild<Loader>("lightCircle");
    const rare = this.findChild("rareCom");
    this.rareCom = rare instanceof CardRareCom ? rare : null;
    this.levelFlagWnd = this.findChild<Loader>("levelFlagWnd");
    for (const side of SIDES) {
      const com = this.findChild(`${side}Num`);
      this.sides[side] = {
        com,
        value: com?.getChild<TextField>("value") ?? null,
        img: com?.getChild<Loader>("img") ?? null,
        offset: this.findChild<TextField>(`${side}NumOffset`),
        offsetBg: this.findChild(`${side}NumOffsetBg`),
        offsetImg: this.findChild<Loader>(`${side}NumOffsetImg`),
      };
      const marker = this.sides[side].offsetImg;
      // a pop-up, so a tap outside hides it
      marker?.onClick(() => void views().popUp("descTip", TEXT(70103)));
    }
    this._takeSkillArea();
    const badge = this.skillBottoms[0];
    this._badge = { w: badge?.width ?? 0, h: badge?.height ?? 0 };
    if (this.equipBtn) this.equipBtn.visible = FunctionMgr.inst.isEquipOpen();
    if (this.lightCircle) this.lightCircle.visible = false;
    this._showSkills(false);
    if (this.nameText) this.nameText.visible = false;
    for (const side of SIDES) {
      if (this.sides[side].com) this.sides[side].com!.visible = false;
      if (this.sides[side].offset) this.sides[side].offset!.visible = false;
      if (this.sides[side].offsetBg) this.sides[side].offsetBg!.visible = false;
    }
    if (this.rareCom) this.rareCom.visible = false;
    this._briefMode = false;
    this._qualityMode = false;
    if (!LanguageMgr.inst.isChineseLocale) this._applyLocaleLayout();
  }

  /** Draws the card as the look says, running the steps of the fields it gives in the look's order. */
  show(card: ICardObj, look: CardLook): void {
    this.cardObj = card;
    if (look.quality !== undefined) this.setQualityMode(look.quality);
    if (look.brief !== undefined) this.setBriefMode(look.brief);
    if (look.lock !== undefined) this.setLockNameAndSkill(look.lock);
    if (look.side !== undefined) this._setStyle(look.side);
    if (look.background !== undefined) this._setBackground(look.background);
    if (look.name === true) this.setName();
    else if (look.name === false) this.hideName();
    if (look.skills === true) this.setSkill();
    else if (look.skills === false) this.hideSkill();
    if (look.numbers !== undefined) {
      this.setNumText(look.numbers);
      // the ranges show one way: a "+" text left from an earlier look would lie over its marker
      if (look.ranges === "texts") {
        if (SIDES.some((s) => this.sides[s].offsetImg)) this.setNumOffsetImg(false);
        this.setNumOffsetText(look.numbers);
      } else {
        this.setNumOffsetText(false);
        this.setNumOffsetImg(look.numbers);
      }
    }
    if (look.portrait === "card") this.setCardImg();
    else if (look.portrait === "locked") this.setLockCardImg();
    if (look.equip === true) this.setEquip();
    else if (look.equip === false) this.showEquipBtn(false);
    if (look.stars !== undefined) this.visibleRareStars(look.stars);
    if (look.tone === "normal") this.setWhile();
    else if (look.tone === "grey") this.setGrey();
    else if (look.tone === "black") this.setBlack();
  }

  // --- fronts and backgrounds -------------------------------------------------------------------

  setNumBg(): void {
    this._setNumBgs(1);
  }
  setOppNumBg(): void {
    this._setNumBgs(2);
  }
  setOppFront(): void {
    this._setFront(this._look.oppFront, this._look.oppName);
  }
  setOwnFront(): void {
    this._setFront(this._look.ownFront, this._look.ownName);
  }
  setOwnLockFront(): void {
    this.setOwnFront();
  }
  setDeskFront(): void {
    this._setFront(this._look.deskFront, this._look.deskName);
  }
  setOppBackground(): void {
    if (this.baseImg) this.baseImg.url = `cards_base2_${this._look.base}_png`;
  }
  setOwnBackground(): void {
    if (this.baseImg) this.baseImg.url = `cards_base1_${this._look.base}_png`;
    const bg = this.equipBtn?.getChild<Loader>("bg");
    if (bg && FunctionMgr.inst.isEquipOpen()) bg.url = "equip_equipWnd_png";
  }
  setDeskBackground(): void {
    if (this.baseImg) this.baseImg.url = `cards_back_${this._look.base}_png`;
  }

  setBriefMode(on: boolean): void {
    if (on) {
      this.setDeskFront();
      this._showSkills(false);
    } else {
      this.hideFront();
      this._showSkills(true);
    }
    this._briefMode = on;
  }

  setQualityMode(on: boolean): void {
    this._qualityMode = on;
    this.setBriefMode(on);
    this.setNumText(!on);
    this.setNumOffsetText(!on);
    this.visibleRareStars(on);
  }

  hideFront(): void {
    if (this.frontImg) this.frontImg.visible = false;
    if (this.nameImg) this.nameImg.visible = false;
  }

  // --- portrait ---------------------------------------------------------------------------------

  setCardImg(locked = false): void {
    const card = this.cardObj;
    const img = this.cardImg;
    if (!card || !img) return;
    const size: PortraitSize = locked ? "u" : DeviceUtils.isWXGame ? this._look.wxSize : this._look.size;
    const { width, height } = img;
    const ask = ++this._imgAsk;
    void CardImgTextureMgr.inst.fetchTexture(card.icon, card.skin, size, (icon, texture, resName) => {
      if (ask !== this._imgAsk || this.isDisposed || icon !== this.cardObj?.icon) return;
      img.setTexture(texture);
      img.setSize(width, height);
      if (resName !== undefined) this._keepResName(resName);
      // a parent drawn from a cached bitmap redraws it with the portrait
      this.emit(CardCom.PORTRAIT_LOADED);
    });
  }

  /** On WeChat only: lets go of the portrait, unloading it once no other face shows it. */
  unloadCardImg(): void {
    if (!DeviceUtils.isWXGame || this._resName === undefined) return;
    CardImgTextureMgr.inst.releaseTexture(this._resName, true);
    this._resName = undefined;
    this.cardImg?.setTexture(null);
  }

  setLockCardImg(): void {
    this.setCardImg(true);
    if (this.nameText) this.nameText.text = "?";
  }

  setBackImg(image = "cards_opponent2_s_png"): void {
    const img = this.cardImg;
    if (!img) return;
    const { width, height } = img;
    this._imgAsk++;
    void cardViewServices()
      .resources.getResAsync(image)
      .then((t) => {
        if (this.isDisposed) return;
        img.setTexture((t as Image["texture"]) ?? null);
        img.setSize(width, height);
      })
      .catch((e) => logger.debug(`CardCom: card back ${image} did not load`, e));
  }

  setOwnBackImg(): void {
    this.setBackImg("cards_opponent1_s_png");
  }

  // --- looks ------------------------------------------------------------------------------------

  setWhile(): void {
    this._removeBlack();
    if (this.cardImg) this.cardImg.grayed = false;
    if (this.baseImg) this.baseImg.grayed = false;
  }

  setGrey(): void {
    this._removeBlack();
    if (this.cardImg) this.cardImg.grayed = true;
  }

  setBlack(): void {
    if (this.cardImg) this.cardImg.grayed = false;
    if (this.baseImg) this.baseImg.grayed = false;
    if (!this._black) {
      const black = new Graph();
      black.name = "blackCover";
      black.setStyle({ shape: "roundRect", fillColor: 0x000000, fillAlpha: 1, lineSize: 0, cornerRadius: 7 });
      black.alpha = 0.5;
      black.setSize(this.width, this.height);
      this._black = black;
    }
    if (this._black.parent !== this) this.addChild(this._black);
  }

  get isBlack(): boolean {
    return this._black?.parent === this;
  }

  // --- numbers ----------------------------------------------------------------------------------

  setNumText(show = true): void {
    const shown = show && !this._qualityMode;
    const card = this.cardObj;
    for (const side of SIDES) {
      const parts = this.sides[side];
      if (!parts.com) continue;
      parts.com.visible = shown;
      if (shown && card && parts.value) {
        parts.value.text = String(card[`${side}Num`]);
        parts.value.fontSize = this._look.numFontSize;
      }
    }
  }

  setNumOffsetText(show = true): void {
    const shown = show && !this._qualityMode;
    const card = this.cardObj;
    for (const side of SIDES) {
      const field = this.sides[side].offset;
      if (!field) continue;
      const k = card ? card[`${side}NumOffset`] : 0;
      field.visible = shown && k > 0;
      if (field.visible) field.text = k === 1 ? "+" : side === "right" ? `${k}+` : `+${k}`;
      const bg = this.sides[side].offsetBg;
      if (bg) bg.visible = field.visible;
    }
  }

  setNumOffsetImg(show = true): void {
    if (SIDES.every((s) => !this.sides[s].offsetImg)) {
      this.setNumOffsetText(show);
      return;
    }
    const shown = show && !this._qualityMode;
    const card = this.cardObj;
    for (const side of SIDES) {
      const marker = this.sides[side].offsetImg;
      if (marker) marker.visible = shown && !!card && card[`${side}NumOffset`] > 0;
    }
  }

  // --- name and skills --------------------------------------------------------------------------

  setName(): void {
    const card = this.cardObj;
    if (!card) return;
    if (this.nameText) {
      setMarkupText(this.nameText, card.name);
      this.nameText.visible = true;
    }
    if (this.nameImg) {
      this.nameImg.visible = true;
      if (card.rare === CardQuality.LIMITED) this.nameImg.url = this._look.limitedName;
    }
    const flag = this.levelFlagWnd;
    if (flag && !LanguageMgr.inst.isChineseLocale) {
      flag.visible = true;
      flag.alpha = 1;
      if (card.rare === CardQuality.LIMITED) flag.url = "cards_levelFlagLimited_png";
      else {
        const row = cardTable<PoolRow>(POOL_TABLE).get(card.gcardId);
        flag.url = row ? `cards_levelFlag${row.level}_png` : "";
      }
    }
  }

  hideName(): void {
    if (this.nameText) this.nameText.visible = false;
    if (this.nameImg) this.nameImg.visible = false;
  }

  setSkill(): void {
    const c = this.cardObj;
    if (!c) return;
    this.setSkillByName(c.skill1Name, c.skill2Name, c.skill3Name, c.skill4Name);
  }

  hideSkill(): void {
    this._showSkills(false);
  }

  setSkillByName(...names: string[]): void {
    if (this._briefMode) return;
    let n = 0;
    for (let i = 0; i < 4; i++) {
      const name = names[i] ?? "";
      const text = this.skillTexts[i];
      const badge = this.skillBottoms[i];
      if (name !== "") {
        n++;
        if (text) setMarkupText(text, name);
      }
      if (text) text.visible = name !== "";
      if (badge) badge.visible = name !== "";
    }
    this._layoutBadges(n);
  }

  setLockNameAndSkill(locked: boolean): void {
    if (locked) {
      if (this.nameText && this.cardObj) {
        setMarkupText(this.nameText, this.cardObj.name);
        this.nameText.visible = true;
      }
      this._showSkills(false);
    } else {
      if (this.nameText) this.nameText.visible = false;
      this._showSkills(true);
    }
  }

  visibleLightCircle(show: boolean): void {
    if (this.lightCircle) this.lightCircle.visible = show;
  }

  visibleRareStars(show: boolean): void {
    if (!this.rareCom) return;
    this.rareCom.visible = show;
    if (this.cardObj) this.rareCom.setRare(this.cardObj.rare);
  }

  // --- equipment --------------------------------------------------------------------------------

  setEquip(): void {
    const btn = this.equipBtn;
    if (!btn || !FunctionMgr.inst.isEquipOpen()) return;
    const icon = btn.getChild<Loader>("icon");
    const equip = this.cardObj?.equip;
    const data = equip ? EquipMgr.inst.getEquipData(equip) : undefined;
    if (equip && data) {
      btn.visible = true;
      if (icon) icon.url = data.equipIconSmall;
    } else {
      btn.visible = false;
      if (icon) icon.url = "";
    }
  }

  showEquipBtn(show: boolean): void {
    if (this.equipBtn && FunctionMgr.inst.isEquipOpen()) this.equipBtn.visible = show;
  }

  // --- watching ---------------------------------------------------------------------------------

  watchProp(key: string, handler: (value: unknown) => void, thisObj?: unknown): void {
    const host = this.cardObj?.collectCard;
    if (!host || this._watchers.has(key)) return;
    this._watchers.set(key, Binding.bindHandler(host as unknown as EventDispatcher, key, handler, thisObj));
  }

  unwatchProp(key: string): void {
    this._watchers.get(key)?.unwatch();
    this._watchers.delete(key);
  }

  isWatching(key: string): boolean {
    return this._watchers.has(key);
  }

  watchLevel(): void {
    this.watchProp(Card.PropLevel, this._onLevel, this);
  }
  unwatchLevel(): void {
    this.unwatchProp(Card.PropLevel);
  }
  watchSkin(): void {
    this.watchProp(Card.PropSkin, () => this.setCardImg(), this);
  }
  unwatchSkin(): void {
    this.unwatchProp(Card.PropSkin);
  }
  watchEquip(): void {
    this.watchProp(Card.PropEquip, () => this.setEquip(), this);
  }
  unwatchEquip(): void {
    this.unwatchProp(Card.PropEquip);
  }
  watch(): void {
    this.watchLevel();
    this.watchSkin();
    this.watchEquip();
  }
  unwatch(): void {
    this.unwatchLevel();
    this.unwatchSkin();
    this.unwatchEquip();
  }

  override dispose(): void {
    for (const w of this._watchers.values()) w.unwatch();
    this._watchers.clear();
    super.dispose();
  }

  // --- inside -----------------------------------------------------------------------------------

  private get _look(): FaceLook {
    return LOOKS[this.item];
  }

  private _onLevel(): void {
    if (this.cardObj) this.show(this.cardObj, LEVEL_REDRAW);
  }

  private _setStyle(style: FaceStyle): void {
    if (style === "own") {
      this.setOwnFront();
      this.setNumBg();
    } else if (style === "opp") {
      this.setOppFront();
      this.setOppNumBg();
    } else this.setDeskFront();
    this._setBackground(style);
  }

  private _setBackground(style: FaceStyle): void {
    if (style === "own") this.setOwnBackground();
    else if (style === "opp") this.setOppBackground();
    else this.setDeskBackground();
  }

  private _keepResName(name: string): void {
    if (this._resName === name) return;
    const mgr = CardImgTextureMgr.inst;
    if (this._resName !== undefined) mgr.releaseTexture(this._resName, false);
    mgr.retainTexture(name);
    this._resName = name;
  }

  private _setFront(front: string, plate: string): void {
    if (this.frontImg) {
      this.frontImg.visible = true;
      this.frontImg.url = front;
    }
    if (this.nameImg) {
      this.nameImg.visible = true;
      this.nameImg.url = this.cardObj?.rare === CardQuality.LIMITED ? this._look.limitedName : plate;
    }
  }

  private _setNumBgs(style: 1 | 2): void {
    for (const side of SIDES) {
      const img = this.sides[side].img;
      if (img) img.url = `cards_num${SIDE_BG[side]}${style}_m_png`;
    }
  }

  private _showSkills(show: boolean): void {
    for (const t of this.skillTexts) if (t) t.visible = show;
    for (const b of this.skillBottoms) if (b) b.visible = show;
  }

  private _removeBlack(): void {
    if (this._black?.parent === this) this.removeChild(this._black);
  }

  private _takeSkillArea(): void {
    const g = this.findChild("skillGroup");
    this._skillArea = g ? { x: g.x, y: g.y, w: g.width, h: g.height } : { x: 0, y: 0, w: 0, h: 0 };
  }

  private _layoutBadges(n: number): void {
    const { x: X, y: Y, w: W, h: H } = this._skillArea;
    const { w, h } = this._badge;
    const badges = this.skillBottoms.slice(0, n);
    if (LanguageMgr.inst.isChineseLocale) {
      const gap = (W - n * w) / (n + 1);
      badges.forEach((b, k) => {
        if (b) b.x = Math.round(X + (k + 1) * gap + k * w);
      });
    } else {
      const d = (H - 4 * h) / 3;
      badges.forEach((b, k) => {
        if (b) b.y = Math.round(Y + (4 - n + k) * (h + d));
      });
    }
    this._fitSkillTexts();
  }

  /** Each skill's name stands on its badge, wherever the layout put the badge. */
  private _fitSkillTexts(): void {
    this.skillTexts.forEach((t, i) => {
      const b = this.skillBottoms[i];
      if (!t || !b) return;
      t.setXY(b.x, b.y);
      t.setSize(b.width, b.height);
    });
  }

  private _applyLocaleLayout(): void {
    for (const b of this.skillBottoms) if (b) b.alpha = 0.65;
    const column = LOCALE_COLUMNS[this.item];
    if (column) {
      this.skillBottoms.forEach((b, i) => {
        if (!b) return;
        b.setSize(column.w, column.h);
        b.setXY(column.x, column.ys[i]!);
      });
      for (const t of this.skillTexts) if (t) t.fontSize = column.font;
      this._fitSkillTexts();
      const g = this.findChild("skillGroup");
      const height = column.ys[3]! + column.h - column.ys[0]!;
      g?.setXY(column.x, column.ys[0]!);
      g?.setSize(column.w, height);
      this._skillArea = { x: column.x, y: column.ys[0]!, w: column.w, h: height };
      this._badge = { w: column.w, h: column.h };
      for (const c of [this.nameText, this.nameImg]) {
        if (!c) continue;
        c.visible = false;
        c.alpha = 0;
      }
      return;
    }
    for (const c of [...this.skillBottoms, ...this.skillTexts]) if (c) c.alpha = 0;
    for (const c of [this.nameImg, this.nameText]) {
      if (!c) continue;
      c.visible = true;
      c.alpha = 1;
      c.setXY(39, 171);
      c.setSize(114, 30);
    }
    if (this.nameText) this.nameText.autoSize = "shrink";
  }
}
