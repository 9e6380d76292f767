/*
 * Checks the caster-skill line built from the real "common" package on disk, with a small
 * in-memory skill table in place of the game's. Views are bound before any object is created, so
 * that the package yields a `CastlerSkill`.
 */
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { UIPackage } from "../../platform/ui/package";
import type { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import { DiskSource } from "../../testing/ui";
import { resetCardServices, setCardServices, type TableLike } from "../deps/cardServices";
import type { SkillRow } from "../rows";
import { bindCardViews } from "./bindCardViews";
import type { CastlerSkill } from "./CastlerSkill";

beforeAll(async () => {
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  await UIPackage.addPackage("common");
  bindCardViews();
});
// The table is set inside the test, so it is put back here before another test runs.
afterEach(() => resetCardServices());

describe("caster-skill line", () => {
  it("shows the first described skill and widens its group to the text", () => {
    const rows = new Map<number, Partial<SkillRow>>([
      [1, { name: "Quiet", desTra: "" }],
      [2, { name: "Rally", desTra: "All allies gain 1 attack" }],
    ]);
    const skill: TableLike<Partial<SkillRow>> = { keys: [...rows.keys()], get: (id) => rows.get(Number(id)) };
    setCardServices({ table: <R>() => skill as unknown as TableLike<R> });
    const line = UIPackage.createObject("common", "castlerSkill") as CastlerSkill;
    // An empty list returns early and leaves the text as it was built.
    line.setData([]);
    const text = line.getChild<RichTextField>("skillText")!;
    expect(text.text).toBe("");
    // Id 9 has no row and id 1 has an empty description, so both are passed over and id 2 is
    // shown.
    line.setData([9, 1, 2]);
    expect(text.text).toContain("Rally");
    expect(line.getChild("skillGroup")!.width).toBe(text.width + text.x - line.getChild("skillIcon")!.x);
  });
});
