/**
 * The refine window ("refineInfo" of "reborn", view `refineInfoWnd`): by rarity, the surplus copies
 * that refining would turn into feats and what each rarity comes to, the total, and the refine
 * itself. It reads the counts of the rebirth shop's last refresh.
 *
 *   await views().open("refineInfo");
 */
import { tips } from "../../../framework/ports/tips";
import { latinMarks } from "../../../framework/text/punctuation";
import { TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { RebornMgr } from "../RebornMgr";
import { honorOf, pricedRarities } from "../rows";
import { drawRarityRow, setText } from "./rebornRows";

const TEXT_NOTHING_TO_REFINE = 70171;

export class RefineInfoWnd extends BaseWindow {
  private _feats = 0;
  private _busy = false;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("openBtn")?.onClick(() => void this._onRefine());
  }

  override async open(): Promise<void> {
    await super.open();
    this.center();
    const mgr = RebornMgr.inst;
    this._feats = mgr.refineFeats;
    this._busy = false;
    const keys = pricedRarities();
    for (let o = 1; o <= keys.length; o++) {
      const copies = mgr.refineRareDic.get(o) ?? 0;
      const honor = honorOf(keys[o - 1]!);
      drawRarityRow(this.getNode(`lv${o}`), o, latinMarks(`${copies}（x${honor}）`), `x${copies * honor}`);
    }
    setText(this.getNode("all")?.getChild<TextField>("fameCnt"), this._feats);
  }

  private async _onRefine(): Promise<void> {
    if (this._feats <= 0) {
      tips().showTipsFromCenter(TEXT(TEXT_NOTHING_TO_REFINE));
      return;
    }
    if (this._busy) return;
    this._busy = true;
    try {
      if (await RebornMgr.inst.onAllRefineCard()) await ViewManager.inst.closeView(this);
    } finally {
      this._busy = false;
    }
  }
}
