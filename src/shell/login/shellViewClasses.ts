/**
 * The view classes of the login and home start-up that exist so far, by the class names the
 * home area registers its keys with. A name not listed here belongs to a screen not built yet.
 */
import type { BaseView } from "../../framework/view/BaseView";
import { BaseWindow } from "../../framework/view/BaseWindow";
import type { IBaseView } from "../../framework/view/IBaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import { ConnectHintView } from "../../framework/widgets/ConnectHintView";
import { DescTipsWnd } from "../../framework/widgets/DescTipsWnd";
import { log } from "../../platform/log";
import { UIPackage } from "../../platform/ui/package";
import { ArchiveView } from "./ArchiveView";
import { BindOldAccountView } from "./BindOldAccountView";
import { LoginAccountWnd } from "./LoginAccountWnd";
import { LoginFacebook } from "./LoginFacebook";
import { LoginNoticeView } from "./LoginNoticeView";
import { LoginRegisterWnd } from "./LoginRegisterWnd";
import { LoginView } from "./LoginView";

type ViewClass = new () => BaseView | BaseWindow;

const logger = log("shell");

export const SHELL_VIEW_CLASSES: Readonly<Record<string, ViewClass>> = {
  LoginView,
  LoginAccountWnd,
  LoginRegisterWnd,
  LoginFacebook,
  LoginNoticeView,
  ArchiveView,
  BindOldAccountView,
  ConnectHintView,
  DescTipsWnd,
};

/** The factory of a view of that class made from a package item, or null for a class not built yet. */
export function viewFactory(pkg: string, item: string, className: string): (() => IBaseView) | null {
  const cls = SHELL_VIEW_CLASSES[className];
  if (!cls) return null;
  if (cls.prototype instanceof BaseWindow) {
    return () => {
      const w = new (cls as new () => BaseWindow)();
      w.contentPane = UIPackage.createObject(pkg, item);
      return w;
    };
  }
  return () => UIPackage.createObject(pkg, item, cls as new () => BaseView);
}

/**
 * Registers a view key with the package item it is made from and the class it is bound to: made
 * now (`madeAtOnce`) or at its first opening. A class not built yet is logged and skipped, and so
 * is a view that cannot be made, so one screen costs only itself, not the start-up.
 */
export function registerShellView(
  key: string,
  pkg: string,
  item: string,
  className: string,
  madeAtOnce: boolean,
): void {
  const factory = viewFactory(pkg, item, className);
  if (!factory) {
    logger.info(`view "${key}" (${className}) is not built yet`);
    return;
  }
  const vm = ViewManager.inst;
  if (!madeAtOnce) {
    vm.registerConstructor(key, factory);
    return;
  }
  try {
    vm.register(key, factory());
  } catch (e) {
    logger.error(`view "${key}" could not be made`, e);
  }
}
