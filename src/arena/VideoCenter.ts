import type Long from "long";
import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("VideoCenter");

/** A battle video as the links and the shares hand it on; its record is the arena's. */
export type Video = unknown;

/** Battle videos: none can be fetched until videos are built, so none plays. */
export class VideoCenter {
  private static _inst: VideoCenter | null = null;

  static get inst(): VideoCenter {
    VideoCenter._inst ??= new VideoCenter();
    return VideoCenter._inst;
  }

  async getVideoById(id: Long): Promise<Video | undefined> {
    ask("getVideoById", id.toString());
    return undefined;
  }

  /** Fetches and plays the video; false when none comes back. */
  async playVideoById(id: Long): Promise<unknown> {
    const video = await this.getVideoById(id);
    return video === undefined ? false : video;
  }
}
