/**
 * Small views the picture check is tried on in the browser (`e2e/picture-check.e2e.ts`): one
 * drawn in one flat colour, one whose texts stand out too little (cream on gold, a weak outline, a
 * fill like its outline), a clean one, the clean texts inside a row drawn from a cached surface as
 * a list draws its rows and a row of a real list (the check must draw those surfaces again without
 * their texts), and a clip that hides a text as a list hides a row scrolled out of it (a hidden text
 * is not read), and two titles at 3.3:1, enough only for large text, whose sizes in design units
 * (20 and 26) are large or not by how large the stage draws them on the window. Each is placed on `parent` in place of the one before, drawn once as the stage draws
 * it, and stays for its picture.
 */

import { setCacheAsBitmap } from "../engine/cache";
import type { Stage } from "../engine/stage";
import type { Component } from "./component";
import { Component as Base } from "./component";
import { checkPicture, describePictureFault } from "./contrast-check";
import { RectMask } from "./mask";
import { Graph } from "./widgets/graph";
import { List } from "./widgets/list";
import { TextField } from "./widgets/text-field";

interface Ink {
  name: string;
  text: string;
  color: number;
  size: number;
  stroke?: [number, number];
}

function plate(name: string, colour: number, inks: readonly Ink[]): Component {
  const view = new Base();
  view.name = name;
  view.setXY(90, 300);
  view.setSize(300, 200);
  const bg = new Graph();
  bg.name = "plate";
  bg.setSize(300, 200);
  bg.setStyle({ fillColor: colour });
  view.addChild(bg);
  write(view, inks);
  return view;
}

function write(view: Component, inks: readonly Ink[]): void {
  inks.forEach((ink, i) => {
    const t = new TextField();
    t.name = ink.name;
    t.text = ink.text;
    t.fontSize = ink.size;
    t.color = ink.color;
    if (ink.stroke) {
      t.stroke = ink.stroke[0];
      t.strokeColor = ink.stroke[1];
    }
    t.setXY(20, 20 + i * 56);
    view.addChild(t);
  });
}

/** A plate whose texts lie on a row of their own, drawn from a cached surface like a list's rows. */
function cachedRow(name: string, colour: number, inks: readonly Ink[]): Component {
  const view = plate(name, colour, []);
  const row = new Base();
  row.name = "row";
  row.setSize(300, 200);
  write(row, inks);
  view.addChild(row);
  setCacheAsBitmap(row.view, true);
  return view;
}

/** Cream on dark brown, in a row of a list on the plate. */
function listRow(): Component {
  const view = plate("listRow", 0x2a1d12, []);
  const list = new List();
  list.name = "rows";
  list.setXY(20, 20);
  list.setSize(260, 60);
  const row = new Base();
  row.name = "row";
  row.setSize(260, 60);
  const t = new TextField();
  t.name = "name";
  t.text = "Pingyuan";
  t.fontSize = 22;
  t.bold = true;
  t.color = 0xf3e6c4;
  row.addChild(t);
  list.addChild(row);
  view.addChild(list);
  return view;
}

const GOLD = 0xd9a441;
const CLEAN: readonly Ink[] = [
  { name: "small", text: "Readable", color: 0xffffff, size: 20 },
  { name: "large", text: "Large title", color: 0x8a6a45, size: 30 },
  { name: "outlined", text: "Outlined", color: 0x1a1008, size: 22, stroke: [3, 0xc8a070] },
];

/**
 * A plate holding a clip over its top half: one text shows in it, and stands out too little (it is
 * read), one below lies hidden by it (it is not).
 */
function clipped(name: string, colour: number): Component {
  const view = plate(name, colour, []);
  const holder = new Base();
  holder.name = "holder";
  holder.setSize(300, 200);
  write(holder, [
    { name: "shown", text: "Faint", color: 0x4a3a2a, size: 20 },
    { name: "spacer", text: " ", color: 0xffffff, size: 20 },
    // the plate's own colour: it would fail if it were read
    { name: "hidden", text: "Scrolled away", color: colour, size: 20 },
  ]);
  view.addChild(holder);
  new RectMask(holder).setRect(0, 0, 300, 100);
  return view;
}

const FIXTURES: Readonly<Record<string, () => Component>> = {
  flat: () => plate("flat", 0x3a5f8a, []),
  lowContrast: () =>
    plate("lowContrast", GOLD, [
      { name: "creamOnGold", text: "Selected", color: 0xfff1c9, size: 22 },
      { name: "weakOutline", text: "Outlined", color: 0xffffff, size: 22, stroke: [3, 0xe0b050] },
      { name: "fillLikeOutline", text: "Outlined", color: 0x4a3010, size: 22, stroke: [3, 0x302010] },
    ]),
  clean: () => plate("clean", 0x2a1d12, CLEAN),
  cachedRow: () => cachedRow("cachedRow", 0x2a1d12, CLEAN),
  clipped: () => clipped("clipped", 0x2a1d12),
  listRow,
  // #8a6a45 on #2a1d12, about 3.3:1
  scaled: () =>
    plate("scaled", 0x2a1d12, [
      { name: "title20", text: "Title", color: 0x8a6a45, size: 20 },
      { name: "title26", text: "Title", color: 0x8a6a45, size: 26 },
    ]),
};

export const PICTURE_FIXTURES: readonly string[] = Object.keys(FIXTURES);

let standing: Component | null = null;

/** Shows the fixture `name` (alone) and gives the picture check's findings on it. */
export function showPictureFixture(stage: Stage, parent: Component, name: string): string[] {
  const make = FIXTURES[name];
  if (!make) throw new Error(`picture fixture "${name}" does not exist`);
  if (standing) standing.parent?.removeChild(standing, true);
  standing = parent.addChild(make());
  stage.drawNow();
  return checkPicture(standing, stage).map(describePictureFault);
}
