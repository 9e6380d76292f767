import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { PrivateChatWnd } from "./PrivateChatWnd";
import { SocialView } from "./SocialView";

/** The social views built so far: the social page and the private conversation. */
export function registerSocialViews(): void {
  const vm = ViewManager.inst;
  vm.registerConstructor(ViewName.social, () => UIPackage.createObject("society", "society", SocialView));
  vm.registerConstructor(ViewName.privateChatWnd, () => PrivateChatWnd.make());
}
