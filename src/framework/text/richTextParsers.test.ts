/*
 * Runs markup through the installed parsers on a live rich text field and checks the styled runs,
 * the loaders placed beside the field and the link taps that reach the views port. A shared helper
 * builds and validates the field before anything is asserted.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../../platform/ui/component";
import "../../platform/ui/package";
import { Loader } from "../../platform/ui/widgets/loader";
import { RichTextEvents, RichTextField, RichTextParsers } from "../../platform/ui/widgets/rich-text-field";
import { recordPort, resetPorts } from "../../testing/ports";
import { viewsPort } from "../ports/views";
import { installRichTextParsers } from "./richTextParsers";

afterEach(() => resetPorts());

/**
 * The holder is needed because `placeInline` adds loaders to the field's parent and places nothing
 * when there is none.
 */
function field(text: string, mode: "text" | "func") {
  installRichTextParsers();
  const holder = new Component();
  const f = holder.addChild(new RichTextField());
  f.setXY(5, 7);
  if (mode === "text") f.textParser = RichTextParsers.text;
  else f.funcParser = RichTextParsers.func;
  f.text = text;
  f.validate();
  return { holder, f };
}

describe("the game's markup in rich text fields", () => {
  it("colours spans through the text parser", () => {
    const { f } = field("#cg曹操#n!", "text");
    expect(f.runs).toEqual([{ text: "曹操", style: { textColor: 0x00ff24 } }, { text: "!" }]);
  });

  it("places two emoji on one line once each as loaders of the field", () => {
    const emoji = (n: number) => `#fimg,ui://common/emoji${n}(98,98)#e`;
    const { holder, f } = field(`hi ${emoji(1)}${emoji(2)}`, "func");
    const loaders = holder.children.filter((c): c is Loader => c instanceof Loader);
    expect(loaders.map((l) => l.url)).toEqual(["ui://common/emoji1", "ui://common/emoji2"]);
    expect(loaders.map((l) => [l.width, l.height])).toEqual([
      [98, 98],
      [98, 98],
    ]);
    expect(loaders[1]!.x).toBeGreaterThan(loaders[0]!.x);
    // Each loader is raised by half its height, 98 / 2 = 49, so two on one line share a y.
    expect(loaders[0]!.y).toBe(loaders[1]!.y);
    expect(f.appendChildren).toEqual(loaders);
    f.setSize(300, 200);
    f.validate();
    // A new layout must not leave the earlier loaders beside fresh ones.
    expect(holder.children.filter((c) => c instanceof Loader)).toHaveLength(2);
    f.text = "gone";
    expect(loaders.every((l) => l.isDisposed)).toBe(true);
  });

  it("hands a tapped link to the link handler, listening once", async () => {
    const views = recordPort(viewsPort);
    const { f } = field("#fdesc,60285(政治)#e：", "func");
    // A second linked text makes the parser call `on` again with the same `onLink`; one popup
    // shows it is held once.
    f.text = "#fdesc,60285(政治)#e。";
    expect(f.touchable).toBe(true);
    f.emit(RichTextEvents.LINK, "desc,60285", "event:desc,60285");
    // `onLink` does not await the handler, so the test yields before counting popups.
    await Promise.resolve();
    expect(views.argsOf("popUp")).toHaveLength(1);
    expect(views.argsOf("popUp")[0]).toContain("60285");
  });
});
