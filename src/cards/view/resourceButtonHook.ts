/**
 * Browser-test hook of a started game: places a resource button of the common package
 * ("ui://common/resBarBtn") on the main layer, as a screen places one, so a walk taps it where it
 * is drawn and follows the exchange pop-up it opens. Loaded on demand, so start-up never pays for it.
 *
 *   const button = placeResourceButton(ResType.T_WEAP, 300, 60);
 *   button.point();        // where to click
 *   button.exchange();     // the pop-up once it shows
 */

import { PkgName } from "../../framework/PkgName";
import { LayerManager } from "../../framework/view/LayerManager";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { Button } from "../../platform/ui/widgets/button";
import type { Label } from "../../platform/ui/widgets/label";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { sharedExchange } from "./ExchangeResWnd";

export interface Point {
  x: number;
  y: number;
}
export interface Box extends Point {
  width: number;
  height: number;
}

export interface ExchangeState {
  /** Shown and settled where it opens (its rising fade-in over). */
  settled: boolean;
  type: number | null;
  icon: string;
  desc: string;
  amount: string;
  gold: string;
  box: Box;
  /** Where its buttons are drawn, by name ("addBtn", "subBtn", "confirmBtn"). */
  points: Record<string, Point | null>;
}

export interface ResourceButtonHandle {
  point(): Point;
  box(): Box;
  /** The amount the button shows. */
  title(): string;
  /** The shared exchange pop-up, or null before any button opened it or while it is closed. */
  exchange(): ExchangeState | null;
}

/** Page pixels of a component: the canvas fills the page from its top-left corner. */
function boxOf(c: Component): Box {
  const a = c.localToGlobal(0, 0);
  const b = c.localToGlobal(c.width, c.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function middleOf(c: Component | null): Point | null {
  return c ? c.localToGlobal(c.width / 2, c.height / 2) : null;
}

export function placeResourceButton(type: number, x: number, y: number): ResourceButtonHandle {
  const btn = UIPackage.createObject(PkgName.common, "resBarBtn") as Button;
  btn.name = "resourceButton";
  // what a package placement gives the button: its resource type as data, read when it is added
  btn.data = type;
  btn.setXY(x, y);
  LayerManager.inst.mainLayer.addChild(btn);
  return {
    point: () => middleOf(btn)!,
    box: () => boxOf(btn),
    title: () => btn.title,
    exchange: () => {
      const wnd = sharedExchange();
      if (!wnd?.isShowing) return null;
      return {
        settled: wnd.alpha === 1,
        type: wnd.resType,
        icon: wnd.getChild<Loader>("resImg")?.url ?? "",
        desc: wnd.getChild<TextField>("desc")?.text ?? "",
        amount: wnd.getChild<Label>("inputAmount")?.title ?? "",
        gold: wnd.getChild<TextField>("goldAmountTxt")?.text ?? "",
        box: boxOf(wnd),
        points: Object.fromEntries(
          ["addBtn", "subBtn", "confirmBtn"].map((n) => [n, middleOf(wnd.getChild(n))]),
        ),
      };
    },
  };
}
