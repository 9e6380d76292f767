/**
 * The arena and battle videos (Arena): the lobby with its chest slots and match buttons, the
 * matching window, the team editor, the season card pick and the battle-video library. Its screens
 * belong to ranked play's step of start-up, so its module stands right after Pvp; it fills the
 * videos port.
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { videosPort } from "../framework/ports/videos";
import { LobbyMgr } from "./LobbyMgr";
import { VideoCenter } from "./VideoCenter";
import { bindArenaViews } from "./view/bindArenaViews";
import { ARENA_VIEWS, registerArenaViews } from "./view/init";
import { likeCurrentVideo, openComments } from "./view/VideoItemCom";
import { installVideoShares } from "./view/videoShares";

export { LobbyMgr } from "./LobbyMgr";
export { Video, VideoCenter, VideoFighter } from "./VideoCenter";

export const Arena: GameModule = {
  name: "Arena",
  packages: [PkgName.pvp],
  bind: bindArenaViews,
  install: () => {
    installVideoShares();
    videosPort.set(
      {
        getVideoById: (id) => VideoCenter.inst.getVideoById(id),
        playVideoById: (id) => VideoCenter.inst.playVideoById(id),
        onReplayBegins: () => VideoCenter.inst.onReplayBegins(),
        currentVideo: () => VideoCenter.inst.curVideo,
        likeCurrent: () => likeCurrentVideo(),
        openCurrentComments: () => openComments(),
      },
      "Arena",
    );
  },
  views: ARENA_VIEWS,
  registerViews: registerArenaViews,
  onLogout: () => {
    LobbyMgr.inst.onLogout();
    VideoCenter.inst.onLogout();
  },
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./view/gallery").then((m) => m.arenaGallery) : undefined,
};
