import { Entry } from "./Entry";

/**
 * An ordered list in which each object stands at most once, with constant-time anchored inserts,
 * neighbours and removal. Objects are told apart by their text form, so the objects of one list must
 * have distinct text forms; pushing an object already present moves it.
 */
export class List<T> {
  private readonly _head = new Entry<T>(undefined);
  private readonly _nodes = new Map<string, Entry<T>>();

  get size(): number {
    return this._nodes.size;
  }

  /** Inserts after the anchor when it is in the list, else at the back. */
  push(obj: T, anchor?: T): void {
    this.remove(obj);
    const at = anchor === undefined ? undefined : this._node(anchor);
    this._insertAfter(at ?? this._head.prev, obj);
  }

  /** Inserts before the anchor when it is in the list, else at the front. */
  pushFront(obj: T, anchor?: T): void {
    this.remove(obj);
    const at = anchor === undefined ? undefined : this._node(anchor);
    this._insertAfter((at ?? this._head.next).prev, obj);
  }

  isEmpty(): boolean {
    return this._nodes.size === 0;
  }

  getFront(): T | undefined {
    return this._head.next.obj;
  }

  getBack(): T | undefined {
    return this._head.prev.obj;
  }

  popFront(): T | undefined {
    const obj = this._head.next.obj;
    if (obj !== undefined) this.remove(obj);
    return obj;
  }

  popBack(): T | undefined {
    const obj = this._head.prev.obj;
    if (obj !== undefined) this.remove(obj);
    return obj;
  }

  getNext(obj: T): T | undefined {
    return this._node(obj)?.next.obj;
  }

  getPrev(obj: T): T | undefined {
    return this._node(obj)?.prev.obj;
  }

  has(obj: T): boolean {
    return this._node(obj) !== undefined;
  }

  remove(obj: T): void {
    const node = this._node(obj);
    if (!node) return;
    node.prev.next = node.next;
    node.next.prev = node.prev;
    this._nodes.delete(String(obj));
  }

  reverse(): void {
    let node = this._head;
    do {
      const next = node.next;
      node.next = node.prev;
      node.prev = next;
      node = next;
    } while (node !== this._head);
  }

  forEach(fn: (obj: T) => void, backwards = false): void {
    const step = backwards ? (e: Entry<T>) => e.prev : (e: Entry<T>) => e.next;
    for (let e = step(this._head); e !== this._head; ) {
      const next = step(e); // the callback may remove the object it is given
      fn(e.obj as T);
      e = next;
    }
  }

  toArray(): T[] {
    const out: T[] = [];
    this.forEach((o) => {
      out.push(o);
    });
    return out;
  }

  clear(): void {
    this._head.next = this._head;
    this._head.prev = this._head;
    this._nodes.clear();
  }

  private _node(obj: T): Entry<T> | undefined {
    return this._nodes.get(String(obj));
  }

  private _insertAfter(prev: Entry<T>, obj: T): void {
    if (obj === undefined) throw new Error("list: cannot hold undefined");
    const node = new Entry<T>(obj);
    node.prev = prev;
    node.next = prev.next;
    prev.next.prev = node;
    prev.next = node;
    this._nodes.set(String(obj), node);
  }
}
