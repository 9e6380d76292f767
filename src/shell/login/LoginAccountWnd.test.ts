// The account window from its package: what each answer of the account login shows, and when it
// offers the edition's own login ("Quick start").

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { PkgName } from "../../framework/PkgName";
import { TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { BrowserNativeTransport } from "../../platform/native/BrowserNativeTransport";
import { RecordingNativeTransport } from "../../platform/native/RecordingNativeTransport";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import type { ComboBox } from "../../platform/ui/widgets/combo-box";
import { inputEditor, type MemoryInputEditor, type TextInput } from "../../platform/ui/widgets/text-input";
import { useRecordingServer } from "../../testing/server";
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

/**
 * The cast gives access to type, tab and enter, which drive whichever field has the focus.
 */
const keyboard = () => inputEditor() as MemoryInputEditor;

/** What the field draws (a password field draws bullets). */
function drawnText(t: TextInput): string {
  // Reads the text of the renderer's display object, since the field's own `text` holds the real
  // characters.
  return (t.renderer.view as unknown as { text: string }).text;
}

let w: LoginScreenWorld;

beforeAll(loadLoginScreens);

beforeEach(() => {
  w = useLoginScreenWorld();
});

// The last table replaces the transport factory. Both the current instance and the factory are
// reset, so a later case does not talk to a recording transport.
afterEach(() => {
  w.restore();
  NativeMsgCenter.reset();
  NativeMsgCenter.transportFactory = () => new BrowserNativeTransport();
  vi.restoreAllMocks();
});

/**
 * Opens through the registry, so that isShow and closing by key work as they do in the client. The
 * open is awaited because the window clears both fields while opening; a name set earlier would be
 * lost.
 */
async function openWindow(onChoice = vi.fn()): Promise<LoginAccountWnd> {
  ViewManager.inst.registerConstructor("loginAccount", () =>
    UIPackage.createObject(PkgName.login, "loginAccount", LoginAccountWnd),
  );
  await ViewManager.inst.open("loginAccount", onChoice);
  return ViewManager.inst.getView("loginAccount") as LoginAccountWnd;
}

describe("the account window", () => {
  it.each<[string, number, number]>([
    ["the server's 1 (banned)", 1, 60155],
    ["a wrong password", 2, 60133],
    ["a sensitive name", 101, 60167],
  ])("shows for %s one tip, the login manager's, and stays open for another try", async (_, code, tip) => {
    const server = useRecordingServer();
    try {
      // Only the error code matters for a refusal, so the payload stays empty.
      server.replies.set(pb.MessageID.C2S_ACCOUNT_LOGIN, { errcode: code, payload: new Uint8Array() });
      const wnd = await openWindow();
      wnd.accountName = "aldric";
      wnd.password = "wrong";
      tap(w.host, wnd.getNode<Button>("acceptBtn")!);
      // The button starts onAccept without waiting for it, so the reply has to be worked off
      // before anything is checked.
      await w.settle();
      expect(server.sentOf(pb.MessageID.C2S_ACCOUNT_LOGIN)).toHaveLength(1);
      // The exact list guards against a doubled tip: for these codes loginCodeTip must give
      // undefined, as the login manager has already spoken.
      expect(w.tips).toEqual([TEXT(tip)]);
      expect(ViewManager.inst.isShow("loginAccount")).toBe(true);
    } finally {
      server.restore();
    }
  });

  it.each<[string, number, number]>([
    ["a reply that does not decode", HomeCode.BadReply, 71002],
    ["a login still waiting", HomeCode.AccountLoginBusy, 71001],
    ["an account login cut by the connection", HomeCode.AccountLoginCut, 71000],
    ["a player login cut by the connection", HomeCode.PlayerLoginCut, 71000],
  ])("shows for %s its own tip and stays open for another try", async (_, code, tip) => {
    // With the manager's method replaced, nothing but the window can show a tip, so the one found
    // comes from loginCodeTip. The password may stay empty; only an empty name stops onAccept.
    vi.spyOn(HomeMgr.inst, "onAccountLoginWithPwd").mockResolvedValue(code);
    const wnd = await openWindow();
    wnd.accountName = "aldric";
    tap(w.host, wnd.getNode<Button>("acceptBtn")!);
    await w.settle();
    expect(w.tips).toEqual([TEXT(tip)]);
    expect(ViewManager.inst.isShow("loginAccount")).toBe(true);
  });

  it("takes the name and password typed into its fields, Tab between them and Enter to log in; the password is drawn masked", async () => {
    // Code 2 is a refusal, so the window neither saves the account nor closes while the fields are
    // examined.
    const login = vi.spyOn(HomeMgr.inst, "onAccountLoginWithPwd").mockResolvedValue(2);
    const wnd = await openWindow();
    // The name is typed into the combo box's "title" child, the same input on which initUI listens
    // for Enter.
    const name = wnd.getNode<ComboBox>("boxBtn")!.getChild<TextInput>("title")!;
    const password = wnd.getNode<TextInput>("password")!;
    tap(w.host, name);
    // A tap on the text part gives it the focus without opening the list of stored accounts.
    expect(wnd.getNode<ComboBox>("boxBtn")!.dropdown).toBeNull();
    keyboard().type("aldric");
    keyboard().tab();
    expect(password.focused).toBe(true);
    keyboard().type("varnholt");
    // Eight letters, eight bullets. The login call below still receives the real word, so the mask
    // affects only the drawing.
    expect(drawnText(password)).toBe("\u2022".repeat(8));
    keyboard().enter();
    await w.settle();
    expect(login.mock.calls).toEqual([["aldric", "varnholt"]]);
  });

  // The button needs both conditions: the first row has a shell but no login of its own, the
  // second has the login but no shell, and only the third has both.
  it.each<[string, Platform, boolean, boolean]>([
    ["the edition has no login of its own", new DebugPlatform(), true, false],
    ["the SDK login needs a native shell that is not there", new PkgSDKPlatform(), false, false],
    ["the SDK login has its native shell", new PkgSDKPlatform(), true, true],
  ])("Quick start when %s: offered %s", async (_, p, shell, offered) => {
    const native = new RecordingNativeTransport();
    native.present = shell;
    // The shell and the platform must be in place before the window opens, because open decides
    // the button's visibility once, from offersOwnLogin.
    NativeMsgCenter.reset();
    NativeMsgCenter.transportFactory = () => native;
    usePlatform(p);
    const wnd = await openWindow();
    expect(reachable(wnd.getNode<Button>("sdkBtn")!)).toBe(offered);
  });
});
