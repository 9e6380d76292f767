/**
 * What every goods item and goods window of the shop shares: the press played when a touch begins
 * on an item, the price coloured by whether the player can pay it, and the next-buy label of the
 * chest and gold sections.
 *
 *   pressable(item);                               // "t0" at each touch begin
 *   colourPrice(btn.titleField, good.hasEnoughResToBuy());
 *   nextBuyText(7200);                             // "Next buyable in: 2 hrs"
 */

import { AdjustType } from "../../../framework/enums/AdjustType";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import type { BaseWindow } from "../../../framework/view/BaseWindow";
import type { Component } from "../../../platform/ui/component";
import { listenTouches, TouchEvents } from "../../../platform/ui/touch";
import type { TextField } from "../../../platform/ui/widgets/text-field";

export const WHITE = 0xffffff;
export const RED = 0xff0000;

const TEXT_HOURS = 60153;
const TEXT_MINUTES = 60150;
const TEXT_ONE_MINUTE = 60141;

/** Plays the item's press transition whenever a touch begins on it. */
export function pressable(item: Component): void {
  listenTouches(item);
  item.on(TouchEvents.begin, () => item.getTransition("t0")?.play());
}

/** Pure white while the player can pay, pure red while not. */
export function colourPrice(field: TextField | null | undefined, canPay: boolean): void {
  if (field) field.color = canPay ? WHITE : RED;
}

/** Halves round upward, as the label's hour and minute counts do. */
const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/**
 * The next-buy label for that many seconds: whole hours when there is at least one, else whole
 * minutes, else one minute.
 */
export function nextBuyText(seconds: number): string {
  const hours = roundHalfUp((seconds - 1800) / 3600);
  if (hours > 0) return format(TEXT(TEXT_HOURS), hours);
  const minutes = roundHalfUp((seconds - 30) / 60) % 60;
  if (minutes > 0) return format(TEXT(TEXT_MINUTES), minutes);
  return TEXT(TEXT_ONE_MINUTE);
}

/**
 * The waiting strip of a chest or gold section: shown (and taking the touches meant for the goods
 * under it) exactly while the section cannot buy; seconds other than 0 set its label, and without
 * them the label keeps its text.
 */
export function setCanBuyMode(section: Component, canBuy: boolean, seconds?: number): void {
  const bg = section.getChild("tipBg");
  const label = section.getChild<TextField>("tipTime");
  if (bg) {
    bg.visible = !canBuy;
    bg.touchable = !canBuy;
  }
  if (label) label.visible = !canBuy;
  if (label && seconds !== undefined && seconds !== 0) label.text = nextBuyText(seconds);
}

/** Plays a section's entrance; completes when it has played (at once when it has none). */
export function playEntrance(section: Component): Promise<void> {
  const t = section.getTransition("t0");
  if (!t) return Promise.resolve();
  return new Promise((resolve) => t.play(resolve));
}

/**
 * A goods window closes on its close button and on its backdrop, fitted to the screen; closed
 * through the registry, so its key is no longer open once it has gone.
 */
export function closesOnBackdrop(wnd: BaseWindow): void {
  const bg = wnd.contentPane?.getChild("closeBg");
  if (bg) {
    wnd.adjust(bg, AdjustType.EXACT_FIT);
    bg.onClick(() => void views().close(wnd.name));
  }
  wnd.contentPane?.getChild("closeBtn")?.onClick(() => void views().close(wnd.name));
}
