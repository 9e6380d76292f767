/**
 * The login screen of multi-language builds: Facebook, Google or tourist, the buttons shown by
 * edition. Made once at start-up and kept.
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { AdjustType } from "../../framework/enums/AdjustType";
import { IOS_EXAMINE_VERSION } from "../../framework/enums/buildFlags";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { gameGlobal } from "../../platform/host";
import type { Button } from "../../platform/ui/widgets/button";
import { Loader } from "../../platform/ui/widgets/loader";
import { HomeMgr } from "../HomeMgr";
import { HomeCode, loginCodeTip } from "../home/codes";
import { logoTop } from "../loading/LoadingView";
import { isPlatformUserInfo } from "../platform/Platform";
import { platform } from "../platform/roles";

const SINGLE_BUTTON_X = 122;
const DEFAULT_BACKDROP = "loading_logo_qmr_jpg";
/** The logo's place below the backdrop's top (or the window's, when that lies lower). */
const LOGO_BELOW = 58;

export class LoginFacebook extends BaseView {
  private _done: (() => void) | null = null;
  /** Puts the multi-language logo in its place again (on opening and on every resize). */
  private _placeLogo: (() => void) | null = null;
  private _stopResize: (() => void) | null = null;

  override initUI(): void {
    super.initUI();
    this._myParent = LayerManager.inst.maskLayer;
    const g = gameGlobal();
    const bg = this.getNode<Loader>("bg");
    if (g.isMultiLan) {
      const logo = new Loader();
      logo.name = "logo";
      logo.autoSize = false;
      logo.fill = "scaleMatchWidth";
      logo.setSize(Math.min(LayerManager.designWidth, this.width), 160);
      logo.url = "loading_logoName_png";
      logo.layoutMarks = {
        mayOverflow: true,
        why: "the logo keeps to the top of the backdrop, which is fitted to the whole window",
      };
      this.addChild(logo);
      if (bg) this.adjust(bg, AdjustType.NO_BORDER);
      const place = () => {
        // as wide as the screen's design, but never wider than this view (the desktop layout's design is wider)
        const across = Math.min(LayerManager.designWidth, this.width);
        logo.width = Math.min(across, bg ? bg.width * bg.scaleX : across);
        logo.setXY((this.width - logo.width) / 2, logoTop(this, bg, LOGO_BELOW));
      };
      this._placeLogo = place;
      place();
    } else if (bg) {
      this.adjust(bg, AdjustType.NO_BORDER);
    }
    if (bg) bg.url = (g.logoUrl || DEFAULT_BACKDROP).replace("png", "jpg");
    const fb = this.getNode<Button>("facebookBtn");
    const google = this.getNode<Button>("googleBtn");
    const tourist = this.getNode<Button>("touristBtn");
    const shown = buttonsOfEdition();
    if (fb) {
      fb.visible = true;
      if (shown.facebookAtCentre) fb.x = SINGLE_BUTTON_X;
    }
    if (google) google.visible = shown.google;
    if (tourist) tourist.visible = shown.tourist;
    fb?.onClick(() => void this._sdkLogin("facebook"));
    google?.onClick(() => void this._sdkLogin("google"));
    tourist?.onClick(() => void this.onTourist());
  }

  override async open(done?: () => void): Promise<void> {
    await super.open();
    this._done = done ?? null;
    const place = this._placeLogo;
    if (place) {
      place();
      this._stopResize?.();
      this._stopResize = LayerManager.inst.onResize(place);
    }
  }

  override async close(): Promise<void> {
    this._stopResize?.();
    this._stopResize = null;
    await super.close();
  }

  async onTourist(): Promise<void> {
    if (!this._done) return;
    void views().open("connectCircle");
    const code = await HomeMgr.inst.onTouristLogin();
    void ViewManager.inst.close("connectCircle");
    // an unreadable stored tourist has had its tip from the login manager
    if (code !== HomeCode.TouristUnreadable) showCutTip(code);
    if (code === 0) this._complete();
  }

  private async _sdkLogin(loginType: "facebook" | "google"): Promise<void> {
    if (!this._done) return;
    await platform().login({ loginType });
    const info = await platform().getUserInfo();
    if (!isPlatformUserInfo(info)) return;
    void views().open("connectCircle");
    const code = await HomeMgr.inst.onSdkAccountLogin(info);
    void ViewManager.inst.close("connectCircle");
    showCutTip(code);
    if (code === 0) this._complete();
  }

  private _complete(): void {
    const done = this._done;
    this._done = null;
    done?.();
  }
}

/** The tip of an internal code (a login cut by the connection, ...); the screen stays for another try. */
function showCutTip(code: number): void {
  const tip = loginCodeTip(code);
  if (tip !== undefined) tips().showTipsFromCenter(TEXT(tip));
}

/** Which buttons an edition shows beside the Facebook one. */
export function buttonsOfEdition(): { google: boolean; tourist: boolean; facebookAtCentre: boolean } {
  if (gameGlobal().isFbAdvert) return { google: false, tourist: false, facebookAtCentre: true };
  if (DeviceUtils.isAndroid) return { google: true, tourist: false, facebookAtCentre: false };
  return { google: false, tourist: IOS_EXAMINE_VERSION, facebookAtCentre: true };
}
