/**
 * The transparent touch mask over the whole screen, and the network wait panel. Neither counts its
 * users: every show puts it up and the first hide takes it down.
 *
 *   MaskUtils.showTransMask(); await animation; MaskUtils.hideTransMask();
 */
import { Graph } from "../../platform/ui/widgets/graph";
import { LayerManager } from "./LayerManager";

/** What the wait panel offers the masks (the `WaitPanel` of the loading package). */
export interface NetMaskPanel {
  initUI(): void;
  open(): Promise<void>;
  close(): Promise<void>;
}

export class MaskUtils {
  private static _mask: Graph | null = null;
  private static _netMask: NetMaskPanel | null = null;

  static showTransMask(): void {
    const mask = MaskUtils._mask ?? MaskUtils._makeMask();
    if (mask.parent) return;
    const top = LayerManager.inst.topLayer;
    mask.setSize(top.stageWidth, top.stageHeight);
    mask.setXY(top.width / 2 - mask.width / 2, top.height / 2 - mask.height / 2);
    top.addChild(mask);
  }

  static hideTransMask(): void {
    MaskUtils._mask?.removeFromParent();
  }

  /** Whether the touch mask is up (tests, and screens that must not stack their own). */
  static get transMaskShown(): boolean {
    return MaskUtils._mask?.parent != null;
  }

  static registerNetMask(panel: NetMaskPanel): void {
    MaskUtils._netMask = panel;
    panel.initUI();
  }

  /** The registered wait panel, if any. */
  static get netMaskPanel(): NetMaskPanel | null {
    return MaskUtils._netMask;
  }

  static showNetMask(): void {
    void MaskUtils._netMask?.open();
  }

  static hideNetMask(): void {
    void MaskUtils._netMask?.close();
  }

  /**
   * The switch of a mini-game time-out of the wait panel. The time-out starts off and callers only
   * ever switch it off again, so none is kept.
   */
  static forbidTimeout(_on: boolean): void {}

  /** Forgets the registered panel and the mask (tests). */
  static reset(): void {
    MaskUtils._mask?.dispose();
    MaskUtils._mask = null;
    MaskUtils._netMask = null;
  }

  private static _makeMask(): Graph {
    const mask = new Graph();
    mask.name = "transMask";
    mask.setStyle({ fillColor: 0x000000, fillAlpha: 0 });
    // A tap handler makes the shape take every touch that reaches it.
    mask.onClick(() => {});
    MaskUtils._mask = mask;
    return mask;
  }
}
