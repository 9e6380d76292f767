/**
 * The privilege window's content (common "PrivShowPanel"): a row per privilege that just took
 * effect, in "privList". The window stays 2 seconds after the last row was added, then clears its
 * rows and hides itself.
 */

import { log } from "../../../platform/log";
import { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import { Timers } from "../../../platform/ui/timers";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Priv } from "../../enums/Priv";
import { PkgName } from "../../PkgName";
import { shop } from "../../ports/shop";
import { TEXT } from "../../text/textTables";
import { Utils } from "../../Utils";
import { setMarkupText } from "./markupText";
import { privConfigIcon } from "./privIcons";
import { TipsUtils } from "./TipsUtils";

/**
 * Shows privileges as a stack of rows that share one countdown. Each showTip call resets the
 * countdown, takes a row from the pool or creates one, fills it and starts the one-second tick.
 * When the countdown runs out, the tick stops itself, returns the rows to the pool and has
 * TipsUtils hide the window.
 */
const logger = log("framework");

const SHOW_SECONDS = 2;

export class PrivShowPanel extends Component {
  private _remaining = SHOW_SECONDS;
  private readonly _pool: Component[] = [];

  get list(): Component | null {
    return this.getChild("privList");
  }

  /** The rows shown now, top to bottom. */
  get rows(): readonly Component[] {
    return this.list?.children ?? [];
  }

  showTip(priv: Priv): void {
    this._remaining = SHOW_SECONDS;
    const list = this.list;
    if (!list) return;
    const row = this._pool.pop() ?? UIPackage.createObject(PkgName.common, "privRow");
    // The count is read before the row is added, so the first row lands at 0 and the third at
    // twice the row height.
    row.setXY(0, list.numChildren * row.height);
    list.addChild(row);
    const icon = row.getChild<Loader>("icon");
    const iconName = privIcon(priv);
    // Assigned even without an icon, since a pooled row still carries the url of its previous
    // privilege.
    if (icon) icon.url = iconName ?? "";
    if (iconName === undefined)
      logger.error(`privilege ${priv}: no icon (product "advip" or priv_config row)`);
    const textNo = priv === Priv.VIP_PRIV ? 10700 : Utils.priv2descText(priv);
    setMarkupText(row.getChild<TextField>("text"), TEXT(textNo), "color");
    row.getTransition("t0")?.play();
    Timers.inst.add(1000, 0, this._tick, this);
  }

  private _tick(): void {
    this._remaining--;
    // From 2, the first tick leaves 1 and returns; the second reaches 0 and closes.
    if (this._remaining > 0) return;
    Timers.inst.remove(this._tick, this);
    const list = this.list;
    while (list && list.numChildren > 0) this._pool.push(list.removeChildAt(list.numChildren - 1));
    TipsUtils.closePrivTips();
  }
}

function privIcon(priv: Priv): string | undefined {
  if (priv === Priv.VIP_PRIV) {
    const icon = shop().getProducts()?.get("advip")?.icon;
    // Without the undefined check a missing product would yield the name "shop_undefined_png" and
    // showTip would log no error.
    return icon === undefined ? undefined : `shop_${icon}_png`;
  }
  const icon = privConfigIcon(priv);
  return icon === undefined ? undefined : `reborn_${icon}_png`;
}
