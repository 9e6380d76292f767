/**
 * The requests waiting on one shared alert or confirm window. The newest one owns the window's
 * text and buttons; answering it hands them back to the one before, so a tap on a dialog answers
 * only the request shown, and no earlier request is lost.
 */
export interface DialogRequest {
  /** Puts the request's text and titles in and hooks its button handlers. */
  show(): void;
  unhook(): void;
}

export class DialogRequests {
  private _stack: DialogRequest[] = [];

  get size(): number {
    return this._stack.length;
  }

  push(r: DialogRequest): void {
    this._stack.at(-1)?.unhook();
    this._stack.push(r);
    r.show();
  }

  /** Takes an answered request away and unhooks it. */
  remove(r: DialogRequest): void {
    r.unhook();
    const i = this._stack.indexOf(r);
    if (i >= 0) this._stack.splice(i, 1);
  }

  /** Shows the newest request again; false when none waits. */
  showTop(): boolean {
    const top = this._stack.at(-1);
    if (!top) return false;
    top.unhook();
    top.show();
    return true;
  }

  clear(): void {
    for (const r of this._stack) r.unhook();
    this._stack = [];
  }
}
