/**
 * Test hook of the browser test: opens one component from a package folder on a root over the
 * stage. Loaded on demand, so the client's start-up never pays for it.
 */
import type { Stage } from "../engine/stage";
import type { Component } from "./component";
import { stageHost } from "./host";
import { UIPackage } from "./package";
import { FetchSource } from "./package-source";
import { Root } from "./root";
import type { TextField } from "./widgets/text-field";

export interface SampleHandle {
  /** The selected page of a controller of the opened component. */
  page(controller: string): string;
  /** A child's box in stage pixels, to aim taps at. */
  box(child: string): { x: number; y: number; width: number; height: number };
  /** Scroll position of a child's scroll pane, in design units. */
  scrollY(child: string): number;
  /** A text field's (or text input's) text. */
  text(child: string): string;
  /** A child of the opened component by name (at any depth), for a test that changes it. */
  child(name: string): Component | null;
  /** The opened component itself. */
  readonly view: Component;
}

export async function openSample(stage: Stage, base: string, url: string): Promise<SampleHandle> {
  const m = /^ui:\/\/([^/]+)\/([^/]+)$/.exec(url);
  if (!m) throw new Error(`sample: "${url}" is not a "ui://package/item" address`);
  // The fixture folders come without a package index.
  UIPackage.setSource(new FetchSource(base, "", false));
  await UIPackage.addPackage("common");
  await UIPackage.addPackage(m[1]!);
  const root = new Root(stageHost(stage));
  const view = root.addChild(UIPackage.createObjectFromURL(url));
  return {
    page: (name) => view.getController(name)?.selectedPage ?? "",
    box: (name) => {
      const c = view.findChild(name);
      if (!c) throw new Error(`sample: no child "${name}"`);
      const a = c.view.toGlobal({ x: 0, y: 0 });
      const b = c.view.toGlobal({ x: c.width, y: c.height });
      return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    },
    scrollY: (name) => view.findChild(name)?.scrollPane?.posY ?? Number.NaN,
    text: (name) => view.findChild<TextField>(name)?.text ?? "",
    child: (name) => view.findChild(name),
    view,
  };
}
