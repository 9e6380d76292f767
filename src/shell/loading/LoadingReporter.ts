/**
 * Reporters hand one named load's progress (a resource group or a zip file) to the loading view.
 * The resource manager calls `onProgress(done, total)`; the view keeps one entry per name.
 *
 *   await res.loadGroup("preload", 0, new LoadingReporter(loadingView, "preload"));
 */
import type { LoadReporter } from "../../platform/engine/res/manager";

/** A resource item that carries only its name. */
export class LoadingResource {
  constructor(readonly name: string) {}
}

/** What the reporters report to: the loading view. */
export interface LoadingSink {
  addRes(name: string): void;
  onProgress(done: number, total: number, item: LoadingResource): void;
}

export class LoadingReporter implements LoadReporter {
  private readonly _item: LoadingResource;

  constructor(
    private readonly _view: LoadingSink,
    readonly name: string,
  ) {
    this._item = new LoadingResource(name);
    _view.addRes(name);
  }

  onProgress(done: number, total: number): void {
    this._view.onProgress(done, total, this._item);
  }
}

/** Calls its registered function once, when done reaches total, and then forgets it. */
export class GroupLoadingReporter implements LoadReporter {
  private _onComplete: (() => void) | null = null;

  registerCompleteCallback(fn: () => void): void {
    this._onComplete = fn;
  }

  onProgress(done: number, total: number): void {
    if (done < total) return;
    const fn = this._onComplete;
    this._onComplete = null;
    fn?.();
  }
}
