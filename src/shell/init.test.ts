// The description window as start-up registers it: a desc link of the text markup opens it as a
// pop-up through the services start-up installs, and a tap outside hides it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PkgName } from "../framework/PkgName";
import { viewsPort } from "../framework/ports/views";
import { handleFuncEvent } from "../framework/text/links";
import { setTextTables, TEXT, textTableFromJson } from "../framework/text/textTables";
import { registryViews } from "../framework/view/ports";
import { ViewManager } from "../framework/view/ViewManager";
import { registerDescribedViews } from "../framework/view/viewDescriptor";
import type { DescTipsWnd } from "../framework/widgets/DescTipsWnd";
import { UIPackage } from "../platform/ui/package";
import { Root } from "../platform/ui/root";
import { useManualClock } from "../testing/clock";
import { useLayers } from "../testing/layers";
import { resetPorts } from "../testing/ports";
import { DiskSource, tapOutside } from "../testing/ui";
import { HOME_VIEWS } from "./init";

/**
 * Paths start at the working directory, so the tests must run from the folder that holds
 * `resource`.
 */
const table = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

beforeAll(async () => {
  setTextTables(table("text"), table("text2"));
  // The source comes before the `addPackage` calls, which need it to find the package files on
  // disk.
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  // `HOME_VIEWS` draws its items from these two packages and makes most views at registration, so
  // both must be loaded by then.
  for (const pkg of [PkgName.common, PkgName.login]) await UIPackage.addPackage(pkg);
});

afterEach(() => resetPorts());

describe("the description window", () => {
  it("is registered at start-up and opens from a desc link as a pop-up that a tap outside hides", async () => {
    const { restore } = useManualClock();
    const { host } = useLayers();
    // `handleFuncEvent` gets only the link string, so the views port has to be filled before the
    // link is followed.
    viewsPort.set(registryViews(), "root");
    registerDescribedViews(HOME_VIEWS);
    // The argument after the comma is a text number: 60285 must reach the window as the wording of
    // `TEXT(60285)`, not as digits.
    await handleFuncEvent("event:desc,60285");
    const wnd = ViewManager.inst.getView<DescTipsWnd>("descTip");
    expect(wnd?.txt?.text).toBe(TEXT(60285));
    // Being shown is not enough: the window must also be a pop-up of the root, since the outside
    // tap below relies on that.
    expect([ViewManager.inst.isShow("descTip"), Root.inst.isPopupShowing(wnd!)]).toEqual([true, true]);
    tapOutside(host);
    expect(wnd?.isShowing).toBe(false);
    restore();
  });
});
