/*
 * Checks page selection, the events and actions it sets off, and what a component's children do
 * when the page changes. The first four tests build a bare controller, while the last two take one
 * from a `main` object made out of packages loaded beforehand. In those, a page change goes from
 * controller to buttons, and a tap goes the other way.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DiskSource, FIXTURE_PACKAGES, headlessRoots, tap } from "../../testing/ui";
import { Controller } from "./controller";
import { UIPackage } from "./package";
import { setUISoundPlayer } from "./sound";
import type { Button } from "./widgets/button";

beforeAll(async () => {
  UIPackage.setSource(new DiskSource(FIXTURE_PACKAGES));
  await UIPackage.addPackage("common");
  await UIPackage.addPackage("sample");
});

describe("a controller", () => {
  it("selects by index, page name and id, fires once per change, and not for a silent set", () => {
    // The first page added becomes the selected one without an event, so the run starts at index
    // 0.
    const c = new Controller("c1", ["a", "b", "c"]);
    const changes: number[] = [];
    c.on("changed", (e) => changes.push(e.index));
    c.selectedIndex = 1;
    c.selectedIndex = 1;
    c.selectedPage = "c";
    c.setSelectedIndex(0, true);
    // The silent set moved the selection to 0 without an entry in `changes`, so this is a real
    // change from 0 to 1 and fires; it also makes "a" the previous page.
    c.selectedPageId = c.pages[1]!.id;
    expect(changes).toEqual([1, 2, 1]);
    expect([c.selectedPage, c.previousPage]).toEqual(["b", "a"]);
  });

  it("takes pages at run time and keeps the selected page", () => {
    const c = new Controller("c1", ["a", "b"]);
    c.selectedPage = "b";
    // Inserting at or before the selected page must shift the stored index, here from 1 to 2, or
    // the selection would slide to "a".
    c.addPage("first", undefined, 0);
    c.addPage("last");
    expect(c.pages.map((p) => p.name)).toEqual(["first", "a", "b", "last"]);
    expect(c.selectedPage).toBe("b");
  });

  it.each([
    [(c: Controller) => (c.selectedIndex = 5), "controller c1: page index 5 out of 0..1"],
    [(c: Controller) => (c.selectedPage = "zzz"), 'controller c1: no page named "zzz"'],
  ])("refuses a page it does not have", (act, msg) => {
    expect(() => act(new Controller("c1", ["a", "b"]))).toThrow(msg);
  });

  it("runs page actions: a custom one with from and to, a sound", () => {
    const played: string[] = [];
    setUISoundPlayer({ play: (n) => played.push(n) });
    const c = new Controller("c1", ["a", "b"]);
    // Both players push to one list, so a sound played through both would show as two entries.
    c.host = { name: "x", getTransition: () => null, playSound: (n) => played.push(n) };
    const run = vi.fn();
    c.addAction({ toPages: ["b"], action: { kind: "custom", run } });
    c.addAction({ fromPages: ["b"], action: { kind: "sound", sound: "back_mp3" } });
    c.selectedPage = "b";
    c.selectedPage = "a";
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith(c, 0, 1);
    expect(played).toEqual(["back_mp3"]);
    setUISoundPlayer(null);
  });

  it("drives the buttons bound to its pages, and a tap on one moves it", () => {
    const { host } = headlessRoots();
    const main = UIPackage.createObject("sample", "main");
    const c1 = main.getController("c1")!;
    const home = main.getChild<Button>("homeTab")!;
    const shop = main.getChild<Button>("shopTab")!;
    const fired = vi.fn();
    c1.on("changed", fired);
    expect([home.selected, shop.selected]).toEqual([true, false]);
    c1.selectedPage = "shop";
    expect([home.selected, shop.selected, shop.state]).toEqual([false, true, "down"]);
    tap(host, home);
    expect(c1.selectedPage).toBe("home");
    expect([home.selected, shop.selected]).toEqual([true, false]);
    expect(fired).toHaveBeenCalledTimes(2);
    // Home is already selected, so this tap leaves the count at two: one for the move to shop, one
    // for the way back.
    tap(host, home);
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it("shows children only on their pages", () => {
    const main = UIPackage.createObject("sample", "main");
    const badge = main.getChild("badge")!;
    expect(badge.view.visible).toBe(false);
    main.getController("c1")!.selectedPage = "shop";
    expect(badge.view.visible).toBe(true);
  });
});
