/**
 * Entry and exit effects of panels. Effects by number: 1 grows from half size while fading in
 * (about its centre), 2 the same with an elastic spring, 3 and 4 slide in from the left and right,
 * 5 and 6 from the top and bottom, 7 grows from half size; 0 and any other number play nothing.
 *
 *   await PopUpUtils.addPopUp(panel, 1);
 *   await PopUpUtils.removePopUp(panel, 7);
 */
import { clock } from "../../platform/engine/clock";
import { Ease, type EaseFn, Tween } from "../../platform/engine/tween";
import type { Component } from "../../platform/ui/component";
import { Root } from "../../platform/ui/root";
import type { Window } from "../../platform/ui/window";

/** How long `removePopUp` waits before taking the object off, whatever its exit's own length. */
const EXIT_WAIT_MS = 500;

export class PopUpUtils {
  /**
   * Plays the entry and resolves when it has ended. With a width the object is first centred by
   * its own size, and the entry aims at the centre of that width and height; without one, at the
   * centre of its own size. The darken flag asks for a backdrop no screen uses; it is ignored.
   */
  static addPopUp(obj: Component, effect = 0, _darken = false, width = 0, height = 0): Promise<void> {
    const root = Root.inst;
    if (!obj.parent) root.addChild(obj);
    obj.setScale(1, 1);
    obj.alpha = 1;
    if (width !== 0) {
      obj.setXY(root.width / 2 - obj.width / 2, root.height / 2 - obj.height / 2);
    } else {
      width = obj.width;
      height = obj.height;
    }
    const tx = root.width / 2 - width / 2;
    const ty = root.height / 2 - height / 2;
    const { x, y } = obj;
    const grow = (ms: number, ease: EaseFn) => {
      obj.alpha = 0;
      obj.setScale(0.5, 0.5);
      obj.setXY(x + width / 4, y + height / 4);
      return tween(obj, { alpha: 1, scaleX: 1, scaleY: 1, x, y }, ms, ease);
    };
    switch (effect) {
      case 1:
        return grow(300, Ease.backOut);
      case 2:
        return grow(600, Ease.elasticOut);
      case 3:
        obj.x = -width;
        return tween(obj, { x: tx }, 500, Ease.cubicOut);
      case 4:
        obj.x = width;
        return tween(obj, { x: tx }, 500, Ease.cubicOut);
      case 5:
        obj.y = -height;
        return tween(obj, { y: ty }, 500, Ease.linear);
      case 6:
        obj.y = root.height;
        return tween(obj, { y: ty }, 500, Ease.cubicOut);
      case 7:
        obj.setScale(0.5, 0.5);
        return tween(obj, { scaleX: 1, scaleY: 1 }, 300, Ease.backOut);
      default:
        return Promise.resolve();
    }
  }

  /** Plays the exit, waits, takes the object off its parent (hides it, for a window) and resolves. */
  static async removePopUp(obj: Component, effect = 0): Promise<void> {
    const w = obj.width;
    const h = obj.height;
    switch (effect) {
      case 1:
        void tween(
          obj,
          { alpha: 0, scaleX: 0, scaleY: 0, x: obj.x + w / 2, y: obj.y + h / 2 },
          300,
          Ease.linear,
        );
        break;
      case 3:
        void tween(obj, { x: w }, 500, Ease.cubicOut);
        break;
      case 4:
        void tween(obj, { x: -w }, 500, Ease.cubicOut);
        break;
      case 5:
        void tween(obj, { y: h }, 500, Ease.cubicOut);
        break;
      case 6:
        void tween(obj, { y: -h }, 500, Ease.cubicOut);
        break;
      case 7:
        void tween(obj, { scaleX: 0, scaleY: 0 }, 300, Ease.backIn);
        break;
    }
    if (effect !== 0) await clock().wait(EXIT_WAIT_MS);
    if (isShownWindow(obj)) obj.hide();
    else obj.removeFromParent();
  }
}

function tween(obj: Component, props: Record<string, number>, ms: number, ease: EaseFn): Promise<void> {
  return new Promise((resolve) => {
    Tween.get(obj).to(props, ms, ease).call(resolve);
  });
}

function isShownWindow(c: Component): c is Window {
  return (c as Partial<Window>).isWindow === true && (c as Window).isShowing;
}
