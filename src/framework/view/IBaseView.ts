import type { Component } from "../../platform/ui/component";
import type { Root } from "../../platform/ui/root";
import type { AdjustType } from "../enums/AdjustType";

/**
 * What the view registry asks of every screen, full view or dialog window alike, so that it can
 * make, open and close any of them by key without knowing which kind it is.
 */
export interface IBaseView {
  /** The key the screen is registered under. */
  name: string;
  adjust(child: Component, type?: AdjustType): void;
  setVisible(visible: boolean): void;
  isInit(): boolean;
  isShow(): boolean;
  /** Whether what its opening brings in by its own clock (rows coming one by one) is still coming. */
  readonly entering: boolean;
  addToParent(layer?: Root): void;
  removeFromParent(): void;
  toTopLayer(): void;
  toMainLayer(): void;
  /** Runs once, before the first `open`. */
  initUI(): void;
  open(...args: unknown[]): Promise<void>;
  close(...args: unknown[]): Promise<void>;
  destroy(): void;
  getNode<T extends Component = Component>(name: string): T | null;
}
