/**
 * The arena's screens in the screen gallery: the lobby of a player past the guide, the team editor
 * over a camp of two pools and a camp of one, the season card pick with its offer and the season
 * hand, the rank-up windows with two unlocked cards, the season window with a season's figures and
 * a season chest's contents, the world and season rank boards with the player on both, over the
 * cards of the card area's gallery collection; the video windows over one published record of the
 * player's battle, with two comments.
 */

import Long from "long";
import { FightCardPool } from "../../cards";
import { Camp } from "../../framework/enums/Camp";
import { ResType } from "../../framework/enums/ResType";
import type { GalleryArea } from "../../framework/view/gallery";
import { besideTheScreens } from "../../framework/view/gallery";
import { clock } from "../../platform/engine/clock";
import { Player } from "../../shell/Player";
import { HandChangeType } from "../arenaCodes";
import { giveRankAnswers } from "../fixtures/galleryAnswers";
import { SeasonTreasureInfo } from "../season/SeasonTreasureInfo";
import { Video } from "../Video";
import { VideoCenter } from "../VideoCenter";

/** Unix seconds that many seconds before the clock's now. */
const ago = (seconds: number) => Math.floor(clock().epochMs() / 1000) - seconds;

/** A published record of the player's battle against Sigurd, with an id above 2^53. */
const galleryVideo = () =>
  new Video(
    {
      VideoID: Long.fromString("9007199254740993", true),
      Fighter1: {
        Uid: Player.inst.uid,
        Name: "Gunnar",
        FightCards: [21, 31, 52, 71, 611].map((GCardID) => ({ GCardID })),
      },
      Fighter2: {
        Uid: Long.fromString("20001", true),
        Name: "Sigurd",
        FightCards: [41, 51, 61, 81, 91].map((GCardID) => ({ GCardID })),
      },
      WinnerUid: Player.inst.uid,
      WatchTimes: 12,
      Like: 3,
      SharePlayerName: "Gunnar",
      CommentsAmount: 2,
      Name: "A clean win",
    },
    true,
  );

const pool = (PoolId: number, camp: Camp, IsFight: boolean, Cards: number[]) =>
  new FightCardPool({ PoolId, Camp: camp, IsFight, Cards });

export const arenaGallery: GalleryArea = {
  name: "arena",
  setUp() {
    Player.inst.updateResource([
      { Type: ResType.T_SCORE, Amount: 40 },
      { Type: ResType.T_MAX_SCORE, Amount: 40 },
      { Type: ResType.T_GUIDE_PRO, Amount: 5 },
    ]);
    VideoCenter.inst.setCurVideo(galleryVideo(), null);
    giveRankAnswers();
  },
  viewArgs: {
    videoUpload: () => [galleryVideo(), null],
    videoShareOption: () => [galleryVideo(), ...besideTheScreens(140, 300)],
    videoDiscuss: () => [
      {
        CommentsList: [
          {
            ID: 2,
            Name: "Sigurd",
            Content: "Well played, the centre was the key.",
            Like: 4,
            Time: ago(5400),
          },
          { ID: 1, Name: "Ingrid", Content: "Nice opening.", Like: 1, IsLike: true, Time: ago(90000) },
        ],
        HasMore: false,
      },
    ],
    newMatch: () => [
      Camp.WEI,
      new Map([
        [Camp.WEI, [pool(1, Camp.WEI, true, [1, 2, 3, 4, 61]), pool(2, Camp.WEI, false, [6, 0, 0, 0, 0])]],
        [Camp.SHU, [pool(3, Camp.SHU, true, [62, 0, 0, 0, 0])]],
      ]),
    ],
    rankSeasonRandomCard: () => [
      { FreeRefreshCnt: 1, JadeRefreshCnt: 2, CardIDs: [1, 2, 3, 4, 6, 61] },
      Camp.WEI,
    ],
    rankUpTips: () => [false],
    rankUpReward: () => [false, [61, 62]],
    rankSeason: () => [
      {
        LimitTime: 93784,
        FirstHandAmount: 12,
        FirstHandWinAmount: 8,
        BackHandAmount: 9,
        BackHandWinAmount: 5,
      },
    ],
    rankSeasonTreasureInfo: () => [null, SeasonTreasureInfo.of("BX8003")],
    rankSeasonHandCard: () => [
      {
        ChangeType: HandChangeType.Win,
        ChangeCurPro: 2,
        ChangeMaxPro: 5,
        WinCnt: 3,
        CardIDs: [1, 2, 3, 4, 61],
      },
    ],
  },
};
