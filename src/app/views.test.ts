// The views the modules declare: each key once, in the game's own key texts, made from packages the
// game has.
import { describe, expect, it } from "vitest";
import { PkgName } from "../framework/PkgName";
import { MODULES, WX_MODULES } from "./modules";

/**
 * A module that declares no views adds nothing. Sorting by key and then by module makes the lists
 * compared below independent of the order in which the modules are registered.
 */
const DECLARED = [...MODULES, ...WX_MODULES]
  .flatMap((m) =>
    (m.views ?? []).map((d) => ({ module: m.name, key: d.key as string, pkg: d.pkg, item: d.item })),
  )
  .sort((a, b) => a.key.localeCompare(b.key) || a.module.localeCompare(b.module));
const KEYS = DECLARED.map((d) => d.key);

describe("view keys", () => {
  it("has every key once, except the share-reward window the WeChat edition re-registers", () => {
    const byKey = new Map<string, string[]>();
    // The modules of a key are gathered in sorted order, so a shared key lists "Social" before
    // "WXGame".
    for (const d of DECLARED) byKey.set(d.key, [...(byKey.get(d.key) ?? []), d.module]);
    const shared = [...byKey].filter(([, ms]) => ms.length > 1);
    expect(shared).toEqual([["shareReward", ["Social", "WXGame"]]]);
  });

  it("keeps the game's own key texts, also where the code once named a view otherwise", () => {
    expect(KEYS).toEqual(expect.arrayContaining(["loginNew", "newMatch", "society", "descTip"]));
    // A negated arrayContaining fails only when all its entries are present. With one entry it
    // bans that key; a second key to ban needs its own expectation.
    expect(KEYS).not.toEqual(expect.arrayContaining(["login"]));
  });

  it("names only known packages, and gives cardDetail and bigCard different components", () => {
    const pkgs = new Set<string>(Object.values(PkgName));
    expect(DECLARED.filter((d) => !pkgs.has(d.pkg)).map((d) => d.key)).toEqual([]);
    const itemOf = (key: string) => DECLARED.filter((d) => d.key === key).map((d) => `${d.pkg}/${d.item}`);
    // The empty list for "home" states that no module declares a view under that key.
    expect([itemOf("cardDetail"), itemOf("bigCard"), itemOf("home")]).toEqual([
      ["cards/bigCard"],
      ["cards/bigCardView"],
      [],
    ]);
  });

  it("finds both items behind the shared key", () => {
    // The packages follow module order: Social's entry gives "society", WXGame's gives "treasure".
    expect(DECLARED.filter((d) => d.key === "shareReward").map((d) => d.pkg)).toEqual([
      "society",
      "treasure",
    ]);
  });
});
