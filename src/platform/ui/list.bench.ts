/**
 * Scrolling a virtual list of 10,000 card rows (a portrait, a name, a level and a quality badge)
 * by one screen per frame for 600 frames, against 600 empty frames of the same clock in the same
 * run. Reports the time per frame of each and what the list adds; a frame lasts 16.7 ms at 60 fps.
 */
import { bench, describe } from "vitest";
import { frameBench } from "../../testing/frameBench";
import { headlessRoots } from "../../testing/ui";
import { ManualClock, setClock } from "../engine/clock";
import { UIPackage } from "./package";
import type { List } from "./widgets/list";
import type { TextField } from "./widgets/text-field";

const ROWS = 10_000;
const FRAMES = 600;

UIPackage.addPackageFromData({
  package: "benchRows",
  components: {
    cardRow: {
      size: [440, 96],
      children: [
        { type: "graph", name: "bg", size: [440, 96], fill: "#2b2118" },
        { type: "graph", name: "portrait", xy: [8, 8], size: [80, 80], fill: "#c8a060" },
        { type: "text", name: "name", xy: [100, 10], size: [240, 32], fontSize: 24, color: "#f3e6c4" },
        { type: "text", name: "level", xy: [100, 52], size: [120, 28], fontSize: 20, color: "#c8a060" },
        { type: "graph", name: "badge", xy: [396, 28], size: [36, 36], shape: "ellipse", fill: "#e04040" },
      ],
    },
    screen: {
      size: [480, 800],
      children: [
        {
          type: "list",
          name: "list",
          xy: [20, 20],
          size: [440, 760],
          defaultItem: "cardRow",
          overflow: "scroll",
        },
      ],
    },
  },
});

const names = Array.from({ length: ROWS }, (_, i) => `Card ${i + 1}`);
const frames = frameBench({ base: "empty", measured: "list" }, FRAMES);

/** A fresh manual clock for each run, set up by `setup`. */
const onClock = (setup: (clock: ManualClock) => void) => () => {
  const clock = new ManualClock();
  setClock(clock);
  setup(clock);
  return { advance: (ms: number) => clock.advance(ms) };
};

const empty = frames(
  "empty",
  onClock((clock) => {
    clock.onFrame(() => {});
  }),
);

const list = frames(
  "list",
  onClock((clock) => {
    const { roots } = headlessRoots();
    const view = roots[0]!.addChild(UIPackage.createObject("benchRows", "screen"));
    const l = view.getChild<List>("list")!;
    l.itemRenderer = (i, item) => {
      item.getChild<TextField>("name")!.text = names[i]!;
      item.getChild<TextField>("level")!.text = `Lv ${(i % 10) + 1}`;
      item.getChild("badge")!.visible = i % 3 === 0;
    };
    l.setVirtual();
    l.numItems = ROWS;
    const pane = l.scrollPane!;
    clock.onFrame(() => {
      const next = pane.posY + pane.viewHeight;
      pane.setPosY(next > pane.overlapY ? 0 : next);
      // What a draw would do: every shown row lays out its texts.
      for (const c of l.children) {
        c.getChild<TextField>("name")!.validate();
        c.getChild<TextField>("level")!.validate();
      }
    });
  }),
);

describe(`scrolling a virtual list of ${ROWS} card rows, ${FRAMES} frames`, () => {
  bench("empty frames", empty.run, { iterations: 5, teardown: empty.report });
  bench("one screen of the list per frame", list.run, { iterations: 5, teardown: list.report });
});
