import type Long from "long";
import { definePort } from "./port";

/** Battle videos (arena area), as links in texts reach them. */
export interface VideosPort {
  /** The video of that id, or nothing when none comes back. */
  getVideoById(id: Long): Promise<unknown | undefined>;
  /** Fetches and plays the video; false when none comes back. */
  playVideoById(id: Long): Promise<unknown>;
  /**
   * A replay begins: unless the library started it from one of its videos, there is no current
   * video, so the overlay and the comments never act on an earlier one.
   */
  onReplayBegins(): void;
}

export const videosPort = definePort<VideosPort>("videos", {
  getVideoById: async () => undefined,
  playVideoById: async () => false,
  onReplayBegins: () => {},
});

export const videos = (): VideosPort => videosPort.get();
