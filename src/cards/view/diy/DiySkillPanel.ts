/**
 * The workshop's skill picker (view key `diySkillPanel`, "diySkillPanel" of package diy): one page
 * per tier the player's rank has reached, each listing that tier's workshop skills. The other
 * slot's skill and every skill banned with it cannot be picked. Confirm hands the current skill to
 * the workshop.
 *
 *   await views().open("diySkillPanel", slot, thisSlotSkill, otherSlotSkill);
 */
import { ResType } from "../../../framework/enums/ResType";
import { getZhNumber } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { PopUpUtils } from "../../../framework/view/PopUpUtils";
import { portraitBox } from "../../../framework/view/screenBox";
import { setMarkupText } from "../../../framework/view/tips/markupText";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import { Root } from "../../../platform/ui/root";
import type { Button } from "../../../platform/ui/widgets/button";
import { type List, ListEvents } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { DiyMgr } from "../../DiyMgr";
import { cardTable } from "../../deps/cardServices";
import { DIY_TABLE, type DiyRow } from "../../rows";
import { cardViewServices } from "../deps/viewServices";
import type { DiyView } from "./DiyView";
import { isDiyBanned } from "./diyRules";

/** Where the picker stands: right of the centre by this much, its top at this height. */
const OFFSET_X = 10;
const TOP_Y = 402;
const ENTER_EFFECT = 3;
const EXIT_EFFECT = 4;
/** The viewed tier: its numeral (a Chinese one in Chinese) and the word for a tier. */
const TEXT_TIER = 71260;

export class DiySkillPanel extends BaseWindow {
  /**
   * Counted from 1, as the workshop counts its slots; it goes back unchanged on confirm so that
   * the workshop knows which slot to fill.
   */
  private _slot = 1;
  /**
   * Also counted from 1: tier 1 is the child at index 0 of the page list and the controller page
   * named "1".
   */
  private _tier = 1;
  /**
   * Row id of the skill picked in this window, 0 while none is. The workshop learns of it in
   * `_confirm`, not on each tap.
   */
  private _current = 0;
  private _pages: List | null = null;
  private _tiers: Controller | null = null;
  private _desc: TextField | null = null;
  /** Each skill button with the workshop skill it stands for. */
  private readonly _skillOf = new Map<Component, number>();

  get viewedTier(): number {
    return this._tier;
  }
  get currentSkill(): number {
    return this._current;
  }
  /** The skill buttons of a tier's page, with the skills they stand for. */
  skillButtons(tier: number): { button: Button; skill: number }[] {
    const page = this._pages?.getChildAt(tier - 1);
    const list = page?.getChild<List>("list");
    return (list?.children ?? []).map((c) => ({ button: c as Button, skill: this._skillOf.get(c) ?? 0 }));
  }

  override initUI(): void {
    super.initUI();
    this._pages = this.getNode<List>("levelList");
    this._tiers = this.contentPane?.getController("pvpLevel") ?? null;
    this._desc = this.getNode<TextField>("skillDescTxt");
    if (this._pages && this._tiers) this._pages.pageController = this._tiers;
    this._tiers?.on("changed", () => this._onTierPage());
    this.getNode("preListBtn")?.onClick(() => this._moveTier(-1));
    this.getNode("nextListBtn")?.onClick(() => this._moveTier(1));
    this.getNode("confirmBtn")?.onClick(() => void this._confirm());
    this.getNode("cancelBtn")?.onClick(() => void ViewManager.inst.close("diySkillPanel"));
  }

  /**
   * The resets must come before `_build`, which sets `_current` and the description again when it
   * meets `ownSkill` on a listed tier. If the skill is on no listed tier, the window opens with
   * nothing picked.
   */
  override async open(slot = 1, ownSkill = 0, otherSkill = 0): Promise<void> {
    void super.open();
    this._slot = slot;
    this._tier = 1;
    this._current = 0;
    this._setDesc("");
    this._build(ownSkill, otherSkill);
    this._drawTier();
    this.placement = "own";
    const parent = this.parent;
    // at its height in the workshop's box, which stands in the middle of a larger layout
    const top = parent instanceof Root ? portraitBox(parent).y : 0;
    // Centres the window, then shifts it right: in a parent 480 wide, a window 400 wide lands at
    // 240 - 200 + 10 = 50.
    this.setXY((parent?.width ?? 480) / 2 - this.width / 2 + OFFSET_X, top + TOP_Y);
    await PopUpUtils.addPopUp(this, ENTER_EFFECT);
  }

  override async close(): Promise<void> {
    // The pages are emptied after the exit effect has ended, so the window doesn't go blank while
    // it is still leaving.
    await PopUpUtils.removePopUp(this, EXIT_EFFECT);
    this._clear();
  }

  /**
   * Fills one list page and one controller page per tier, in step, so that index `tier - 1` means
   * the same tier in both. It starts by clearing, since pages left from an earlier opening would
   * shift that index.
   */
  private _build(ownSkill: number, otherSkill: number): void {
    this._clear();
    const pages = this._pages;
    const tiers = this._tiers;
    if (!pages || !tiers) return;
    const table = cardTable<DiyRow>(DIY_TABLE);
    // Stays undefined when the other slot is empty, and then no skill is held back as banned.
    const other = otherSkill > 0 ? table.get(otherSkill) : undefined;
    // The floor of 1 keeps the first tier listed even when the ladder answers 0 for the player's
    // score.
    const level = Math.max(
      1,
      cardViewServices().rankLadder.getPvpLevel(Player.inst.getResource(ResType.T_SCORE)),
    );
    const mgr = DiyMgr.inst;
    for (let tier = 1; tier <= level; tier++) {
      // The page is named after its tier, because `_onTierPage` reads the tier back from the name.
      tiers.addPage(String(tier));
      const page = pages.addItemFromPool();
      const list = page.getChild<List>("list");
      if (!list) continue;
      // A page from the pool can still hold the buttons and the tap handler of an earlier opening.
      // Removing both first keeps skills from doubling and a tap from being handled twice.
      list.removeChildrenToPool();
      list.off(ListEvents.CLICK_ITEM, this._onSkillTap, this);
      list.on(ListEvents.CLICK_ITEM, this._onSkillTap, this);
      for (const row of mgr.getLevelDiySkills(tier)) {
        const btn = list.addItemFromPool() as Button;
        this._skillOf.set(btn, row.__id__);
        btn.title = mgr.getDiySkillName(row.__id__);
        // A pooled button may have been held back last time, so both flags are set anew before the
        // checks below.
        btn.touchable = true;
        btn.enabled = true;
        btn.selected = row.__id__ === ownSkill;
        btn.getController("button")?.setSelectedPage(btn.selected ? "selectedOver" : "up", true);
        if (row.__id__ === ownSkill) {
          this._current = ownSkill;
          this._setDesc(mgr.getDiySkillDesc(ownSkill));
        }
        // The other slot's skill gets a look of its own, while banned skills are merely disabled.
        if (otherSkill > 0 && row.__id__ === otherSkill) {
          btn.touchable = false;
          btn.getController("button")?.setSelectedPage("otherSelected", true);
        } else if (other && isDiyBanned(row, other)) {
          btn.enabled = false;
        }
      }
    }
    tiers.setSelectedIndex(0, true);
  }

  /**
   * Moves the selection and the description within the viewed tier. The workshop's slot stays as
   * it was until confirm.
   */
  private _onSkillTap(btn: Component): void {
    const skill = this._skillOf.get(btn);
    if (skill === undefined) return;
    for (const { button } of this.skillButtons(this._tier)) if (button !== btn) button.selected = false;
    (btn as Button).selected = true;
    this._current = skill;
    this._setDesc(DiyMgr.inst.getDiySkillDesc(skill));
  }

  private _moveTier(step: number): void {
    const count = this._tiers?.pageCount ?? 0;
    const next = this._tier + step;
    // Stops at both ends: with two tiers, a step on from tier 2 gives 3 and is dropped.
    if (next < 1 || next > count) return;
    this._tier = next;
    this._pages?.scrollToView(next - 1, true);
    this._drawTier();
  }

  private _onTierPage(): void {
    const page = Number(this._tiers?.selectedPage);
    // With no page selected the name is undefined or empty, which `Number` turns into NaN or 0;
    // both are refused, so the viewed tier stays valid.
    if (!Number.isInteger(page) || page < 1) return;
    this._tier = page;
    this._drawTier();
    this.playSound("page_mp3");
  }

  private _drawTier(): void {
    const text = this.getNode<TextField>("levelTxt");
    // Falls back to the plain number when `getZhNumber` has no numeral to give.
    if (text) text.text = format(TEXT(TEXT_TIER), getZhNumber(this._tier) ?? this._tier);
  }

  private _setDesc(text: string): void {
    if (this._desc) setMarkupText(this._desc, text);
  }

  private async _confirm(): Promise<void> {
    // Slot and skill are handed over before closing; if the workshop is no longer open, the choice
    // is dropped.
    ViewManager.inst.getView<DiyView>("diy")?.onConfirmChoiceSkill(this._slot, this._current);
    await ViewManager.inst.close("diySkillPanel");
  }

  private _clear(): void {
    this._pages?.removeChildrenToPool();
    // The buttons go back to the pool and may stand for other skills next time, so their old
    // entries must go.
    this._skillOf.clear();
    const tiers = this._tiers;
    if (!tiers) return;
    // Walks a copy, because removing pages from the list being walked could skip some.
    for (const page of [...tiers.pages]) tiers.removePage(page.name);
  }
}
