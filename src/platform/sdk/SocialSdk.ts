/**
 * The social network's web SDK as the social-network edition uses it: one load that initialises it,
 * a page-view event and the login dialog. The browser implementation is `BrowserSocialSdk`; tests
 * use `FakeSocialSdk`.
 */
export interface SocialSdkInit {
  appId: string;
  cookie: boolean;
  xfbml: boolean;
  version: string;
}

/** What the login dialog reports; `userID` and `accessToken` come with the status "connected". */
export interface SocialLoginResponse {
  status: string;
  userID?: string;
  accessToken?: string;
}

export interface SocialSdk {
  /** Loads the SDK once and initialises it; resolves when it is ready, rejects when it cannot load. */
  load(init: SocialSdkInit): Promise<void>;
  logPageView(): void;
  /** Opens the login dialog; resolves with its answer once the player is done with it. */
  login(): Promise<SocialLoginResponse>;
}
