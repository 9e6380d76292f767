/**
 * The windows of one card's picture: `CardDetailWnd` (view `cardDetail`, component "bigCard" of
 * "cards"), opened by a tap on a battle card, with the card's large portrait, name, skill lines and
 * equipment skill; and `CardBigWnd` (view `bigCard`, component "bigCardView"), a collection card's
 * large portrait. A tap on the background closes either.
 */
import { CardImgTextureMgr, skillLinesOnPlate, skinTableName } from "../../cards";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { CardQuality } from "../../framework/enums/CardQuality";
import { Side } from "../../framework/enums/Side";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { guide } from "../../framework/ports/guide";
import { htmlClickCallback } from "../../framework/StringUtils";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { LayerManager } from "../../framework/view/LayerManager";
import { portraitBox } from "../../framework/view/screenBox";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Component } from "../../platform/ui/component";
import type { Image } from "../../platform/ui/widgets/image";
import type { Loader } from "../../platform/ui/widgets/loader";
import { RichTextEvents } from "../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { table } from "../../shell/Data";
import type { FightCard } from "../FightCard";

/** The skill rows of the detail; a fifth line and later ones share the last row. */
export const SKILL_ROWS = 4;
const MOVE_DOWN = 20;
const DESIGN_WIDTH = 480;
const LATIN_NAME_SIZE = 24;
const LINK_CARD_VIEW = "htmlCardView";

/** A card description's lines as the rows show them: empty lines dropped, the fourth and later joined. */
export function skillRows(desc: string): string[] {
  const lines = desc.split(/\r?\n/).filter((l) => l.trim() !== "");
  if (lines.length <= SKILL_ROWS) return lines;
  return [...lines.slice(0, SKILL_ROWS - 1), lines.slice(SKILL_ROWS - 1).join("\n")];
}

/** The row background of line i of n: the last line has number 1, alternating upwards. */
export function skillBgOf(i: number, n: number): string {
  return `cards_skillBg${((n - i - 1) % 2) + 1}_png`;
}

function portraitInto(img: Image | null, icon: number, skin: string, keep: (name: string) => void): void {
  if (!img) return;
  const { width, height } = img;
  void CardImgTextureMgr.inst.fetchTexture(icon, skin, "b", (_icon, texture, resName) => {
    img.setTexture(texture);
    img.setSize(width, height);
    if (resName !== undefined) keep(resName);
  });
}

export class CardDetailWnd extends BaseWindow {
  private _card: FightCard | null = null;
  private _resName: string | undefined;
  private _equipY = 0;

  private _node<T extends Component = Component>(name: string): T | null {
    return this.contentPane?.getChild<T>(name) ?? null;
  }

  override initUI(): void {
    super.initUI();
    this._myParent = LayerManager.inst.maskLayer;
    const bg = this._node("closeBg");
    if (bg) this.adjust(bg);
    // a little below the middle, clear of the battle's top bar
    this.placement = "own";
    this.center();
    this.y += MOVE_DOWN;
    // the dimming was fitted round the middle: it stays over the whole window, its top included
    if (bg) bg.y -= MOVE_DOWN;
    const texts = [...Array.from({ length: SKILL_ROWS }, (_, i) => `skillDescTxt${i + 1}`), "equipDescTxt"];
    for (const name of texts) {
      this._node(name)?.on(RichTextEvents.LINK, (target: string) => void htmlClickCallback(target));
    }
    this._equipY = this._node("equipDescTxt")?.y ?? 0;
    if (!LanguageMgr.inst.isChineseLocale) {
      const name = this._node<TextField>("nameText");
      if (name) {
        name.fontSize = LATIN_NAME_SIZE;
        name.autoSize = "shrink";
      }
      for (const t of texts) {
        const f = this._node<TextField>(t);
        if (f) {
          f.autoSize = "shrink";
          f.leading = 0;
        }
      }
    }
    bg?.onClick(() => this._onBackground());
  }

  /** The card shown. */
  get card(): FightCard | null {
    return this._card;
  }

  override async open(card?: FightCard | null): Promise<void> {
    this._myParent = LayerManager.inst.maskLayer;
    await super.open();
    const c = card ?? null;
    if (this._card && this._card !== c) {
      const view = this._card.view as { isDetailOpen?: boolean } | null | undefined;
      if (view && "isDetailOpen" in view) view.isDetailOpen = false;
    }
    this._card = c;
    if (!c) return;
    const own = c.side === Side.OWN;
    this._url("frontImg", own ? "cards_back1_b1_png" : "cards_back2_b1_png");
    this._url("baseImg", own ? "cards_base1_b_png" : "cards_base2_b_png");
    portraitInto(this._node<Image>("icon"), c.icon, c.skin, (n) => {
      this._resName = n;
    });
    for (let i = 1; i <= SKILL_ROWS; i++) this._showRow(i, false);
    this._show("equipDescTxt", false);
    this._show("equipSkillBg", false);
    if (c.isShowFogUI()) {
      this._show("nameImg", false);
      this._show("nameText", false);
      return;
    }
    this._show("nameImg", true);
    this._show("nameText", true);
    this._url(
      "nameImg",
      c.rare === CardQuality.LIMITED
        ? "cards_name_b_ex_png"
        : own
          ? "cards_name1_b_png"
          : "cards_name2_b_png",
    );
    setMarkupText(this._node("nameText"), c.name);
    const rows = skillRows(skillLinesOnPlate(c.skillDesc));
    const level = String(c.collectCard?.level ?? c.level);
    const skinRow = c.skin ? table<{ bind?: string }>(skinTableName())?.get(c.skin) : undefined;
    const skin = skinRow?.bind ?? "";
    rows.forEach((line, i) => {
      setMarkupText(
        this._node(`skillDescTxt${i + 1}`),
        line.replaceAll("level", level).replaceAll("skin", skin),
        "html",
      );
      this._showRow(i + 1, true);
      this._url(`skillBg${i + 1}`, skillBgOf(i, rows.length));
    });
    const equip = c.equipment?.getSkillDesc() ?? "";
    if (equip !== "") {
      const text = this._node<TextField>("equipDescTxt");
      const bg = this._node("equipSkillBg");
      setMarkupText(text, equip, "html");
      this._show("equipDescTxt", true);
      this._show("equipSkillBg", true);
      const n = rows.length;
      const y =
        n === 0
          ? (this._node("skillDescTxt1")?.y ?? this._equipY)
          : n < SKILL_ROWS
            ? (this._node(`skillDescTxt${n + 1}`)?.y ?? this._equipY)
            : this._equipY;
      const bgOffset = (bg?.y ?? 0) - (text?.y ?? 0);
      if (text) text.y = y;
      if (bg) bg.y = y + bgOffset;
    }
  }

  override async close(): Promise<void> {
    if (DeviceUtils.isWXGame && this._resName !== undefined) {
      CardImgTextureMgr.inst.releaseTexture(this._resName, true);
      this._node<Image>("icon")?.setTexture(null);
      this._resName = undefined;
    }
    await super.close();
  }

  /** The background's tap: during the guide it closes; over an open linked card it does nothing. */
  private _onBackground(): void {
    if (!guide().isInGuide() && ViewManager.inst.isShow(LINK_CARD_VIEW)) return;
    void ViewManager.inst.closeView(this);
  }

  private _showRow(i: number, on: boolean): void {
    this._show(`skillDescTxt${i}`, on);
    this._show(`skillBg${i}`, on);
  }

  private _show(name: string, on: boolean): void {
    const c = this._node(name);
    if (c) c.visible = on;
  }

  private _url(name: string, url: string): void {
    const l = this._node<Loader>(name);
    if (l) l.url = url;
  }
}

/** The portrait the big card window shows. */
export interface BigCardLook {
  readonly icon?: number;
  readonly skin?: string;
}

export class CardBigWnd extends BaseWindow {
  override initUI(): void {
    super.initUI();
    this._myParent = LayerManager.inst.maskLayer;
    const bg = this.contentPane?.getChild("closeBg") ?? null;
    if (bg) this.adjust(bg);
    this.center();
    // as wide as the portrait screens' box: the stage's on a phone, the box in the middle of the desktop layout
    const scale = portraitBox(LayerManager.inst.maskLayer).width / DESIGN_WIDTH;
    this.setScale(scale, scale);
    bg?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(c?: BigCardLook): Promise<void> {
    this._myParent = LayerManager.inst.topLayer;
    await super.open();
    if (!c || c.icon === undefined) return;
    portraitInto(this.contentPane?.getChild<Image>("icon") ?? null, c.icon, c.skin ?? "", () => {});
  }
}
