/**
 * What the browser test drives through `__varnholt.framework`: the shared dialogs, a floating tip,
 * the wait panel and one view on each layer, with the state it waits on. Loaded on demand, so
 * start-up never pays for it.
 */
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { PkgName } from "../PkgName";
import { BaseView } from "./BaseView";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";
import { MaskUtils } from "./MaskUtils";
import { TipsUtils } from "./tips/TipsUtils";
import { ViewManager } from "./ViewManager";

type Layer = "main" | "mask" | "top";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FrameworkHooks {
  alert(text: string): void;
  confirm(text: string): void;
  tip(text: string): void;
  showWait(): void;
  hideWait(): void;
  /** Opens the demonstration view of each layer. */
  openLayerViews(): Promise<void>;
  /** What each dialog's buttons answered so far, in order ("alert", "accept", "cancel"). */
  answers(): string[];
  /** Names of what each layer holds, back to front (the floating tips' layer beside them). */
  layers(): Record<Layer | "tip", string[]>;
  /** How far the front-most floating tip has faded in (0 to 1), or -1 when none shows. */
  tipAlpha(): number;
  /** Whether the wait panel shows its spinner, as it does once it has been up a while. */
  spinnerShown(): boolean;
  /** A child of a shared dialog in stage pixels, to aim taps at. */
  box(dialog: "alert" | "confirm", child: string): Box;
}

/** A panel of the common look, titled with its layer. */
class LayerView extends BaseView {
  override initUI(): void {
    super.initUI();
    if (this.name === KEYS.mask) this._myParent = LayerManager.inst.maskLayer;
  }

  override async open(title?: string): Promise<void> {
    void super.open();
    const t = this.getNode<TextField>("title");
    if (t) t.text = String(title);
  }
}

class LayerWindow extends BaseWindow {
  override async open(title?: string): Promise<void> {
    void super.open();
    const t = this.getNode<TextField>("title");
    if (t) t.text = String(title);
  }
}

const KEYS: Record<Layer, string> = { main: "layerMainView", mask: "layerMaskView", top: "layerTopView" };

export function frameworkHooks(): FrameworkHooks {
  const answers: string[] = [];
  const vm = ViewManager.inst;
  const layers = LayerManager.inst;
  const panel = <T extends BaseView | BaseWindow>(cls: new () => T, x: number, y: number) => {
    const v = UIPackage.createObject(PkgName.common, "panelFrame", cls);
    v.setXY(x, y);
    return v;
  };
  vm.registerView(KEYS.main, () => panel(LayerView, 20, 20));
  vm.registerView(KEYS.mask, () => panel(LayerView, 20, 100));
  vm.registerView(KEYS.top, () => {
    const w = panel(LayerWindow, 20, 600);
    w.toTopLayer();
    return w;
  });
  const dialogOf = (d: "alert" | "confirm") =>
    d === "alert" ? TipsUtils.alertWindow : TipsUtils.confirmWindow;
  return {
    // Titles are given: the page's locale picks no text column until start-up maps it.
    alert: (text) => void TipsUtils.alert(text, () => answers.push("alert"), null, "OK"),
    confirm: (text) =>
      TipsUtils.confirm(
        text,
        () => answers.push("accept"),
        () => answers.push("cancel"),
        null,
        "Leave",
        "Stay",
      ),
    tip: (text) => TipsUtils.showTipsFromCenter(text),
    showWait: () => MaskUtils.showNetMask(),
    hideWait: () => MaskUtils.hideNetMask(),
    openLayerViews: async () => {
      await vm.open(KEYS.main, "main layer");
      await vm.open(KEYS.mask, "mask layer");
      await vm.open(KEYS.top, "top layer");
    },
    answers: () => [...answers],
    layers: () => ({
      main: layers.mainLayer.children.map((c) => c.name),
      mask: layers.maskLayer.children.map((c) => c.name),
      top: layers.topLayer.children.map((c) => c.name),
      tip: layers.tipLayer.children.map((c) => c.name),
    }),
    tipAlpha: () => {
      const tip = [...layers.tipLayer.children].reverse().find((c) => c.name === "tips");
      return tip?.getChild("text")?.alpha ?? -1;
    },
    spinnerShown: () =>
      layers.maskLayer.children.find((c) => c.name === "netWaiting")?.findChild("loadingCircle")?.visible ===
      true,
    box: (dialog, child) => {
      const c = dialogOf(dialog)?.contentPane?.getChild(child);
      if (!c) throw new Error(`framework hooks: ${dialog} has no child "${child}"`);
      const a = c.localToGlobal(0, 0);
      const b = c.localToGlobal(c.width, c.height);
      return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    },
  };
}
