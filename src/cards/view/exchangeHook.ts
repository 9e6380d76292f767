/**
 * Browser-test hook of a started game: what the shared exchange pop-up shows and where its buttons
 * are drawn, so a walk that clicked a screen's resource button follows the pop-up it opened with
 * real clicks. Loaded on demand, so start-up never pays for it.
 *
 *   await __varnholt.openExchangeHooks();
 *   __varnholt.exchange()?.points.addBtn;   // where to click
 */
import type { Component } from "../../platform/ui/component";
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

/** Page pixels of a component: the canvas fills the page from its top-left corner. */
function boxOf(c: Component): Box {
  const a = c.localToGlobal(0, 0);
  const b = c.localToGlobal(c.width, c.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function middleOf(c: Component | null): Point | null {
  return c ? c.localToGlobal(c.width / 2, c.height / 2) : null;
}

/** The shared exchange pop-up, or null before any button opened it or while it is closed. */
export function exchangeState(): ExchangeState | null {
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
    points: Object.fromEntries(["addBtn", "subBtn", "confirmBtn"].map((n) => [n, middleOf(wnd.getChild(n))])),
  };
}
