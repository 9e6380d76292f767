// The account window from its package: what each answer of the account login shows, and when it
// offers the edition's own login ("Quick start").

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { PkgName } from "../../framework/PkgName";
import { TEXT } from "../../framework/text/textTables";
import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { BrowserNativeTransport } from "../../platform/native/BrowserNativeTransport";
import { RecordingNativeTransport } from "../../platform/native/RecordingNativeTransport";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import { reachable, tap } from "../../testing/ui";
import {
  type LoginScreenWorld,
  loadLoginScreens,
  useLoginScreenWorld,
  usePlatform,
} from "../fixtures/loginScreens";
import { HomeCode, HomeMgr } from "../HomeMgr";
import { DebugPlatform } from "../platform/DebugPlatform";
import { PkgSDKPlatform } from "../platform/PkgSDKPlatform";
import type { Platform } from "../platform/Platform";
import { LoginAccountWnd } from "./LoginAccountWnd";

let w: LoginScreenWorld;

beforeAll(loadLoginScreens);

beforeEach(() => {
  w = useLoginScreenWorld();
});

afterEach(() => {
  w.restore();
  NativeMsgCenter.reset();
  NativeMsgCenter.transportFactory = () => new BrowserNativeTransport();
  vi.restoreAllMocks();
});

async function openWindow(onChoice = vi.fn()): Promise<LoginAccountWnd> {
  ViewManager.inst.registerConstructor(ViewName.loginAccount, () =>
    UIPackage.createObject(PkgName.login, "loginAccount", LoginAccountWnd),
  );
  await ViewManager.inst.open(ViewName.loginAccount, onChoice);
  return ViewManager.inst.getView(ViewName.loginAccount) as LoginAccountWnd;
}

describe("the account window", () => {
  it.each<[string, number, number | null]>([
    ["the server's 1", 1, 60155],
    ["a wrong password", 2, 60133],
    ["a reply that does not decode", HomeCode.BadReply, 71002],
    ["a login still waiting", HomeCode.AccountLoginBusy, 71001],
    ["an account login cut by the connection", HomeCode.AccountLoginCut, 71000],
    ["a player login cut by the connection", HomeCode.PlayerLoginCut, 71000],
  ])("shows for %s its own tip and stays open for another try", async (_, code, tip) => {
    vi.spyOn(HomeMgr.inst, "onAccountLoginWithPwd").mockResolvedValue(code);
    const wnd = await openWindow();
    wnd.accountName = "aldric";
    tap(w.host, wnd.getNode<Button>("acceptBtn")!);
    await w.settle();
    expect(w.tips.length).toBeGreaterThan(0);
    expect(w.tips).toEqual([TEXT(tip!)]);
    expect(ViewManager.inst.isShow(ViewName.loginAccount)).toBe(true);
  });

  it.each<[string, Platform, boolean, boolean]>([
    ["the edition has no login of its own", new DebugPlatform(), true, false],
    ["the SDK login needs a native shell that is not there", new PkgSDKPlatform(), false, false],
    ["the SDK login has its native shell", new PkgSDKPlatform(), true, true],
  ])("Quick start when %s: offered %s", async (_, p, shell, offered) => {
    const native = new RecordingNativeTransport();
    native.present = shell;
    NativeMsgCenter.reset();
    NativeMsgCenter.transportFactory = () => native;
    usePlatform(p);
    const wnd = await openWindow();
    expect(reachable(wnd.getNode<Button>("sdkBtn")!)).toBe(offered);
  });
});
