/**
 * Connects the seams of the connection and the shell to the framework once it stands: events,
 * masks, tips and dialogs, the view registry, the notice board and the server list.
 */
import { DeviceUtils } from "../framework/DeviceUtils";
import { EventCenter } from "../framework/events/EventCenter";
import { installRichTextParsers } from "../framework/text/richTextParsers";
import { TEXT } from "../framework/text/textTables";
import { MaskUtils } from "../framework/view/MaskUtils";
import { TipsUtils } from "../framework/view/tips/TipsUtils";
import { ViewManager } from "../framework/view/ViewManager";
import { type ServerlistData, setNetServices } from "../net/services";
import { res } from "../platform/engine/res";
import { setTextLocalizer } from "../platform/ui/widgets/text-field";
import { type HomeView, setHomeServices } from "./deps/home";
import { setTips } from "./deps/tips";
import { LoginNoticeView } from "./login/LoginNoticeView";
import { viewFactory } from "./login/shellViewClasses";

/**
 * Text id of the button label used when an alert names none.
 */
const TEXT_OK = 60047;

/**
 * The services are mostly thin closures that reach the framework's singletons and tables when
 * called, not when installed.
 */
export function installServices(): void {
  // Marked-up texts in rich fields, and package texts given by number, come from the game's tables.
  installRichTextParsers();
  setTextLocalizer((id) => TEXT(id));
  setNetServices({
    dispatchEvent: (name) => EventCenter.inst.dispatchEventWith(name),
    showNetMask: () => MaskUtils.showNetMask(),
    hideNetMask: () => MaskUtils.hideNetMask(),
    showTipsFromCenter: (text) => TipsUtils.showTipsFromCenter(text),
    // Looked up on each call, so a list loaded after the wiring is still found; until then the
    // result is undefined.
    serverlist: () => res.getRes("serverlist_json") as ServerlistData | undefined,
    isWXGame: () => DeviceUtils.isWXGame,
  });
  setTips({
    showTipsFromCenter: (text) => TipsUtils.showTipsFromCenter(text),
    alert: (text, onOk, button) => {
      // An empty label falls back as well as a missing one, and the default text is read when the
      // alert opens.
      TipsUtils.alert(text, onOk, null, button || TEXT(TEXT_OK));
    },
    confirm: (text, onOk, onCancel) => TipsUtils.confirm(text, onOk, onCancel ?? null),
  });
  // A function rather than a stored instance, so each call gets the current ViewManager.
  const views = () => ViewManager.inst;
  setHomeServices({
    openView: (key, ...args) => views().open(key, ...args),
    closeView: (key) => views().close(key),
    closeAll: () => views().closeAll(),
    getView: (key) => views().getView(key) as unknown as HomeView | undefined,
    registerView: (key, pkg, item, viewClass, madeAtOnce) => {
      const factory = viewFactory(pkg, item, viewClass);
      // A view class without a factory is logged and left unregistered, and the registrations
      // after it go on.
      if (!factory) {
        console.log(`view "${key}" (${viewClass}) is not built yet`);
        return;
      }
      // Unless it is to be made at once, only the factory is registered and the view is not
      // constructed here.
      if (!madeAtOnce) {
        views().registerConstructor(key, factory);
        return;
      }
      // One screen that cannot be made costs only itself, not the start-up.
      try {
        views().register(key, factory());
      } catch (e) {
        // The error is logged and the key stays without a view from this call.
        console.error(`view "${key}" could not be made`, e);
      }
    },
    showTransMask: () => MaskUtils.showTransMask(),
    hideTransMask: () => MaskUtils.hideTransMask(),
    // Turns the dialog's two callbacks into one promise: true for OK, false for cancel. Cancelling
    // does not reject, so callers test the result, and the promise stays pending until one of the
    // two is called.
    confirm: (text, okText, cancelText) =>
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
    // Narrows the phase to the two accepted values: 1 stays 1 and anything else, such as 0 or 3,
    // becomes 2.
    tryOpenNoticePanel: (phase) => LoginNoticeView.tryOpenNoticePanel(phase === 1 ? 1 : 2),
  });
}
