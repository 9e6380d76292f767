/**
 * The mission screens for the screen gallery at their fullest: the development tab with a mission
 * of each kind, the mission list with a running mission above one offer of each kind, the card
 * choice of an irrigation with three cards chosen, and the three release windows of the city with the longest name.
 */
import { WarMsType } from "../../../framework/enums/WarMsType";
import { PkgName } from "../../../framework/PkgName";
import { views } from "../../../framework/ports/views";
import { besideTheScreens, type GalleryArea } from "../../../framework/view/gallery";
import { LayerManager } from "../../../framework/view/LayerManager";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import type { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import { CityMgr } from "../../model/CityMgr";
import type { City } from "../../model/city/City";
import { WarMgr } from "../../model/WarMgr";
import { TransportTypeEnum } from "../../model/warCodes";
import type { CityBuildCom } from "./CityBuildCom";
import type { QuestChooseCardWnd } from "./QuestChooseCardWnd";

/** The city with the longest name in each language, and a neighbour of it. */
const CITY = 16;
const NEIGHBOUR = 14;

const offer = (
  Type: number,
  GoldReward: number,
  more: Partial<pb.ICampaignMission> = {},
): pb.ICampaignMission => ({
  Type,
  GoldReward,
  Contribution: 10,
  Amount: 88,
  MaxAmount: 99,
  ...more,
});

const OFFERS: pb.ICampaignMission[] = [
  offer(WarMsType.Irrigation, 10000),
  offer(WarMsType.Build, 10000),
  offer(WarMsType.Transport, 10000, {
    TransportType: TransportTypeEnum.ForageTT,
    TransportTargetCity: CITY,
  }),
  offer(WarMsType.Dispatch, 10000, { TransportTargetCity: CITY }),
];

const city = () => CityMgr.inst.getCity(CITY) as City | undefined;

let shown: Component | null = null;

export const missionViewArgs: GalleryArea["viewArgs"] = {
  questPanel: () => [
    CITY,
    {
      ExecutingMission: {
        Type: WarMsType.Trade as number,
        MaxTime: 45000,
        RemainTime: 44999,
        GoldReward: 10000,
        Contribution: 10,
      },
      Missions: OFFERS,
    },
  ],
  questRelease: () => [WarMsType.Build, city()!],
  questTransRelease: () => {
    WarMgr.inst.nowSelectCity = city() ?? null;
    return [NEIGHBOUR];
  },
  questMigrateRelease: () => {
    WarMgr.inst.nowSelectCity = city() ?? null;
    return [NEIGHBOUR];
  },
};

export const missionPanels: GalleryArea["panels"] = {
  // The card choice with three cards chosen: the irrigation's time is then worked out from their politics.
  questChooseCard: {
    open: async () => {
      await ViewManager.inst.closeAll();
      await views().open("questChooseCard", offer(WarMsType.Irrigation, 100));
      const wnd = ViewManager.inst.getView<QuestChooseCardWnd>("questChooseCard")!;
      for (const head of wnd.heads.slice(0, 3)) wnd.onTapHead(head);
      return wnd;
    },
    close: () => void ViewManager.inst.close("questChooseCard"),
  },
  warDevelopmentTab: {
    open: () => {
      const tab = UIPackage.createObject(PkgName.war, "cityBuild") as CityBuildCom;
      tab.refreshMission({ Missions: [OFFERS[0]!, OFFERS[2]!, OFFERS[3]!] }, city() ?? null);
      tab.setXY(...besideTheScreens(40, 120));
      LayerManager.inst.mainLayer.addChild(tab);
      shown = tab;
      return tab;
    },
    close: () => {
      shown?.dispose();
      shown = null;
    },
  },
};
