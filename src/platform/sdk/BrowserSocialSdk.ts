/*
 * Loads the social network's script into the page and turns its callbacks into promises. `load`
 * checks the address, leaves a start-up hook on the global object and then adds the script tag;
 * when the script runs it calls the hook, which initialises the SDK and resolves the promise. Page
 * views and logins go through the global `FB`, looked up at each call, so they reach the network
 * only after the script has defined it.
 */
import { httpsUrl } from "./httpsAddress";
import type { SocialLoginResponse, SocialSdk, SocialSdkInit } from "./SocialSdk";

/**
 * The network's usual embed snippet gives its tag this same id, so a page that already carries the
 * snippet gets no second script.
 */
const SCRIPT_ID = "facebook-jssdk";

interface FbAuthResponse {
  userID?: string;
  accessToken?: string;
}

interface FbGlobal {
  init(options: SocialSdkInit): void;
  AppEvents: { logPageView(): void };
  login(callback: (response: { status?: string; authResponse?: FbAuthResponse | null }) => void): void;
}

type PageGlobals = { fbAsyncInit?: () => void; FB?: FbGlobal };

/**
 * The social network's web SDK in the page. Its script is code from outside that runs in the page,
 * so it is loaded only from the https address the host settings name.
 */
export class BrowserSocialSdk implements SocialSdk {
  constructor(private readonly _scriptUrl: string) {}

  load(init: SocialSdkInit): Promise<void> {
    const url = httpsUrl(this._scriptUrl);
    if (!url) {
      return Promise.reject(
        new Error(`social SDK: the script address "${this._scriptUrl}" is not an https address`),
      );
    }
    return new Promise((resolve, reject) => {
      const g = globalThis as PageGlobals;
      // Must be in place before the tag is added, because the script looks this global up by name
      // once it has run.
      g.fbAsyncInit = () => {
        g.FB?.init(init);
        resolve();
      };
      const doc = globalThis.document;
      if (doc.getElementById(SCRIPT_ID)) return;
      const script = doc.createElement("script");
      script.id = SCRIPT_ID;
      script.src = url.href;
      script.onerror = () => reject(new Error(`social SDK: the script did not load from ${url.href}`));
      const first = doc.getElementsByTagName("script")[0];
      if (first?.parentNode) first.parentNode.insertBefore(script, first);
      else doc.head.appendChild(script);
    });
  }

  logPageView(): void {
    (globalThis as PageGlobals).FB?.AppEvents.logPageView();
  }

  login(): Promise<SocialLoginResponse> {
    const fb = (globalThis as PageGlobals).FB;
    // Without the SDK the caller gets an ordinary answer with no user or token, not a rejection.
    if (!fb) return Promise.resolve({ status: "unknown" });
    return new Promise((resolve) => {
      // `authResponse` may be null or absent, which leaves the user and token undefined; callers
      // have to look at the status first.
      fb.login((response) =>
        resolve({
          status: response.status ?? "unknown",
          userID: response.authResponse?.userID,
          accessToken: response.authResponse?.accessToken,
        }),
      );
    });
  }
}
