/**
 * The functions that register views with the view registry, in start-up order. Start-up runs them
 * once; the package check runs them to open every registered view from its package. An area adds
 * its init here when it registers its first view.
 */
import { registerCardScreens, registerDiyViews } from "../../cards/view/registerCardScreens";

export const VIEW_REGISTRATIONS: readonly (() => void)[] = [registerCardScreens, registerDiyViews];
