import { registerPvpViews } from "../../cards/pvp/views";
import { init as initCardViews } from "../../cards/view/init";
import { registerCardDetailScreens, registerDiyViews } from "../../cards/view/registerCardDetailScreens";
import { registerLoginViews } from "../../shell/registerLoginViews";
import { registerWarViews } from "../../war/views";

/**
 * The functions that register views with the view registry, in start-up order. Start-up runs them
 * once; the package check runs them to open every registered view from its package. An area adds
 * its init here when it registers its first view.
 */
export const VIEW_REGISTRATIONS: readonly (() => void)[] = [
  registerLoginViews,
  initCardViews,
  registerPvpViews,
  registerCardDetailScreens,
  registerDiyViews,
  registerWarViews,
];
