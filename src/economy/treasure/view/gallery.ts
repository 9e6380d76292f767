/**
 * The reward screens in the screen gallery: a chest of gold, jade and two cards caught while its
 * first card comes out, the result of the same chest, the bundle window on a card, and the
 * add-cards offer with a price the player can pay.
 */
import { ResType } from "../../../framework/enums/ResType";
import { ViewName } from "../../../framework/ViewName";
import type { GalleryArea } from "../../../framework/view/gallery";
import { Player } from "../../../shell/Player";
import { GetRewardData } from "../../reward/GetRewardData";
import { TreasureItem } from "../TreasureItem";
import { TreasureReward } from "../TreasureReward";

/** Two copies of card 1, one of card 4 and a head frame. */
function chestReward(): TreasureReward {
  const reward = new TreasureReward();
  reward.addCardId(1);
  reward.addCardId(1);
  reward.addCardId(4);
  reward.addHeadFrame("2");
  return reward;
}

/** Few enough rows that every one has come in when the gallery looks. */
function resultReward(): TreasureReward {
  const reward = new TreasureReward();
  reward.gold = 500;
  reward.addCardId(1);
  reward.addHeadFrame("2");
  return reward;
}

export const treasureGallery: GalleryArea = {
  name: "treasure",
  setUp() {
    Player.inst.updateResource([
      { Type: ResType.T_BOWLDER, Amount: 2 },
      { Type: ResType.T_JADE, Amount: 100 },
    ]);
  },
  viewArgs: {
    [ViewName.treasureRewardInfo]: () => [chestReward(), new TreasureItem(-1, "BX0204")],
    [ViewName.treasureRewardResult]: () => [resultReward(), new TreasureItem(-1, "BX7001")],
    [ViewName.getRewardWnd]: () => {
      const bundle = new GetRewardData();
      bundle.addCards(4, 3);
      return [bundle];
    },
    [ViewName.advertAddTreasureCardWnd]: () => [0, async () => true],
  },
};
