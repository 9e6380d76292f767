import type { IBaseView } from "./IBaseView";

/** A screen's factory, run when the registry makes the screen. */
export class UIConstructor {
  constructor(private readonly _factory: () => IBaseView) {}

  call(): IBaseView {
    return this._factory();
  }
}
