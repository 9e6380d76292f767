import { log } from "../log";
import type { NativeTransport } from "./NativeTransport";

const logger = log("native");

type NativeGlobals = {
  callNative?: (text: string) => void;
  callJS?: (text: string) => void;
};

/**
 * The page-level transport: texts go out through a global `callNative` the shell's web view
 * defines, and come in through the global `callJS` the shell calls. Without a shell nothing goes
 * anywhere and no answer comes.
 */
export class BrowserNativeTransport implements NativeTransport {
  /** Set at the first send that finds no shell: a web edition then sends nothing for the run. */
  private _noShell = false;

  get present(): boolean {
    return typeof (globalThis as NativeGlobals).callNative === "function";
  }

  send(text: string): void {
    if (this._noShell) return;
    const fn = (globalThis as NativeGlobals).callNative;
    if (typeof fn !== "function") {
      this._noShell = true;
      logger.debug("no native shell (callNative is not defined): its messages are dropped");
      return;
    }
    try {
      fn(text);
    } catch (e) {
      logger.debug("callNative error ", e);
    }
  }

  listen(receiver: (text: string) => void): void {
    (globalThis as NativeGlobals).callJS = receiver;
  }
}
