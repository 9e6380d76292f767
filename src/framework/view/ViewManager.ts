/**
 * The one registry of screens. Each view is registered under its key from its area's descriptor
 * (`viewDescriptor`); from then on screens open and close by key, with the arguments handed to the
 * screen's own `open` and `close`. Each screen is made once and kept for the run. One opening and
 * one closing of a key run at a time: a second call for the key waits for the running one. Code
 * outside the framework opens views through the views port (`views().open`), which checks a key's
 * arguments.
 *
 *   registerDescribedViews(SHOP_VIEWS);
 *   await ViewManager.inst.open("shop");
 *   await ViewManager.inst.close("shop");
 */

import { clock } from "../../platform/engine/clock";
import { errorText, log } from "../../platform/log";
import { Root } from "../../platform/ui/root";
import { DeviceUtils } from "../DeviceUtils";
import { Event } from "../events/Event";
import { EventCenter } from "../events/EventCenter";
import { tips } from "../ports/tips";
import { TEXT } from "../text/textTables";
import { BaseWindow } from "./BaseWindow";
import type { IBaseView } from "./IBaseView";
import { MaskUtils } from "./MaskUtils";
import { UIConstructor } from "./UIConstructor";

const logger = log("framework");

/**
 * What runs before a screen is first made (its code's chunk and its package loading); nothing to
 * wait for when it returns no promise. A promise that fails, or outlasts `VIEW_LOAD_LIMIT_MS`, ends
 * the opening with a tip, and the next opening loads again.
 */
export type Preload = (() => Promise<void> | void) | null;

/** How long an opening waits for its screen's code and package before it gives up and says so. */
export const VIEW_LOAD_LIMIT_MS = 30_000;
/** "This screen did not load. Check the connection and open it again." */
export const TEXT_VIEW_NOT_LOADED = 71030;

export class ViewManager {
  private static _inst: ViewManager | null = null;

  static get inst(): ViewManager {
    ViewManager._inst ??= new ViewManager();
    return ViewManager._inst;
  }

  /** Forgets every screen and registration (tests start each case afresh). */
  static reset(): void {
    ViewManager._inst = null;
  }

  private readonly _views = new Map<string, IBaseView>();
  private readonly _open = new Set<string>();
  private readonly _opening = new Map<string, Promise<void>>();
  private readonly _closing = new Map<string, Promise<void>>();
  private readonly _factories = new Map<string, UIConstructor>();
  private readonly _preloads = new Map<string, Preload>();
  /** Keys that stand for screens not built yet; the screen's own registration takes a key out. */
  private readonly _placeholders = new Set<string>();
  /** Keys registered with a factory, in registration order (a key registered twice is listed twice). */
  readonly constructorKeys: string[] = [];

  register(key: string, view: IBaseView | null | undefined): void {
    this._keep(key, view);
    if (view) this._placeholders.delete(key);
  }

  private _keep(key: string, view: IBaseView | null | undefined): void {
    if (!view) {
      logger.error(`UI_${key} is null!`);
      return;
    }
    if (this._views.has(key)) {
      logger.error(`UI_${key} is registered!`);
      return;
    }
    view.name = key;
    this._views.set(key, view);
  }

  unregister(key: string): void {
    this._views.delete(key);
  }

  registerConstructor(key: string, factory: () => IBaseView, preload: Preload = null): void {
    this._factories.set(key, new UIConstructor(factory));
    this._preloads.set(key, preload);
    this.constructorKeys.push(key);
    this._placeholders.delete(key);
  }

  /**
   * Registers a stand-in for the screen of a key that nothing registered yet, so a button to a
   * screen not built yet opens something instead of logging a missing key. The screen's own
   * registration, earlier or later in start-up, wins.
   */
  registerPlaceholder(key: string, factory: () => IBaseView): void {
    if (this._views.has(key) || this._factories.has(key)) return;
    this.registerConstructor(key, factory);
    this._placeholders.add(key);
  }

  /** Whether the key's screen is a stand-in for one not built yet. */
  isPlaceholder(key: string): boolean {
    return this._placeholders.has(key);
  }

  /** On the mini-game the screen is made at its first opening; elsewhere now (and set up at its first opening). */
  registerView(key: string, factory: () => IBaseView): void {
    if (DeviceUtils.isWXGame) {
      this.registerConstructor(key, factory);
      return;
    }
    this.registerMade(key, factory);
  }

  /** Makes the screen now, on every runtime (it is set up at its first opening). */
  registerMade(key: string, factory: () => IBaseView): void {
    let view: IBaseView;
    try {
      view = factory();
    } catch (e) {
      // a missing package costs only its own screens: start-up goes on to the login
      logger.error(`UI_${key}: not made (${errorText(e)}); skipped`);
      return;
    }
    this.register(key, view);
  }

  /**
   * Makes the key's screen if it has none. Without a preload step, or with one that has nothing to
   * wait for, it is done before this returns.
   */
  async tryCreateView(key: string): Promise<void> {
    if (this._views.has(key)) return;
    const factory = this._factories.get(key);
    if (!factory) {
      logger.error(`UI_${key} not exist`);
      return;
    }
    const preloading = this._preloads.get(key)?.();
    if (preloading && !(await this._loaded(key, preloading))) return;
    if (this._views.has(key)) return;
    try {
      const view = factory.call();
      view.setVisible(false);
      view.initUI();
      this._keep(key, view);
    } catch (e) {
      logger.error("create view error", key, e);
    }
  }

  /**
   * Waits for a screen's code and package under the wait panel, so the tap shows it is in hand;
   * true once they are in. A load that fails or outlasts the limit is logged and told in a tip.
   */
  private async _loaded(key: string, loading: Promise<void>): Promise<boolean> {
    MaskUtils.showNetMask();
    let late: { cancel(): void } | undefined;
    try {
      const limit = new Promise<"late">((resolve) => {
        late = clock().after(VIEW_LOAD_LIMIT_MS, () => resolve("late"));
      });
      if ((await Promise.race([loading.then(() => "in" as const), limit])) === "late") {
        logger.error(`UI_${key}: its code or package did not come within ${VIEW_LOAD_LIMIT_MS} ms`);
        tips().showTipsFromCenter(TEXT(TEXT_VIEW_NOT_LOADED));
        return false;
      }
      return true;
    } catch (e) {
      logger.error(`UI_${key}: its code or package did not load (${errorText(e)})`);
      tips().showTipsFromCenter(TEXT(TEXT_VIEW_NOT_LOADED));
      return false;
    } finally {
      late?.cancel();
      MaskUtils.hideNetMask();
    }
  }

  createAllView(): void {
    for (const key of this.constructorKeys) void this.tryCreateView(key);
  }

  /**
   * Opens the screen: brings it to the front and runs its `open` with these arguments. While an
   * opening of the key runs, another call waits for it instead. A failure of the screen's `open`
   * reaches the caller and frees the key for the next opening.
   */
  async open(key: string, ...args: unknown[]): Promise<void> {
    await this.tryCreateView(key);
    const view = this._views.get(key);
    if (!view) return;
    const pending = this._opening.get(key);
    if (pending) {
      await pending;
      return;
    }
    view.setVisible(true);
    // Set up before it is placed: a screen may choose its layer in `initUI`.
    if (!view.isInit()) view.initUI();
    view.addToParent();
    try {
      await this._runOpening(
        key,
        startOf(() => view.open(...args)),
      );
    } catch (e) {
      // nothing may stay on the stage that no key can close
      view.removeFromParent();
      throw e;
    }
    this._opened(key);
  }

  /** Opens a window as a pop-up of the main layer (a tap outside hides it), where its own `open` put it. */
  async openPopup(key: string, ...args: unknown[]): Promise<void> {
    await this.tryCreateView(key);
    const view = this._views.get(key);
    if (!view) return;
    if (!(view instanceof BaseWindow)) return this.open(key, ...args);
    const pending = this._opening.get(key);
    if (pending) {
      await pending;
      return;
    }
    view.setVisible(true);
    if (!view.isInit()) view.initUI();
    try {
      await this._runOpening(
        key,
        startOf(() => view.open(...args)),
      );
    } catch (e) {
      if (view.isShowing) view.hide();
      throw e;
    }
    const { x, y } = view;
    // A pop-up of the layer the window's own open chose: moving it to another root would leave
    // that root's modal backdrop behind, over the whole screen.
    const root = view.parent instanceof Root ? view.parent : Root.inst;
    root.showPopup(view);
    view.setXY(x, y);
    this._opened(key);
  }

  /** Closes an open screen; a close of a key that is not open returns at once. */
  async close(key: string, ...args: unknown[]): Promise<void> {
    try {
      if (!this._open.has(key)) return;
      const view = this._views.get(key);
      if (!view) return;
      const pending = this._closing.get(key);
      if (pending) {
        await pending;
        return;
      }
      const closing = (async () => {
        try {
          await view.close(...args);
        } catch (e) {
          logger.error(`close view 1111 ${key}`, e);
        }
        view.removeFromParent();
      })();
      this._closing.set(key, closing);
      try {
        await closing;
      } finally {
        if (this._closing.get(key) === closing) this._closing.delete(key);
      }
      this._open.delete(key);
      EventCenter.inst.dispatchEventWith(Event.CloseViewEvt, false, key);
    } catch (e) {
      logger.error(`close view ${key}`, e);
    }
  }

  openView(view: IBaseView, ...args: unknown[]): Promise<void> {
    return this.open(view.name, ...args);
  }

  closeView(view: IBaseView, ...args: unknown[]): Promise<void> {
    return this.close(view.name, ...args);
  }

  getView<T extends IBaseView = IBaseView>(key: string): T | undefined {
    return this._views.get(key) as T | undefined;
  }

  /** Keys that have a screen now, in registration order. */
  get registeredKeys(): string[] {
    return [...this._views.keys()];
  }

  isShow(key: string): boolean {
    return this._open.has(key);
  }

  /**
   * Closes every open key together; an opening still running afterwards leaves its key open when it
   * ends, also when it ends while the closes still run.
   */
  async closeAll(): Promise<void> {
    const keys = [...this._open];
    await Promise.all(keys.map((key) => this.close(key)));
    for (const key of keys) this._open.delete(key);
    this._opening.clear();
    this._closing.clear();
  }

  destroy(key: string): void {
    const view = this._views.get(key);
    this.unregister(key);
    view?.destroy();
  }

  private async _runOpening(key: string, opening: Promise<void>): Promise<void> {
    this._opening.set(key, opening);
    try {
      await opening;
    } finally {
      if (this._opening.get(key) === opening) this._opening.delete(key);
    }
  }

  private _opened(key: string): void {
    this._open.add(key);
    EventCenter.inst.dispatchEventWith(Event.OpenViewEvt, false, key);
  }
}

/** The screen's `open`, started now; a synchronous throw becomes the promise's failure. */
function startOf(run: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(run());
  } catch (e) {
    return Promise.reject(e);
  }
}
