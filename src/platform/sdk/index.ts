import { gameGlobal } from "../host";
import { BrowserSocialSdk } from "./BrowserSocialSdk";
import { HttpsPortalTicketLogin, type PortalTicketLogin } from "./PortalTicketLogin";
import type { SocialSdk } from "./SocialSdk";

export { BrowserSocialSdk } from "./BrowserSocialSdk";
export { FakeSocialSdk } from "./FakeSocialSdk";
export {
  FakePortalTicketLogin,
  HttpsPortalTicketLogin,
  PORTAL_TICKET_PATH,
  type PortalTicketLogin,
} from "./PortalTicketLogin";
export type { SocialLoginResponse, SocialSdk, SocialSdkInit } from "./SocialSdk";

let social: SocialSdk | null = null;
let portal: PortalTicketLogin | null = null;

/** The social network's SDK, from the address of the host settings. */
export function socialSdk(): SocialSdk {
  social ??= new BrowserSocialSdk(gameGlobal().fbSdkUrl);
  return social;
}

/** The portal's ticket login, on the host of the host settings. */
export function portalTicketLogin(): PortalTicketLogin {
  portal ??= new HttpsPortalTicketLogin(gameGlobal().portalHost);
  return portal;
}

/** Installs doubles (tests); null goes back to the real ones. */
export function setSdkServices(s: { social?: SocialSdk | null; portal?: PortalTicketLogin | null }): void {
  if (s.social !== undefined) social = s.social;
  if (s.portal !== undefined) portal = s.portal;
}
