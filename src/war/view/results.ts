/**
 * The short views around the war scene: the curtain that hides the way from a war battle back to
 * the war home, the day's result when the day's war ends, and the end of the war when one country
 * holds the world.
 */
import { WarResType } from "../../framework/enums/WarResType";
import { BaseView } from "../../framework/view/BaseView";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import type { Transition } from "../../platform/ui/transition";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { CampIconCom, CityInfoCom } from "../../social";
import { BattleStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { warWorld } from "../model/warWorld";

/** Plays a transition once; resolves when it has ended (at once without one). */
function played(t: Transition | null): Promise<void> {
  return new Promise((resolve) => (t ? t.play(resolve, 1) : resolve()));
}

/** The curtain over every screen: `open` resolves once it has closed, `dismiss` once it is lifted. */
export class WarEnterAniView extends BaseView {
  override initUI(): void {
    super.initUI();
    const bg = this.getChild("bg");
    if (bg) this.adjust(bg);
    this._myParent = LayerManager.inst.topLayer;
  }

  override async open(): Promise<void> {
    this.visible = true;
    void super.open();
    await played(this.getTransition("t0"));
  }

  async dismiss(): Promise<void> {
    await played(this.getTransition("t1"));
  }

  override async close(): Promise<void> {
    void super.close();
    this.visible = false;
  }
}

/** Each city's name after one blank, in the order given; unknown cities are left out. */
export function cityNames(ids: readonly number[] | null | undefined): string {
  const cities = warWorld().cityMgr;
  return (ids ?? [])
    .map((id) => cities.getCity(id)?.cityName)
    .filter((name): name is string => name !== undefined)
    .map((name) => ` ${name}`)
    .join("");
}

/** A modal window built as its own component, centred when it opens. */
class ResultWindow extends BaseWindow {
  override initUI(): void {
    super.initUI();
    this.modal = true;
  }

  override async open(): Promise<void> {
    void super.open();
    this.center();
  }

  protected text(name: string, value: string): void {
    const field = this.getChild<TextField>(name);
    if (field) field.text = value;
  }
}

/**
 * The day's result: the merit won and the cities won and lost. Its OK starts the next peace with
 * the result's countdown before the window closes; the callback given at the opening runs at the
 * close. A second tap while the first is at work does nothing.
 */
export class WarEndView extends ResultWindow {
  private _result: pb.ICaStateWarEndArg | null = null;
  private _onClosed: (() => void) | null = null;
  private _busy = false;

  override initUI(): void {
    super.initUI();
    this.getChild("confirmBtn")?.onClick(() => void this._onOk());
  }

  override async open(result?: pb.ICaStateWarEndArg, onClosed?: () => void): Promise<void> {
    void super.open();
    this._result = result ?? null;
    this._onClosed = onClosed ?? null;
    this._busy = false;
    const merit = this.getChild<CityInfoCom>("liangcao");
    merit?.setInfo(WarResType.Contribution, result?.Contribution ?? 0);
    merit?.setTextAlign("center");
    this.text("getCity", cityNames(result?.OccupyCitys));
    this.text("loseCity", cityNames(result?.LostCitys));
  }

  override async close(): Promise<void> {
    void super.close();
    const onClosed = this._onClosed;
    this._onClosed = null;
    onClosed?.();
  }

  private async _onOk(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const war = WarMgr.inst;
    void war.changeStatus(BattleStatusName.ST_NORMAL, this._result?.NextWarRemainTime ?? -1);
    await war.whenSettled();
    await ViewManager.inst.closeView(this);
  }
}

/** One country holds the world: its flag and name, and its ruler. */
export class WarUnifiedView extends ResultWindow {
  override initUI(): void {
    super.initUI();
    this.getChild("confirmBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(unified?: pb.ICaStateUnifiedArg): Promise<void> {
    void super.open();
    const country = warWorld().countryMgr.getCountry(unified?.CountryID ?? 0);
    this.getChild<CampIconCom>("campCom")?.setCamp(country ?? null);
    this.text("lordName", unified?.YourMajestyName ?? "");
  }
}
