/**
 * The arena's screens and windows, from the "pvp" package, declared with their open arguments, and
 * the stand-ins for the screens its buttons lead to that are not built yet.
 */

import type { CampPools } from "../../cards";
import { PkgName } from "../../framework/PkgName";
import { registerPlaceholderViews } from "../../framework/view/PlaceholderWnd";
import { type ViewDescriptor, viewOf, windowOf } from "../../framework/view/viewDescriptor";
import type { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { SeasonTreasureInfo } from "../season/SeasonTreasureInfo";
import type { Video } from "../VideoCenter";
import { MatchingWnd } from "./MatchingWnd";
import { MatchView } from "./MatchView";
import { RankFirstWnd } from "./RankFirstWnd";
import { RankHandWnd } from "./RankHandWnd";
import { RankListWnd } from "./RankListWnd";
import { RankRewardView } from "./RankRewardView";
import { RankSeasonTreasureInfo, RankSeasonWnd, type SeasonChestRow } from "./RankSeasonWnd";
import { RankupRewardTipsWnd, RankupTipsWnd } from "./RankupTipsWnd";
import { TeamView } from "./TeamView";
import type { VideoRecordItemCom } from "./VideoItemCom";
import {
  VideoDiscussWnd,
  VideoHallWnd,
  VideoRecordWnd,
  VideoSearchWnd,
  VideoShareOptWnd,
  VideoUploadWnd,
} from "./VideoWindows";
import { WechatPlatform } from "./WechatPlatform";

declare module "../../framework/ViewName" {
  interface ViewArgs {
    match: [holder?: Component | null];
    newMatch: [fightCamp?: number, campPools?: CampPools];
    matching: [];
    rankSeasonRandomCard: [
      offer: pb.ISeasonPvpChooseCardData | null | undefined,
      lastCamp: number | null | undefined,
    ];
    rankSeasonHandCard: [reply: pb.IFetchSeasonHandCardReply];
    rankList: [withChest?: boolean];
    rankUpTips: [withChest: boolean];
    rankUpReward: [withChest: boolean, cardIds: readonly number[]];
    rankSeason: [info: pb.ISeasonPvpInfo];
    rankSeasonTreasureInfo: [owner: Component | null, chest: SeasonTreasureInfo | SeasonChestRow | undefined];
    rankingList: [];
    wechatPlatform: [];
    videoSelf: [];
    videoHall: [];
    videoDiscuss: [firstPage: pb.IFetchVideoCommentsReply];
    videoSearch: [];
    videoUpload: [video: Video, entry: VideoRecordItemCom | null];
    videoShareOption: [video: Video, x: number, y: number];
  }
}

/**
 * Where the lobby's entries lead before their screens are built: mail, quests, settings,
 * shop, rebirth shop and the edition's social screens; and where the rank and season screens
 * lead: a player's profile and the rename window.
 */
export const LOBBY_PLACEHOLDER_KEYS: readonly string[] = [
  "friendInfo",
  "modifyName",
  "mail",
  "quest",
  "shop",
  "rebornShop",
  "wechatRank",
];

/** The arena's screens and windows, the lobby and the team editor made at registration. */
export const ARENA_VIEWS: readonly ViewDescriptor[] = [
  viewOf("match", PkgName.pvp, "match", () => MatchView, { made: "atRegistration" }),
  viewOf("newMatch", PkgName.pvp, "newMatch", () => TeamView, { made: "atRegistration" }),
  windowOf("matching", PkgName.pvp, "matching", () => MatchingWnd),
  windowOf("rankSeasonRandomCard", PkgName.pvp, "rankSeasonRandomCard", () => RankFirstWnd),
  windowOf("rankSeasonHandCard", PkgName.pvp, "rankSeasonHandCard", () => RankHandWnd),
  viewOf("rankList", PkgName.pvp, "rankList", () => RankRewardView, { made: "atRegistration" }),
  windowOf("rankUpTips", PkgName.pvp, "rankUpTips", () => RankupTipsWnd),
  windowOf("rankUpReward", PkgName.pvp, "rankUpReward", () => RankupRewardTipsWnd),
  windowOf("rankSeason", PkgName.pvp, "rankSeason", () => RankSeasonWnd),
  windowOf("rankSeasonTreasureInfo", PkgName.pvp, "rankSeasonTreasureInfo", () => RankSeasonTreasureInfo),
  windowOf("rankingList", PkgName.pvp, "rankingList", () => RankListWnd),
  viewOf("wechatPlatform", PkgName.pvp, "wechatPlatform", () => WechatPlatform, { made: "atRegistration" }),
  viewOf("videoSelf", PkgName.pvp, "videoSelf", () => VideoRecordWnd, { made: "atRegistration" }),
  viewOf("videoHall", PkgName.pvp, "videoHall", () => VideoHallWnd, { made: "atRegistration" }),
  viewOf("videoDiscuss", PkgName.pvp, "videoDiscuss", () => VideoDiscussWnd, { made: "atRegistration" }),
  windowOf("videoSearch", PkgName.pvp, "videoSearch", () => VideoSearchWnd),
  windowOf("videoUpload", PkgName.pvp, "videoUpload", () => VideoUploadWnd),
  windowOf("videoShareOption", PkgName.pvp, "videoShareOption", () => VideoShareOptWnd),
];

/** The stand-ins for the screens the lobby leads to that are not built yet. */
export function registerArenaViews(): void {
  registerPlaceholderViews(LOBBY_PLACEHOLDER_KEYS);
}
