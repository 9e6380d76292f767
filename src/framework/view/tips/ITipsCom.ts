import type { Component } from "../../../platform/ui/component";

/** A floating tip: lays the text out, animates it and resolves when the animation has ended. */
export interface ITipsCom {
  show(text: string): Promise<void>;
}

/** A floating tip that can be put on a layer. */
export type TipsComponent = ITipsCom & Component;
