// The login view's SDK path from its package: a platform login that names no user leaves the
// account window usable again, and a server login that goes nowhere offers a retry.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PkgName } from "../../framework/PkgName";
import { viewsPort } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { registryViews } from "../../framework/view/ports";
import { ViewManager } from "../../framework/view/ViewManager";
import { ConnectHintView } from "../../framework/widgets/ConnectHintView";
import { SConn } from "../../net/sconn";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import { tap } from "../../testing/ui";
import { useFakeWx } from "../../testing/wx";
import { WXGame } from "../../wechat";
import { WXGameMgr } from "../../wechat/WXGameMgr";
import {
  type LoginScreenWorld,
  loadLoginScreens,
  useLoginScreenWorld,
  usePlatform,
} from "../fixtures/loginScreens";
import { HomeCode, HomeMgr } from "../HomeMgr";
import { DebugPlatform } from "../platform/DebugPlatform";
import type { Platform, UserInfoAnswer } from "../platform/Platform";
import { LoginAccountWnd } from "./LoginAccountWnd";
import { LoginView } from "./LoginView";

/**
 * A platform whose user answer the test chooses. It keeps the object it was given rather than a
 * copy, so a test can change the answer between the first login and the retry.
 */
class SdkPlatform extends DebugPlatform implements Platform {
  logins = 0;
  constructor(private readonly _info: UserInfoAnswer) {
    super();
  }
  override hasOwnLogin(): boolean {
    return true;
  }
  override async login(): Promise<void> {
    this.logins++;
  }
  override async getUserInfo(): Promise<UserInfoAnswer> {
    return this._info;
  }
}

let w: LoginScreenWorld;

beforeAll(loadLoginScreens);

beforeEach(() => {
  w = useLoginScreenWorld();
  // The login path waits for the connection before it opens the account window, so this resolves
  // at once and no server is needed.
  vi.spyOn(SConn.inst, "connectServer").mockResolvedValue();
  ViewManager.inst.registerConstructor("loginNew", () =>
    UIPackage.createObject(PkgName.login, "loginNew", LoginView),
  );
  ViewManager.inst.registerConstructor("loginAccount", () =>
    UIPackage.createObject(PkgName.login, "loginAccount", LoginAccountWnd),
  );
});

afterEach(() => {
  w.restore();
  vi.restoreAllMocks();
});

/** Opens the login view, then taps "Quick start" on the account window it opens. */
async function quickStart(done: () => void): Promise<void> {
  // The view's open returns while its login path is still running. Settling lets that path reach
  // the account window before the window is looked up.
  await ViewManager.inst.open("loginNew", done);
  await w.settle();
  expect(ViewManager.inst.isShow("loginAccount")).toBe(true);
  const wnd = ViewManager.inst.getView("loginAccount") as LoginAccountWnd;
  // The tap only starts the SDK login, so callers settle again before they check its result.
  tap(w.host, wnd.getNode<Button>("sdkBtn")!);
}

describe("the login view's SDK login from the account window", () => {
  it("opens the account window again when the platform names no user", async () => {
    // With undefined as the user, _loginWithSdk returns "no user" and _onChoice opens the account
    // window again. No alert is raised and the callback stays uncalled.
    usePlatform(new SdkPlatform(undefined));
    const done = vi.fn();
    await quickStart(done);
    await w.settle();
    expect(ViewManager.inst.isShow("loginAccount")).toBe(true);
    expect([w.alerts, done.mock.calls.length]).toEqual([[], 0]);
  });

  // The columns are the platform's answer, the server's code and the alert's text. The text is a
  // function because the rows are built while tests are collected, before beforeAll has run. Code
  // 5 has no tip of its own, so it is appended to the general failure text. In the last row
  // account_login ends the path before the server login, so its 0 is not read on the first try.
  it.each<[string, UserInfoAnswer, number, () => string]>([
    ["a refused server login", { channel_id: "u-1" }, 5, () => `${TEXT(60097)}[code=5]`],
    ["a server login cut by the connection", { channel_id: "u-1" }, HomeCode.SdkLoginCut, () => TEXT(71000)],
    [
      "an account the platform logged in on its own",
      { channel_id: "u-1", account_login: true },
      0,
      () => TEXT(60097),
    ],
  ])("offers a retry after %s, and the retry logs in", async (_, info, code, text) => {
    const sdk = new SdkPlatform(info);
    usePlatform(sdk);
    const login = vi.spyOn(HomeMgr.inst, "onSdkAccountLogin").mockResolvedValue(code);
    const done = vi.fn();
    await quickStart(done);
    await w.settle();
    expect(w.alerts.length).toBe(1);
    expect(w.alerts[0]!.text).toBe(text());
    // The retry runs the whole SDK login again, platform answer included, so both possible
    // obstacles are removed before the alert is accepted: the server's code here and account_login
    // below.
    login.mockResolvedValue(0);
    (info as { account_login?: boolean }).account_login = false;
    w.alerts[0]!.ok();
    await w.settle();
    // Once in total, which also shows that the failed first try did not complete the view.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("the login view and the connecting view", () => {
  // The flags are whether the fake mini-game host is in place and whether the connecting view
  // should still be shown at the end.
  it.each([
    ["on the mini-game hides it as it opens", true, false],
    ["on the web edition leaves it", false, true],
  ])("%s", async (_c, miniGame, stillShown) => {
    const wx = miniGame ? useFakeWx() : null;
    try {
      viewsPort.set(registryViews(), "test");
      WXGame.install?.();
      ViewManager.inst.registerConstructor("connectCircle", () =>
        UIPackage.createObject(PkgName.login, "connectCircle", ConnectHintView),
      );
      usePlatform(new SdkPlatform(undefined));
      // Shown first, so that the login view's opening has something to hide. LoginView.open asks
      // for that only when DeviceUtils.isWXGame holds, so on the web the view stays.
      await ViewManager.inst.open("connectCircle");
      await ViewManager.inst.open("loginNew", () => {});
      await w.settle();
      expect(ViewManager.inst.isShow("connectCircle")).toBe(stillShown);
    } finally {
      // Runs even when the expectation fails, so the fake host doesn't leak into later tests. On
      // the web row wx is null and there is nothing to restore.
      WXGameMgr.reset();
      wx?.restore();
    }
  });
});
