// The account window from its package: what each answer of the account login shows, and when it
// offers the edition's own login ("Quick start").

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { PkgName } from "../../framework/PkgName";
import { tipsPort } from "../../framework/ports/tips";
import { setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { BrowserNativeTransport } from "../../platform/native/BrowserNativeTransport";
import { RecordingNativeTransport } from "../../platform/native/RecordingNativeTransport";
import type { FixedHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { recordPort, resetPorts } from "../../testing/ports";
import { DiskSource, reachable, tap } from "../../testing/ui";
import { HomeCode, HomeMgr } from "../HomeMgr";
import { DebugPlatform } from "../platform/DebugPlatform";
import { PkgSDKPlatform } from "../platform/PkgSDKPlatform";
import type { Platform } from "../platform/Platform";
import { platform, resetRoles } from "../platform/roles";
import { LoginAccountWnd } from "./LoginAccountWnd";

const table = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

let host: FixedHost;
let shown: string[];

beforeAll(async () => {
  setTextTables(table("text"), table("text2"));
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  await UIPackage.addPackage(PkgName.common);
  await UIPackage.addPackage(PkgName.login);
});

let manual: ReturnType<typeof useManualClock>;
/** Lets the screen's awaited steps run, without moving time. */
const settle = () => manual.clock.advance(0);

beforeEach(() => {
  manual = useManualClock();
  host = useLayers().host;
  shown = [];
  recordPort(tipsPort, { showTipsFromCenter: (t) => void shown.push(t) });
});

afterEach(() => {
  manual.restore();
  NativeMsgCenter.reset();
  NativeMsgCenter.transportFactory = () => new BrowserNativeTransport();
  resetPorts();
  resetRoles();
  vi.restoreAllMocks();
});

/** Puts `p` in the login-and-pay slot, as a host page would. */
function usePlatform(p: Platform): void {
  resetRoles();
  (globalThis as Record<string, unknown>).platform = p;
  platform();
  delete (globalThis as Record<string, unknown>).platform;
}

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
    tap(host, wnd.getNode<Button>("acceptBtn")!);
    await settle();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual([TEXT(tip!)]);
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
