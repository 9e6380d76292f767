/**
 * The card workshop (view key `diy`, "diy" of package diy): a name, two workshop skills, a weapon
 * effect and a portrait make a card of the player's own; the server rolls its side numbers within
 * the skills' ranges, and the screen rolls them in. After a card is made, confirming again rolls the
 * same card anew; `saveBtn` keeps it and clears the workshop for the next.
 */
import { ResType } from "../../../framework/enums/ResType";
import { views } from "../../../framework/ports/views";
import { TEXT } from "../../../framework/text/textTables";
import { BaseView } from "../../../framework/view/BaseView";
import { MaskUtils } from "../../../framework/view/MaskUtils";
import { setMarkupText } from "../../../framework/view/tips/markupText";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import { BitmapData, bytesToBase64 } from "../../../platform/engine/bitmap";
import type { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import type { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { TextInput } from "../../../platform/ui/widgets/text-input";
import { Player } from "../../../shell/Player";
import { DiyMgr } from "../../DiyMgr";
import { cardTable } from "../../deps/cardServices";
import { DIY_TABLE, type DiyRow } from "../../rows";
import { DiyScrollNum } from "./DiyScrollNum";
import { diyOrderProblem, diyRanges } from "./diyRules";

const SIDES = ["up", "down", "left", "right"] as const;
type Side = (typeof SIDES)[number];

interface Slot {
  skill: number;
  wine: number;
  book: number;
}

const emptySlot = (): Slot => ({ skill: 0, wine: 0, book: 0 });

function sideText(n: number): string {
  return n > 0 ? String(n) : "";
}

export class DiyView extends BaseView {
  private readonly _slots: [Slot, Slot] = [emptySlot(), emptySlot()];
  private _lastCard: pb.DiyCardReply | null = null;
  private _imgData = "";

  /** The last made card (tests and the browser test's hooks). */
  get lastCard(): pb.DiyCardReply | null {
    return this._lastCard;
  }
  get imgData(): string {
    return this._imgData;
  }
  slotSkill(slot: 1 | 2): number {
    return this._slots[slot - 1]!.skill;
  }

  override initUI(): void {
    super.initUI();
    // its backdrop covers the window round the portrait box on the desktop layout
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    const name = this.getNode("nameInput");
    if (name instanceof TextInput) name.promptText = TEXT(70420);
    this.getNode("addSkillBtn1")?.onClick(() => this._pickSkill(1));
    this.getNode("addSkillBtn2")?.onClick(() => this._pickSkill(2));
    this.getNode("saveBtn")?.onClick(() => this._reset());
    this.getNode("backBtn")?.onClick(() => void ViewManager.inst.close("diy"));
    this.getNode("confirmBtn")?.onClick(() => TipsUtils.confirm("are you 确定 ?", () => void this._make()));
    this.getNode("uploadImgBtn")?.onClick(() => TipsUtils.showTipsFromCenter("更换形象功能尚未开放！"));
  }

  override async open(): Promise<void> {
    this._reset();
  }

  override async close(): Promise<void> {
    this._imgData = "";
  }

  /** Called by the skill picker; a skill id without a row leaves the slot as it was. */
  onConfirmChoiceSkill(slot: number, diySkillId: number): void {
    const row = cardTable<DiyRow>(DIY_TABLE).get(diySkillId);
    const s = this._slots[slot - 1];
    if (row && s) {
      s.skill = diySkillId;
      s.wine = row.wine;
      s.book = row.book;
    }
    this._drawSlots();
  }

  /**
   * Shows a picked picture's bytes as the portrait and keeps their Base64 text to send with the
   * card. The host's picker hands them over; no control of this client starts it.
   */
  showPickedImage(bytes: ArrayBuffer): void {
    this._imgData = bytesToBase64(bytes);
    BitmapData.create("arraybuffer", bytes, (bmp) => {
      const img = this.getNode<Loader>("cardImg");
      if (img) img.texture = bmp.texture;
    });
  }

  private _reset(): void {
    this._slots[0] = emptySlot();
    this._slots[1] = emptySlot();
    this._lastCard = null;
    this._setTouchable(this.getNode("saveBtn"), false);
    this.getNode<Button>("saveBtn")!.grayed = true;
    for (const side of SIDES) {
      const offset = this.getNode(`${side}NumOffset`);
      if (offset) offset.visible = false;
      this._sideField(side)!.text = "";
    }
    const name = this.getNode<TextField>("nameInput");
    if (name) name.text = "";
    this._drawSlots();
    this._setEditable(true);
  }

  private _drawSlots(): void {
    const mgr = DiyMgr.inst;
    for (const slot of [1, 2] as const) {
      const btn = this.getNode<Button>(`addSkillBtn${slot}`);
      const skill = this._slots[slot - 1]!.skill;
      if (!btn) continue;
      const title = btn.getChild<TextField>("title");
      if (title) setMarkupText(title, skill > 0 ? mgr.getDiySkillName(skill) : "");
      const icon = btn.getChild("icon");
      if (icon) icon.visible = skill <= 0;
    }
    const table = cardTable<DiyRow>(DIY_TABLE);
    const r = diyRanges(this._slots.map((s) => (s.skill > 0 ? table.get(s.skill) : undefined)));
    this._setText("singleNumText", `${r.minSingle} ~ ${r.maxSingle}`);
    this._setText("totalNumText", `${r.minTotal} ~ ${r.maxTotal}`);
    this._setText("wineAmountTxt", `x${this._slots[0].wine + this._slots[1].wine}`);
    this._setText("bookAmountTxt", `x${this._slots[0].book + this._slots[1].book}`);
  }

  private _pickSkill(slot: 1 | 2): void {
    const other = slot === 1 ? 2 : 1;
    void views().open("diySkillPanel", slot, this._slots[slot - 1]!.skill, this._slots[other - 1]!.skill);
  }

  private async _make(): Promise<void> {
    const player = Player.inst;
    const nameField = this.getNode<TextField>("nameInput");
    const name = (nameField?.text ?? "").trim();
    const [s1, s2] = this._slots;
    const problem = diyOrderProblem({
      name,
      skill1: s1.skill,
      skill2: s2.skill,
      wine: s1.wine + s2.wine,
      book: s1.book + s2.book,
      ownWine: player.getResource(ResType.T_WINE),
      ownBook: player.getResource(ResType.T_BOOK),
    });
    if (problem) {
      TipsUtils.showTipsFromCenter(problem);
      return;
    }
    const mgr = DiyMgr.inst;
    const weapon = this.getController("weapon")?.selectedPage ?? "";
    const reply = this._lastCard
      ? await mgr.doAgainDiy(this._lastCard.CardId)
      : await mgr.doDiy(name, s1.skill, s2.skill, weapon, this._imgData);
    if (!reply) return;
    this._lastCard = reply;
    await this._roll(reply);
    this._setTouchable(this.getNode("saveBtn"), true);
    this.getNode<Button>("saveBtn")!.grayed = false;
    this._setEditable(false);
  }

  private async _roll(reply: pb.DiyCardReply): Promise<void> {
    const targets: Record<Side, number> = {
      up: reply.MinUp,
      down: reply.MinDown,
      left: reply.MinLeft,
      right: reply.MinRight,
    };
    for (const side of SIDES) this._sideField(side)!.text = "";
    MaskUtils.showTransMask();
    try {
      await Promise.all(
        SIDES.map(async (side) => {
          const field = this._sideField(side)!;
          await new DiyScrollNum().playEffect(field, targets[side]);
          field.text = sideText(targets[side]);
        }),
      );
      for (const side of SIDES) {
        const offset = this.getNode(`${side}NumOffset`);
        if (offset) offset.visible = true;
      }
    } finally {
      MaskUtils.hideTransMask();
    }
  }

  private _sideField(side: Side): TextField | null {
    return this.getNode<TextField>(`${side}NumText`);
  }

  private _setText(name: string, text: string): void {
    const field = this.getNode<TextField>(name);
    if (field) field.text = text;
  }

  private _setTouchable(c: Component | null, on: boolean): void {
    if (c) c.touchable = on;
  }

  /** The slot buttons, the upload button and the name field, which a made card freezes. */
  private _setEditable(on: boolean): void {
    for (const name of ["addSkillBtn1", "addSkillBtn2", "uploadImgBtn", "nameInput"])
      this._setTouchable(this.getNode(name), on);
  }

  /** The weapon choice (tests and the browser test's hooks). */
  get weaponController(): Controller | null {
    return this.getController("weapon");
  }
}
