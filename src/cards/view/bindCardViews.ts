import type { ComponentClass } from "../../platform/ui/package";
import { UIPackage } from "../../platform/ui/package";
import { CardCom } from "./CardCom";
import { CardRareCom } from "./CardRareCom";

const BINDINGS: readonly [string, ComponentClass][] = [
  ["ui://cards/smallCard", CardCom],
  ["ui://cards/middleCard", CardCom],
  ["ui://cards/middleCardBig", CardCom],
  ["ui://cards/cardRareSmall", CardRareCom],
  ["ui://cards/cardRareMiddle", CardRareCom],
];

/** Binds the card widgets to their package items; call before anything is built from them. */
export function bindCardViews(): void {
  for (const [url, cls] of BINDINGS) UIPackage.setPackageItemExtension(url, cls);
}
