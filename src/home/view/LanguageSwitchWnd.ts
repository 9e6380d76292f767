/**
 * The language window ("languageChange"), opened from the settings: one entry per language the
 * game speaks, the current one chosen; confirming another language stores it and reloads the page,
 * which starts the client again in that language.
 */
import { LanguageMgr } from "../../framework/LanguageMgr";
import { views } from "../../framework/ports/views";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { page } from "../../platform/engine/page";
import { Button } from "../../platform/ui/widgets/button";
import type { List } from "../../platform/ui/widgets/list";

/** One entry: a button holding a language code and showing the language's name. */
export class LanguageSwitchItem extends Button {
  lanCode = "";

  initLanguage(code: string, name: string): void {
    this.lanCode = code;
    this.title = name;
  }
}

export class LanguageSwitchWnd extends BaseWindow {
  private _list: List | null = null;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.center();
    this._list = this.getNode<List>("languageList");
    this.getNode("closeBtn")?.onClick(() => void views().close("languageChange"));
    this.getNode("confirmBtn")?.onClick(() => this.confirm());
  }

  override async open(): Promise<void> {
    await super.open();
    const list = this._list;
    if (!list) return;
    let index = 0;
    for (const [code, name] of LanguageMgr.inst.supportedLanguage) {
      const item = list.addItemFromPool() as LanguageSwitchItem;
      item.initLanguage?.(code, name);
      if (code === LanguageMgr.inst.cur) list.selectedIndex = index;
      index++;
    }
  }

  override async close(): Promise<void> {
    const list = this._list;
    if (list) while (list.numChildren > 0) list.removeChildAt(0)?.dispose();
    await super.close();
  }

  /** The chosen language, when it is not the current one, for the next start. */
  confirm(): void {
    const list = this._list;
    const item =
      list && list.selectedIndex >= 0 ? (list.getChildAt(list.selectedIndex) as LanguageSwitchItem) : null;
    if (!item?.lanCode || item.lanCode === LanguageMgr.inst.cur) return;
    LanguageMgr.inst.cur = item.lanCode;
    page.reload();
  }
}
