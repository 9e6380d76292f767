/**
 * The loading screen: the edition's backdrop and logo, a progress bar with a percentage title and
 * two short texts. It is also where the load reporters send their progress. Start-up makes it
 * from the "loading" package, feeds it, and destroys it before the post-login sequence ends.
 *
 *   const view = UIPackage.createObject(PkgName.loading, "loading", LoadingView);
 *   view.initUI();
 *   await res.loadGroup("preload", 0, new LoadingReporter(view, "preload"));
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { AdjustType } from "../../framework/enums/AdjustType";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import type { Component } from "../../platform/ui/component";
import { Loader } from "../../platform/ui/widgets/loader";
import { ProgressBar } from "../../platform/ui/widgets/progress-bar";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { getGameLoadingImage, getGameLogoImage } from "../Home";
import type { LoadingResource, LoadingSink } from "./LoadingReporter";

/** The progress bar as the view drives it: the masked bar of the cards area, or the toolkit's own. */
interface ProgressLike extends Component {
  setProgress?(value: number, max: number): void;
}

export const LOGO = { x: 24, y: 47, width: 432 } as const;

/**
 * How far below the backdrop's top a logo stands: the backdrop is fitted to cover the screen, so on
 * a screen of another shape its top may lie above the window; the logo then keeps to the window's top.
 */
export function logoTop(view: BaseView, bg: Component | null, below: number): number {
  const windowTop = view.globalToLocal(0, 0).y;
  return Math.max(bg?.y ?? 0, windowTop) + below;
}

/**
 * The edition's logo over a backdrop loader, kept at the backdrop's top edge and horizontal centre
 * once the backdrop is fitted to the screen, and again after every resize.
 */
export function addLogo(view: BaseView, bg: Component | null, url: string): Loader {
  const logo = new Loader();
  logo.name = "logo";
  logo.autoSize = false;
  logo.fill = "scaleMatchWidth";
  logo.setSize(LOGO.width, LOGO.width / 3);
  logo.url = url;
  view.addChild(logo);
  let off: (() => void) | null = null;
  const place = () => {
    // the loading view is destroyed at the end of start-up: a later resize has nothing to place
    if (view.isDisposed || logo.isDisposed) {
      off?.();
      return;
    }
    const left = bg ? bg.x + (bg.width * bg.scaleX - LOGO.width) / 2 : LOGO.x;
    logo.setXY(left, logoTop(view, bg, LOGO.y));
  };
  if (bg) view.adjust(bg, AdjustType.NO_BORDER);
  place();
  if (LayerManager.made) off = LayerManager.inst.onResize(place);
  return logo;
}

export class LoadingView extends BaseView implements LoadingSink {
  private static _inst: LoadingView | null = null;

  /** The view whose `initUI` ran last. */
  static get inst(): LoadingView | null {
    return LoadingView._inst;
  }

  private _progress = new Map<string, number>();
  private _extraTitle = "";
  /** The highest fraction shown so far (not on the mini-game, which shows the average). */
  private _highest = 0;
  private _bar: ProgressLike | null = null;
  private _isnbTxt: TextField | null = null;
  private _goodTxt: TextField | null = null;

  override initUI(): void {
    super.initUI();
    this._bar = this.getNode<ProgressLike>("progressBar");
    this._isnbTxt = this.getNode<TextField>("isnbTxt");
    this._goodTxt = this.getNode<TextField>("goodTxt");
    if (this._isnbTxt) this._isnbTxt.visible = true;
    const bg = this.getNode<Loader>("bg");
    if (bg) bg.url = getGameLoadingImage();
    // A logo of the package's own layout gives way to the edition's.
    this.getChild("logo")?.removeFromParent();
    addLogo(this, bg, getGameLogoImage());
    this._progress = new Map();
    LoadingView._inst = this;
  }

  addRes(name: string): void {
    this._progress.set(name, 0);
  }

  clear(): void {
    this._progress.clear();
  }

  set titleAddString(text: string) {
    this._extraTitle = text;
  }

  /** The names being reported and their fractions done (tests and the browser hooks read it). */
  get progress(): ReadonlyMap<string, number> {
    return this._progress;
  }

  onProgress(done: number, total: number, item: LoadingResource): void {
    // The card group goes on loading after start-up has destroyed the screen: nothing to draw.
    if (this.isDisposed) return;
    this._progress.set(item.name, total > 0 ? done / total : 0);
    NativeMsgCenter.inst.callNative(NativeMessage.SET_LOADING_PERCENT, { percentStr: `(${done}/${total})` });
    let shown: number;
    if (DeviceUtils.isWXGame) {
      let sum = 0;
      for (const f of this._progress.values()) sum += f;
      const n = this._progress.size;
      shown = n > 0 ? sum / n : 0;
      this._showBar(sum, n);
    } else {
      // Start-up's batches follow one another: the bar keeps the highest fraction it has shown,
      // so it never runs back at the start of the next batch.
      shown = Math.max(this._highest, total > 0 ? done / total : 0);
      this._highest = shown;
      this._showBar(shown, 1);
    }
    let title = `${Math.floor(100 * shown)}%`;
    if (this._extraTitle !== "") title += ` [${this._extraTitle}]`;
    const field = this._bar?.getChild<TextField>("title");
    if (field) field.text = title;
    // The shell hears of each load's own end.
    const own = DeviceUtils.isWXGame ? shown : total > 0 ? done / total : 0;
    if (own === 1) NativeMsgCenter.inst.callNative(NativeMessage.ON_SHOW_LOADING);
  }

  /** The bar's title as shown now. */
  get progressTitle(): string {
    return this._bar?.getChild<TextField>("title")?.text ?? "";
  }

  setText(text: string): void {
    if (!this._isnbTxt) return;
    this._isnbTxt.visible = true;
    this._isnbTxt.text = text;
  }

  hideProgress(hide: boolean): void {
    for (const c of [this._bar, this._goodTxt, this._isnbTxt]) if (c) c.visible = !hide;
  }

  private _showBar(value: number, max: number): void {
    const bar = this._bar;
    if (!bar) return;
    if (bar.setProgress) bar.setProgress(value, max);
    else if (bar instanceof ProgressBar) {
      bar.max = max;
      bar.value = value;
    } else {
      // Until the masked bar is bound, the fill picture is widened across the track.
      const fill = bar.getChild("bar");
      if (fill) fill.scaleX = max > 0 ? Math.min(1, value / max) : 0;
    }
  }
}
