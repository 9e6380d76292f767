/**
 * The skill-priority help (view key `skillFaq`, "skillFaq" of package cardpool): for each trigger
 * occasion the skills in the order they settle, each a link to its description. Built once, at the
 * first opening; the collection screen's help button opens it.
 */
import { htmlClickCallback } from "../../../framework/StringUtils";
import { TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { List } from "../../../platform/ui/widgets/list";
import { RichTextEvents } from "../../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { priorityRows, priorityRowText } from "./skillPriority";

export class SkillFaqWnd extends BaseWindow {
  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.close("skillFaq"));
    const list = this.getNode<List>("textList");
    if (!list) return;
    list.removeChildrenToPool();
    this._addItem(list, `<br>${TEXT(70128)}`);
    for (const row of priorityRows()) this._addItem(list, priorityRowText(row));
  }

  override async open(): Promise<void> {
    void super.open();
    this.center();
  }

  private _addItem(list: List, text: string): void {
    const item = list.addItemFromPool();
    const field = item.getChild<TextField>("mailText");
    if (!field) return;
    field.text = text;
    // rows grow with their text, so the list places each below the last
    item.setSize(item.width, field.y + field.height + 8);
    field.on(RichTextEvents.LINK, (target: string) => void htmlClickCallback(target));
  }
}
