import { describe, expect, it } from "vitest";
import { PkgName, STARTUP_PACKAGES } from "./PkgName";
import { ViewName } from "./ViewName";
import {
  keysWithoutPackageItem,
  OTHER_VIEW_KEYS,
  packageItemsOfKey,
  VIEW_PACKAGE_ITEMS,
} from "./viewPackageItems";

describe("view keys", () => {
  it("has every key once, except the share-reward window the WeChat edition re-registers", () => {
    const members = Object.keys(ViewName);
    expect(members).toHaveLength(151);
    const byKey = new Map<string, string[]>();
    for (const [member, key] of Object.entries(ViewName)) {
      byKey.set(key, [...(byKey.get(key) ?? []), member]);
    }
    const shared = [...byKey].filter(([, ms]) => ms.length > 1);
    expect(shared).toEqual([["shareReward", ["shareRewardTreasure", "shareReward"]]]);
  });

  it("keeps the keys that differ from their member names", () => {
    expect([ViewName.login, ViewName.team, ViewName.social, ViewName.descTipsWnd]).toEqual([
      "loginNew",
      "newMatch",
      "society",
      "descTip",
    ]);
    const differing = Object.entries(ViewName).filter(([m, k]) => m !== k);
    expect(differing).toHaveLength(76);
  });

  it("never reuses a key of its own for the keys registered outside the table", () => {
    const keys = new Set<string>(Object.values(ViewName));
    for (const key of Object.values(OTHER_VIEW_KEYS)) expect(keys.has(key)).toBe(false);
  });

  it("names only known packages, and gives cardDetail and bigCard different components", () => {
    const pkgs = new Set<string>(Object.values(PkgName));
    for (const item of Object.values(VIEW_PACKAGE_ITEMS)) expect(pkgs.has(item.pkg)).toBe(true);
    expect(VIEW_PACKAGE_ITEMS.cardDetail).toEqual({ pkg: "cards", component: "bigCard" });
    expect(VIEW_PACKAGE_ITEMS.bigCard).toEqual({ pkg: "cards", component: "bigCardView" });
    expect(VIEW_PACKAGE_ITEMS.home).toBeUndefined();
  });
});

describe("package names", () => {
  it("are unique folders, with the social package in society", () => {
    const values = Object.values(PkgName);
    expect(new Set(values).size).toBe(values.length);
    expect(PkgName.social).toBe("society");
  });

  it("adds every package at start-up but loading and campign", () => {
    const all = Object.values(PkgName).filter((p) => p !== "loading" && p !== "campign");
    expect([...STARTUP_PACKAGES].sort()).toEqual(all.sort());
    expect(STARTUP_PACKAGES[0]).toBe("common");
  });
});

describe("registered views and their package items", () => {
  it("reports a registered key whose component is missing", () => {
    const present = new Set(["society/society", "treasure/shareReward"]);
    const has = (pkg: string, comp: string) => present.has(`${pkg}/${comp}`);
    expect(keysWithoutPackageItem([ViewName.social, ViewName.shareReward, ViewName.match], has)).toEqual([
      "match",
    ]);
  });

  it("finds both items behind the shared key", () => {
    expect(packageItemsOfKey(ViewName.shareReward).map((i) => i.pkg)).toEqual(["treasure", "society"]);
    expect(packageItemsOfKey("nothing")).toEqual([]);
  });
});
