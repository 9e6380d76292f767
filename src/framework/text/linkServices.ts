import type Long from "long";
import { VideoCenter } from "../../arena/VideoCenter";
import { FriendMgr } from "../../social/FriendMgr";

/** The skill popup shown for a skill link; the view layer removes it on the next touch end. */
export interface SkillPopup {
  readonly html: string;
}

/** A card row as the links need it. */
export interface LinkCardData {
  readonly name: string;
}

/**
 * What link taps and skill descriptions reach in other modules (videos, profiles, views, the
 * skill and card tables). Each module fills its part in at start-up; until then the stand-ins
 * below log what was asked and do nothing; videos and profiles go to their areas' placeholders.
 */
export interface LinkServices {
  playVideoById(id: Long): Promise<unknown>;
  getVideoById(id: Long): Promise<unknown | undefined>;
  fetchPlayerInfo(uid: Long): Promise<unknown | undefined>;
  openView(key: string, ...args: unknown[]): Promise<unknown>;
  popUpView(key: string, ...args: unknown[]): Promise<unknown>;
  /** A new card of that pool-table row at the row's level, or nothing when there is no such row. */
  newPoolCard(poolRowId: number): unknown | undefined;
  skill(id: number): { readonly name: string; readonly desc: string } | undefined;
  cardData(poolId: number, level: number): LinkCardData | undefined;
  /** Shows the skill popup on the mask layer, centred; `onRemoved` runs when a touch removes it. */
  showSkillPopup(html: string, onRemoved: () => void): SkillPopup | undefined;
  /** Opens the card view of hero links ("htmlCardView") with that card, closing it first when open. */
  openHtmlCardView(card: LinkCardData, level: number, skin: number | undefined): Promise<void>;
}

const missing = (what: string) => () => {
  console.error(`text links: ${what} is not available yet`);
  return undefined;
};
const missingAsync = (what: string) => async () => missing(what)();

export const placeholderLinkServices: LinkServices = {
  playVideoById: (id) => VideoCenter.inst.playVideoById(id),
  getVideoById: (id) => VideoCenter.inst.getVideoById(id),
  fetchPlayerInfo: (uid) => FriendMgr.inst.fetchPlayerInfo(uid),
  openView: missingAsync("openView"),
  popUpView: missingAsync("popUpView"),
  newPoolCard: missing("newPoolCard"),
  skill: missing("skill table"),
  cardData: missing("card table"),
  showSkillPopup: missing("showSkillPopup"),
  openHtmlCardView: async () => {
    missing("openHtmlCardView")();
  },
};

let services: LinkServices = placeholderLinkServices;

export function linkServices(): LinkServices {
  return services;
}

/** Fills in some or all services; the rest keep their current value. */
export function setLinkServices(part: Partial<LinkServices>): void {
  services = { ...services, ...part };
}

export function resetLinkServices(): void {
  services = placeholderLinkServices;
}
