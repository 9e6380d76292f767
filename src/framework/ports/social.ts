import type Long from "long";
import { definePort } from "./port";

/** Profiles and head pictures (social area). */
export interface SocialPort {
  /** The player's profile, or nothing when the server refuses. */
  fetchPlayerInfo(uid: Long): Promise<unknown | undefined>;
  /** A texture by resource name or web address (the social area's picture cache). */
  getTextureByResUrl(url: string): Promise<unknown | undefined>;
}

export const socialPort = definePort<SocialPort>("social", {
  fetchPlayerInfo: async () => undefined,
  getTextureByResUrl: async () => undefined,
});

export const social = (): SocialPort => socialPort.get();
