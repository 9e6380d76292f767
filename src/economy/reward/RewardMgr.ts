/**
 * Icon resource names by reward code (and item id where the code needs one). No state.
 *
 *   RewardMgr.inst.getRewardIcon(RewardType.T_TREASURE, RewardIconSize.T_NORMAL, 3);   // "treasure_box3_png"
 *   RewardMgr.inst.getRewardIcon(RewardType.T_COMMON_CARD);                           // "common_cardIcon_png"
 *
 * An answer of undefined means "no such code" (or an emoji team nobody knows); null is the one kind
 * that has no icon, equipment as a whole. Callers show an empty picture for either.
 */
import { EquipMgr } from "../../cards";
import { EmojiMgr } from "../../social";
import { RewardIconSize, RewardType } from "./RewardType";

/** The codes below 1000 whose icon needs no item id. */
const PLAIN_ICONS: Readonly<Partial<Record<RewardType, string>>> = {
  [RewardType.T_GOLD]: "common_goldIcon_png",
  [RewardType.T_JADE]: "common_jadeIcon_png",
  [RewardType.T_FEATS]: "common_honorIcon_png",
  [RewardType.T_PRESTIGE]: "common_fameIcon_png",
  [RewardType.T_CONTRIBUTION]: "war_fightIcon_png",
  [RewardType.T_BOWLDER]: "common_bowlderIcon_png",
  [RewardType.T_MAXBOOK]: "common_book_png",
};

/** The 1000 range: a kind as a whole. Equipment has none. */
const COMMON_ICONS: Readonly<Partial<Record<RewardType, string | null>>> = {
  [RewardType.T_COMMON_SKIN]: "common_skinIcon_png",
  [RewardType.T_COMMON_EMOJI]: "common_emojiIcon_png",
  [RewardType.T_COMMON_HEAD_FRAME]: "common_headFrame_png",
  [RewardType.T_COMMON_EQUIP]: null,
  [RewardType.T_COMMON_CARD]: "common_cardIcon_png",
};

export class RewardMgr {
  private static _inst: RewardMgr | null = null;

  static get inst(): RewardMgr {
    RewardMgr._inst ??= new RewardMgr();
    return RewardMgr._inst;
  }

  getRewardIcon(
    type: RewardType,
    size: RewardIconSize = RewardIconSize.T_NORMAL,
    id?: number | string,
  ): string | null | undefined {
    if (type >= 1000) return this.getCommonRewardIcon(type, size);
    const plain = PLAIN_ICONS[type];
    if (plain !== undefined) return plain;
    switch (type) {
      case RewardType.T_CARD:
      case RewardType.T_CARD_SKIN:
        return `avatar_${id}_png`;
      case RewardType.T_TREASURE:
        return `treasure_box${id}_png`;
      case RewardType.T_HEAD_FRAME:
        return `headframe_${id}_png`;
      case RewardType.T_EQUIP:
        return EquipMgr.inst.getEquipData(String(id))?.equipIcon;
      case RewardType.T_EMOJI:
        return EmojiMgr.inst.getEmojiTeam(Number(id))?.icon;
      default:
        return undefined;
    }
  }

  getCommonRewardIcon(type: RewardType, _size: RewardIconSize = RewardIconSize.T_NORMAL): string | null {
    return COMMON_ICONS[type] ?? null;
  }
}
