import { UIPackage } from "../platform/ui/package";
import { HeadCom } from "./HeadCom";

/** The social area's widgets other screens place: the head picture with its frame. */
export function bindSocialWidgets(): void {
  UIPackage.setPackageItemExtension("ui://common/head", HeadCom);
}
