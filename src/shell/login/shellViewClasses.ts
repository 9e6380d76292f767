/**
 * The view classes of the login and home start-up that exist so far, by the class names the
 * home area registers its keys with. A name not listed here belongs to a screen not built yet.
 */
import type { BaseView } from "../../framework/view/BaseView";
import { BaseWindow } from "../../framework/view/BaseWindow";
import type { IBaseView } from "../../framework/view/IBaseView";
import { UIPackage } from "../../platform/ui/package";
import { ArchiveView } from "./ArchiveView";
import { BindOldAccountView } from "./BindOldAccountView";
import { ConnectHintView } from "./ConnectHintView";
import { LoginAccountWnd } from "./LoginAccountWnd";
import { LoginFacebook } from "./LoginFacebook";
import { LoginNoticeView } from "./LoginNoticeView";
import { LoginRegisterWnd } from "./LoginRegisterWnd";
import { LoginView } from "./LoginView";

type ViewClass = new () => BaseView | BaseWindow;

export const SHELL_VIEW_CLASSES: Readonly<Record<string, ViewClass>> = {
  LoginView,
  LoginAccountWnd,
  LoginRegisterWnd,
  LoginFacebook,
  LoginNoticeView,
  ArchiveView,
  BindOldAccountView,
  ConnectHintView,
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
