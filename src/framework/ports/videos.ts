import type Long from "long";
import { definePort } from "./port";

/** What the replay overlay shows of the current video. */
export interface CurrentVideoFace {
  readonly id: Long;
  readonly title: string;
  readonly isShare: boolean;
  readonly likeTimes: number;
  readonly commentsAmount: number;
  readonly isLike: boolean;
}

/** Battle videos (arena area), as links in texts and the replay overlay reach them. */
export interface VideosPort {
  /** The video the replay overlay and the comments window act on, or none. */
  currentVideo(): CurrentVideoFace | null;
  /** Likes the current video; true when the server took the like (its list entry then redraws). */
  likeCurrent(): Promise<boolean>;
  /** Fetches the current video's first comments and opens the comments window; false on a refusal. */
  openCurrentComments(): Promise<boolean>;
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
  currentVideo: () => null,
  likeCurrent: async () => false,
  openCurrentComments: async () => false,
  getVideoById: async () => undefined,
  playVideoById: async () => false,
  onReplayBegins: () => {},
});

export const videos = (): VideosPort => videosPort.get();
