/*
 * Checks the package names against the start-up list, so a package added to only one of them fails
 * here unless it is exempted.
 */
import { describe, expect, it } from "vitest";
import { PkgName, STARTUP_PACKAGES } from "./PkgName";

describe("package names", () => {
  it("are unique folders, with the social package in society", () => {
    const values = Object.values(PkgName);
    expect(new Set(values).size).toBe(values.length);
    expect(PkgName.social).toBe("society");
  });

  it("adds every package at start-up but loading and campign", () => {
    const all = Object.values(PkgName).filter((p) => p !== "loading" && p !== "campign");
    // Sorting both sides leaves only the first place fixed.
    expect([...STARTUP_PACKAGES].sort()).toEqual(all.sort());
    expect(STARTUP_PACKAGES[0]).toBe("common");
  });
});
