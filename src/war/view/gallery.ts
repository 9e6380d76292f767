/**
 * The war home's panels and result windows for the screen gallery: the day's result with cities
 * won and lost, the end of the war, and the fight status panel's and the captive panel's longest
 * views, each at its place on the war home.
 */

import Long from "long";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { PkgName } from "../../framework/PkgName";
import { views } from "../../framework/ports/views";
import { format, TEXT } from "../../framework/text/textTables";
import { besideTheScreens, type GalleryArea } from "../../framework/view/gallery";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { clock } from "../../platform/engine/clock";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { CampaignPlayer } from "../model/CampaignPlayer";
import { CityMgr } from "../model/CityMgr";
import { Country } from "../model/country/Country";
import { warWorld } from "../model/warWorld";
import { missionPanels, missionViewArgs } from "./missions/gallery";
import { FightPage, FightText, type WarFightStatusPanel } from "./WarFightStatusPanel";
import { CaptiveText } from "./WarGameOverPanel";
import type { WarHomeView } from "./WarHomeView";

/** The city names the panels show: the longest of the city table's in each language. */
const CITY = 14016;

let shown: Component | null = null;

function place(item: string, x: number, y: number, fill: (c: Component) => void): Component {
  const c = UIPackage.createObject(PkgName.war, item);
  fill(c);
  c.visible = true;
  c.setXY(...besideTheScreens(x, y));
  LayerManager.inst.mainLayer.addChild(c);
  shown = c;
  return c;
}

function put(c: Component, name: string, text: string): void {
  const field = c.getChild<TextField>(name);
  if (field) field.text = text;
}

const close = () => {
  shown?.dispose();
  shown = null;
};

const fightPage = (page: number, child: string, text: () => string) => ({
  open: () =>
    place("fightStatusPanel", 20, 540, (c) => {
      c.getController("status")!.selectedIndex = page;
      put(c, "foodInput", "120");
      put(c, child, text());
    }),
  close,
});

/** Each player of the fixtures with a card's portrait for an avatar, as players choose them. */
const avatarOf = (uid: number) => `avatar_${(uid % 60) + 1}_png`;

/** A country with its four office holders, for the offices windows. */
function galleryCountry(): Country {
  const country = new Country({ CountryID: 2, Name: "Westfall", Flag: "3" });
  country.setCountryPlayers([
    {
      Uid: Long.fromNumber(10017, true),
      Name: "Jorund",
      HeadImg: avatarOf(10017),
      CountryJob: 1,
      CityJob: 4,
    },
    { Uid: Long.fromNumber(10018, true), Name: "Kettil", HeadImg: avatarOf(10018), CountryJob: 3 },
  ]);
  return country;
}
const bidder = (uid: number, name: string, gold: number) => ({
  Player: { Uid: Long.fromNumber(uid, true), Name: name, HeadImg: avatarOf(uid) },
  Gold: gold,
});

/** A moment that many seconds before the gallery's clock, as the server gives moments. */
const secondsAgo = (s: number) => Math.floor(clock().epochMs() / 1000) - s;

/** The store, notice, founding and independence windows, at their fullest. */
const storeViewArgs: GalleryArea["viewArgs"] = {
  addGold: () => [CityMgr.inst.getCity(CITY - 14000)!],
  addGoldRecordPanel: () => [
    CITY - 14000,
    {
      Records: [
        {
          Player: {
            Uid: Long.fromNumber(10006, true),
            Name: "Frida",
            HeadImg: avatarOf(10006),
            CityJob: 4,
            CountryJob: 2,
          },
          Gold: 99999,
          Time: secondsAgo(3 * 3600),
        },
        {
          Player: { Uid: Long.fromNumber(10007, true), Name: "Gunnar" },
          Gold: 250,
          Time: secondsAgo(2 * 86400),
        },
      ],
    },
  ],
  setFoodPrice: () => [CityMgr.inst.getCity(CITY - 14000)!],
  cityNotice: () => [
    "Pingyuan holds the river road. Forage goes to the walls first; gold to the treasury.",
    true,
  ],
  emperorApply: () => [
    13,
    {
      RemainTime: 5400,
      MyApplyMoney: 500,
      Players: [bidder(10002, "Brenna", 99999), bidder(10003, "Cora", 750), bidder(10015, "Jorun", 500)],
    },
  ],
  independent: () => [
    {
      // the name the founders typed, in the language of their edition
      CountryName: LanguageMgr.inst.isChineseLocale ? "北魏" : "Northmark",
      AgreePlayers: [
        { Uid: Long.fromNumber(10007, true), Name: "Gunnar", HeadImg: avatarOf(10007) },
        { Uid: Long.fromNumber(10008, true), Name: "Hagen", HeadImg: avatarOf(10008) },
      ],
    },
  ],
};

export const warGallery: GalleryArea = {
  name: "War",
  viewArgs: {
    dailyWarOver: () => [
      { NextWarRemainTime: 80, Contribution: 100, OccupyCitys: [13, 20], LostCitys: [16] },
    ],
    // the country that united the realm, known to the war as the server had reported it
    warOver: () => {
      warWorld().countryMgr.addCountry({ CountryID: 2, Name: "Westfall", Flag: "3" });
      return [{ CountryID: 2, YourMajestyName: "Aldric" }];
    },
    cityInfoPanel: () => [CITY - 14000],
    allCityPanel: () => [
      {
        PlayerAmounts: [
          { CityID: CITY - 14000, PlayerAmount: 128, Glory: 1255, AvgMissionReward: 40 },
          { CityID: 13, PlayerAmount: 3, Glory: 80, MaxApplyCountryGold: 99999 },
        ],
      },
    ],
    cityAppointPanel: () => [CITY - 14000],
    countryAppointPanel: () => [galleryCountry()],
    modifyCampFlag: () => [galleryCountry()],
    appointChoose: () => [
      CITY - 14000,
      5,
      {
        Players: [
          {
            Uid: Long.fromNumber(10017, true),
            Name: "Jorund",
            HeadImg: avatarOf(10017),
            CountryJob: 1,
            CityJob: 4,
            PvpScore: 1200,
          },
          { Uid: Long.fromNumber(10018, true), Name: "Kettil", HeadImg: avatarOf(10018), CityJob: 6 },
        ],
      },
      new CampaignPlayer({
        Uid: Long.fromNumber(10019, true),
        Name: "Frida",
        HeadImg: avatarOf(10019),
        CityJob: 5,
      }),
    ],
    cityManagePanel: () => [CITY - 14000],
    // an expedition order of the city, for which the five cards are chosen
    warChoiceFightCard: () => [{ Type: 1, TargetCity: 13, Amount: 3, MaxAmount: 5, Forage: 20 }],
    questAttackRelease: () => [CityMgr.inst.getCity(CITY - 14000)!],
    questDefenseRelease: () => [CityMgr.inst.getCity(CITY - 14000)!],
    questMoveRelease: () => [CityMgr.inst.getCity(CITY - 14000)!],
    questFightPanel: () => [CityMgr.inst.getCity(CITY - 14000)!],
    allMemberPanel: () => [
      CityMgr.inst.getCity(CITY - 14000)!,
      {
        Players: [
          {
            Uid: Long.fromNumber(10006, true),
            Name: "Frida",
            HeadImg: avatarOf(10006),
            CityJob: 4,
            CountryJob: 2,
            Contribution: 123456,
          },
        ],
      },
    ],
    ...storeViewArgs,
    ...missionViewArgs,
  },
  panels: {
    ...missionPanels,
    // The war home as the war manager opens it: the player's war state, the view, then its redraw
    // from the model, which writes the player's merit into its pill.
    warHome: {
      open: async () => {
        // a member of the first city and of Westfall, with merit
        await warWorld().myPlayer.initByCampaignInfo({
          MyCityID: CITY - 14000,
          MyLocationCityID: CITY - 14000,
          MyCountryID: 2,
          Contribution: 1250,
        });
        await views().open("warHome");
        const home = ViewManager.inst.getView<WarHomeView>("warHome")!;
        home.refreshHomeView();
        return home;
      },
      close: () => {
        warWorld().myPlayer.clear();
        void ViewManager.inst.close("warHome");
      },
    },
    warFightDecide: fightPage(FightPage.decide, "attackPlayerContinueTxt1", () => TEXT(FightText.goOnAttack)),
    warFightDefend: fightPage(FightPage.defend, "defenseCItyTxt2", () =>
      format(TEXT(FightText.target), TEXT(CITY)),
    ),
    warFightRectify: {
      open: () =>
        place("fightStatusPanel", 20, 540, (c) => (c as WarFightStatusPanel).updateRectifyStatus(30, 60)),
      close,
    },
    warCaptive: {
      open: () =>
        place("gameoverPanel", 30, 250, (c) => {
          put(c, "txt2", TEXT(CaptiveText.captive));
          put(c, "n1", format(TEXT(CaptiveText.takenBy), TEXT(CITY), "Westfall"));
        }),
      close,
    },
  },
};
