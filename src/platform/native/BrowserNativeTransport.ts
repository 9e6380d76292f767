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
  get present(): boolean {
    return typeof (globalThis as NativeGlobals).callNative === "function";
  }

  send(text: string): void {
    const fn = (globalThis as NativeGlobals).callNative;
    try {
      if (typeof fn !== "function") throw new Error("no native shell (callNative is not defined)");
      fn(text);
    } catch (e) {
      logger.debug("callNative error ", e);
    }
  }

  listen(receiver: (text: string) => void): void {
    (globalThis as NativeGlobals).callJS = receiver;
  }
}
