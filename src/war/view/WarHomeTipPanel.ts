/**
 * The war-phase banner at the top of the war home ("warStatusPanel", the war home's
 * "selectCityPanel"): the phase's title and a line below it, each a pattern that may hold "{0}" for
 * the seconds left in the phase. One repeating timer writes both again every second, so the
 * countdown moves while the patterns stay; showing again re-arms that timer, and `closeTip` stops it.
 */
import { secToString } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { Component } from "../../platform/ui/component";
import { Timers } from "../../platform/ui/timers";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { WarMgr } from "../model/WarMgr";
import { type IWarTipPanel, warWorld } from "../model/warWorld";

export const TipText = {
  chooseCity: 70308,
  joinAnyCity: 70309,
  untilPreparation: 70310,
  preparation: 70311,
  issueOrders: 70312,
  noEntryInWar: 70314,
  war: 70315,
  takeOrders: 70316,
} as const;

export class WarHomeTipPanel extends Component implements IWarTipPanel {
  private _title: TextField | null = null;
  private _desc: TextField | null = null;
  private _titlePattern = "";
  private _descPattern = "";
  private readonly _tick = (): void => this._write();

  override onConstruct(): void {
    this._title = this.getChild<TextField>("n1");
    this._desc = this.getChild<TextField>("txt2");
    this.visible = false;
  }

  /** The time left until the next preparation, or the call to join a city for a player without one. */
  showTipNormal(): void {
    if (warWorld().myPlayer.cityID === 0) this._show(TEXT(TipText.chooseCity), TEXT(TipText.joinAnyCity));
    else this._show(TEXT(TipText.untilPreparation), "{0}");
  }

  showTipPrePare(): void {
    const inCountry = warWorld().myPlayer.countryID !== 0;
    this._show(TEXT(TipText.preparation), TEXT(inCountry ? TipText.issueOrders : TipText.noEntryInWar));
  }

  showTipInWar(): void {
    const inCountry = warWorld().myPlayer.countryID !== 0;
    this._show(TEXT(TipText.war), TEXT(inCountry ? TipText.takeOrders : TipText.noEntryInWar));
  }

  closeTip(): void {
    Timers.inst.remove(this._tick, this);
    this.visible = false;
  }

  /** Whether the countdown runs (one timer at most). */
  get counting(): boolean {
    return Timers.inst.exists(this._tick, this);
  }

  private _show(title: string, desc: string): void {
    this.visible = true;
    this._titlePattern = title;
    this._descPattern = desc;
    this._write();
    Timers.inst.add(1000, 0, this._tick, this);
  }

  private _write(): void {
    const time = secToString(Math.max(0, WarMgr.inst.getCurStatusRemainTime()), "hms");
    if (this._title) this._title.text = format(this._titlePattern, time);
    if (this._desc) this._desc.text = format(this._descPattern, time);
  }
}
