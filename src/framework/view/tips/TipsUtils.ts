/**
 * The ways to put a message before the player: a floating tip from the middle of the screen, a
 * modal alert with one button, a modal confirm with two, the privilege and flag tip windows, and a
 * tip popped up beside a control. The floating tips have a layer of their own in front of all the
 * others; the shared windows sit on the top layer; start-up registers their contents
 * (`registerSharedPanels`). Before that, dialogs do nothing and tips are plain text.
 *
 *   TipsUtils.showTipsFromCenter(TEXT(60225));
 *   TipsUtils.confirm(TEXT(10001), () => buy(), () => {}, this);
 */
import { Ease, type EaseFn, Tween } from "../../../platform/engine/tween";
import { log } from "../../../platform/log";
import type { Component } from "../../../platform/ui/component";
import { Root } from "../../../platform/ui/root";
import type { Button } from "../../../platform/ui/widgets/button";
import { Window } from "../../../platform/ui/window";
import type { Priv } from "../../enums/Priv";
import { TEXT } from "../../text/textTables";
import { LayerManager } from "../LayerManager";
import { PopUpUtils } from "../PopUpUtils";
import { portraitBox } from "../screenBox";
import { DefTipsCom } from "./DefTipsCom";
import { type DialogRequest, DialogRequests } from "./DialogRequests";
import type { FlagShowPanel } from "./FlagShowPanel";
import type { IAlertPanel, IConfirmPanel } from "./IAlertPanel";
import type { TipsComponent } from "./ITipsCom";
import { setMarkupText } from "./markupText";
import type { PrivShowPanel } from "./PrivShowPanel";

const logger = log("framework");
const RECENT_TIPS = 20;
/** How far below the top of the portrait box the flag window shows. */
const FLAG_TOP = 300;

type Callback = (() => void) | null | undefined;

interface Shared<P> {
  readonly window: Window;
  panel: P;
}

export class TipsUtils {
  /** Makes the floating tips; unset, tips are `DefTipsCom` text fields. */
  static newTipsCom: (() => TipsComponent) | null = null;

  private static _alert: Shared<IAlertPanel & Component> | null = null;
  private static _confirm: Shared<IConfirmPanel & Component> | null = null;
  private static _priv: Shared<PrivShowPanel> | null = null;
  private static _flag: Shared<FlagShowPanel> | null = null;
  private static readonly _alerts = new DialogRequests();
  private static readonly _confirms = new DialogRequests();

  static registerAlertPanel(panel: IAlertPanel & Component): void {
    TipsUtils._alert = TipsUtils._put(TipsUtils._alert, panel, true);
  }

  static registerConfirmPanel(panel: IConfirmPanel & Component): void {
    TipsUtils._confirm = TipsUtils._put(TipsUtils._confirm, panel, true);
  }

  static registerPrivPanel(panel: PrivShowPanel): void {
    TipsUtils._priv = TipsUtils._put(TipsUtils._priv, panel, false);
  }

  static registerFlagPanel(panel: FlagShowPanel): void {
    TipsUtils._flag = TipsUtils._put(TipsUtils._flag, panel, false);
  }

  /** The shared windows, for tests and the browser test's hooks. */
  static get alertWindow(): Window | null {
    return TipsUtils._alert?.window ?? null;
  }

  static get confirmWindow(): Window | null {
    return TipsUtils._confirm?.window ?? null;
  }

  static get privWindow(): Window | null {
    return TipsUtils._priv?.window ?? null;
  }

  static get flagWindow(): Window | null {
    return TipsUtils._flag?.window ?? null;
  }

  /** The last floating tips shown, newest last (the page hooks read them). */
  static readonly recentTips: string[] = [];

  /**
   * A tip that rises from the middle of the stage and fades, on the tip layer in front of every
   * window and control; tips shown together overlap.
   */
  static showTipsFromCenter(text: string): void {
    TipsUtils.recentTips.push(text);
    if (TipsUtils.recentTips.length > RECENT_TIPS) TipsUtils.recentTips.shift();
    const tip = TipsUtils.newTipsCom?.() ?? new DefTipsCom();
    // seen, never in the way: a finger on its words still reaches what stands beneath them
    tip.touchable = false;
    LayerManager.inst.tipLayer.addChild(tip);
    void tip.show(text).then(
      () => tip.dispose(),
      (e: unknown) => {
        logger.error("floating tip failed", e);
        tip.dispose();
      },
    );
  }

  /** Shows the alert on the top layer; its button runs the callback (on the receiver) and hides it. */
  static alert(
    text = "",
    accept: Callback = null,
    receiver: unknown = null,
    acceptTitle = TEXT(60047),
    effect = 1,
  ): Window | undefined {
    const shared = TipsUtils._alert;
    if (!shared) return undefined;
    const { panel } = shared;
    const requests = TipsUtils._alerts;
    const btn = panel.getAcceptBtn();
    const req: DialogRequest = {
      show: () => {
        if (btn) {
          btn.title = acceptTitle;
          btn.onClick(onAccept);
        }
        setMarkupText(panel.getTitle(), text, "func");
      },
      unhook: () => btn?.offClick(onAccept),
    };
    const onAccept = () => TipsUtils._answer(shared.window, requests, req, accept, receiver);
    requests.push(req);
    TipsUtils._present(shared.window, effect);
    return shared.window;
  }

  /** Shows the confirm on the top layer; either button runs its own callback and hides it. */
  static confirm(
    text = "",
    accept: Callback = null,
    cancel: Callback = null,
    receiver: unknown = null,
    acceptTitle = TEXT(60047),
    cancelTitle = TEXT(60046),
    effect = 1,
  ): void {
    const shared = TipsUtils._confirm;
    if (!shared) return;
    const { panel } = shared;
    const requests = TipsUtils._confirms;
    const ok = panel.getAcceptBtn();
    const no = panel.getCancelBtn();
    const req: DialogRequest = {
      show: () => {
        setTitle(ok, acceptTitle, onAccept);
        setTitle(no, cancelTitle, onCancel);
        setMarkupText(panel.getTitle(), text, "func");
      },
      unhook: () => {
        ok?.offClick(onAccept);
        no?.offClick(onCancel);
      },
    };
    const onAccept = () => TipsUtils._answer(shared.window, requests, req, accept, receiver);
    const onCancel = () => TipsUtils._answer(shared.window, requests, req, cancel, receiver);
    requests.push(req);
    TipsUtils._present(shared.window, effect);
  }

  static closeAlertPanel(): void {
    TipsUtils._close(TipsUtils._alert, TipsUtils._alerts);
  }

  static closeConfirmPanel(): void {
    TipsUtils._close(TipsUtils._confirm, TipsUtils._confirms);
  }

  static privTips(priv: Priv): void {
    const shared = TipsUtils._priv;
    if (!shared) return;
    shared.panel.showTip(priv);
    shared.window.show(LayerManager.inst.topLayer);
    shared.window.center();
  }

  static closePrivTips(): void {
    TipsUtils._priv?.window.hide();
  }

  static flagTips(from: number, to: number): void {
    const shared = TipsUtils._flag;
    if (!shared) return;
    const top = LayerManager.inst.topLayer;
    shared.window.show(top);
    // a banner at its height over the end screen, which stands in the portrait screens' box; the
    // window itself goes down to the banner's height, so its box is where the flag is drawn
    shared.window.placement = "own";
    shared.window.setXY(Math.round(top.width / 2 - shared.window.width / 2), portraitBox(top).y + FLAG_TOP);
    void shared.panel.showTip(from, to);
  }

  static closeFlagTips(): void {
    TipsUtils._flag?.window.hide();
  }

  /**
   * Pops the object up beside the target on the main layer (a tap outside hides it) and animates
   * it in: 0 fades in, 1 rises from one height below, 2 and 3 come from one width to the left and
   * the right; any other effect shows it as it is.
   */
  static showTipsFromTarget(obj: Component, effect = 1, target: Component | null = null): void {
    Tween.removeTweens(obj);
    Root.inst.showPopup(obj, target);
    const { x, y } = obj;
    const enter = (from: { x?: number; y?: number }, ms: number, ease: EaseFn) => {
      obj.alpha = 0;
      obj.setXY(from.x ?? x, from.y ?? y);
      Tween.get(obj).to({ x, y, alpha: 1 }, ms, ease);
    };
    switch (effect) {
      case 0:
        enter({}, 300, Ease.linear);
        break;
      case 1:
        enter({ y: y + obj.height }, 500, Ease.backOut);
        break;
      case 2:
        enter({ x: x - obj.width }, 500, Ease.backOut);
        break;
      case 3:
        enter({ x: x + obj.width }, 500, Ease.backOut);
        break;
    }
  }

  /** Forgets every registered panel and the tip factory (tests). */
  static reset(): void {
    TipsUtils._alerts.clear();
    TipsUtils._confirms.clear();
    TipsUtils._alert = TipsUtils._confirm = TipsUtils._priv = TipsUtils._flag = null;
    TipsUtils.newTipsCom = null;
  }

  private static _put<P extends Component>(shared: Shared<P> | null, panel: P, modal: boolean): Shared<P> {
    const window = shared?.window ?? new Window();
    window.contentPane = panel;
    if (modal) window.modal = true;
    return { window, panel };
  }

  private static _present(window: Window, effect: number): void {
    window.show(LayerManager.inst.topLayer);
    window.center();
    TipsUtils._entering.add(window);
    void PopUpUtils.addPopUp(window, effect).then(() => TipsUtils._entering.delete(window));
  }

  /**
   * Puts the shared alert and confirm that show back in front of their layer: a window opened
   * after one (a notice board) must not cover a question that waits for the player.
   */
  static bringDialogsToFront(): void {
    for (const w of [TipsUtils.alertWindow, TipsUtils.confirmWindow]) {
      const root = w?.isShowing ? w.parent : null;
      if (w && root instanceof Root) root.bringToFront(w);
    }
  }

  /** Dialogs still in their entry effect: they grow from half size about their centre. */
  private static readonly _entering = new Set<Window>();

  /**
   * Whether a dialog shows and stands where it stays. While it grows in (300 ms), its buttons
   * are not yet where they will be: a tap aimed at a button's final place lands beside it.
   */
  static isSettled(window: Window | null): boolean {
    return window?.isShowing === true && !TipsUtils._entering.has(window);
  }

  private static _answer(
    window: Window,
    requests: DialogRequests,
    req: DialogRequest,
    callback: Callback,
    receiver: unknown,
  ): void {
    requests.remove(req);
    try {
      callback?.call(receiver);
    } finally {
      // A request made by the callback, or one made before this one, takes the window over.
      if (!requests.showTop()) window.hide();
    }
  }

  private static _close(shared: Shared<Component> | null, requests: DialogRequests): void {
    requests.clear();
    if (shared?.window.isShowing) shared.window.hide();
  }
}

function setTitle(btn: Button | null, title: string, onClick: () => void): void {
  if (!btn) return;
  btn.title = title;
  btn.onClick(onClick);
}
