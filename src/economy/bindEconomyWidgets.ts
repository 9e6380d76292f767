/**
 * Binds the shop's and the rebirth shop's widgets and the mail's reward rows to their package
 * items. They stand on the card area's pieces, so they live here rather than with the framework's
 * widgets; start-up calls this beside `bindWidgets` of framework/widgets, before anything is built
 * from these packages.
 */
import type { ComponentClass } from "../platform/ui/package";
import { UIPackage } from "../platform/ui/package";
import { CardCntCom } from "./CardCntCom";
import { FeatCardItem } from "./FeatCardItem";
import { MailInfoItem } from "./mail/view/MailInfoItem";
import { EquipItem } from "./reborn/view/EquipItem";

export const ECONOMY_WIDGET_ITEMS: readonly [string, ComponentClass][] = [
  ["ui://shop/cardCnt", CardCntCom],
  ["ui://reborn/featCardItem", FeatCardItem],
  ["ui://reborn/equipItem", EquipItem],
  ["ui://pvp/mailRewardItem", MailInfoItem],
];

export function bindEconomyWidgets(): void {
  for (const [url, cls] of ECONOMY_WIDGET_ITEMS) UIPackage.setPackageItemExtension(url, cls);
}
