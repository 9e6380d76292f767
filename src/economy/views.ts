/**
 * The reward bundle window, the mailbox's and the rebirth's screens, declared with their open
 * arguments; the chest module (Treasure) registers the first three, the shop module (Shop) the
 * rebirth's.
 */
import type { BuyType } from "../cards";
import { PkgName } from "../framework/PkgName";
import type { RewardBundle } from "../framework/ports/rewards";
import { type ViewDescriptor, viewOf, windowOf } from "../framework/view/viewDescriptor";
import type { pb } from "../net/proto";
import { MailInfoWnd } from "./mail/view/MailInfoWnd";
import { MailWnd } from "./mail/view/MailWnd";
import { BuySkinInfo } from "./reborn/view/BuySkinInfo";
import { RebornEquipInfo } from "./reborn/view/RebornEquipInfo";
import { RebornShopView } from "./reborn/view/RebornShopView";
import { RebornWnd } from "./reborn/view/RebornWnd";
import { RefineInfoWnd } from "./reborn/view/RefineInfoWnd";
import type { WarShopRow } from "./reborn/view/warShop";
import { GetRewardWnd } from "./reward/view/GetRewardWnd";

/**
 * Merging into ViewArgs leaves nothing at run time, so a name declared here also needs a
 * descriptor in one of the lists below. An empty tuple means that the view opens without
 * arguments.
 */
declare module "../framework/ViewName" {
  interface ViewArgs {
    getReward: [bundle: RewardBundle, onClose?: () => void];
    mail: [list: pb.IMailList];
    /**
     * Only a number is passed here, unlike mail, which gets the whole list as its argument.
     */
    mailInfo: [index: number];
    rebornShop: [];
    rebornPanel: [];
    refineInfo: [];
    /**
     * The first element may be undefined but can't be left out, because the required buyType
     * follows it; only row is optional.
     */
    equipInfo: [key: number | string | undefined, buyType: BuyType, row?: WarShopRow];
    skinInfo: [skinId: string | undefined, buyType: BuyType, row?: WarShopRow];
  }
}

/** The reward bundle window, which every area's grant shows. */
export const REWARD_BUNDLE_VIEWS: readonly ViewDescriptor[] = [
  windowOf("getReward", PkgName.common, "getReward", () => GetRewardWnd),
];

export const MAIL_VIEWS: readonly ViewDescriptor[] = [
  viewOf("mail", PkgName.pvp, "mail", () => MailWnd),
  viewOf("mailInfo", PkgName.pvp, "mailInfo", () => MailInfoWnd),
];

/**
 * These five share the reborn package but not one kind: rebornShop is made with viewOf, the others
 * with windowOf. Only equipInfo and skinInfo take open arguments, so callers of the first three
 * pass none.
 */
export const REBORN_VIEWS: readonly ViewDescriptor[] = [
  viewOf("rebornShop", PkgName.reborn, "rebornShop", () => RebornShopView),
  windowOf("rebornPanel", PkgName.reborn, "rebornPanel", () => RebornWnd),
  windowOf("refineInfo", PkgName.reborn, "refineInfo", () => RefineInfoWnd),
  windowOf("equipInfo", PkgName.reborn, "equipInfo", () => RebornEquipInfo),
  windowOf("skinInfo", PkgName.reborn, "skinInfo", () => BuySkinInfo),
];
