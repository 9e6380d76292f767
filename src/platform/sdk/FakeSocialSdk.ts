import type { SocialLoginResponse, SocialSdk, SocialSdkInit } from "./SocialSdk";

/** A test double of the social SDK: the test decides when it is ready and what the login answers. */
export class FakeSocialSdk implements SocialSdk {
  readonly inits: SocialSdkInit[] = [];
  pageViews = 0;
  logins = 0;
  /** What the next logins answer. */
  answer: SocialLoginResponse = { status: "not_authorized" };
  private _ready: (() => void) | undefined;
  private _fail: ((e: Error) => void) | undefined;

  load(init: SocialSdkInit): Promise<void> {
    this.inits.push(init);
    return new Promise((resolve, reject) => {
      this._ready = resolve;
      this._fail = reject;
    });
  }

  /** The SDK's script has run and initialised it. */
  ready(): void {
    this._ready?.();
  }

  /** The SDK's script failed to load. */
  fail(): void {
    this._fail?.(new Error("social SDK: the script did not load"));
  }

  logPageView(): void {
    this.pageViews++;
  }

  async login(): Promise<SocialLoginResponse> {
    this.logins++;
    return this.answer;
  }
}
