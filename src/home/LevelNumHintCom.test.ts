/*
 * Checks the campaign badge against a mocked chest count: what it shows when it starts observing,
 * and that it reads the count again on the change event. The badge is made from the "common"
 * package, so the source, the package and the module's bindings must be in place first.
 */
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { UIPackage } from "../platform/ui/package";
import type { TextField } from "../platform/ui/widgets/text-field";
import { DiskSource } from "../testing/ui";
import { LevelMgr } from "./campaign/LevelMgr";
import { Level } from "./index";
import type { LevelNumHintCom } from "./LevelNumHintCom";

beforeAll(async () => {
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  await UIPackage.addPackage("common");
  Level.bind?.();
});
// The event centre is shared, and badges of earlier tests would otherwise still be listening.
beforeEach(() => EventCenter.inst.removeAllEventListeners());
afterEach(() => vi.restoreAllMocks());

const make = () => UIPackage.createObject("common", "levelNumHint") as LevelNumHintCom;

describe("campaign badge", () => {
  // 99 is the last count written out; from 100 on the text stays "99+". At 0 the badge is hidden
  // and its text is not checked.
  it.each([
    [0, false, ""],
    [1, true, "1"],
    [99, true, "99"],
    [100, true, "99+"],
  ])("a count of %i: shown %s with %j", (count, shown, text) => {
    vi.spyOn(LevelMgr.inst, "getTotalLevelHintNum").mockReturnValue(count);
    const badge = make();
    badge.observeLevelNum();
    expect(badge.visible).toBe(shown);
    if (shown) expect(badge.getChild<TextField>("textNum")!.text).toBe(text);
  });

  it("follows the count's change event", () => {
    const count = vi.spyOn(LevelMgr.inst, "getTotalLevelHintNum").mockReturnValue(0);
    const badge = make();
    badge.observeLevelNum();
    count.mockReturnValue(3);
    EventCenter.inst.dispatchEventWith(Event.LevelHintNumChangeEv);
    expect([badge.visible, badge.getChild<TextField>("textNum")!.text]).toEqual([true, "3"]);
  });
});
