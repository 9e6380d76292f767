/**
 * Building screens: 150 components of a typical screen (the sample main screen: tabs, buttons,
 * texts, nine-slice panel, loader, progress bar) from the package, against a plain pixi container
 * tree of the same shape built in the same run. Reports the build time per component.
 */
import { Container, Graphics, Sprite, Text, type Texture } from "pixi.js";
import { bench, describe } from "vitest";
import { DiskSource, FIXTURE_PACKAGES } from "../../testing/ui";
import type { Component } from "./component";
import { UIPackage } from "./package";
import type { ChildDef, ComponentDef } from "./package-format";

/**
 * Screens built per timed batch; timing a batch makes the timer's resolution matter less than
 * timing one screen.
 */
const COUNT = 150;

// Awaited at module level because the definition and component count below are read while the
// module loads.
UIPackage.setSource(new DiskSource(FIXTURE_PACKAGES));
await UIPackage.addPackage("common");
await UIPackage.addPackage("sample");

/** The same tree with pixi objects only: one container per component, one drawing per widget. */
function plainTree(def: ComponentDef): Container {
  const root = new Container();
  const add = (parent: Container, kids: readonly ChildDef[]) => {
    for (const k of kids) {
      const p = k.props;
      // A missing position or size counts as zero.
      const [x, y] = p.xy ?? [0, 0];
      const [w, h] = p.size ?? [0, 0];
      let node: Container;
      if (k.type === "graph") node = new Graphics().rect(0, 0, w, h).fill(k.props.fill ?? 0xffffff);
      else if (k.type === "text")
        node = new Text({ text: k.props.text ?? "", style: { fontSize: k.props.fontSize ?? 24 } });
      else if (k.type === "image" || k.type === "loader") {
        const src = (k.type === "image" ? k.props.src : k.props.url) ?? "";
        const t: Texture | null = UIPackage.textureOf(src.startsWith("ui://") ? src : `ui://sample/${src}`);
        // Without a texture an empty container stands in, so the tree keeps its shape.
        node = t ? new Sprite(t) : new Container();
      } else if (k.type === "component") {
        const [, pkg, item] = /^ui:\/\/([^/]+)\/(.+)$/.exec(k.props.src)!;
        // A nested component is built from its own definition, recursively, so its inner nodes are
        // part of the plain tree too.
        node = plainTree(UIPackage.getByName(pkg!)!.def.components.get(item!)!);
      } else node = new Container();
      node.position.set(x, y);
      parent.addChild(node);
      if (k.type === "group") add(node, k.children);
    }
  };
  add(root, def.children);
  return root;
}

function countComponents(c: Component): number {
  // A component counts itself and all its descendants: a root with two children, one of them
  // holding a child, gives 4.
  return 1 + c.children.reduce((n, k) => n + countComponents(k), 0);
}

const mainDef = UIPackage.getByName("sample")!.def.components.get("main")!;
/**
 * Divides both measurements, so the printed ratio equals the ratio of the times per screen.
 */
const perScreen = countComponents(UIPackage.createObject("sample", "main"));
/**
 * Shared by both measurements; the ratio is printed only once each has a non-zero result.
 */
const timing = { toolkit: 0, plain: 0 };

function measure(kind: keyof typeof timing, build: () => { destroy(): void }) {
  let spent = 0;
  let builds = 0;
  return {
    run: () => {
      const made: { destroy(): void }[] = [];
      const t0 = performance.now();
      for (let i = 0; i < COUNT; i++) made.push(build());
      // The clock is read before the clean-up below, so only building is timed.
      spent += performance.now() - t0;
      builds += COUNT;
      for (const m of made) m.destroy();
    },
    report: (_task: unknown, mode?: string) => {
      // Teardown calls for another mode print nothing, and the count check avoids dividing by
      // zero.
      if (mode !== "run" || builds === 0) return;
      // Milliseconds to microseconds per component: 300 ms over 150 builds of 20 components is 0.1
      // ms, or 100 us.
      timing[kind] = (spent / builds / perScreen) * 1000;
      spent = 0;
      builds = 0;
      const line = `${kind}: ${timing[kind].toFixed(2)} us per component (${perScreen} per screen, ${COUNT} screens a run)`;
      const ratio =
        timing.plain && timing.toolkit
          ? `; toolkit / plain pixi = ${(timing.toolkit / timing.plain).toFixed(2)}`
          : "";
      console.log(line + ratio);
    },
  };
}

const toolkit = measure("toolkit", () => {
  const c = UIPackage.createObject("sample", "main");
  return { destroy: () => c.dispose() };
});
const plain = measure("plain", () => {
  const c = plainTree(mainDef);
  // Destroys the nodes but not the package's textures, which later batches use again.
  return { destroy: () => c.destroy({ children: true }) };
});

describe(`building ${COUNT} sample screens`, () => {
  bench("plain pixi containers of the same shape", plain.run, { time: 1500, teardown: plain.report });
  bench("toolkit components from the package", toolkit.run, { time: 1500, teardown: toolkit.report });
});
