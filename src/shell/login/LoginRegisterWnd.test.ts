// The register window's checks before anything is sent, from its package.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { PkgName } from "../../framework/PkgName";
import { tipsPort } from "../../framework/ports/tips";
import { setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { UIPackage } from "../../platform/ui/package";
import { useLayers } from "../../testing/layers";
import { recordPort, resetPorts } from "../../testing/ports";
import { DiskSource } from "../../testing/ui";
import { HomeMgr } from "../HomeMgr";
import { LoginRegisterWnd } from "./LoginRegisterWnd";

/**
 * Reads a text table from the resource folder under the working directory, so the tests must run
 * from the project root. The expected tips and the window's own go through TEXT over these same
 * tables.
 */
const table = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

beforeAll(async () => {
  // The layers come before any window is made, because initUI reads the mask layer from
  // LayerManager.
  useLayers();
  setTextTables(table("text"), table("text2"));
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  await UIPackage.addPackage(PkgName.common);
  await UIPackage.addPackage(PkgName.login);
});

describe("the register window", () => {
  // The last column is the text id of the expected tip, null for none. The final row differs in
  // both content and length, and gets 60134 because the comparison runs before the length check.
  it.each([
    ["an empty account name shows nothing", "  ", "abcd", "abcd", null],
    ["3 characters typed twice", "kit", "abc", "abc", 60143],
    ["9 characters typed twice", "kit", "abcdefghi", "abcdefghi", 60143],
    ["two different passwords, whatever their lengths", "kit", "ab", "abcdefghi", 60134],
  ])("%s", async (_, account, password, password2, tip) => {
    const shown: string[] = [];
    recordPort(tipsPort, { showTipsFromCenter: (t) => void shown.push(t) });
    // This spy only watches and would call through, so the checks themselves must return first.
    const register = vi.spyOn(HomeMgr.inst, "onRegister");
    const wnd = UIPackage.createObject(PkgName.login, "loginRegister", LoginRegisterWnd);
    wnd.initUI();
    wnd.setEntries(account, password, password2);
    await wnd.onAccept();
    expect(shown).toEqual(tip === null ? [] : [TEXT(tip)]);
    expect(register).not.toHaveBeenCalled();
    resetPorts();
  });

  // Code 7 stands for every answer other than 0 and 101, which share one tip.
  it.each([
    [0, null],
    [101, 60167],
    [7, 60118],
  ])("the server's answer %i shows text %s", async (code, tip) => {
    const shown: string[] = [];
    recordPort(tipsPort, { showTipsFromCenter: (t) => void shown.push(t) });
    vi.spyOn(HomeMgr.inst, "onRegister").mockResolvedValue(code);
    const done = vi.fn();
    const wnd = UIPackage.createObject(PkgName.login, "loginRegister", LoginRegisterWnd);
    wnd.initUI();
    // Opening comes before filling, since open empties the three fields. It also stores the
    // callback counted below.
    await wnd.open(done);
    wnd.setEntries("kit", "abcd", "abcd");
    await wnd.onAccept();
    expect(shown).toEqual(tip === null ? [] : [TEXT(tip)]);
    expect(done).toHaveBeenCalledTimes(code === 0 ? 1 : 0);
    resetPorts();
  });
});
