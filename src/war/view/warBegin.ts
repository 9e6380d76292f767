import { EffectUtil } from "../../framework/effects/EffectUtil";
import { PkgName } from "../../framework/PkgName";
import { UIPackage } from "../../platform/ui/package";

/** Slides the war-begin banner of the war package across the screen; nothing waits for it. */
export function slideWarBegin(): void {
  const banner = UIPackage.createObject(PkgName.war, "warBegin");
  void EffectUtil.showLeftToRight(banner);
}
