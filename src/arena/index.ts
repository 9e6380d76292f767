/**
 * The arena and battle videos (Arena). Its screens belong to ranked play's step of start-up, so
 * its module stands right after Pvp; not built yet, it fills the videos port with its placeholder.
 */
import type { GameModule } from "../framework/module";
import { videosPort } from "../framework/ports/videos";
import { VideoCenter } from "./VideoCenter";

export const Arena: GameModule = {
  name: "Arena",
  install: () =>
    videosPort.set(
      {
        getVideoById: (id) => VideoCenter.inst.getVideoById(id),
        playVideoById: (id) => VideoCenter.inst.playVideoById(id),
      },
      "Arena",
    ),
};
