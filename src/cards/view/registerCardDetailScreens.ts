/**
 * The card area's windows of equipment, looks and skill help, and the workshop screens, declared
 * with their open arguments; the workshop's two screens, which no control opens yet, are made at
 * registration on every runtime.
 */

import { PkgName } from "../../framework/PkgName";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../framework/view/viewDescriptor";
import type { Card } from "../Card";
import type { EquipData } from "../EquipData";
import { DiySkillPanel } from "./diy/DiySkillPanel";
import { DiyView } from "./diy/DiyView";
import { EquipBagWnd } from "./equip/EquipBagWnd";
import { EquipItemWnd } from "./equip/EquipItemWnd";
import { EquipSwitchWnd } from "./equip/EquipSwitchWnd";
import { SkillFaqWnd } from "./skin/SkillFaqWnd";
import { SkinWnd } from "./skin/SkinWnd";

declare module "../../framework/ViewName" {
  interface ViewArgs {
    equipBag: [];
    equipView: [equip: EquipData];
    equipPanel: [equipId: string | undefined, cardId: number];
    skillFaq: [];
    skinView: [card: Card, skin?: string];
    diy: [];
    diySkillPanel: [slot: number, ownSkill: number, otherSkill: number];
  }
}

export const CARD_DETAIL_VIEWS: readonly ViewDescriptor[] = [
  windowOf("equipBag", PkgName.equip, "equipBag", () => EquipBagWnd, { made: "atRegistration" }),
  windowOf("equipView", PkgName.equip, "equipView", () => EquipItemWnd, { made: "atRegistration" }),
  windowOf("equipPanel", PkgName.equip, "equipPanel", () => EquipSwitchWnd, { made: "atRegistration" }),
  windowOf("skillFaq", PkgName.cardpool, "skillFaq", () => SkillFaqWnd, { made: "atRegistration" }),
  windowOf("skinView", PkgName.cards, "skinView", () => SkinWnd, { made: "atRegistration" }),
];

export const DIY_VIEWS: readonly ViewDescriptor[] = [
  viewOf("diy", PkgName.diy, "diy", () => DiyView, { made: "atRegistrationEverywhere" }),
  windowOf("diySkillPanel", PkgName.diy, "diySkillPanel", () => DiySkillPanel, {
    made: "atRegistrationEverywhere",
  }),
];

/** The equipment, skin and skill-help windows, for a test. */
export function registerCardDetailScreens(): void {
  registerDescribedViews(CARD_DETAIL_VIEWS);
}

/** The workshop's screens, for a test. */
export function registerDiyViews(): void {
  registerDescribedViews(DIY_VIEWS);
}
