// The login view's SDK path from its package: a platform login that names no user leaves the
// account window usable again, and a server login that goes nowhere offers a retry.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PkgName } from "../../framework/PkgName";
import { tipsPort } from "../../framework/ports/tips";
import { setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { SConn } from "../../net/sconn";
import type { FixedHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { recordPort, resetPorts } from "../../testing/ports";
import { DiskSource, tap } from "../../testing/ui";
import { HomeCode, HomeMgr } from "../HomeMgr";
import { DebugPlatform } from "../platform/DebugPlatform";
import type { Platform, UserInfoAnswer } from "../platform/Platform";
import { platform, resetRoles } from "../platform/roles";
import { LoginAccountWnd } from "./LoginAccountWnd";
import { LoginView } from "./LoginView";

const table = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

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

let host: FixedHost;
let shown: string[];
let alerts: { text: string; ok: () => void }[];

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
  alerts = [];
  recordPort(tipsPort, {
    showTipsFromCenter: (t) => void shown.push(t),
    alert: (text, ok) => void alerts.push({ text, ok }),
  });
  vi.spyOn(SConn.inst, "connectServer").mockResolvedValue();
  ViewManager.inst.registerConstructor(ViewName.login, () =>
    UIPackage.createObject(PkgName.login, "loginNew", LoginView),
  );
  ViewManager.inst.registerConstructor(ViewName.loginAccount, () =>
    UIPackage.createObject(PkgName.login, "loginAccount", LoginAccountWnd),
  );
});

afterEach(() => {
  manual.restore();
  resetPorts();
  resetRoles();
  vi.restoreAllMocks();
});

function usePlatform(p: Platform): void {
  resetRoles();
  (globalThis as Record<string, unknown>).platform = p;
  platform();
  delete (globalThis as Record<string, unknown>).platform;
}

/** Opens the login view, then taps "Quick start" on the account window it opens. */
async function quickStart(done: () => void): Promise<void> {
  await ViewManager.inst.open(ViewName.login, done);
  await settle();
  expect(ViewManager.inst.isShow(ViewName.loginAccount)).toBe(true);
  const wnd = ViewManager.inst.getView(ViewName.loginAccount) as LoginAccountWnd;
  tap(host, wnd.getNode<Button>("sdkBtn")!);
}

describe("the login view's SDK login from the account window", () => {
  it("opens the account window again when the platform names no user", async () => {
    usePlatform(new SdkPlatform(undefined));
    const done = vi.fn();
    await quickStart(done);
    await settle();
    expect(ViewManager.inst.isShow(ViewName.loginAccount)).toBe(true);
    expect([alerts, done.mock.calls.length]).toEqual([[], 0]);
  });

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
    await settle();
    expect(alerts.length).toBe(1);
    expect(alerts[0]!.text).toBe(text());
    login.mockResolvedValue(0);
    (info as { account_login?: boolean }).account_login = false;
    alerts[0]!.ok();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
