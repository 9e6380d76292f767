import type { ArgsOf, ViewName } from "../ViewName";
import { definePort } from "./port";

/**
 * The view registry and the screen masks, for code that opens, closes or looks at views by key: the
 * one way to open a view. The arguments are those the key's `ViewArgs` entry declares.
 */
export interface ViewsPort {
  /** Opens the view by key with its arguments; resolves once it is open. */
  open<K extends ViewName>(key: K, ...args: ArgsOf<K>): Promise<void>;
  /** Opens the view as a pop-up, which a tap outside it hides. */
  popUp<K extends ViewName>(key: K, ...args: ArgsOf<K>): Promise<void>;
  close(key: string): Promise<void>;
  closeAll(): Promise<void>;
  /** Whether the view of that key is on the stage now. */
  isShow(key: string): boolean;
  /** The view of that key when it has been made; nothing is made. */
  getView(key: string): unknown;
  /** Registers a key whose view `make` builds at its first opening. */
  register(key: string, make: () => unknown): void;
  /** The transparent mask that takes every touch while a step runs. */
  showTransMask(): void;
  hideTransMask(): void;
}

export const viewsPort = definePort<ViewsPort>("views", {
  open: async () => {},
  popUp: async () => {},
  close: async () => {},
  closeAll: async () => {},
  isShow: () => false,
  getView: () => undefined,
  register: () => {},
  showTransMask: () => {},
  hideTransMask: () => {},
});

export const views = (): ViewsPort => viewsPort.get();
