/**
 * The framework's own implementations of the views and tips ports: the view registry, the masks
 * and the shared dialogs. The composition root puts them in place at start-up; the browser hooks
 * that start without the game put them in place themselves.
 */
import type { TipsPort } from "../ports/tips";
import type { ViewsPort } from "../ports/views";
import { TEXT } from "../text/textTables";
import type { IBaseView } from "./IBaseView";
import { MaskUtils } from "./MaskUtils";
import { TipsUtils } from "./tips/TipsUtils";
import { ViewManager } from "./ViewManager";

const TEXT_OK = 60047;

/** The views port over `ViewManager.inst` (read at each call) and `MaskUtils`. */
export function registryViews(): ViewsPort {
  const vm = () => ViewManager.inst;
  return {
    open: (key, ...args) => vm().open(key, ...args),
    popUp: (key, ...args) => vm().openPopup(key, ...args),
    close: (key) => vm().close(key),
    closeAll: () => vm().closeAll(),
    isShow: (key) => vm().isShow(key),
    getView: (key) => vm().getView(key),
    register: (key, make) => vm().registerConstructor(key, make as () => IBaseView),
    showTransMask: () => MaskUtils.showTransMask(),
    hideTransMask: () => MaskUtils.hideTransMask(),
  };
}

/** The tips port over the shared tips, alert and confirm of `TipsUtils`. */
export function dialogTips(): TipsPort {
  return {
    showTipsFromCenter: (text) => TipsUtils.showTipsFromCenter(text),
    alert: (text, onOk, button) => {
      TipsUtils.alert(text, onOk, null, button || TEXT(TEXT_OK));
    },
    confirm: (text, onOk, onCancel) => TipsUtils.confirm(text, onOk, onCancel ?? null),
    ask: (text, okText, cancelText) =>
      new Promise<boolean>((resolve) => {
        TipsUtils.confirm(
          text,
          () => resolve(true),
          () => resolve(false),
          null,
          okText,
          cancelText,
        );
      }),
  };
}
