import { clock } from "../platform/engine/clock";
import { errorText, log } from "../platform/log";
import { BrowserNativeTransport } from "../platform/native/BrowserNativeTransport";
import type { NativeTransport } from "../platform/native/NativeTransport";
import { redact, redactText } from "./nativeRedact";

const logger = log("framework");

export type NativeArgs = Record<string, unknown>;
export type NativeCallback = (args: NativeArgs) => void;

/** One listener of a message name; `resolve` belongs to a request waiting for its answer. */
export interface ListenerItem {
  callback: NativeCallback | undefined;
  thisArg: unknown;
  resolve: ((args: NativeArgs) => void) | undefined;
}

/**
 * How long a request waits for the shell's answer; past it the screen that waits gets a failure it
 * can show instead of hanging on a shell that never answers. Requests that wait on the player (an
 * SDK login, a store payment) pass `WAITS_ON_PLAYER` and have no time-out: the player may take as
 * long as they like, and the answer must still reach its caller.
 */
export const NATIVE_ANSWER_TIMEOUT_MS = 120_000;
export const WAITS_ON_PLAYER = null;

/** What a request resolves with when no answer came in time. */
export interface NativeTimeout extends NativeArgs {
  success: false;
  timedOut: true;
  reason: string;
}

/**
 * The bridge to the native app shell: named JSON messages {"msg", "args"} both ways, listeners
 * by name in the order they were added, and requests paired with their answers.
 */
export class NativeMsgCenter {
  private static _inst: NativeMsgCenter | undefined;
  /** The carrier the instance is made with; tests set a recording one first. */
  static transportFactory: () => NativeTransport = () => new BrowserNativeTransport();

  static get inst(): NativeMsgCenter {
    if (!NativeMsgCenter._inst)
      NativeMsgCenter._inst = new NativeMsgCenter(NativeMsgCenter.transportFactory());
    return NativeMsgCenter._inst;
  }

  /** Drops the instance (tests). */
  static reset(): void {
    NativeMsgCenter._inst = undefined;
  }

  private readonly _listeners = new Map<string, Set<ListenerItem>>();

  constructor(private readonly _transport: NativeTransport) {
    _transport.listen((text) => this.callJS(text));
  }

  /** Whether a native shell is there to answer; in a plain browser page nothing answers. */
  get hasShell(): boolean {
    return this._transport.present;
  }

  callNative(msg: string, args: NativeArgs = {}): void {
    this._transport.send(JSON.stringify({ msg, args }));
  }

  /** The shell's entry point. A text that is not JSON reaches no listener; the error goes to the caller. */
  callJS(text: string): void {
    logger.info("callJS:", redactText(text));
    const { msg, args } = JSON.parse(text) as { msg: string; args?: NativeArgs };
    const records = this._listeners.get(msg);
    if (!records) return;
    for (const record of [...records]) {
      if (!record.callback) continue;
      const a = args ?? {};
      try {
        record.callback.call(record.thisArg, a);
      } catch (e) {
        // one broken listener must not keep the message from the others
        logger.error(`native bridge: a listener of "${msg}" failed: ${errorText(e)}`);
      }
      record.resolve?.(a);
    }
  }

  addListener(msg: string, callback: NativeCallback | undefined, thisArg?: unknown): ListenerItem {
    const item: ListenerItem = { callback, thisArg, resolve: undefined };
    let records = this._listeners.get(msg);
    if (!records) {
      records = new Set();
      this._listeners.set(msg, records);
    }
    records.add(item);
    return item;
  }

  removeListener(msg: string, callback: NativeCallback | undefined, thisArg?: unknown): void {
    const records = this._listeners.get(msg);
    if (!records) return;
    for (const r of [...records]) if (r.callback === callback && r.thisArg === thisArg) records.delete(r);
  }

  getListeners(msg: string): ReadonlySet<ListenerItem> | undefined {
    return this._listeners.get(msg);
  }

  /**
   * Sends `send` and resolves with the args of the next `answer` message, or, after `timeoutMs` on
   * the engine clock without one, with a `NativeTimeout` (never, for `WAITS_ON_PLAYER`). The
   * listener stands before the request leaves, so an answer given inside the send is caught.
   */
  sendAndWaitNativeMessage(
    send: string,
    answer: string,
    args: NativeArgs = {},
    timeoutMs: number | typeof WAITS_ON_PLAYER = NATIVE_ANSWER_TIMEOUT_MS,
  ): Promise<NativeArgs | NativeTimeout> {
    return new Promise((resolve) => {
      const item = this.addListener(answer, () => {}, this);
      if (timeoutMs === WAITS_ON_PLAYER) {
        item.resolve = (a) => {
          this._removeItem(answer, item);
          resolve(a);
        };
        this.callNative(send, args);
        return;
      }
      const timer = clock().after(timeoutMs, () => {
        this._removeItem(answer, item);
        logger.error(
          `native bridge: no "${answer}" answer to "${send}" within ${timeoutMs} ms`,
          redact(args),
        );
        resolve({ success: false, timedOut: true, reason: `no answer from the native shell to "${send}"` });
      });
      item.resolve = (a) => {
        timer.cancel();
        this._removeItem(answer, item);
        resolve(a);
      };
      this.callNative(send, args);
    });
  }

  private _removeItem(msg: string, item: ListenerItem): void {
    this._listeners.get(msg)?.delete(item);
  }
}

/** The shell's entry point, also callable directly by a page-level shell. */
export function callJS(text: string): void {
  NativeMsgCenter.inst.callJS(text);
}

export function isNativeTimeout(args: NativeArgs): args is NativeTimeout {
  return args.timedOut === true && args.success === false;
}
