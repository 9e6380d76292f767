/*
 * Checks buttons built from the fixture package: selection in the three modes, the page shown for
 * pointer states, click sounds, disabling and the title. Tests that need real taps put the button
 * under a headless root, while the state test emits pointer events straight on its view. The
 * default sound and the sound player are shared module state, so the test that sets them also puts
 * them back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DiskSource, FIXTURE_PACKAGES, headlessRoots, tap } from "../../../testing/ui";
import { GRAY_MATRIX } from "../component";
import { UIPackage } from "../package";
import { setUISoundPlayer } from "../sound";
import { type Button, ButtonDefaults } from "./button";

beforeAll(async () => {
  UIPackage.setSource(new DiskSource(FIXTURE_PACKAGES));
  await UIPackage.addPackage("common");
});

function make(mode: Button["mode"]): Button {
  const b = UIPackage.createObject<Button>("common", "button");
  b.mode = mode;
  return b;
}

describe("a button", () => {
  it.each([
    ["common", [false, false]],
    ["check", [true, false]],
    ["radio", [true, true]],
  ] as const)("in %s mode is selected after one and two taps: %j", (mode, expected) => {
    const { host, roots } = headlessRoots();
    const b = roots[0]!.addChild(make(mode));
    const after: boolean[] = [];
    tap(host, b);
    after.push(b.selected);
    tap(host, b);
    after.push(b.selected);
    expect(after).toEqual(expected);
  });

  // Uses check mode because a common button ignores being set as selected.
  it("shows its state on its own controller", () => {
    const b = make("check");
    const c = b.getController("button")!;
    // The button's own state handlers read nothing from the event, so an empty object is enough.
    b.view.emit("pointerdown", {} as never);
    expect(c.selectedPage).toBe("down");
    b.view.emit("pointerup", {} as never);
    b.view.emit("pointerover", {} as never);
    expect(c.selectedPage).toBe("over");
    b.selected = true;
    expect(c.selectedPage).toBe("selectedOver");
    b.view.emit("pointerout", {} as never);
    // A selected button without the pointer over it shows "down", the same page as a pressed one.
    expect(c.selectedPage).toBe("down");
  });

  it("plays its click sound, or the default one, through the player", () => {
    const played: string[] = [];
    setUISoundPlayer({ play: (n) => played.push(n) });
    ButtonDefaults.sound = "click_mp3";
    const { host, roots } = headlessRoots();
    const a = roots[0]!.addChild(make("common"));
    const b = roots[0]!.addChild(make("common"));
    // A sound of its own wins over the default; the other button leaves it null and falls back.
    b.sound = "coin_mp3";
    const clicks: string[] = [];
    a.onClick(() => clicks.push("a"));
    tap(host, a);
    tap(host, b);
    expect(played).toEqual(["click_mp3", "coin_mp3"]);
    expect(clicks).toEqual(["a"]);
    ButtonDefaults.sound = "";
    setUISoundPlayer(null);
  });

  it("when disabled is greyed with the grey matrix and takes no taps", () => {
    const { host, roots } = headlessRoots();
    const b = roots[0]!.addChild(make("common"));
    let clicks = 0;
    b.onClick(() => clicks++);
    b.enabled = false;
    tap(host, b);
    expect(clicks).toBe(0);
    const filters = b.view.filters as unknown as { matrix: number[] }[];
    // Spread into a plain array so that the comparison is by numbers alone.
    expect([...filters[0]!.matrix]).toEqual(GRAY_MATRIX);
    b.enabled = true;
    expect(b.view.filters).toEqual([]);
    tap(host, b);
    expect(clicks).toBe(1);
  });

  it("sets its title on the title field", () => {
    const b = make("common");
    b.title = "Buy";
    b.titleColor = 0xff0000;
    // Only these two fields of the child are compared.
    expect(b.getChild("title")).toMatchObject({ text: "Buy", color: 0xff0000 });
  });
});
