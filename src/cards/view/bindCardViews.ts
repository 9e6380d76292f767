import type { ComponentClass } from "../../platform/ui/package";
import { UIPackage } from "../../platform/ui/package";
import { AvatarNumHintCom } from "./AvatarNumHintCom";
import { BannerCom } from "./BannerCom";
import { CardCom } from "./CardCom";
import { CardItem } from "./CardItem";
import { CardNumHintCom } from "./CardNumHintCom";
import { CardRareCom } from "./CardRareCom";
import { CastlerSkill } from "./CastlerSkill";
import { ChoiceCardItem } from "./ChoiceCardItem";
import { EquipItem } from "./equip/EquipItem";
import { HandCardGrid } from "./HandCardGrid";
import { MaskProgressBar } from "./MaskProgressBar";
import { MaxBannerCom } from "./MaxBannerCom";
import { PvpRankBannerCom } from "./PvpRankBannerCom";
import { StarCom } from "./StarCom";
import { SkinItemCom } from "./skin/SkinItemCom";

const BINDINGS: readonly [string, ComponentClass][] = [
  ["ui://cards/smallCard", CardCom],
  ["ui://cards/middleCard", CardCom],
  ["ui://cards/middleCardBig", CardCom],
  ["ui://cards/cardRareSmall", CardRareCom],
  ["ui://cards/cardRareMiddle", CardRareCom],
  ["ui://cards/valueProgressBar", MaskProgressBar],
  ["ui://cardpool/valueProgressBar", MaskProgressBar],
  ["ui://common/pvpScoreProgressBar", MaskProgressBar],
  ["ui://battle/progress", MaskProgressBar],
  ["ui://war/progress", MaskProgressBar],
  ["ui://level/levelProgressBar", MaskProgressBar],
  ["ui://war/warProgress1", MaskProgressBar],
  ["ui://war/warProgress2", MaskProgressBar],
  ["ui://loading/loadingProgressBar", MaskProgressBar],
  ["ui://common/starAni", StarCom],
  ...[0, 1, 2, 3, 4, 5].map((i): [string, ComponentClass] => [`ui://common/pvpRankBanner${i}`, BannerCom]),
  ["ui://common/pvpRankBannerMax", MaxBannerCom],
  ["ui://common/pvpRankBanner", PvpRankBannerCom],
  ["ui://common/handCardGrid", HandCardGrid],
  ["ui://cards/choiceCardItem", ChoiceCardItem],
  ["ui://common/castlerSkill", CastlerSkill],
  // the collection's items and badges
  ["ui://cardpool/cardItem", CardItem],
  ["ui://cards/cardUpBar", MaskProgressBar],
  ["ui://common/cardNumHint", CardNumHintCom],
  ["ui://common/avatarNumHint", AvatarNumHintCom],
  // the equipment and skin windows' items
  ["ui://equip/equipItem", EquipItem],
  ["ui://cards/skinCom", SkinItemCom],
];

/**
 * Binds the card widgets and the items of the card screens to their package items; the card
 * module's `bind`, before anything is built from them.
 */
export function bindCardViews(): void {
  // Only the registry changes here; the bindings stay in place until they are cleared there.
  for (const [url, cls] of BINDINGS) UIPackage.setPackageItemExtension(url, cls);
}
