/**
 * The reward screens in the screen gallery: a chest of gold, jade and two cards caught while its
 * first card comes out, the result of a chest on one row of rewards and on two, the bundle window
 * on a card, and the
 * add-cards offer with a price the player can pay; the lobby's chest slot in each of its looks and
 * the chest window on an unlocking chest; the daily chest button collecting wins, ready and opened,
 * its doubling window and its contents window.
 */
import { ResType } from "../../../framework/enums/ResType";
import { views } from "../../../framework/ports/views";
import { besideTheScreens, type GalleryArea, type GalleryPanel } from "../../../framework/view/gallery";
import { LayerManager } from "../../../framework/view/LayerManager";
import { ViewManager } from "../../../framework/view/ViewManager";
import { UIPackage } from "../../../platform/ui/package";
import { Player } from "../../../shell/Player";
import { GetRewardData } from "../../reward/GetRewardData";
import { DailyTreasureItem } from "../DailyTreasureItem";
import { TreasureItem } from "../TreasureItem";
import { TreasureReward } from "../TreasureReward";
import type { DailyTreasureItemCom } from "./DailyTreasureItemCom";
import type { TreasureItemCom } from "./TreasureItemCom";
import type { TreasureRewardResultView } from "./TreasureRewardResultView";

/** A chest of the 4-hour ladder model in slot 1. */
function ladderChest(openTime: number): TreasureItem {
  const chest = new TreasureItem(900 + openTime, "BX0204");
  chest.pos = 1;
  chest.openTime = openTime;
  return chest;
}

function slotWith(chest: TreasureItem | null): TreasureItemCom {
  const slot = UIPackage.createObject<TreasureItemCom>("treasure", "treasure");
  slot.pos = 1;
  slot.refresh(chest);
  return slot;
}

let shownSlot: TreasureItemCom | null = null;

/** One lobby slot, drawn mid-screen (in the screens' box on a larger layout) with the chest `make` gives. */
function slotPanel(make: () => TreasureItem | null): GalleryPanel {
  return {
    open: () => {
      const slot = slotWith(make());
      slot.setXY(...besideTheScreens(187, 335));
      LayerManager.inst.mainLayer.addChild(slot);
      shownSlot = slot;
      return slot;
    },
    close: () => {
      shownSlot?.refresh(null);
      shownSlot?.dispose();
      shownSlot = null;
    },
  };
}

/** The daily chest of ladder team 5 with `needed` wins still to go. */
function dailyChest(needed: number, isOpen = false): DailyTreasureItem {
  const chest = new DailyTreasureItem(70, "BX0508");
  chest.openStarCount = needed;
  chest.isOpen = isOpen;
  chest.nextTime = isOpen ? 5400 : 0;
  return chest;
}

let shownDaily: DailyTreasureItemCom | null = null;

/** The lobby's daily chest button where the lobby places it. */
function dailyPanel(make: () => DailyTreasureItem): GalleryPanel {
  return {
    open: () => {
      const button = UIPackage.createObject<DailyTreasureItemCom>("pvp", "dailyTreasure");
      button.refresh(make());
      button.setXY(...besideTheScreens(12, 460));
      LayerManager.inst.mainLayer.addChild(button);
      shownDaily = button;
      return button;
    },
    close: () => {
      shownDaily?.refresh(null);
      shownDaily?.dispose();
      shownDaily = null;
    },
  };
}

/** Two copies of card 1, one of card 4 and a head frame. */
function chestReward(): TreasureReward {
  const reward = new TreasureReward();
  reward.addCardId(1);
  reward.addCardId(1);
  reward.addCardId(4);
  reward.addHeadFrame("2");
  return reward;
}

/** Three rewards: one row of tiles. */
function resultReward(): TreasureReward {
  const reward = new TreasureReward();
  reward.gold = 500;
  reward.addCardId(1);
  reward.addHeadFrame("2");
  return reward;
}

/** Five rewards: the result's second row of tiles stands over the chest's light. */
function twoRowReward(): TreasureReward {
  const reward = resultReward();
  reward.jade = 20;
  reward.addCardId(4);
  return reward;
}

export const treasureGallery: GalleryArea = {
  name: "treasure",
  // a ready daily chest glows until it is opened (an unlocking chest's time over an hour changes
  // once a minute, and the slot draws only then)
  animated: ["dailyChestReady"],
  setUp() {
    Player.inst.updateResource([
      { Type: ResType.T_BOWLDER, Amount: 2 },
      { Type: ResType.T_JADE, Amount: 100 },
    ]);
  },
  viewArgs: {
    openAni: () => [chestReward(), new TreasureItem(-1, "BX0204")],
    openResult: () => [resultReward(), new TreasureItem(-1, "BX7001")],
    getReward: () => {
      const bundle = new GetRewardData();
      bundle.addCards(4, 3);
      return [bundle];
    },
    cardMoreAdvert: () => [0, async () => true],
    treasureInfoNormal: () => [slotWith(ladderChest(5400))],
    treasureInfoView: () => [new TreasureItem(-1, "BX0103")],
    dailyTreasureAdvert: () => [dailyChest(0), async () => {}],
    dailyTreasureInfo: () => [{ treasure: new TreasureItem(-1, "BX0508") }],
  },
  panels: {
    chestSlotEmpty: slotPanel(() => null),
    chestSlotLocked: slotPanel(() => ladderChest(128800)),
    chestSlotUnlocking: slotPanel(() => ladderChest(5400)),
    chestSlotReady: slotPanel(() => ladderChest(0)),
    dailyChestCollecting: dailyPanel(() => dailyChest(2)),
    dailyChestReady: dailyPanel(() => dailyChest(0)),
    dailyChestOpened: dailyPanel(() => dailyChest(0, true)),
    // the chest result with a full second row of rewards
    openResultTwoRows: {
      open: async () => {
        await ViewManager.inst.closeAll();
        await views().open("openResult", twoRowReward(), new TreasureItem(-1, "BX7001"));
        return ViewManager.inst.getView<TreasureRewardResultView>("openResult")!;
      },
      close: () => void ViewManager.inst.close("openResult"),
    },
  },
};
